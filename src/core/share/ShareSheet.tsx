// The share sheet's content: six targets in a grid of four columns over the cancel bar.
import { clipboardAdapter } from '@/platform';
import { appConfig } from '../config';
import type { NewsListContent } from '../models';
import { HttpUtils } from '../net';
import { ToastUtils } from '../ui/ToastUtils';
import { textOf } from '../util/text';
import { ShareSdkChannel, UMPlatform, UMShareMediaType, UMSharePlatform } from './ShareSdkChannel';

/** What the sheet needs of a page's web view: running one script in it. */
export interface ScriptRunner {
  /**
   * The sheet ignores the result of the script and only logs a rejection, so an implementation may
   * resolve with anything, null included.
   */
  evaluateJavascript(javascriptString: string): Promise<unknown>;
}

/**
 * Order matters: ShareSheet draws urlItems[i] above nameItems[i] and passes the same i to
 * _shareIcon, which looks it up in TARGETS. Adding or moving an entry means changing the three
 * lists together.
 */
export const urlItems: readonly string[] = [
  'assets/images/share_wechat.png',
  'assets/images/share_wechatcircle.png',
  'assets/images/share_qq.png',
  'assets/images/share_kongjian.png',
  'assets/images/share_sina.png',
  'assets/images/copy_link.png',
];

/**
 * The names double as React keys in ShareSheet, so they must stay distinct.
 */
export const nameItems: readonly string[] = [
  '微信好友',
  '微信朋友圈',
  'QQ好友',
  'QQ空间',
  '新浪微博',
  '复制链接',
];

/**
 * Indexed by tap position, 0 to 4. `share` picks where the post goes, `check` which app must be
 * installed, so two entries can share one check: index 3 posts to Qzone but asks for QQ.
 */
const TARGETS: readonly { share: UMSharePlatform; check: UMPlatform; missing: string }[] = [
  { share: UMSharePlatform.WechatSession, check: UMPlatform.Wechat, missing: '请先安装微信客户端' },
  { share: UMSharePlatform.WechatTimeLine, check: UMPlatform.Wechat, missing: '请先安装微信客户端' },
  { share: UMSharePlatform.QQ, check: UMPlatform.QQ, missing: '请先安装QQ客户端' },
  { share: UMSharePlatform.Qzone, check: UMPlatform.QQ, missing: '请先安装QQ客户端' },
  { share: UMSharePlatform.Sina, check: UMPlatform.Sina, missing: '请先安装新浪微博' },
];

/**
 * The position of '复制链接' in nameItems, one past the last entry of TARGETS. It has to move when a
 * target is added before it.
 */
const COPY_LINK = 5;

export interface ShareSheetProps {
  newsModel: NewsListContent;
  columnName: string;
  /**
   * Null when there is no page to run a script in; the share itself goes on without it.
   */
  controller: ScriptRunner | null;
  shareSuccessCallBack: () => void;
  /**
   * An empty string counts as missing too: the `||` in _shareIcon then takes the configured
   * default image.
   */
  thumb?: string | null;
  /** Closes the sheet. */
  close: () => void;
}

/** The tap on target `index`. */
export async function _shareIcon(index: number, props: ShareSheetProps): Promise<void> {
  const { newsModel, columnName, controller, shareSuccessCallBack, close } = props;
  console.log('点击分享或复制链接');
  // Copying returns before the statistic, the page script and close(), so it leaves the sheet open
  // and counts nothing.
  if (index === COPY_LINK) {
    await clipboardAdapter().writeText(textOf(newsModel.shareUrl));
    ToastUtils.showShortToastCenter('复制成功');
    return;
  }
  const target = TARGETS[index];
  if (!target) return;
  // Sent before the install check, so a tap counts even when the app is missing. Not awaited, so a
  // slow statistic doesn't hold up the share. Pages built without an id, as in showPubTitle, are
  // not counted.
  if (textOf(newsModel.id) !== '') void HttpUtils.statistics(newsModel, columnName);
  if (controller) {
    controller
      .evaluateJavascript('var script=1;')
      .catch((e: unknown) => console.log('page script failed', e));
  }
  // Checked while the sheet is still open, so after the toast the user can pick another target.
  if (!(await ShareSdkChannel.checkInstall(target.check))) {
    ToastUtils.showShortToastCenter(target.missing);
    return;
  }
  // The sheet closes before the SDK is asked; what follows must not depend on it still being on
  // screen.
  close();
  const answer = await ShareSdkChannel.shareMedia(
    target.share,
    UMShareMediaType.WebUrl,
    textOf(newsModel.title),
    textOf(newsModel.summary),
    props.thumb || appConfig().share.defaultThumb,
    textOf(newsModel.shareUrl),
  );
  // A missing answer or any other status, such as CANCEL, ends the share without the callback.
  if (answer?.um_status === 'SUCCESS') shareSuccessCallBack();
}

export function ShareSheet(props: ShareSheetProps) {
  return (
    <div className="share-sheet-body" data-testid="share-sheet">
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          rowGap: 10,
          height: 200,
          marginTop: 20,
          alignContent: 'start',
        }}
      >
        {nameItems.map((name, i) => (
          <button
            key={name}
            type="button"
            onClick={() => void _shareIcon(i, props).catch((e: unknown) => console.log('share failed', e))}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              background: 'none',
              border: 0,
              padding: 0,
              color: '#333',
            }}
          >
            <img
              src={urlItems[i]}
              alt=""
              style={{ width: 50, height: 50, borderRadius: '50%', objectFit: 'cover' }}
            />
            {/* Fixed pixels: the system font scale does not change the target names. */}
            <span style={{ marginTop: 5, fontSize: '13px' }}>{name}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={props.close}
        style={{
          display: 'block',
          width: '100%',
          border: 0,
          background: '#F5F5F5',
          fontSize: 18,
          color: '#333',
          height: 'calc(45px + env(safe-area-inset-bottom, 0px))',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        取&nbsp;&nbsp;消
      </button>
    </div>
  );
}
