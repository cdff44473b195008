// The head of the government-accounts list: the member's followed accounts and the page to follow more.
import type { ReactElement } from 'react';
import { FixedSizeText, screenElement } from '@/core';
import { isLoggedIn, openLoginPage, pushScreen } from '../screenOpeners';

/**
 * `label` is also the React key and the second argument of `pushScreen`, so two halves must not
 * share one.
 */
interface Half {
  icon: string;
  label: string;
  small: string;
  /**
   * A function, so the screen is asked for on a tap and not when this module loads.
   */
  open: () => Promise<ReactElement>;
}

/**
 * Drawn left to right in this order, each taking half of the width through `flex: 1`.
 */
const HALVES: readonly Half[] = [
  {
    icon: 'assets/images/special_mine_subscriptions.png',
    label: '我的关注',
    small: 'My subscriptions',
    open: () => screenElement('mysubscribePage', {}),
  },
  {
    icon: 'assets/images/special_subscribe_more.png',
    label: '关注更多',
    small: 'Subscribe more',
    open: () => screenElement('FocusMorePage', {}),
  },
];

/**
 * Both halves share one login check, made at the tap. With no member logged in, `open` is not
 * called and the login page opens instead; it isn't told which half was tapped.
 */
export function SpecialColumnItem() {
  return (
    <div data-testid="SpecialColumnItem" style={{ display: 'flex', padding: '10px 15.5px' }}>
      {HALVES.map((half) => (
        <div
          key={half.label}
          data-testid="special-shortcut"
          onClick={() => (isLoggedIn() ? pushScreen(half.open, half.label) : openLoginPage())}
          style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
        >
          <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
            <img
              decoding="async"
              src={half.icon}
              alt=""
              draggable={false}
              style={{ width: 50, height: 50, flexShrink: 0 }}
            />
            <div style={{ marginLeft: 5, minWidth: 0 }}>
              <FixedSizeText text={half.label} style={{ color: '#535353', fontSize: 16 }} maxLines={1} />
              <FixedSizeText text={half.small} style={{ color: '#9E9E9E', fontSize: 10 }} maxLines={1} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
