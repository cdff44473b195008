// The page of the 我的 tab: the member's header (or "登录/注册"), four shortcuts and the entry rows.
import { IonContent } from '@/core/ui/ionic';
import { Fragment, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { CacheImage, FixedSizeText } from '@/cells';
import { NotificationIsLogin, openScreen, prefs, type AppStyleModel, WHITE_BACKGROUND } from '@/core';
import { addDevHooks } from '@/platform';
import { cellClick, type MineContext } from './mineActions';

export interface MinePageProps {
  /** The style record; the "/MinePage" route has none. */
  styleModel?: AppStyleModel | null;
  /**
   * Reaches only the action context, as themeColor; the page's own drawing uses fixed colours.
   */
  color: string;
}

/**
 * Merges the mine entry into the global hooks interface, so that the addDevHooks call below
 * type-checks. It exists only for the compiler and adds nothing at run time.
 */
declare global {
  interface VelmarDevHooks {
    /** The shown mine tab's dispatch, also for the titles no row carries. */
    mine?: { cellClick(title: string): Promise<void> };
  }
}

const HEAD_PLACEHOLDER = 'assets/images/headportrait.png';
const SERIF = "'HanSerifCN', serif";
/**
 * Both the title and its position are passed to cellClick, so moving a row changes the index that
 * its action receives.
 */
const ENTRY_TITLES = ['扫一扫', '意见反馈', '系统设置', '关于我们'] as const;

/**
 * The icons serve as masks over a #333333 block, so only their shape shows and their own colours
 * are lost. The const assertion makes the labels a union type, which openShortcut uses for its
 * parameter.
 */
const SHORTCUTS = [
  { label: '订阅', icon: 'assets/images/subscription.png' },
  { label: '评论', icon: 'assets/images/comment.png' },
  { label: '收藏', icon: 'assets/images/collection.png' },
  { label: '历史', icon: 'assets/images/history.png' },
] as const;

interface UserView {
  headUrl: string;
  nickName: string;
  isLogin: boolean;
}

/**
 * Takes a fresh snapshot from the stored preferences. Being logged in depends on memberId alone: a
 * member with an empty nickName still counts as logged in and gets an empty name, not the login
 * text. An empty headUrl selects the placeholder picture.
 */
function readUser(): UserView {
  return {
    headUrl: prefs.getString('headUrl'),
    nickName: prefs.getString('nickName'),
    isLogin: prefs.getString('memberId') !== '',
  };
}

function Arrow({ color }: { color: string }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M5.5 2.5 11 8l-5.5 5.5" fill="none" stroke={color} strokeWidth="1.6" />
    </svg>
  );
}

/**
 * Equal flex shares split the shortcut bar evenly. On a screen 390px wide the bar is 390 - 15 - 15
 * = 360px, which gives each of the four tiles 90px.
 */
const tile: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  border: 0,
  background: 'transparent',
  padding: 0,
};

