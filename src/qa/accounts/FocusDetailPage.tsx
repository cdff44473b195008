// An account's home page: its picture, name and description with the follow button, and its article
// and video columns as two tabs.
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@/core/ui/ionic';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  CacheImage,
  FixedSizeText,
  requestFocus,
  useScreenWidth,
  VyrRightImgItem,
  VyrVideoHotItem,
  type FocusKind,
} from '@/cells';
import {
  appNavigator,
  NotificationIsLogin,
  openScreen,
  prefs,
  textOf,
  ToastUtils,
  VirtualRows,
  type NewsListContent,
  type NewsListRecommend,
} from '@/core';
import { accountStories, LatestOnly } from './accountService';

/**
 * Shows one account with its follow button and one list of stories that both tabs share. Opening
 * the page loads the article column; choosing a tab empties the list and loads that tab's column
 * through the same `LatestOnly`. Pressing follow sends a request, and the button changes only
 * after the server has accepted it. Answers can come after the page has closed, so the `open` ref
 * is checked before they touch state or call `callback`. A login elsewhere redraws the page
 * without loading anything again.
 */
export interface FocusDetailPageProps {
  account: NewsListRecommend;
  /** Called after every answer map of a follow change, whatever its code. */
  callback: () => void;
}

export const ACCOUNT_HEAD = 'assets/images/zq_head.png';
const TABS = ['文章', '视频'] as const;
const SEPARATOR = { height: 0.5, color: '#eeeeee' };

/** Followed unless `isSubscribed` is 0 (an absent value counts as followed). */
export function isSubscribedAccount(account: NewsListRecommend): boolean {
  // Tests both the number and the string, since either form of zero means not followed. So 0 and
  // '0' give false, while 1, null, undefined and '' give true.
  return account.isSubscribed !== 0 && account.isSubscribed !== '0';
}

/**
 * Keeps no state: the label tells the present state, not what a press will do, and the caller
 * decides when `followed` changes.
 */
export function FollowButton({ followed, onPress }: { followed: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      data-testid="follow-button"
      onClick={onPress}
      style={{
        width: 70,
        height: 30,
        borderRadius: 15,
        border: 0,
        background: followed ? '#9E9E9E' : '#F44336',
        color: '#fff',
        fontSize: 12,
      }}
    >
      {followed ? '已关注' : '关注'}
    </button>
  );
}

