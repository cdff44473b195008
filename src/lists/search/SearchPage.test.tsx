/*
 * Drives the whole search screen in jsdom against a dev server, with the network adapter and the
 * native toast channel replaced by test doubles. Each test types and submits through the small
 * helpers, then judges the outcome by the body's test ids and data attributes, the recorded toasts
 * and the requests the server logged. The doubles and the faked heights must be in place before
 * the render.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_TOAST_CHANNEL } from '@/core';
import { createManualNetwork, setNetworkAdapter } from '@/platform';
import { installChannelFake, type ChannelFake } from '@/platform/testing';
import { withDevServer } from '@/test/devServer';
import { SearchPage } from './SearchPage';
import { untilQuiet } from '@/test/until';

const dev = withDevServer();
// The site's search, the only service these tests reach.
const SEARCH_PATH = /^\/channels\/[^/]+\/search\.json$/;
/**
 * Reads the log afresh on each call, so an assertion retried by waitFor sees requests that came in
 * meanwhile.
 */
const searchRequests = () => dev.server.requests({ path: SEARCH_PATH, method: 'GET' });
let nativeToast: ChannelFake;

// jsdom lays nothing out: the scroll container gets a phone's height and every row 100 px.
beforeEach(() => {
  setNetworkAdapter(createManualNetwork('wifi'));
  nativeToast = installChannelFake(NATIVE_TOAST_CHANNEL, { showToast: null });
  // With 800 px of view and rows of 100 px about eight rows fit, enough for the later check of
  // more than three drawn cells.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Needs a plain function: an arrow would not get the measured element as `this`.
    return this.classList.contains('inner-scroll') ? 800 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? 100 : 0;
  });
});
afterEach(() => {
  setNetworkAdapter(null);
  vi.restoreAllMocks();
});

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '搜索内容' });
/**
 * Replaces the whole value in one change event, so the 40 character cut sees the full text at
 * once.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.submit(field().form!);
const toastTexts = () => nativeToast.callsOf('showToast').map((a) => (a as { msg: string }).msg);

async function openSearch() {
  render(<SearchPage />);
  // With no keyword yet the body is the history view, which holds only its empty header row.
  await screen.findByTestId('search-history');
  // The field has no focus on opening, so later focus checks show what the submit or the clear
  // control did.
  expect(document.activeElement).not.toBe(field());
}

describe('SearchPage', () => {
  it('toasts an empty submit, keeps the focus in the field and sends nothing', async () => {
    await openSearch();
    submit();
    await waitFor(() => expect(toastTexts()).toEqual(['请输入搜索内容']));
    expect(document.activeElement).toBe(field());
    expect(searchRequests()).toHaveLength(0);
  });

  it('spins, then shows ten results; the same keyword again sends nothing; clearing keeps them', async () => {
    await openSearch();
    // Holds the one answer back for 150 ms, so that the spinner stands long enough to be found.
    dev.server.addFault({ path: '/channels/*', delayMs: 150, times: 1 });
    type('社区');
    submit();
    expect(await screen.findByTestId('search-spinner')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByTestId('search-result-list')).toHaveAttribute('data-results', '10'),
    );
    // `data-results` counts the stories in the state, while cells exist just for the rows the
    // virtual list draws, hence a wait of their own.
    await waitFor(() => expect(document.querySelectorAll('[data-cell]').length).toBeGreaterThan(3));
    expect(document.activeElement).not.toBe(field());

    // The first page did not fail, so `searchFor` keeps its state object and no new result list is
    // mounted.
    submit();
    await untilQuiet(dev.server);
    expect(searchRequests().map((r) => r.query.keyword)).toEqual(['社区']);

    // Clearing submits with `showToast` false: the empty text focuses the field without a toast
    // and never reaches `searchFor`, so the old results stay.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(toastTexts()).toEqual([]);
    expect(screen.getByTestId('search-result-list')).toHaveAttribute('data-keyword', '社区');
  });

  it.each([
    ['a keyword without matches', '无此内容'],
    ['two blanks, taken as they are', '  '],
  ])('shows the empty result for %s', async (_name, keyword) => {
    await openSearch();
    type(keyword);
    submit();
    const view = await screen.findByTestId('search-no-data');
    expect(view).toHaveTextContent('暂时没有数据');
    expect(view.querySelector('img')).toHaveAttribute('src', 'assets/images/news_list_no_data.png');
    expect(searchRequests().map((r) => r.query.keyword)).toEqual([keyword]);
  });

  it.each([
    ['a status 500', { status: 500 }],
    ['a malformed answer', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])(
    'offers to reload after %s, and the button and the same keyword both search again',
    async (_n, fault) => {
      await openSearch();
      // Two faults cover the first search and the reload button; the third request, from the
      // second submit, gets the real answer.
      dev.server.addFault({ path: '/channels/*', times: 2, ...fault });
      type('社区');
      submit();
      const failed = await screen.findByTestId('no-network-view');
      expect(failed).toHaveTextContent('重新加载');
      expect(screen.queryByTestId('search-no-data')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await screen.findByTestId('no-network-view');
      // The reload view looks the same before and after the click, so the count of requests proves
      // that the button searched.
      await waitFor(() => expect(searchRequests()).toHaveLength(2));

      // The failed first page lets the same keyword through: `attempt` goes up and the changed key
      // mounts a new list.
      submit();
      await waitFor(() =>
        expect(screen.getByTestId('search-result-list')).toHaveAttribute('data-results', '10'),
      );
      expect(searchRequests().map((r) => r.query.keyword)).toEqual(['社区', '社区', '社区']);
    },
  );

  it.each([
    ['41 characters', '一'.repeat(41), '一'.repeat(40)],
    ['an emoji as one character', `${'一'.repeat(39)}👍🏽👍`, `${'一'.repeat(39)}👍🏽`],
  ])('cuts the field to 40 characters: %s', async (_name, typed, kept) => {
    await openSearch();
    // The thumb with its skin tone is two code points but counts as one character: 39 + 1 fills
    // the 40, and the second thumb is dropped.
    type(typed);
    expect(field().value).toBe(kept);
  });

  it('does not cut while an input method composes, only once it is done', async () => {
    await openSearch();
    fireEvent.compositionStart(field());
    type(`${'一'.repeat(39)}zhong`);
    // 39 + 5 letters make 44 characters, which stand uncut while composing.
    expect(field().value).toBe(`${'一'.repeat(39)}zhong`);
    type(`${'一'.repeat(39)}中文`);
    // The end of composition cuts the 41 characters to 40, dropping the last one.
    fireEvent.compositionEnd(field());
    expect(field().value).toBe(`${'一'.repeat(39)}中`);
  });
});
