// What the mine tab's entries do: the dispatch by title with its member gate, the scan road and the mall
// request. Screens open through `open`, which tests replace.
import {
  AppNetError,
  appConfig,
  HttpUtils,
  openScreen,
  prefs,
  SharedPreferences,
  ToastUtils,
  type AppStyleModel,
  type ScreenName,
  type ScreenPropsMap,
  isJsonObject,
} from '@/core';
import { BarcodeScanner, ScanFailure, UrlLauncher } from '@/platform';

export type OpenScreen = <K extends ScreenName>(name: K, props: ScreenPropsMap[K]) => Promise<unknown>;

export interface MineContext {
  themeColor: string;
  styleModel?: AppStyleModel | null;
  /** Whether the tab is still on screen: a late answer opens nothing once it is gone. */
  isShown(): boolean;
  open?: OpenScreen;
}

export const NO_PERMISSION = '没有权限';
export const SCAN_ERROR = '扫码错误';

/** Runs the scanner: the code's text, "没有权限", the empty text when the user left, or "扫码错误". */
export async function scan(): Promise<string> {
  try {
    const text = await BarcodeScanner.scan();
    console.log(`扫码结果: ${text}`);
    return text;
  } catch (e) {
    if (e instanceof ScanFailure && e.code === 'PERMISSION_NOT_GRANTED') return NO_PERMISSION;
    if (e instanceof ScanFailure && e.code === 'FORMAT_ERROR') return '';
    return SCAN_ERROR;
  }
}

/** What a scanned text leads to; only an http(s) address the system can open is opened. */
async function openScannedText(text: string): Promise<void> {
  if (text === '' || text === SCAN_ERROR) return;
  if (text === NO_PERMISSION) return ToastUtils.showShortToastCenter('未授予APP相机权限');
  if (await UrlLauncher.canLaunch(text)) await UrlLauncher.launch(text);
  else ToastUtils.showShortToastCenter(text);
}

/**
 * The mall request: the address to open the mall at (the answer's `url` when `ret` is the number 1, the
 * shop server itself when the request failed), or null when nothing is to be opened.
 */
export async function mallUrl(): Promise<string | null> {
  await SharedPreferences.getInstance();
  const wechat = prefs.getString('wechat');
  if (wechat === '') {
    ToastUtils.showShortToastCenter('请在我的--系统设置  重新绑定微信');
    return null;
  }
  let record: unknown;
  try {
    record = JSON.parse(wechat);
  } catch {
    return null;
  }
  if (!isJsonObject(record)) return null;
  const shop = appConfig().mine.shopServer;
  const answer = await HttpUtils.postRequest(`${shop}/appAPI/shopMain`, { params: record });
  if (answer instanceof AppNetError) return shop;
  return answer.ret === 1 && typeof answer.url === 'string' ? answer.url : null;
}

interface MineEntry {
  title: string;
  member: boolean;
  /** Completes once the entry has done its part; a screen it pushes is not waited for. */
  run(ctx: MineContext, open: OpenScreen): void | Promise<void>;
}

/** The titles `cellClick` serves, tested in this order. */
export const MINE_ENTRIES: readonly MineEntry[] = [
  { title: '推荐给好友', member: false, run: (_, open) => void open('RecommnedFrendsPage', {}) },
  { title: '扫一扫', member: false, run: async () => openScannedText(await scan()) },
  { title: '互动', member: true, run: (_, open) => void open('InteractionPage', {}) },
  {
    title: '我的问吧',
    member: true,
    run: (ctx, open) => void open('MyQuestionAnswer', { colour: ctx.themeColor }),
  },
  {
    title: '我的商城',
    member: true,
    run: async (ctx, open) => {
      const url = await mallUrl();
      if (url !== null && ctx.isShown()) void open('ShoppingMallPage', { url });
    },
  },
  {
    title: '我的优惠券',
    member: true,
    run: (_, open) =>
      void open('BridgeWebView', {
        url: appConfig().mine.couponPage,
        title: '我的优惠券',
        firstFlag: false,
        isShowBackButton: true,
      }),
  },
  { title: '意见反馈', member: false, run: (_, open) => void open('FeedBackZQPage', {}) },
  { title: '系统设置', member: false, run: (_, open) => void open('SystemSettings', {}) },
  { title: '关于我们', member: false, run: (_, open) => void open('AboutUsPage', {}) },
];

/** Runs the entry named by `title`; an entry for members opens the login page while nobody is logged in. */
export async function cellClick(_index: number, title: string, ctx: MineContext): Promise<void> {
  const open = ctx.open ?? openScreen;
  const entry = MINE_ENTRIES.find((e) => e.title === title);
  if (!entry) return;
  if (entry.member) {
    await SharedPreferences.getInstance();
    if (prefs.getString('memberId') === '') {
      void open('loginPage', {});
      return;
    }
  }
  await entry.run(ctx, open);
}
