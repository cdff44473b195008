// 推荐给好友: the app's download QR code and five buttons that share it through the native share SDK.
import { IonContent } from '@/core/ui/ionic';
import type { CSSProperties } from 'react';
import { CacheImage, FixedSizeText, BackBar } from '@/cells';
import { appConfig, ShareSdkChannel, ToastUtils, UMPlatform, UMSharePlatform, appNavigator } from '@/core';

/**
 * Draws the page that shows the app's QR picture and passes it to the share channel when a button
 * is tapped. Three parallel lists drive the buttons: a label, an icon and a share target belong
 * together by index alone, so adding, removing or moving a button means the same change in all
 * three. The page turns the icons into buttons, a tap hands over the button's index, and that
 * index picks the app to look for, the place to share to and the toast for a missing app.
 */
export const nameItems = ['微信好友', '微信朋友圈', 'QQ好友', 'QQ空间', '新浪微博'] as const;
export const urlItems = [
  'assets/images/share_wechat.png',
  'assets/images/share_wechatcircle.png',
  'assets/images/share_qq.png',
  'assets/images/share_kongjian.png',
  'assets/images/share_sina.png',
] as const;

/**
 * The app to look for and the place to share to are separate because one app can serve two
 * buttons: indexes 0 and 1 both check Wechat, then share to WechatSession or WechatTimeLine.
 */
const TARGETS: readonly { check: UMPlatform; target: UMSharePlatform; missing: string }[] = [
  { check: UMPlatform.Wechat, target: UMSharePlatform.WechatSession, missing: '请先安装微信客户端' },
  { check: UMPlatform.Wechat, target: UMSharePlatform.WechatTimeLine, missing: '请先安装微信客户端' },
  { check: UMPlatform.QQ, target: UMSharePlatform.QQ, missing: '请先安装QQ客户端' },
  { check: UMPlatform.QQ, target: UMSharePlatform.Qzone, missing: '请先安装QQ客户端' },
  { check: UMPlatform.Sina, target: UMSharePlatform.Sina, missing: '请先安装新浪微博' },
];

/** Shares the QR picture to button `index`'s target, or says which app is missing. */
export async function shareButtonTap(index: number): Promise<void> {
  console.log('点击分享或复制链接');
  // An index outside 0 to 4 finds no entry, so the destructuring throws and the returned promise
  // rejects.
  const { check, target, missing } = TARGETS[index];
  // The check is made again on each tap, and no result is kept here.
  if (await ShareSdkChannel.checkInstall(check)) {
    const { qrImage, logoThumb } = appConfig().mine;
    // A rejected share gets no toast here; it goes to the caller, and the button's handler logs
    // it.
    await ShareSdkChannel.shareImage(target, logoThumb, qrImage);
  } else {
    ToastUtils.showShortToastCenter(missing);
  }
}

/**
 * The index comes from the position in urlItems and is used for the label as well as the tap. The
 * icon path is the React key, so two buttons can't use the same picture.
 */
function _shareIcon(icon: string, index: number) {
  return (
    <button
      key={icon}
      type="button"
      data-testid={`share-${nameItems[index]}`}
      onClick={() => void shareButtonTap(index).catch((e: unknown) => console.log('share failed', e))}
      style={{
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
      }}
    >
      <img
        src={icon}
        alt=""
        width={50}
        height={50}
        style={{ borderRadius: '50%', border: '0.5px solid #ddd', boxShadow: '0 1px 4px rgba(0,0,0,0.15)' }}
      />
      <span style={{ fontSize: 12, color: '#333' }}>{nameItems[index]}</span>
    </button>
  );
}

const white: CSSProperties = { color: '#fff' };

export function RecommnedFrendsPage() {
  // The picture on show comes from the same setting that a tap shares. The grid below has three
  // columns, so the five buttons take one row of three and one of two; a seventh would start a
  // third row, and whatever passes the 200 px height is cut off.
  const { qrImage } = appConfig().mine;
  return (
    <>
      <BackBar title="推荐给好友" onBack={() => appNavigator.pop(false)} />
      <IonContent
        data-testid="recommend-page"
        style={
          { '--background': 'linear-gradient(rgba(0,0,0,0.38), rgba(0,0,0,0.38)), #fff' } as CSSProperties
        }
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '30px 20px' }}>
          <FixedSizeText text="Tolvan融媒" style={{ ...white, fontSize: 24 }} />
          <FixedSizeText text="观天下，见Corvan" style={{ ...white, fontSize: 18, marginTop: 8 }} />
          <div
            style={{
              marginTop: 24,
              width: '100%',
              padding: '20px 10px 10px',
              background: "url('assets/images/recommend_bg.png') center / 100% 100% no-repeat",
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <FixedSizeText text="[发送二维码给好友]" style={{ fontSize: 18 }} textAlign="center" />
            <div style={{ margin: '16px 0' }}>
              <CacheImage
                url={qrImage}
                placeholder="assets/images/about_us.png"
                imageWidth={130}
                imageHeight={130}
                data-testid="recommend-qr"
              />
            </div>
            <div
              style={{
                height: 200,
                width: '100%',
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                alignContent: 'start',
                rowGap: 16,
                overflow: 'hidden',
              }}
            >
              {urlItems.map((icon, i) => _shareIcon(icon, i))}
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
