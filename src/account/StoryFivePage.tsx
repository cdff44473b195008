// The favourites and reading-history pages: the member's stories from the member service with the news
// lists' cells, swipe-to-delete rows, a pull-down reload, and the placeholder or no-network view while
// the list is empty.
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonRefresher,
  type RefresherCustomEvent,
} from '@/core/ui/ionic';
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import {
  FixedSizeText,
  NoNetworkItem,
  TopicImgItem,
  VyrAdImgItem,
  VyrAudioColumnItem,
  VyrBigImgItem,
  VyrImgSetItem,
  VyrMultiImgItem,
  VyrNoImgItem,
  VyrRightImgItem,
  VyrVideoTvItem,
  BackBar,
  IONIC_BACK,
} from '@/cells';
import {
  ClassicRefreshHeader,
  NoNetworkView,
  textOf,
  VirtualRows,
  type NewsListContent,
  REFRESH_ON_RELEASE,
  WHITE_BACKGROUND,
  palette,
} from '@/core';
import { canSwipe, chooseFiveCell } from './fiveCell';
import { FiveList, type FiveListConfig } from './fiveList';

/**
 * Draws a member's stories from a FiveList, which holds the data and does the loading, removing
 * and clearing; the page calls it and renders the state it publishes. The config makes the
 * difference between the pages: the title, the test id, and whether the history rules apply.
 * Stories are drawn whenever there are some; an empty list shows placeholder rows or the
 * no-network view, depending on the network flag. Each story gets its cell from one rule and its
 * delete swipe from another, and the rows are virtual, so they need the scroll element that the
 * content hands over after mounting.
 */
export interface FivePageConfig extends FiveListConfig {
  title: string;
  testId: string;
  /** The history page: its "清空" action, and no swipe on audio and picture-set rows. */
  history: boolean;
}

const PLACEHOLDER_ROWS = 10;
/**
 * An Ionic item takes its inner padding from these CSS variables, since ordinary styles don't
 * reach into its shadow root. Zero lets the news cell use the full width.
 */
const ROW_STYLE = {
  '--padding-start': '0',
  '--inner-padding-end': '0',
  '--background': palette.white,
} as CSSProperties;
const STORY_SEPARATOR = { height: 1.5, color: '#eeeeee' };
const PLACEHOLDER_SEPARATOR = { height: 1, color: '#eeeeee' };

function Cell({
  story,
  index,
  list,
}: {
  story: NewsListContent;
  index: number;
  /**
   * Only the audio cell receives the list, together with its own position in it.
   */
  list: readonly NewsListContent[];
}) {
  // The choice carries a count that only the multi-picture cell uses. There is no default branch,
  // so a new kind of cell needs its own case here.
  const choice = chooseFiveCell(story);
  const props = { story, columnName: '' };
  switch (choice.cell) {
    case 'VyrVideoTvItem':
      return <VyrVideoTvItem {...props} />;
    case 'VyrAudioColumnItem':
      return <VyrAudioColumnItem {...props} newsList={list} index={index} />;
    case 'VyrImgSetItem':
      return <VyrImgSetItem {...props} />;
    case 'VyrAdImgItem':
      return <VyrAdImgItem {...props} />;
    case 'TopicImgItem':
      return <TopicImgItem {...props} />;
    case 'VyrBigImgItem':
      return <VyrBigImgItem {...props} />;
    case 'VyrMultiImgItem':
      return <VyrMultiImgItem {...props} count={choice.count} />;
    case 'VyrNoImgItem':
      return <VyrNoImgItem {...props} />;
    case 'VyrRightImgItem':
      return <VyrRightImgItem {...props} />;
  }
}

