// The permission reminder: "权限提醒" with the message, "打开设置" (the app's settings page) and "取消".
// A tap outside does not close it.
import { IonAlert } from '@ionic/react';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export interface SettingDialogProps {
  isOpen: boolean;
  message: string;
  onConfirm: () => void;
  onCancel: () => void;
}

async function openAppSettings(): Promise<void> {
  try {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  } catch (e) {
    console.log(`settings page not opened: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function SettingDialog({ isOpen, message, onConfirm, onCancel }: SettingDialogProps) {
  return (
    <IonAlert
      isOpen={isOpen}
      backdropDismiss={false}
      header="权限提醒"
      message={message}
      buttons={[
        { text: '打开设置', handler: () => void openAppSettings().then(onConfirm) },
        { text: '取消', role: 'cancel', handler: onCancel },
      ]}
    />
  );
}
