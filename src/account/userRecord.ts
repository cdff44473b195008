// The user record in the preference store, written the same way by every login road, and the member pass.
import {
  AppNetError,
  EventBusUtil,
  HttpUtils,
  NotificationIsLogin,
  prefs,
  textOf,
  UserAgentUtils,
  UserLoginEvent,
  type AnswerMap,
  addressPart,
} from '@/core';

/** How the member logged in: the typed phone (password, SMS code) or the Apple user identifier. */
export type LoginRoad =
  { kind: 'password' | 'sms'; phone: string } | { kind: 'apple'; userIdentifier: string };

const RECORD_KEYS = ['memberId', 'nickName', 'headUrl', 'phone', 'wechat', 'uid'] as const;

function isMap(value: unknown): value is AnswerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries a login answer's `data` gives, by road. */
export function recordEntries(
  road: LoginRoad,
  data: AnswerMap,
): Record<(typeof RECORD_KEYS)[number], string> {
  const nickName = textOf(data.nickName);
  return {
    memberId: textOf(data.memberId),
    nickName: nickName !== '' ? nickName : textOf(data.phone),
    headUrl: textOf(data.head),
    phone: road.kind === 'apple' ? textOf(data.phone) : road.phone,
    wechat: textOf(data.wechatInfo),
    uid: road.kind === 'apple' ? road.userIdentifier : textOf(data.wechat),
  };
}

/**
 * Writes the record of a login, stores the member pass (or asks for it) and posts "isLogin" true, so its
 * observers read the new record. The pass of an earlier login is removed first: a failed pass request
 * must not leave another member's pass behind. The caller closes its page and fires the login event;
 * it need not wait for the returned pass, which a request may still be fetching.
 */
export function recordLogin(road: LoginRoad, data: AnswerMap): Promise<string | null> {
  const before = prefs.getString('memberId');
  const entries = recordEntries(road, data);
  void prefs.remove('QRCode');
  for (const key of RECORD_KEYS) void prefs.putString(key, entries[key]);
  const given = textOf(data.pass);
  if (given !== '') void prefs.putString('QRCode', given);
  const pass = given !== '' ? Promise.resolve(given) : qrCodeNetWork(entries.memberId);
  NotificationIsLogin.instance.postNotification(NotificationIsLogin.isLogin, true);
  if (entries.memberId !== before) void UserAgentUtils.refreshMemberCipher();
  return pass;
}

/** Asks for the member pass and stores it, unless another member has logged in meanwhile. */
export async function qrCodeNetWork(memberId: string): Promise<string | null> {
  const answer = await HttpUtils.getRequest(
    `${prefs.getString('baseurl')}/member/api/v1/member/addQRCode?memberId=${addressPart(memberId)}`,
  );
  if (answer instanceof AppNetError || answer.code !== '1' || !isMap(answer.data)) return null;
  const pass = textOf(answer.data.pass);
  if (pass === '' || prefs.getString('memberId') !== memberId) return null;
  await prefs.putString('QRCode', pass);
  return pass;
}

export function brocastEvent(): void {
  EventBusUtil.getInstance().fire(new UserLoginEvent(true));
}

/** A member-service answer as the pages read it. */
export type MemberAnswer =
  | { kind: 'none' }
  /** `code` is a number other than 1; `message` is the server's text, possibly empty. */
  | { kind: 'refused'; message: string }
  /** `code` is missing or not a number. */
  | { kind: 'unreadable' }
  | { kind: 'ok'; data: AnswerMap };

/** Reads `code` as a whole number: 1 is success. A body that is no map counts as no answer. */
export function readMemberAnswer(body: unknown): MemberAnswer {
  if (body instanceof AppNetError || !isMap(body)) return { kind: 'none' };
  const code = body.code;
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  if (!/^[+-]?\d+$/.test(text)) return { kind: 'unreadable' };
  if (Number(text) !== 1) return { kind: 'refused', message: textOf(body.message) };
  return { kind: 'ok', data: isMap(body.data) ? body.data : {} };
}

/** The text a page shows for an answer that is not a success: the server's message, or its own. */
export function failureText(answer: MemberAnswer, fallback: string): string {
  return answer.kind === 'refused' && answer.message !== '' ? answer.message : fallback;
}
