// A test hook of browser builds: completes a login the way the login page does, so that end-to-end
// tests reach member-only actions without the login form.
import { appNavigator, EventBusUtil, NotificationIsLogin, SharedPreferences, UserLoginEvent } from '@/core';
import { loginPage } from './loginPage';

export interface TestMember {
  memberId?: string;
  nickName?: string;
  headUrl?: string;
}

declare global {
  interface VelmarDevHooks {
    /** Logs a member in (a development-server member unless told otherwise). */
    testLogin(member?: TestMember): Promise<void>;
  }
}

/** A member the development server knows. */
export const DEV_MEMBER = {
  memberId: '5e1f7a3c9b2d4e6f8a0c1b3d',
  nickName: '澜溪读者',
  headUrl: '',
} as const;

export async function testLogin(member: TestMember = {}): Promise<void> {
  const record = { ...DEV_MEMBER, ...member };
  const prefs = await SharedPreferences.getInstance();
  await prefs.putString('memberId', record.memberId);
  await prefs.putString('nickName', record.nickName);
  await prefs.putString('headUrl', record.headUrl);
  NotificationIsLogin.instance.postNotification(NotificationIsLogin.isLogin, true);
  EventBusUtil.getInstance().fire(new UserLoginEvent(true));
  // An open login page closes with true, as a completed login closes it.
  const login = appNavigator.entries.find((e) => e.element.type === loginPage);
  if (login) appNavigator.remove(login, true);
}
