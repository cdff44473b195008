// One cell of the recommended-accounts grid: picture, name, description and the follow toggle.
import { IonIcon } from '@/core/ui/ionic';
import { addCircle, removeCircleOutline } from 'ionicons/icons';
import { CacheImage, FixedSizeText, useScreenWidth } from '@/cells';
import { textOf, type NewsListRecommend, palette } from '@/core';
import { ACCOUNT_HEAD, isSubscribedAccount } from './FocusDetailPage';

/** The grid's follow callback: the account id and its `isSubscribed`. */
export type SelectFocus = (id: string, isSubscribed: number) => void;

/** `isSubscribed` as the grid reads it: only 0 is not followed; an absent or odd value is followed (1). */
export function subscribedFlag(account: NewsListRecommend): number {
  // 0 is returned before any number is made, so the rest of the function deals only with accounts
  // that count as followed.
  if (!isSubscribedAccount(account)) return 0;
  // Number(null) is 0 and Number(undefined) and Number('yes') are NaN, so a followed account can
  // still produce a number that must not be handed on.
  const n = Number(account.isSubscribed);
  // Both cases fall back to 1, while a real non-zero number passes through: 1 stays 1, and null
  // gives 0 here but comes back as 1. A followed account therefore can't come out as 0.
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

export function FocusMoreCell({
  account,
  onSelectFocus,
  onOpen,
}: {
  account: NewsListRecommend;
  onSelectFocus: SelectFocus;
  onOpen: () => void;
}) {
  // Sizes the text column as half the screen less 100, the room for the 37 px picture, the 30 px
  // button and the padding. At 375 that leaves 87.5; below 200 it would turn negative, so it is
  // held at 0.
  const w = useScreenWidth();
  // One flag drives the icon, its colour, the label and the value handed back, so what is shown
  // and what is sent can't disagree.
  const flag = subscribedFlag(account);
  return (
    <div
      data-testid="focus-more-cell"
      data-account-id={textOf(account.id)}
      onClick={onOpen}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        borderRight: '1px solid #E6E6E6',
        borderBottom: '1px solid #E6E6E6',
        padding: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <CacheImage
        url={textOf(account.enterLittleImage)}
        placeholder={ACCOUNT_HEAD}
        imageWidth={37}
        imageHeight={37}
        style={{ background: '#9E9E9E', flexShrink: 0 }}
      />
      <div
        style={{
          width: Math.max(0, w / 2 - 100),
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <FixedSizeText
          text={textOf(account.enterName)}
          style={{ fontSize: 14, marginTop: 3, whiteSpace: 'nowrap' }}
          maxLines={1}
          overflow="ellipsis"
        />
        <FixedSizeText
          text={textOf(account.enterDescribe)}
          style={{ color: '#B4B4B4', fontSize: 12, marginBottom: 3, whiteSpace: 'nowrap' }}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <button
        type="button"
        data-testid="focus-more-toggle"
        data-subscribed={flag}
        aria-label={flag === 0 ? '订阅' : '取消订阅'}
        onClick={(e) => {
          // The button sits inside the clickable cell; without this the same click would bubble up
          // and open the account as well.
          e.stopPropagation();
          // Hands back the state before the click, not the wanted one; the receiver works out the
          // opposite action.
          onSelectFocus(textOf(account.id), flag);
        }}
        style={{
          width: 30,
          border: 0,
          background: 'transparent',
          padding: 0,
          display: 'flex',
          justifyContent: 'flex-end',
        }}
      >
        <IonIcon
          icon={flag === 0 ? addCircle : removeCircleOutline}
          style={{ fontSize: 24, color: flag === 0 ? palette.red : '#9E9E9E' }}
        />
      </button>
    </div>
  );
}
