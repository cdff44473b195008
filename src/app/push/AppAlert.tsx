// A modal alert of the shell (the notification-permission and update dialogs). Texts are shown as text.
import { presentModal, type ModalHandle, ensureStyle } from '@/core';
import { DIALOG_CSS } from './overlayStyle';

export interface AlertAction {
  text: string;
  /** Runs on a tap; the dialog stays open unless the action closes it. */
  onTap: (close: () => void) => void;
}

export interface AppAlertProps {
  title?: string;
  text: string;
  actions: AlertAction[];
  close: () => void;
}

export function AppAlert({ title, text, actions, close }: AppAlertProps) {
  return (
    <div
      role="alertdialog"
      aria-label={title ?? text}
      style={{
        width: 'min(280px, calc(100vw - 60px))',
        background: '#fff',
        borderRadius: 13,
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: '19px 16px 16px', textAlign: 'center' }}>
        {title && <div style={{ fontSize: 17, fontWeight: 600, marginBottom: 6 }}>{title}</div>}
        <div style={{ fontSize: 13, color: '#000', whiteSpace: 'pre-wrap' }}>{text}</div>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid #dbdbdf' }}>
        {actions.map((action, i) => (
          <button
            key={action.text}
            type="button"
            onClick={() => action.onTap(close)}
            style={{
              flex: 1,
              height: 44,
              border: 0,
              borderLeft: i > 0 ? '0.5px solid #dbdbdf' : 0,
              background: '#fff',
              color: '#007aff',
              fontSize: 17,
            }}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows the alert; a tap outside does not close it. */
export function showAppAlert(props: Omit<AppAlertProps, 'close'>): ModalHandle {
  ensureStyle('app-dialog-style', DIALOG_CSS);
  return presentModal((close) => <AppAlert {...props} close={close} />, {
    className: 'app-dialog',
    backdropDismiss: false,
  });
}
