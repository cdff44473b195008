/*
 * Renders the account screens against a local test server and checks what they show, which
 * requests arrive and which callbacks run. Navigation and toasts are replaced by spies that record
 * into arrays, while most answers come from the server's fixtures; one test puts its own answers
 * in place of two posts. The login state lives in the shared preferences, so a test that needs a
 * member writes one first and the cleanup empties it again. Because screens may mount twice under
 * strict mode, request checks either allow repeats or count them on purpose.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginPage } from '@/account';
import {
  AppNetError,
  appNavigator,
  ErrorType,
  HttpUtils,
  NewsListRecommend,
  prefs,
  ToastUtils,
} from '@/core';
import { withDevServer } from '@/test/devServer';
import '@/test/registeredScreens';
import { FocusDetailPage } from './FocusDetailPage';
import { FocusMoreCell } from './FocusMoreCell';
import { FocusMorePage } from './FocusMorePage';
import { mysubscribePage as MySubscribePage } from './mysubscribePage';
import { settled, until, untilQuiet } from '@/test/until';

const dev = withDevServer();
/**
 * Reassigned before each test; the spies read the variables when called, so they fill the current
 * arrays.
 */
let pushed: ReactElement[];
let toasts: string[];
beforeEach(() => {
  pushed = [];
  toasts = [];
  // Records the element instead of showing it, and resolves at once so that code waiting for the
  // pushed screen can go on.
  vi.spyOn(appNavigator, 'push').mockImplementation((el) => {
    pushed.push(el);
    return Promise.resolve(undefined);
  });
  // A screen's worth of rows: jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 375,
    height: 800,
  } as DOMRect);
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((t) => void toasts.push(t));
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Restoring the mocks doesn't touch the preferences; without this a login would leak into the
  // logged-out tests.
  await prefs.putString('memberId', '');
});

const fixture = (i = 0) => dev.server.fixtures(dev.url).accounts[i];
/**
 * Leaving out the second argument and passing undefined both remove the key, which is how the
 * absent case is made; null is kept as a real value.
 */
const accountOf = (i = 0, isSubscribed?: unknown) => {
  const json: Record<string, unknown> = { ...fixture(i) };
  if (isSubscribed === undefined) delete json.isSubscribed;
  else json.isSubscribed = isSubscribed;
  return NewsListRecommend.fromJson(json);
};
/**
 * Reads what the server received, so a post answered by a mock doesn't appear here.
 */
const posts = (path: string) => dev.server.requests({ path, method: 'POST' });
const login = () => prefs.putString('memberId', 'm-1');

