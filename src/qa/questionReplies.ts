// What the question pages do with a reply or before an action: read its model, ask for a login, show the
// share reply's message.
import { openScreen, prefs, SharedPreferences, textOf, ToastUtils, type JsonObject } from '@/core';
import { dataOf, isObject, wholeCode, type QaReply } from './qaService';

/** A model read from a reply's `data`; null when the reply failed or the model cannot read it. */
export function readData<M>(reply: QaReply, fromJson: (json: JsonObject) => M): M | null {
  const data = dataOf(reply);
  if (!data) return null;
  try {
    return fromJson(data);
  } catch {
    return null;
  }
}

export async function loggedIn(): Promise<boolean> {
  await SharedPreferences.getInstance();
  if (prefs.getString('memberId') !== '') return true;
  void openScreen('loginPage', {});
  return false;
}

export function shareToast(reply: QaReply): void {
  if (!reply.ok || wholeCode(reply.body) === null || !isObject(reply.body)) return;
  ToastUtils.showShortToastCenter(textOf(reply.body.message));
}
