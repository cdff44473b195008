// Push messages and the shell's dialogs.
export {
  PushMessages,
  pushMessagesFor,
  readNotification,
  readCustomMessage,
  pushDialogs,
  type PushHost,
} from './PushMessages';
export { PushAlertDialog, showPushAlertDialog, redColor, grayColor } from './PushAlertDialog';
export { AppAlert, showAppAlert, type AlertAction } from './AppAlert';
