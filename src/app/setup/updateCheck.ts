// The update check (Android): a newer build on the server is offered through the app store's page.
import { appConfig, AppNetError, SharedPreferences, VersionModel, type JsonObject } from '@/core';
import { deviceAdapter, UrlLauncher } from '@/platform';
import { showAppAlert, type AlertAction } from '../push/AppAlert';
import { plainPost } from './plainClient';

/** The dialogs the check shows; tests watch them here. */
export const updateDialogs = { showAppAlert };

/** The update answer's body, or the error value. */
export async function obtainVersion(): Promise<unknown> {
  const store = await SharedPreferences.getInstance();
  return plainPost(`${store.getString('baseurl')}/channels/obtainVersion`);
}

/** Opens the app store's page outside the app. */
export async function _launchURL(): Promise<void> {
  const url = appConfig().appStorePage;
  if (await UrlLauncher.canLaunch(url)) {
    await UrlLauncher.launch(url);
    return;
  }
  throw new Error(`Could not launch ${url}`);
}

export async function checkUpdate(): Promise<void> {
  const { buildNumber } = await deviceAdapter().packageFacts();
  console.log(`获取当前版本=${buildNumber}`);
  const body = await obtainVersion();
  if (body instanceof AppNetError || !body || typeof body !== 'object' || Array.isArray(body)) return;
  let answer: VersionModel;
  try {
    answer = VersionModel.fromJson(body as JsonObject);
  } catch {
    return;
  }
  const newest = answer.data?.versionCode;
  if (answer.code !== '1' || typeof newest !== 'number' || !/^\d+$/.test(buildNumber)) return;
  if (Number.parseInt(buildNumber, 10) >= newest) return;
  const actions: AlertAction[] = [
    {
      text: '确认',
      // The dialog stays open: a forced update cannot be waved away.
      onTap: () => void _launchURL().catch((e: unknown) => console.log(String(e))),
    },
  ];
  if (answer.data?.isUpdate === '1') actions.push({ text: '取消', onTap: (close) => close() });
  updateDialogs.showAppAlert({ title: '更新提示', text: answer.data?.msg ?? '', actions });
}