export function FocusDetailPage({ account, callback }: FocusDetailPageProps) {
  // Sizes the name column at `w - 200`. At 375 that is 175; with 99 before it (8 + 13 + 60 + 18)
  // and 90 for the follow column it makes 364, leaving 11 spare.
  const w = useScreenWidth();
  const [tab, setTab] = useState(0);
  // Taken from the account on the first render only. Later changes live here; the `account` object
  // isn't updated, and a new `account` prop wouldn't reset it.
  const [followed, setFollowed] = useState(() => isSubscribedAccount(account));
  const [stories, setStories] = useState<NewsListContent[]>([]);
  // The number is never read; raising it just forces a redraw.
  const [, rebuild] = useState(0);
  // One instance for the page's whole life: the loads of both tabs and the `cancel()` at closing
  // must go through the same object.
  const [loads] = useState(() => new LatestOnly());
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // A ref rather than state, so that a callback made in an old render still reads the present
  // value.
  const open = useRef(true);

  const load = (columnId: string) =>
    void loads.run(
      () => accountStories(columnId),
      (list) => {
        // A null list is stored as an empty one, so the page looks the same as for a column
        // without stories.
        if (open.current) setStories(list ?? []);
      },
    );
  // Emptying comes first because `renderRow` picks the cell by tab, not by story: rows left from
  // the articles would be drawn as video cells until the new list came.
  const _getDetailData = (columnId: string) => {
    setStories([]);
    load(columnId);
  };

  useEffect(() => {
    // Set again here, not just in the initial value: when StrictMode runs the effect a second
    // time, the cleanup has already made it false and each answer would be dropped.
    open.current = true;
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => live && setScrollElement(el));
    // The list is still empty: only the load.
    load(textOf(account.articleId));
    // Only a value of exactly true redraws. Neither the stories nor `followed` are fetched again
    // after a login.
    const observer = NotificationIsLogin.instance.addObserver(NotificationIsLogin.isLogin, (value) => {
      if (value === true) rebuild((n) => n + 1);
    });
    // `live` guards the scroll element of this run, `open` the story and follow answers. Removing
    // the observer keeps a later login from redrawing a closed page.
    return () => {
      live = false;
      open.current = false;
      loads.cancel();
      observer.remove();
    };
    // The page loads its first tab once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tapping the tab already shown also empties and reloads its list, as the index isn't compared
  // with `tab`.
  const selectTab = (index: number) => {
    setTab(index);
    _getDetailData(textOf(index === 0 ? account.articleId : account.videoId));
  };

  const onFollow = () => {
    // Read at the press, not at the render, so a login made meanwhile counts. The press ends at
    // the login screen; the member has to press again afterwards.
    if (prefs.getString('memberId') === '') {
      void openScreen('loginPage', {});
      return;
    }
    // Fixed at the press and used again for the result. Two presses before the first redraw send
    // the same kind and end in the same state, where a toggle on each answer would flip back.
    const kind: FocusKind = followed ? 'unsubscribe' : 'subscribe';
    void requestFocus(account, kind).then((outcome) => {
      // A failed request changes nothing and isn't reported to `callback`; nor is an answer that
      // comes after closing.
      if (outcome === 'failed' || !open.current) return;
      if (outcome === 'accepted') {
        // From followed, the kind is 'unsubscribe' and an accepted answer stores false; from not
        // followed, it stores true.
        setFollowed(kind !== 'unsubscribe');
        ToastUtils.showShortToastCenter(kind === 'unsubscribe' ? '取消订阅成功' : '订阅成功');
      }
      // Outside the accepted branch on purpose of the contract above: a refused change still
      // reaches the caller, though the button stays as it was.
      callback();
    });
  };

  // Row keys join tab, index and id. The tab part makes React build a new cell after a switch, and
  // the index keeps keys apart when a story appears twice in a list.
  const renderRow = (index: number) => {
    const story = stories[index];
    return tab === 1 ? (
      <VyrVideoHotItem story={story} columnName="" refreshing={false} />
    ) : (
      <VyrRightImgItem story={story} columnName="" />
    );
  };

  // The dark block's height of 140 is the sum of its parts: 60 for the account row, 20 of gap and
  // 60 for the tabs. Change them together.
  return (
    <>
      <IonHeader style={{ boxShadow: '0 0.5px 1px rgba(0,0,0,0.2)' }}>
        <IonToolbar style={{ '--background': 'rgb(50,50,50)', '--border-width': 0 } as CSSProperties}>
          <button
            type="button"
            slot="start"
            aria-label="返回"
            data-testid="page-back"
            onClick={() => appNavigator.pop()}
            style={{ border: 0, background: 'transparent', color: '#fff', padding: '0 8px', display: 'flex' }}
          >
            <IonIcon icon={chevronBack} style={{ fontSize: 28 }} />
          </button>
        </IonToolbar>
        <div data-testid="focus-detail-header" style={{ height: 140, background: 'rgb(50,50,50)' }}>
          <div style={{ height: 60, display: 'flex', alignItems: 'stretch', marginLeft: 8, paddingLeft: 13 }}>
            <CacheImage
              url={textOf(account.enterLittleImage)}
              placeholder={ACCOUNT_HEAD}
              imageWidth={60}
              imageHeight={60}
              data-testid="focus-detail-picture"
            />
            <div
              style={{
                width: w - 200,
                marginLeft: 18,
                padding: '7px 0',
                display: 'flex',
                flexDirection: 'column',
                boxSizing: 'border-box',
              }}
            >
              <FixedSizeText
                text={textOf(account.enterName)}
                style={{ color: '#fff', fontSize: 16, flex: 1 }}
                maxLines={1}
                overflow="ellipsis"
              />
              <FixedSizeText
                text={textOf(account.enterDescribe)}
                style={{ color: '#fff', fontSize: 13 }}
                maxLines={1}
                overflow="ellipsis"
              />
            </div>
            <div
              style={{
                width: 80,
                marginLeft: 'auto',
                marginRight: 10,
                padding: '4px 0 2px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <FollowButton followed={followed} onPress={onFollow} />
              <FixedSizeText text="6.4万关注" style={{ color: '#fff', fontSize: 13 }} />
            </div>
          </div>
          <div style={{ height: 20 }} />
          <div
            role="tablist"
            style={{
              background: '#fff',
              height: 60,
              padding: '0 60px',
              display: 'flex',
              alignItems: 'stretch',
            }}
          >
            {TABS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                data-testid={`focus-tab-${label}`}
                onClick={() => selectTab(i)}
                style={{
                  flex: 1,
                  border: 0,
                  background: 'transparent',
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                <span
                  style={{
                    alignSelf: 'center',
                    fontSize: 17,
                    color: '#000',
                    padding: '8px 0',
                    borderBottom: `2px solid ${tab === i ? '#F44336' : 'transparent'}`,
                  }}
                >
                  {label}
                </span>
              </button>
            ))}
          </div>
        </div>
      </IonHeader>
      <IonContent
        ref={contentRef}
        data-testid="focus-detail-page"
        style={{ '--background': '#fff' } as CSSProperties}
      >
        <div data-testid={`focus-stories-${tab}`}>
          <VirtualRows
            scrollElement={scrollElement}
            count={stories.length}
            estimateSize={tab === 1 ? 260 : 100}
            rowKey={(i) => `${tab}-${i}-${textOf(stories[i].id)}`}
            renderRow={renderRow}
            separator={SEPARATOR}
          />
        </div>
      </IonContent>
    </>
  );
}
