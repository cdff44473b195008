// Tells observing screens that a member has logged in (true) or out (false).
import { NotificationRegistry } from './NotificationRegistry';

export class NotificationIsLogin extends NotificationRegistry<boolean> {
  static readonly isLogin = 'isLogin';

  private static _instance: NotificationIsLogin | null = null;

  private constructor() {
    super();
  }

  static get instance(): NotificationIsLogin {
    NotificationIsLogin._instance ??= new NotificationIsLogin();
    return NotificationIsLogin._instance;
  }
}
