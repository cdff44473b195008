// One recommended account: avatar, name, description and the follow or unfollow button. A follow change
// the server accepts is handed to the list, which reloads and says so; the card never changes itself.
import { AppNetError, HttpUtils, prefs, type NewsListRecommend, FixedSizeText, openScreen } from '@/core';
import { CacheImage } from '../shared/CacheImage';
import { isLoggedIn, openLoginPage } from '../screenOpeners';
import { asText } from '../storyFields';
import { useScreenWidth } from '../useScreenSize';

export type FocusKind = 'subscribe' | 'unsubscribe';

/** The list's reaction to a follow change; without a kind the change was made on the account's page. */
export type FocusCallback = (kind?: FocusKind) => void;

export interface RecommendContentItemProps {
  account: NewsListRecommend;
  requestFocus: FocusCallback;
}

/** The account counts as followed only when `isSubscribed` is the number 1. */
export const isFollowed = (account: NewsListRecommend) => account.isSubscribed === 1;

/** The address of a follow change; the member and account ids stay inside their path segments. */
export function focusAddress(memberId: string, accountId: string, kind: FocusKind): string {
  const segment = encodeURIComponent;
  return `${prefs.getString('baseurl')}/entering/api/v1/entering/${segment(memberId)}/${segment(accountId)}/${kind}`;
}

/** What came of a follow change: accepted (`code` "1"), refused by an answer map, or no answer at all. */
export type FocusOutcome = 'accepted' | 'refused' | 'failed';

/** Sends the follow change. */
export async function requestFocus(account: NewsListRecommend, kind: FocusKind): Promise<FocusOutcome> {
  const accountId = asText(account.id);
  // Nothing can be followed without an id.
  if (!accountId) return 'failed';
  const answer = await HttpUtils.postRequest(focusAddress(prefs.getString('memberId'), accountId, kind));
  if (answer instanceof AppNetError) return 'failed';
  return answer.code === '1' ? 'accepted' : 'refused';
}

function FocusButton({ followed, onPress }: { followed: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      data-testid="focus-button"
      onClick={(e) => {
        // The card under the button opens the account's page on any other tap.
        e.stopPropagation();
        onPress();
      }}
      style={{
        borderRadius: 20,
        padding: '4px 16px',
        cursor: 'pointer',
        ...(followed
          ? { background: '#fff', border: '0.5px solid #BDBDBD', color: '#BDBDBD' }
          : { background: '#EF5350', border: 'none', color: '#fff' }),
      }}
    >
      <FixedSizeText text={followed ? '已关注' : '关注'} style={{ color: 'inherit' }} maxLines={1} />
    </button>
  );
}

export function RecommendContentItem({ account, requestFocus: onFocus }: RecommendContentItemProps) {
  const w = useScreenWidth();
  const width = (w - 31) / 2.5;
  const rowHeight = ((w - 20) * 9) / 16;
  // Fitted to the row: the card would ask for more height than the row has.
  const height = Math.min(((w - 31) * 3) / 4, rowHeight);
  const followed = isFollowed(account);
  const press = () => {
    if (!isLoggedIn()) {
      openLoginPage();
      return;
    }
    const kind: FocusKind = followed ? 'unsubscribe' : 'subscribe';
    void requestFocus(account, kind).then((outcome) => {
      if (outcome === 'accepted') onFocus(kind);
    });
  };
  const openAccount = () => void openScreen('FocusDetailPage', { account, callback: () => onFocus() });
  return (
    <div
      data-testid="RecommendContentItem"
      data-account-id={asText(account.id)}
      onClick={openAccount}
      style={{ flexShrink: 0, padding: '0 15.5px', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width,
          height,
          border: '0.5px solid #9E9E9E',
          borderRadius: 5,
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 20,
            left: 5,
            width: width - 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <CacheImage
            url={asText(account.enterLittleImage)}
            placeholder="assets/images/subscribe_defalut.png"
            imageWidth={50}
            imageHeight={50}
            radius="50%"
            data-testid="account-avatar"
          />
          <FixedSizeText
            text={asText(account.enterName)}
            style={{ color: '#535353', fontSize: 14, marginTop: 10, width: '100%' }}
            textAlign="center"
            maxLines={1}
            overflow="ellipsis"
            data-testid="account-name"
          />
          <FixedSizeText
            text={asText(account.enterDescribe)}
            style={{ color: '#9E9E9E', fontSize: 12, marginTop: 10, width: '100%' }}
            textAlign="center"
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
        <div style={{ position: 'absolute', bottom: 10, left: 0, right: 0, textAlign: 'center' }}>
          <FocusButton followed={followed} onPress={press} />
        </div>
      </div>
    </div>
  );
}
