// The permission reminder: a modal alert that a tap outside does not close, with a way to the app's
// settings page.
import { IonAlert } from '@/core/ui/ionic';
import { createRoot } from 'react-dom/client';
import { openAppSettings } from '@/platform';

export const SettingDialog = {
  /** Shows the reminder; "打开设置" opens the settings page and then runs `onConfirm`. */
  open(message: string, onConfirm: () => void, onCancel: () => void): void {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let after: (() => void) | null = null;
    const dismissed = () => {
      root.unmount();
      host.remove();
      after?.();
    };
    root.render(
      <IonAlert
        isOpen
        header="权限提醒"
        message={message}
        backdropDismiss={false}
        onDidDismiss={dismissed}
        buttons={[
          {
            text: '打开设置',
            handler: () => {
              after = () =>
                void openAppSettings()
                  .catch((e: unknown) => console.log('settings page not opened', e))
                  .then(onConfirm);
            },
          },
          { text: '取消', role: 'cancel', handler: () => void (after = onCancel) },
        ]}
      />,
    );
  },
};
