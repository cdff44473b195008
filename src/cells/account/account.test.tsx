/*
 * Renders the account components and checks which pages they push and which follow requests they
 * send. `appNavigator.push` is replaced, so pushed elements collect in `pushed`, which is emptied
 * before each test, and their pages are not mounted. Follow changes travel to the dev server and
 * are read back from its request log, except where `postRequest` is mocked to give a chosen
 * answer. Checks that nothing happened come after a wait, since the taps start asynchronous work.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginPage } from '@/account';
import { AppNetError, appNavigator, ErrorType, HttpUtils, NewsListRecommend, prefs } from '@/core';
import { FocusDetailPage, FocusMorePage, mysubscribePage } from '@/qa';
import { withDevServer } from '@/test/devServer';
import { setWindowSize } from '../testing';
import { focusAddress, RecommendContentItem } from './RecommendContentItem';
import { RecommendItem } from './RecommendItem';
import { SpecialColumnItem } from './SpecialColumnItem';
import '@/test/registeredScreens';
import { settled, untilQuiet } from '@/test/until';

const dev = withDevServer();
let pushed: ReactElement[];
beforeEach(() => {
  setWindowSize(375);
  pushed = [];
  vi.spyOn(appNavigator, 'push').mockImplementation((el) => {
    pushed.push(el);
    return Promise.resolve(undefined);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Names each pushed element by its component type, so a test can compare the order of pages as a
 * plain list.
 */
const pages = () =>
  pushed.map((el) => {
    if (el.type === loginPage) return 'login';
    if (el.type === mysubscribePage) return 'subscriptions';
    if (el.type === FocusMorePage) return 'more';
    if (el.type === FocusDetailPage) return 'account';
    return 'other';
  });
/**
 * `isSubscribed` is `unknown` so that tests can pass values of the wrong type, such as the string
 * "1"; the default 0 gives an account not followed.
 */
const accountOf = (i = 0, isSubscribed: unknown = 0) =>
  new NewsListRecommend({ ...dev.server.fixtures(dev.url).accounts[i], isSubscribed });
const follows = () => dev.server.requests({ path: '/entering/*', method: 'POST' });

describe('with no member logged in', () => {
  // Five taps lead to login: two shortcuts, the more link and two follow buttons. The tap on the
  // name bubbles to its card, which has no login check and adds the sixth page.
  it('every control opens the login page and sends nothing; a card still opens its account', async () => {
    const callback = vi.fn();
    render(
      <>
        <SpecialColumnItem />
        <RecommendItem accounts={[accountOf(0), accountOf(1, 1)]} requestFocus={callback} />
      </>,
    );
    screen.getAllByTestId('special-shortcut').forEach((s) => fireEvent.click(s));
    fireEvent.click(screen.getByTestId('recommend-more'));
    screen.getAllByTestId('focus-button').forEach((b) => fireEvent.click(b));
    // Waiting for the five login pages first keeps the account page last in the list compared
    // below.
    await waitFor(() => expect(pushed).toHaveLength(5));
    fireEvent.click(screen.getAllByTestId('account-name')[0]);
    await waitFor(() => expect(pushed).toHaveLength(6));
    expect(pages()).toEqual(['login', 'login', 'login', 'login', 'login', 'account']);
    await untilQuiet(dev.server);
    expect([follows(), callback.mock.calls]).toEqual([[], []]);
  });
});

describe('with a member logged in', () => {
  // The space and the slash would break the address if the id were not encoded; as one path
  // segment it reads `m%201%2Fx`.
  beforeEach(() => prefs.putString('memberId', 'm 1/x'));

  it('opens the subscriptions and the accounts to follow', async () => {
    render(<SpecialColumnItem />);
    screen.getAllByTestId('special-shortcut').forEach((s) => fireEvent.click(s));
    await waitFor(() => expect(pages()).toEqual(['subscriptions', 'more']));
  });

  // Each tap waits for its callback before the next one, so the two requests reach the log in a
  // known order.
  it('follows an account and unfollows a followed one, and tells the list after the server accepted', async () => {
    const callback = vi.fn();
    const [plain, followed] = [accountOf(0), accountOf(1, 1)];
    render(<RecommendItem accounts={[plain, followed]} requestFocus={callback} />);
    const [follow, unfollow] = screen.getAllByTestId('focus-button');
    expect([follow.textContent, unfollow.textContent]).toEqual(['关注', '已关注']);
    fireEvent.click(follow);
    await waitFor(() => expect(callback).toHaveBeenCalledWith('subscribe'));
    fireEvent.click(unfollow);
    await waitFor(() => expect(callback).toHaveBeenLastCalledWith('unsubscribe'));
    // The member id stays inside its path segment; the card opened no page.
    expect(follows().map((r) => r.path)).toEqual([
      `/entering/api/v1/entering/m%201%2Fx/${String(plain.id)}/subscribe`,
      `/entering/api/v1/entering/m%201%2Fx/${String(followed.id)}/unsubscribe`,
    ]);
    expect(pushed).toEqual([]);
    // The server holds the member under the decoded id, with just the account followed here.
    expect(dev.server.state.follows.get('m 1/x')).toEqual(new Set([plain.id]));
    expect(focusAddress('m1', 'a/b?c', 'subscribe')).toBe(
      `${dev.url}/entering/api/v1/entering/m1/a%2Fb%3Fc/subscribe`,
    );
  });

  // The card compares `code` strictly with the string "1", so the number 1 is a refusal like "0",
  // and an AppNetError is a failure. None of the three reaches the callback.
  it.each<[string, () => unknown]>([
    ['the number 1', () => ({ code: 1 })],
    ['"0"', () => ({ code: '0', message: '失败' })],
    ['an error', () => new AppNetError(ErrorType.RESPONSE, 'x')],
  ])('does nothing when the answer carries %s', async (_name, answer) => {
    const post = vi.spyOn(HttpUtils, 'postRequest').mockResolvedValue(answer() as never);
    const callback = vi.fn();
    render(<RecommendContentItem account={accountOf(0)} requestFocus={callback} />);
    fireEvent.click(screen.getByTestId('focus-button'));
    await waitFor(() => expect(post).toHaveBeenCalledOnce());
    // The answer is a settled promise: what it leads to has run after one turn.
    await settled();
    expect(callback).not.toHaveBeenCalled();
  });

  // `isFollowed` accepts the number 1 alone: the string "1" and null both show the button for
  // following.
  it.each<[unknown, string]>([
    [1, '已关注'],
    ['1', '关注'],
    [null, '关注'],
  ])('shows an account whose isSubscribed is %j with "%s"', (isSubscribed, text) => {
    render(<RecommendContentItem account={accountOf(0, isSubscribed)} requestFocus={vi.fn()} />);
    expect(screen.getByTestId('focus-button')).toHaveTextContent(text);
  });

  // The page isn't mounted, so the test takes the callback from the pushed element's props and
  // calls it by hand.
  it("hands the account's page a callback that reloads the list without a kind", async () => {
    const callback = vi.fn();
    render(<RecommendContentItem account={accountOf(7)} requestFocus={callback} />);
    const card = screen.getByTestId('RecommendContentItem');
    expect(within(card).getByTestId('account-avatar')).toHaveAttribute('data-url', '');
    fireEvent.click(card);
    await waitFor(() => expect(pushed).toHaveLength(1));
    const props = pushed[0].props as { account: NewsListRecommend; callback: () => void };
    expect(props.account.id).toBe(accountOf(7).id);
    props.callback();
    // One call with no arguments: a missing kind tells the list that the change was made on the
    // account's page.
    expect(callback.mock.calls).toEqual([[]]);
  });
});
