// 我的订阅: the accounts the member follows; each opens its home page, whose follow changes reload this list.
import { IonContent, IonIcon } from '@/core/ui/ionic';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { CacheImage, FixedSizeText, BackBar, IONIC_BACK } from '@/cells';
import {
  NoNetworkView,
  openScreen,
  prefs,
  textOf,
  VirtualRows,
  type NewsListRecommend,
  WHITE_BACKGROUND,
} from '@/core';
import { LatestOnly, subscribedAccounts } from './accountService';
import { ACCOUNT_HEAD } from './FocusDetailPage';

export const NO_DATA_PICTURE = 'assets/images/news_list_no_data.png';
/**
 * Kept outside the component so that each render passes the same object.
 */
const SEPARATOR = { height: 1, color: '#eeeeee' };

function MySubscribePage() {
  // Starts empty, so the no-data picture shows until a first list arrives, and also when the
  // member follows nobody.
  const [accounts, setAccounts] = useState<NewsListRecommend[]>([]);
  // The initialiser runs once for the mounted page, so the opening load and later reloads share
  // one serial and only the newest answer is applied.
  const [loads] = useState(() => new LatestOnly());
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Held in state, not in a ref, because the list must render again once the scroll element is
  // known.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  const _getMyAllSubscribe = () => {
    // Without a member there is nothing to ask for.
    if (prefs.getString('memberId') === '') return;
    // Coming back from an account after several follow changes can start several loads; answers
    // may arrive out of order, and the older ones are dropped.
    void loads.run(subscribedAccounts, (list) => {
      // A failed load gives undefined and leaves the present rows in place. An empty list is still
      // truthy, so unfollowing the last account does clear the page.
      if (list) setAccounts(list);
    });
  };

  useEffect(() => {
    let live = true;
    // getScrollElement answers later; if the page has closed by then, `live` is false and nothing
    // is set.
    void contentRef.current?.getScrollElement().then((el) => live && setScrollElement(el));
    _getMyAllSubscribe();
    return () => {
      live = false;
      // Makes the serial differ from that of any waiting load, so its answer is ignored after
      // closing.
      loads.cancel();
    };
    // Loaded once on opening; later by the home page's callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handed to the account page as its callback. It doesn't clear the list first, so the rows stay
  // visible until the new answer replaces them.
  const _refreshMethod = () => _getMyAllSubscribe();

  // Called by the list with an index below `accounts.length`, so the account is there. The row is
  // 80 high to match the `estimateSize` given below; change both together, remembering that the
  // separator adds its own 1.
  const itemCell = (index: number) => {
    const account = accounts[index];
    return (
      <div
        data-testid="subscribe-row"
        data-account-id={textOf(account.id)}
        onClick={() => void openScreen('FocusDetailPage', { account, callback: _refreshMethod })}
        style={{ height: 80, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <CacheImage
          url={textOf(account.enterLittleImage)}
          placeholder={ACCOUNT_HEAD}
          imageWidth={50}
          imageHeight={50}
          radius="50%"
          style={{ marginLeft: 5, flexShrink: 0 }}
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column' }}>
          <FixedSizeText
            text={textOf(account.enterName)}
            style={{ fontSize: 16 }}
            maxLines={1}
            overflow="ellipsis"
          />
          <FixedSizeText
            text={textOf(account.enterDescribe)}
            style={{ color: '#9E9E9E', fontSize: 15, marginTop: 5 }}
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
        <div
          style={{ height: 80, width: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <IonIcon icon={chevronForward} style={{ color: '#C8C8C8', fontSize: 22 }} />
        </div>
      </div>
    );
  };

  return (
    <>
      <BackBar shadow="0 0.5px 1px rgba(0,0,0,0.12)" hairline back={IONIC_BACK} title="我的订阅" />
      <IonContent ref={contentRef} data-testid="my-subscribe-page" style={WHITE_BACKGROUND}>
        {accounts.length > 0 ? (
          <VirtualRows
            scrollElement={scrollElement}
            count={accounts.length}
            estimateSize={80}
            rowKey={(i) => `${i}-${textOf(accounts[i].id)}`}
            renderRow={itemCell}
            separator={SEPARATOR}
          />
        ) : (
          <NoNetworkView picture={NO_DATA_PICTURE} text="暂时没有数据" />
        )}
      </IonContent>
    </>
  );
}

/** The screen under the name its openers use. */
export const mysubscribePage = MySubscribePage;