describe('account home page', () => {
  // The undefined row pins the rule that an account without the field counts as followed.
  it.each([
    [0, '关注', 'rgb(244, 67, 54)'],
    [1, '已关注', 'rgb(158, 158, 158)'],
    [undefined, '已关注', 'rgb(158, 158, 158)'],
  ])('isSubscribed %s shows "%s"', (isSubscribed, text, colour) => {
    render(<FocusDetailPage account={accountOf(0, isSubscribed)} callback={() => {}} />);
    const button = screen.getByTestId('follow-button');
    expect([button.textContent, button.style.background]).toEqual([text, colour]);
  });

  it('logged out, the button opens the login page and sends nothing', async () => {
    const callback = vi.fn();
    render(<FocusDetailPage account={accountOf(0, 0)} callback={callback} />);
    fireEvent.click(screen.getByTestId('follow-button'));
    await until(() => pushed.length > 0, 'the login page');
    // Waits for requests to stop before checking that none was sent; checked straight away, a late
    // one would be missed.
    await untilQuiet(dev.server);
    expect(pushed.map((el) => el.type)).toEqual([loginPage]);
    expect([posts('/entering/*'), callback.mock.calls]).toEqual([[], []]);
  });

  it('a follow and an unfollow change the button, toast and call back', async () => {
    await login();
    const callback = vi.fn();
    render(<FocusDetailPage account={accountOf(0, 0)} callback={callback} />);
    fireEvent.click(screen.getByTestId('follow-button'));
    // The second click must wait for the new text, since the button's action depends on the state
    // it shows: from 0 the first click follows and the second unfollows.
    await waitFor(() => expect(screen.getByTestId('follow-button').textContent).toBe('已关注'));
    fireEvent.click(screen.getByTestId('follow-button'));
    await waitFor(() => expect(screen.getByTestId('follow-button').textContent).toBe('关注'));
    expect(toasts).toEqual(['订阅成功', '取消订阅成功']);
    expect(callback).toHaveBeenCalledTimes(2);
    // The last path segment names the action, so this checks the order as well as the two
    // requests.
    expect(posts('/entering/*').map((r) => r.path.split('/').pop())).toEqual(['subscribe', 'unsubscribe']);
  });

  it('a refused answer (even a numeric code 1) still calls back; a failed request does not', async () => {
    await login();
    const callback = vi.fn();
    const post = vi.spyOn(HttpUtils, 'postRequest');
    render(<FocusDetailPage account={accountOf(0, 0)} callback={callback} />);
    // The page loads its stories through postRequest too. Those requests must be over first, or
    // one of them would use up the single mocked answer meant for the click.
    await untilQuiet(dev.server);
    // Used by the next post only. The callback runs, but at the end there is still no toast and
    // the button still offers to follow.
    post.mockResolvedValueOnce({ code: 1 });
    fireEvent.click(screen.getByTestId('follow-button'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    post.mockResolvedValueOnce(new AppNetError(ErrorType.NO_NET, 'no network'));
    fireEvent.click(screen.getByTestId('follow-button'));
    // The answer is a settled promise: what it leads to has run after one turn.
    await settled();
    // The count stays at 1 from the refused answer, so the failed request added no call.
    expect([callback.mock.calls.length, toasts, screen.getByTestId('follow-button').textContent]).toEqual([
      1,
      [],
      '关注',
    ]);
  });

  it('each tab asks its own column; an answer for the other tab arriving late is dropped', async () => {
    const account = accountOf(0, 0);
    // The same address that accountStories builds, so the delay hits the first tab's requests and
    // not those of the video tab.
    const article = `/channels/${prefs.getString('channelId')}/columns/${String(account.articleId)}/stories.json`;
    // Rendered under StrictMode, the page opens twice: both openings' requests are late.
    dev.server.addFault({ path: article, delayMs: 300, times: 2 });
    render(<FocusDetailPage account={account} callback={() => {}} />);
    fireEvent.click(screen.getByTestId('focus-tab-视频'));
    // jsdom lays out no rows: the list's row count says what it holds.
    const rows = () => screen.getByTestId('focus-stories-1').querySelector('[data-testid="list-rows"]');
    await waitFor(() => expect(rows()?.getAttribute('data-count')).toBe('12'));
    // The delayed answer for the first tab has come and gone.
    await untilQuiet(dev.server);
    // Checked again after the late answers: had one been applied to this list, the count could
    // have changed.
    expect(rows()?.getAttribute('data-count')).toBe('12');
    // Splitting '/channels/x/columns/ID/stories.json' at the slashes puts ID at index 4. Two
    // openings ask for the article column and one tab change asks for the video column.
    expect(posts('/channels/*').map((r) => r.path.split('/')[4])).toEqual([
      String(account.articleId),
      String(account.articleId),
      String(account.videoId),
    ]);
  });
});

describe('recommended accounts and subscriptions', () => {
  // Only 0 and '0' give 0. Null is the row to watch, as Number(null) is 0 and the cell must still
  // hand back 1.
  it.each([
    [0, '订阅', 0],
    ['0', '订阅', 0],
    [1, '取消订阅', 1],
    [undefined, '取消订阅', 1],
    [null, '取消订阅', 1],
    ['yes', '取消订阅', 1],
  ])('a grid cell with isSubscribed %s shows "%s" and hands back %s', (isSubscribed, label, flag) => {
    const onSelectFocus = vi.fn();
    render(
      <FocusMoreCell account={accountOf(0, isSubscribed)} onSelectFocus={onSelectFocus} onOpen={() => {}} />,
    );
    const toggle = screen.getByTestId('focus-more-toggle');
    expect(toggle.getAttribute('aria-label')).toBe(label);
    fireEvent.click(toggle);
    expect(onSelectFocus).toHaveBeenCalledWith(fixture(0).id, flag);
  });

  it('logged out, the grid loads through the empty member part', async () => {
    render(<FocusMorePage />);
    // The count is of rows, not accounts: with two a row, 4 rows mean 7 or 8 accounts.
    await waitFor(() => expect(screen.getByTestId('list-rows').getAttribute('data-count')).toBe('4'));
    // Tests mount twice (strict mode), so a path may be asked twice.
    expect(new Set(dev.server.requests({ path: '/entering/*' }).map((r) => r.path))).toEqual(
      new Set(['/entering/api/v1/entering/subscribe/more.json']),
    );
  });

  it('logged out, my subscriptions asks nothing and shows no data', async () => {
    render(<MySubscribePage />);
    await untilQuiet(dev.server);
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
    expect(dev.server.requests({ path: '/entering/*' })).toEqual([]);
  });

  it('the subscriptions request carries num 100 then page 1 and lists the followed accounts', async () => {
    await login();
    // Follows two accounts through the server itself, so the page reads real follow state; the
    // member in the path must match the one set by login().
    for (const i of [1, 3]) {
      await fetch(`${dev.url}/entering/api/v1/entering/m-1/${fixture(i).id as string}/subscribe`, {
        method: 'POST',
      });
    }
    render(<MySubscribePage />);
    // This list has one account a row, so two follows give 2, unlike the grid's pairs.
    await waitFor(() => expect(screen.getByTestId('list-rows').getAttribute('data-count')).toBe('2'));
    const asked = posts('/entering/*').filter((r) => r.path.endsWith('/subscribed.json'));
    // Object.entries keeps insertion order for such keys, so the comparison also checks that num
    // comes before page.
    const params = (r: (typeof asked)[number]) =>
      Object.entries(r.query).filter(([k]) => k === 'num' || k === 'page');
    // Without this the loop below would pass on an empty list.
    expect(asked.length).toBeGreaterThan(0);
    for (const r of asked) {
      expect([r.path, params(r)]).toEqual([
        '/entering/api/v1/entering/m-1/subscribed.json',
        [
          ['num', '100'],
          ['page', '1'],
        ],
      ]);
    }
  });
});
