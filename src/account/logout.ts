// Logout is local: the user record and unsent comments go, the user agent's member cipher follows, then
// "isLogin" false.
import { commentDrafts, NotificationIsLogin, prefs, UserAgentUtils } from '@/core';

/** The entries of the user record a logout removes, the member pass included. */
export const LOGOUT_KEYS = ['memberId', 'headUrl', 'nickName', 'uid', 'phone', 'wechat', 'QRCode'] as const;

export async function logout(): Promise<void> {
  for (const key of LOGOUT_KEYS) await prefs.remove(key);
  // What the member typed and did not send is theirs.
  commentDrafts.clear();
  // The pages' user agent must not carry the member who left.
  await UserAgentUtils.refreshMemberCipher();
  NotificationIsLogin.instance.postNotification(NotificationIsLogin.isLogin, false);
}
