// The action bar at the bottom of the story screens: the comment input, then the comment-list, like,
// favourite and share or report icons. The host's callbacks do the work; the bar only decides when to
// call them, and keeps the block list itself.
import { IonIcon } from '@/core/ui/ionic';
import { alertCircleOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import {
  appNavigator,
  ensureStyle,
  EventBusUtil,
  openScreen,
  presentModal,
  prefs,
  refreshNewsList,
  showCenterToast,
  useRoute,
  type ModalHandle,
  type RouteEntry,
} from '@/core';
import { blockNewsId } from '../blockList';
import { hasMember, openCommentSheet, openLoginPage } from '../comments/commentSheet';

export interface BottomDiscussWidgetProps {
  onThumbsUp: () => void;
  liked: boolean;
  /** Run first when the input is tapped (the article stops its media here). */
  onStop: () => void;
  /** Handed to the comment sheet; closes it and posts. Answers true once the comment is posted. */
  onPostComment: (text: string) => unknown;
  onCollect: () => void;
  onShare: () => void;
  onCommentList: () => void;
  isDark: boolean;
  collected: boolean;
  isLive: boolean;
  newsId: string;
}

interface Variant {
  background: string;
  line: string;
  inputFill: string;
  inputText: string;
  tint: string;
}

const PLAIN: Variant = {
  background: '#ffffff',
  line: '#dbdbdb',
  inputFill: '#f8f8f8',
  inputText: '#999999',
  tint: '#7a7a7a',
};
const DARK: Variant = {
  background: '#000000',
  line: '#000000',
  inputFill: '#2d2d2d',
  inputText: '#b7b7b7',
  tint: '#a5a5a5',
};

const SHEET_CSS = `
ion-modal.report-sheet { --height: calc(170px + env(safe-area-inset-bottom, 0px)); --width: 100%;
  --border-radius: 0; align-items: flex-end; }
.report-sheet__rows { background: #fff; height: 100%; display: flex; flex-direction: column;
  padding-bottom: env(safe-area-inset-bottom, 0px); box-sizing: border-box; }
.report-sheet__rows button { flex: 1; border: 0; background: #fff; text-align: left; padding: 0 16px;
  font-size: 16px; color: #212121; }
`;

function PictureIcon({ name, tint, size = 24 }: { name: string; tint: string; size?: number }) {
  // The picture is a mask over the tint, so only its shape shows, in the bar's icon colour.
  const mask = `url(assets/images/${name}.png)`;
  const style: CSSProperties = {
    display: 'block',
    width: size,
    height: size,
    backgroundColor: tint,
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
  };
  return <span data-icon={name} style={style} />;
}

const iconButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: 8,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The report sheet's rows; "举报投诉" lays the sheet aside while the form is open and brings it back. */
function openReportSheet(newsId: string, route: RouteEntry | null): ModalHandle {
  ensureStyle('report-sheet-style', SHEET_CSS);
  const handle = presentModal(
    (close) => (
      <div className="report-sheet__rows" data-testid="report-sheet">
        <button
          type="button"
          onClick={() => {
            close();
            void openScreen('ReportPageWithinApp', {
              onReported: (reported: boolean) => {
                if (reported === true) void blockNewsId(newsId);
              },
            }).then(() => {
              const top = appNavigator.entries[appNavigator.entries.length - 1];
              if (!route || top?.id === route.id) openReportSheet(newsId, route);
            });
          }}
        >
          举报投诉
        </button>
        <button
          type="button"
          onClick={() => {
            void blockNewsId(newsId);
            close();
            showCenterToast('已拉入黑名单', 15, () => {
              // Only this story's own screen closes, and only if the reader has not left it already.
              if (route) appNavigator.remove(route);
              EventBusUtil.getInstance().fire(refreshNewsList());
            });
          }}
        >
          拉入黑名单
        </button>
        <button type="button" onClick={close}>
          关闭
        </button>
      </div>
    ),
    { className: 'report-sheet' },
  );
  return handle;
}

export function BottomDiscussWidget(props: BottomDiscussWidgetProps) {
  const { liked, collected, isDark, isLive, newsId } = props;
  const route = useRoute();
  const v = isDark ? DARK : PLAIN;
  // Read at every build: the review switch may change while the app runs.
  const appStore = prefs.getBool('app_store');

  const onInput = () => {
    props.onStop();
    void hasMember().then((member) => {
      if (!member) openLoginPage();
      else openCommentSheet(newsId, props.onPostComment);
    });
  };

  const slots = [
    !isLive && (
      <button
        key="comment"
        type="button"
        aria-label="评论列表"
        style={iconButton}
        onClick={props.onCommentList}
      >
        <PictureIcon name="zq_comment" tint={v.tint} />
      </button>
    ),
    <button
      key="like"
      type="button"
      aria-label={liked ? '取消点赞' : '点赞'}
      aria-pressed={liked}
      style={iconButton}
      onClick={props.onThumbsUp}
    >
      <PictureIcon name={liked ? 'zq_fullzan' : 'zq_zan'} tint={v.tint} />
    </button>,
    <button
      key="collect"
      type="button"
      aria-label={collected ? '取消收藏' : '收藏'}
      aria-pressed={collected}
      style={iconButton}
      onClick={props.onCollect}
    >
      <PictureIcon name={collected ? 'zq_collect_select' : 'zq_collect1'} tint={v.tint} size={25} />
    </button>,
    appStore ? (
      <button
        key="report"
        type="button"
        aria-label="举报"
        style={iconButton}
        onClick={() => openReportSheet(newsId, route)}
      >
        <IonIcon icon={alertCircleOutline} style={{ fontSize: 24, color: isDark ? '#ffffff' : '#212121' }} />
      </button>
    ) : (
      <button key="share" type="button" aria-label="分享" style={iconButton} onClick={props.onShare}>
        <PictureIcon name="zq_share" tint={v.tint} />
      </button>
    ),
  ].filter(Boolean);

  return (
    <div
      data-testid="bottom-discuss"
      data-variant={isLive ? 'live' : isDark ? 'dark' : 'plain'}
      style={{
        background: v.background,
        borderTop: `1px solid ${v.line}`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        flex: '0 0 auto',
      }}
    >
      <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="bottom-discuss-input"
          onClick={onInput}
          style={{
            boxSizing: 'border-box',
            width: isLive ? '62.5vw' : '50vw',
            height: 30,
            margin: 10,
            paddingLeft: 10,
            border: 0,
            borderRadius: 15,
            background: v.inputFill,
            color: v.inputText,
            fontSize: 14,
            textAlign: 'left',
          }}
        >
          我要说两句
        </button>
        <div
          style={{
            width: isLive ? 'calc(50vw - 12.5vw - 30px)' : 'calc(50vw - 40px)',
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
          }}
        >
          {slots}
        </div>
      </div>
    </div>
  );
}