export function MinePage({ styleModel, color }: MinePageProps) {
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [user, setUser] = useState<UserView>(readUser);
  // True between mount and unmount. It is a ref so that callbacks finishing late read the present
  // value, not the one from the render that created them.
  const shown = useRef(false);

  // Reads the user record and redraws (nothing is drawn once the tab is gone).
  const setWidgetList = useCallback(() => {
    const next = readUser();
    if (shown.current) setUser(next);
  }, []);
  // The same function under another name. The editor page receives it as refresh, and a call from
  // there redraws this header from the preferences.
  const _refreshNickName = setWidgetList;

  // One mutable object for the life of the page. isShown reads the ref when called, so an action
  // that has been waiting can still find out whether the tab is there.
  const ctx = useRef<MineContext>({ themeColor: color, styleModel, isShown: () => shown.current });
  // Updates the fields of the existing object instead of replacing it. The dev hook is registered
  // once on mount, yet through this object it sees the latest colour and style.
  useEffect(() => {
    ctx.current.themeColor = color;
    ctx.current.styleModel = styleModel;
  }, [color, styleModel]);

  useEffect(() => {
    // Must come before setWidgetList, which drops its result while shown is false. The read after
    // it picks up a change made between the first render and this effect.
    shown.current = true;
    setWidgetList();
    const observer = NotificationIsLogin.instance.addObserver(NotificationIsLogin.isLogin, () => {
      console.log('已经登录');
      setWidgetList();
    });
    // Passes index 0 whatever the title is, so a title without a row can be dispatched too.
    addDevHooks('mine', { cellClick: (title) => cellClick(0, title, ctx.current) });
    return () => {
      // From here on a late refresh is ignored, and removing the observer ends the login
      // notifications for this instance.
      shown.current = false;
      observer.remove();
    };
  }, [setWidgetList]);

  // Logged out, the header opens the login page and waits for its result; logged in, it opens the
  // editor without waiting, because the editor reports changes through the refresh callback.
  const tapHeader = async () => {
    if (!user.isLogin) {
      const result = await openScreen('loginPage', {});
      // Either boolean, true or false, causes a new read. Any other result leaves the header
      // alone.
      if (typeof result === 'boolean') setWidgetList();
      return;
    }
    void openScreen('EditorPage', { refresh: _refreshNickName, headUrl: user.headUrl });
  };

  // The last branch takes whatever label is left, at present only '历史'. A shortcut added to the
  // list needs its own branch here, or it would open the history page without a type error.
  const openShortcut = (label: (typeof SHORTCUTS)[number]['label']) => {
    if (label === '订阅') void openScreen('mysubscribePage', {});
    else if (label === '评论') void openScreen('mycommentPage', { styleModel: styleModel ?? null });
    else if (label === '收藏') void openScreen('CollectionFivePage', {});
    else void openScreen('HistoryFivePage', {});
  };

  return (
    <IonContent data-testid="mine-page" style={WHITE_BACKGROUND}>
      <div style={{ height: 'var(--ion-safe-area-top, 0px)', background: '#41bef7' }} />
      <div style={{ position: 'relative', height: 266 }}>
        <button
          type="button"
          data-testid="mine-header"
          onClick={() => void tapHeader()}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            height: 150,
            padding: '0 20px',
            border: 0,
            background: "url('assets/images/blue_bubble_bg.png') center / 100% 100% no-repeat",
            textAlign: 'left',
          }}
        >
          {user.headUrl === '' ? (
            <img
              src={HEAD_PLACEHOLDER}
              alt=""
              width={75}
              height={75}
              data-testid="mine-head"
              style={{ borderRadius: '50%', flex: 'none' }}
            />
          ) : (
            <CacheImage
              url={user.headUrl}
              placeholder={HEAD_PLACEHOLDER}
              imageWidth={75}
              imageHeight={75}
              radius="50%"
              fit="cover"
              data-testid="mine-head"
            />
          )}
          <div style={{ width: 'calc(100vw - 240px)', marginLeft: 16, minWidth: 0 }} data-testid="mine-name">
            {user.isLogin ? (
              <FixedSizeText
                text={user.nickName}
                maxLines={1}
                overflow="ellipsis"
                style={{ color: '#fff', fontSize: 17 }}
              />
            ) : (
              <FixedSizeText text="登录/注册" style={{ color: '#fff', fontSize: 18, fontWeight: 'bold' }} />
            )}
          </div>
          <span style={{ marginLeft: 'auto' }}>
            <Arrow color="#fff" />
          </span>
        </button>
        <div
          style={{
            position: 'absolute',
            top: 150,
            left: 15,
            right: 15,
            height: 116,
            display: 'flex',
            borderRadius: 10,
            background: '#fff',
            boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
          }}
        >
          {SHORTCUTS.map(({ label, icon }) => (
            <button
              key={label}
              type="button"
              data-testid={`mine-shortcut-${label}`}
              style={tile}
              onClick={() => openShortcut(label)}
            >
              <span
                aria-hidden="true"
                style={{
                  width: 20,
                  height: 20,
                  background: '#333333',
                  mask: `url('${icon}') center / contain no-repeat`,
                  WebkitMask: `url('${icon}') center / contain no-repeat`,
                }}
              />
              <span style={{ color: '#333333', fontSize: 15, fontFamily: SERIF }}>{label}</span>
            </button>
          ))}
        </div>
      </div>
      {ENTRY_TITLES.map((title, index) => (
        <Fragment key={title}>
          <div style={{ height: 1, background: '#eeeeee' }} />
          <button
            type="button"
            data-testid={`mine-entry-${title}`}
            onClick={() => void cellClick(index, title, ctx.current)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: 52,
              padding: '0 20px',
              border: 0,
              background: '#fff',
            }}
          >
            <span style={{ color: '#333333', fontSize: 16, fontFamily: SERIF }}>{title}</span>
            <span style={{ marginLeft: 'auto' }}>
              <Arrow color="#c8c8c8" />
            </span>
          </button>
        </Fragment>
      ))}
    </IonContent>
  );
}
