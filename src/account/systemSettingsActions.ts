// What the settings page does: measuring and emptying the app's temporary folder, the font label, and
// binding the member to a WeChat account.
import {
  prefs,
  SharedPreferences,
  ShareSdkChannel,
  textOf,
  UMPlatform,
  type ShareAnswer,
  freshPost,
  isJsonObject,
} from '@/core';
import { appFiles } from '@/platform';
import { MEMBER_PATH } from './pageTools';

/** The font label of a stored "SelFontName"; any other value keeps the label shown. */
export function fontLabelOf(row: number, shown: string): string {
  return ['特大', '超大', '大', '中', '小'][row] ?? shown;
}

/** Bytes as the cache row shows them: megabytes with two decimals, then "M". */
export function cacheSizeText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}M`;
}

/** The size of a file, or of everything below a directory; an entry that cannot be measured counts 0. */
export async function _getTotalSizeOfFilesInDir(path: string): Promise<number> {
  const files = appFiles();
  try {
    const kind = await files.kind(path);
    if (kind === 'file') return await files.size(path);
    if (kind !== 'directory') return 0;
    const names = await files.list(path);
    let total = 0;
    for (const name of names) total += await _getTotalSizeOfFilesInDir(`${path.replace(/\/+$/, '')}/${name}`);
    return total;
  } catch (e) {
    console.log('cache entry not measured', e instanceof Error ? e.message : e);
    return 0;
  }
}

/**
 * Deletes a file, or a directory with everything below it. A folder of the app is emptied and kept. A
 * failure ends this one call, leaving the entry (and a directory's remaining entries); the caller goes on.
 */
export async function delDir(path: string): Promise<void> {
  const files = appFiles();
  try {
    const kind = await files.kind(path);
    if (kind === 'directory') {
      const base = path.replace(/\/+$/, '');
      for (const name of await files.list(path)) await delDir(`${base}/${name}`);
      if (base.lastIndexOf('/') > 0) await files.removeDirectory(path);
    } else if (kind === 'file') {
      await files.delete(path);
    }
  } catch (e) {
    console.log('cache entry not deleted', e instanceof Error ? e.message : e);
  }
}

/** The size of the app's temporary folder, as the row shows it. */
export async function loadCache(): Promise<string> {
  return cacheSizeText(await _getTotalSizeOfFilesInDir(appFiles().folderPath('temporary')));
}

/** Empties the app's temporary folder (only the app's own; the folder stays) and measures it again. */
export async function _clearCache(): Promise<string> {
  await delDir(appFiles().folderPath('temporary'));
  return loadCache();
}

/** The WeChat record of a platform login answer: its keys in this order. */
export function jsonMap(answer: Record<string, unknown>): string {
  return JSON.stringify({
    unionid: textOf(answer.uid),
    openid: textOf(answer.openid),
    nickname: textOf(answer.name),
    headimgurl: textOf(answer.iconurl),
    address: textOf(answer.city) + textOf(answer.province),
  });
}

export type BindOutcome =
  | { kind: 'bound'; record: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  /** Nothing to show: the login was left, failed, or the answer came in another form. */
  | { kind: 'silent' };

/** Reads the bind answer: `code` and `data.result` are compared as texts. */
export function readBindAnswer(body: unknown, record: string): BindOutcome {
  let answer = body;
  if (typeof body === 'string') {
    try {
      answer = JSON.parse(body);
    } catch {
      return { kind: 'silent' };
    }
  }
  if (!isJsonObject(answer)) return { kind: 'silent' };
  if (answer.code !== '1') return { kind: 'failed' };
  const data = isJsonObject(answer.data) ? answer.data : {};
  if (data.result === '0') return { kind: 'bound', record };
  return { kind: 'refused', message: textOf(data.msg) };
}

/**
 * Logs in with WeChat and binds that account to the member. The answer and the record are never printed:
 * they identify the member's WeChat account.
 */
export async function bindWeChat(): Promise<BindOutcome> {
  let answer: ShareAnswer;
  try {
    answer = await ShareSdkChannel.login(UMPlatform.Wechat);
  } catch (e) {
    console.log('WeChat login failed', e instanceof Error ? e.message : e);
    return { kind: 'silent' };
  }
  if (!isJsonObject(answer) || answer.um_status !== 'SUCCESS') return { kind: 'silent' };
  await SharedPreferences.getInstance();
  const record = jsonMap(answer);
  const reply = await freshPost(`${prefs.getString('baseurl')}${MEMBER_PATH}/bind/weChat/modify`, {
    memberId: prefs.getString('memberId'),
    wechat: textOf(answer.uid),
    wechatInfo: record,
  });
  // An error status is a failed request, whatever its body says: nothing is shown or stored.
  if (reply === null || reply.status < 200 || reply.status > 299) return { kind: 'silent' };
  return readBindAnswer(reply.body, record);
}
