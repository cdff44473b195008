// The block of recommended accounts in the government-accounts list: "为你推荐" with "更多" over a
// horizontal row of account cards.
import { type NewsListRecommend, FixedSizeText, openScreen } from '@/core';
import { isLoggedIn, openLoginPage } from '../screenOpeners';
import { asText } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';
import { RecommendContentItem, type FocusCallback } from './RecommendContentItem';

/**
 * The block makes no requests itself: `accounts` is drawn in the given order, and reloading after
 * a follow change is left to the owner of `requestFocus`.
 */
export interface RecommendItemProps {
  accounts: readonly NewsListRecommend[];
  requestFocus: FocusCallback;
}

/**
 * The row height repeats the cap that RecommendContentItem works out from the same screen width,
 * so change both together: the row hides vertical overflow and would cut off taller cards. At
 * width 375 the row is 355 * 9 / 16, about 199.7 high. Card keys join index and id, so two
 * accounts with the same id still get different keys.
 */
export function RecommendItem({ accounts, requestFocus }: RecommendItemProps) {
  const w = useScreenWidth();
  // Login is read at the tap, so a member who logs in after this render gets the page without a
  // redraw.
  const more = () => (isLoggedIn() ? void openScreen('FocusMorePage', {}) : openLoginPage());
  return (
    <div data-testid="RecommendItem" style={{ padding: '15.5px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15.5px', marginBottom: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FixedSizeText text="为你推荐" style={{ color: '#535353', fontSize: 17 }} maxLines={2} />
        </div>
        <div data-testid="recommend-more" onClick={more} style={{ cursor: 'pointer', flexShrink: 0 }}>
          <FixedSizeText text="更多" style={{ color: '#9E9E9E', fontSize: 16 }} maxLines={1} />
        </div>
      </div>
      {/* The page view of the channels leaves drags that start on the row to it. */}
      <div
        className="swiper-no-swiping"
        style={{
          width: w,
          height: ((w - 20) * 9) / 16,
          display: 'flex',
          overflowX: 'scroll',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {accounts.map((account, i) => (
          <RecommendContentItem
            key={`${i}:${asText(account.id)}`}
            account={account}
            requestFocus={requestFocus}
          />
        ))}
      </div>
    </div>
  );
}