function SwipeRow({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    // The item draws its content only once its shadow root has rendered; until then the row would measure
    // 0 high and the virtual rows would build row after row to fill the screen.
    <div style={{ minHeight: 60 }}>
      <IonItemSliding ref={sliding} data-testid="five-row">
        <IonItem lines="none" style={ROW_STYLE}>
          <div style={{ width: '100%' }}>{children}</div>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption
            color="danger"
            expandable={false}
            style={{ width: '20vw' }}
            onClick={() => {
              // The row is told to slide shut before the delete starts, so it doesn't stay open if
              // the story remains in the list.
              void sliding.current?.close();
              onDelete();
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <IonIcon icon={trashOutline} style={{ fontSize: 22 }} />
              <span>删除</span>
            </div>
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}

export function StoryFivePage({ config }: { config: FivePageConfig }) {
  // One list is made per mounted page and kept across renders; a different config passed later
  // doesn't replace it.
  const [list] = useState(() => new FiveList(config));
  // React compares the snapshots by identity, so getState must return the same object until
  // something changes, or the page would render again and again. Both functions are passed without
  // their object and have to work that way.
  const { stories, network } = useSyncExternalStore(list.subscribe, list.getState);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // State rather than a ref, because the virtual rows must render again once the scroll element is
  // known.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    // Ionic returns the scroll element through a promise, which may settle after the page has
    // gone; live then keeps it from being set.
    void contentRef.current?.getScrollElement().then((el) => live && setScrollElement(el));
    // The cleanup closes the list, and React can run this effect again on the same list, as Strict
    // Mode does in development. Reopening therefore has to come before the load.
    list.reopen();
    void list.load();
    return () => {
      live = false;
      list.close();
    };
  }, [list]);

  const onRefresh = (e: RefresherCustomEvent) => {
    // The refresh ends at once; the load goes on.
    void list.reloadWithMessage();
    void e.detail.complete();
  };

  const renderStory = (index: number) => {
    const story = stories[index];
    const cell = <Cell story={story} index={index} list={stories} />;
    if (!canSwipe(story, config.history)) return cell;
    // The story itself is passed on, not its index, so a shift of the rows can't make the delete
    // hit a neighbour.
    return <SwipeRow onDelete={() => void list.remove(story)}>{cell}</SwipeRow>;
  };

  let body: ReactNode;
  if (stories.length > 0) {
    // The row key joins position and id, so a story listed twice still gets two keys, such as 0-7
    // and 3-7. It also means that the rows after a removed one get new keys and are mounted
    // afresh.
    body = (
      <VirtualRows
        scrollElement={scrollElement}
        count={stories.length}
        estimateSize={100}
        rowKey={(i) => `${i}-${textOf(stories[i].id)}`}
        renderRow={renderStory}
        separator={STORY_SEPARATOR}
      />
    );
  } else if (network) {
    // Reached before the first stories arrive if the network flag is set, and again when the last
    // story is removed while it is set.
    body = (
      <div data-testid="five-placeholders">
        <VirtualRows
          scrollElement={scrollElement}
          count={PLACEHOLDER_ROWS}
          estimateSize={100}
          rowKey={(i) => i}
          renderRow={() => <NoNetworkItem />}
          separator={PLACEHOLDER_SEPARATOR}
        />
      </div>
    );
  } else {
    // The pull-down isn't offered in this state, so the view's own button starts the same reload.
    body = <NoNetworkView onReload={() => void list.reloadWithMessage()} />;
  }

  // The exact opposite of the condition for the no-network view, so the refresher is there with
  // stories and placeholders only.
  const showRefresher = stories.length > 0 || network;
  return (
    <>
      <BackBar
        shadow="0 0.5px 2px rgba(0,0,0,0.12)"
        hairline
        back={IONIC_BACK}
        title={config.title}
        end={
          config.history ? (
            <IonButton data-testid="history-clear" onClick={() => void list.clear()}>
              <FixedSizeText text="清空" style={{ color: '#999999', fontSize: 14 }} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent ref={contentRef} data-testid={config.testId} scrollY style={WHITE_BACKGROUND}>
        {showRefresher && (
          <IonRefresher slot="fixed" {...REFRESH_ON_RELEASE} onIonRefresh={onRefresh}>
            <ClassicRefreshHeader failed={false} />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </>
  );
}
