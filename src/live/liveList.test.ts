/*
 * Checks the live lists from the raw answer to the merged page state. Short texts are turned into
 * stories, and merged lists are turned back into id texts, so each case reads as one line. The
 * reading and merging rules are called directly; LivePager runs on a request function whose
 * answers the test releases by hand, which lets it choose the order in which overlapping requests
 * finish. The last block sends real requests to the dev server and looks at what arrived there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsListContent, SharedPreferences } from '@/core';
import { withDevServer } from '@/test/devServer';
import {
  LivePager,
  readLiveListAnswer,
  requestNewsList,
  type LiveChannel,
  type LiveListAnswer,
} from './liveList';
import {
  EMPTY_LIVE_PICTURE,
  EMPTY_VIDEO_LIVE,
  mergeLivePicture,
  mergeVideoLive,
  type LivePictureLists,
  type VideoLiveLists,
} from './liveMerge';

const dev = withDevServer();

/** A story "id" with that live status; "-" for one without properties. */
const s = (idStatus: string) => {
  // "d:1" gives story d with status "1", and "e:-" gives e with null properties. A bare "a" leaves
  // the status undefined, which suits cases where the status plays no part.
  const [id, status] = idStatus.split(':');
  return NewsListContent.fromJson({ id, properties: status === '-' ? null : { liveStatus: status } });
};
/**
 * An empty text must be caught first: splitting it would give one empty piece, and so one story
 * with an empty id instead of no stories.
 */
const stories = (text: string) => (text ? text.split(' ').map(s) : []);
const ids = (list: NewsListContent[]) => list.map((x) => x.id).join(' ');
const answer = (foreshow: string, liveStorie: string, review = ''): LiveListAnswer => ({
  foreshow: stories(foreshow),
  liveStorie: stories(liveStorie),
  review: stories(review),
});

// The ignored answers and failed requests are logged; the tests expect them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs the function returned here after each test, which gives console.log back.
  return () => vi.restoreAllMocks();
});

describe('readLiveListAnswer', () => {
  // The null in liveStorie is there on purpose: a null element is skipped, whereas an element such
  // as the text "x" makes the whole answer unreadable.
  const good = { foreshow: [{ id: 'n' }], liveStorie: [{ id: 'l' }, null], review: [{ id: 'r' }] };
  it.each([
    ['the three lists', { data: good }, ['foreshow', 'liveStorie', 'review'], 'n|l|r'],
    ['a null element skipped', { data: good }, ['foreshow', 'liveStorie'], 'n|l|'],
    [
      'no "review" where it is not read',
      { data: { ...good, review: undefined } },
      ['foreshow', 'liveStorie'],
      'n|l|',
    ],
    [
      'no "review" where it is read',
      { data: { ...good, review: undefined } },
      ['foreshow', 'liveStorie', 'review'],
      null,
    ],
    ['"foreshow" null', { data: { ...good, foreshow: null } }, ['foreshow', 'liveStorie'], null],
    ['"liveStorie" not a list', { data: { ...good, liveStorie: {} } }, ['foreshow', 'liveStorie'], null],
    ['an element not a story', { data: { ...good, foreshow: ['x'] } }, ['foreshow', 'liveStorie'], null],
    ['no "data"', { code: '1', ...good }, ['foreshow', 'liveStorie'], null],
    ['a text body', '<html>', ['foreshow', 'liveStorie'], null],
  ] as const)('%s', (_, body, names, expected) => {
    const read = readLiveListAnswer(body, names);
    // An unreadable answer stays null through the && and is compared as null. Otherwise the three
    // lists are joined with "|", so "n|l|" also shows that a review list that was not asked for
    // comes out empty.
    expect(read && [read.foreshow, read.liveStorie, read.review].map(ids).join('|')).toBe(expected);
  });
});

describe('mergeVideoLive', () => {
  const state = (notices: string, lives: string): VideoLiveLists => ({
    noticeList: stories(notices),
    liveList: stories(lives),
  });
  // Page 0 takes the broadcasts whatever their status. A later page adds only those with status
  // "2": of b:0 c:2 d:1 e:- f:3 a:2, c and a remain, and after the existing a they make "a c a".
  // The notices are replaced by those of the newest answer on every page.
  it.each([
    ['page 0 replaces both blocks', state('n1', 'a b c'), 0, answer('n2 n3', 'd:1 e:0'), 'n2 n3', 'd e'],
    ['page 0 shows notices with no lives', EMPTY_VIDEO_LIVE, 0, answer('n1', ''), 'n1', ''],
    [
      'a later page appends only its "2" rows, a repeated one twice',
      state('n1', 'a:2'),
      2,
      answer('n1', 'b:0 c:2 d:1 e:- f:3 a:2'),
      'n1',
      'a c a',
    ],
    [
      'a later page with no notices empties the first block',
      state('n1', 'a'),
      1,
      answer('', 'b:2'),
      '',
      'a b',
    ],
    [
      'page 0 after several pages replaces the rows whole',
      state('n1', 'a b c d e f'),
      0,
      answer('n1', 'g:1'),
      'n1',
      'g',
    ],
  ])('%s', (_, before, page, a, notices, lives) => {
    const after = mergeVideoLive(before, page, a);
    expect([ids(after.noticeList), ids(after.liveList)]).toEqual([notices, lives]);
  });
});

describe('mergeLivePicture', () => {
  const state: LivePictureLists = {
    noticeList: stories('n1'),
    liveStories: stories('l1 l2'),
    reviews: stories('r1 r2'),
    liveTitle: '直播中',
    reviewTitle: '回顾',
  };
  const view = (x: LivePictureLists) => [
    ids(x.noticeList),
    ids(x.liveStories),
    ids(x.reviews),
    x.liveTitle,
    x.reviewTitle,
  ];
  // The titles follow the newest answer, not what is on the screen: a later page without reviews
  // keeps r1 and r2 but empties the review title. Reviews accumulate over later pages, while
  // notices and cards are replaced each time.
  it.each([
    [
      'page 0 shows every review',
      EMPTY_LIVE_PICTURE,
      0,
      answer('n1 n2 n3', 'l1', 'r1:1 r2:0 r3:2'),
      ['n1 n2 n3', 'l1', 'r1 r2 r3', '直播中', '回顾'],
    ],
    [
      'a later page adds only "2" reviews and replaces the rest',
      state,
      1,
      answer('n2', 'l3', 'r3:0 r4:2 r5:-'),
      ['n2', 'l3', 'r1 r2 r4', '直播中', '回顾'],
    ],
    [
      'an empty "liveStorie" removes the cards and "直播中"',
      state,
      1,
      answer('n1', '', 'r3:2'),
      ['n1', '', 'r1 r2 r3', '', '回顾'],
    ],
    [
      'a later page without reviews keeps the grid but not its title',
      state,
      3,
      answer('n1', 'l1', ''),
      ['n1', 'l1', 'r1 r2', '直播中', ''],
    ],
    [
      'notices only: empty titles, no cards or tiles',
      EMPTY_LIVE_PICTURE,
      0,
      answer('n1', '', ''),
      ['n1', '', '', '', ''],
    ],
    ['page 0 replaces the grid', state, 0, answer('', '', 'r9:3'), ['', '', 'r9', '', '回顾']],
  ] as const)('%s', (_, before, page, a, expected) => {
    expect(view(mergeLivePicture(before, page, a))).toEqual(expected);
  });
});

/** Requests that the test answers one by one. */
function deferredRequests() {
  const calls: { page: number; answer: (body: unknown) => void }[] = [];
  // The promise stays pending until the test calls answer. Its executor runs at once, so a call is
  // listed as soon as the pager makes it, and the tests can use calls[0] right after start()
  // without waiting.
  const request = (_channel: LiveChannel, page: number) =>
    new Promise<unknown>((resolve) => calls.push({ page, answer: resolve }));
  return { calls, request };
}

/**
 * Builds the JSON form of an answer, not decoded stories, because the pager reads the raw body
 * itself. It has no review list, which is fine only because videoPager does not ask for one.
 */
const body = (lives: string) => ({
  data: {
    foreshow: [],
    liveStorie: stories(lives).map((x) => ({
      id: x.id,
      properties: x.properties && { liveStatus: x.properties.liveStatus },
    })),
  },
});

function videoPager(request: (c: LiveChannel, page: number) => Promise<unknown>) {
  return new LivePager<VideoLiveLists>({
    channel: 0,
    pageSize: 10,
    lists: ['foreshow', 'liveStorie'],
    initial: EMPTY_VIDEO_LIVE,
    merge: mergeVideoLive,
    request,
  });
}

describe('LivePager', () => {
  it.each([
    ['the refresh answers first', [1, 0]],
    ['the load-more answers first', [0, 1]],
  ])('drops the answer of a load-more started before a refresh: %s', async (_, order) => {
    const { calls, request } = deferredRequests();
    const pager = videoPager(request);
    const first = pager.start();
    calls[0].answer(body('a:2 b:2'));
    expect(await first).toBe('done');

    // Neither call is awaited here, so both requests are open together. Awaiting the first would
    // hang, as nothing has answered it yet.
    const more = pager.loadMore();
    const refresh = pager.refresh();
    expect(calls.map((c) => c.page)).toEqual([0, 1, 0]);
    const answers = [body('c:2'), body('a:2 b:2')];
    // calls[0] was the opening request, so index 0 of the order means the load-more at calls[1]
    // and index 1 the refresh at calls[2].
    for (const i of order) calls[i + 1].answer(answers[i]);
    expect([await more, await refresh]).toEqual(['dropped', 'done']);
    // The c of the dropped load-more must not show up in either order. The refresh replaces the
    // rows, so a and b are not doubled.
    expect(ids(pager.getState().liveList)).toBe('a b');
  });

  it('a failed load-more asks for the same page again; a refresh starts from 0', async () => {
    const { calls, request } = deferredRequests();
    const pager = videoPager(request);
    const first = pager.start();
    calls[0].answer(body('a:2'));
    await first;
    const outcomes = [];
    // The four replies are a good page, a failed request (null), a body without its lists, and
    // another good page. Both bad ones must count as failed.
    for (const reply of [body('b:2'), null, { data: {} }, body('c:2')]) {
      const more = pager.loadMore();
      calls.at(-1)!.answer(reply);
      outcomes.push(await more);
    }
    expect(outcomes).toEqual(['done', 'failed', 'failed', 'done']);
    // The opening asks for page 0 and the first load-more for 1. Page 2 is asked for three times,
    // because the page number moves on only after a reply that could be read.
    expect(calls.map((c) => c.page)).toEqual([0, 1, 2, 2, 2]);
    expect(ids(pager.getState().liveList)).toBe('a b c');
    // This request is never answered; only the page it asks for matters, so its result is not
    // awaited.
    void pager.refresh();
    expect(calls.at(-1)!.page).toBe(0);
  });

  it('drops an answer that arrives after the page has gone', async () => {
    const { calls, request } = deferredRequests();
    const pager = videoPager(request);
    const first = pager.start();
    pager.close();
    calls[0].answer(body('a:2'));
    expect(await first).toBe('dropped');
    // toBe compares identity: the state must still be the very object it started with, not an
    // equal one made by a merge.
    expect(pager.getState()).toBe(EMPTY_VIDEO_LIVE);
  });
});

describe('requestNewsList', () => {
  // A function rather than a value, so that the server's record is read after the request has been
  // made.
  const asked = () => dev.server.requests({ path: /videoGraphics\.json$/, method: 'POST' });

  it.each([
    ['logged out', '', 0, 0, 10],
    ['a member id that could add a parameter', 'm1&page=9', 1, 2, 20],
  ] as const)(
    'sends the member id, page, size and sort in the query: %s',
    async (_, memberId, channel, page, size) => {
      // The id must be stored before the request, which takes it from the preferences. "m1&page=9"
      // has to arrive as one memberId value; put into the query unencoded, it would split and
      // bring a second page parameter.
      await (await SharedPreferences.getInstance()).putString('memberId', memberId);
      const answered = readLiveListAnswer(await requestNewsList(channel, page, size), [
        'foreshow',
        'liveStorie',
        'review',
      ]);
      // The dev server has to send all three lists on both channels, since review is asked for
      // here and a missing one would make the answer null.
      expect(answered).not.toBeNull();
      expect(asked().map((r) => [r.path, r.query])).toEqual([
        [
          `/channels/${channel}/videoGraphics.json`,
          { memberId, page: String(page), size: String(size), sort: 'publishTime,desc' },
        ],
      ]);
    },
  );

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('completes with null on %s', async (_, fault) => {
    // The fault is tied to channel 0, so the request below must use that channel to meet it. Both
    // faults end in null and not in a rejection, which is the failed reply the pager tests
    // imitate.
    dev.server.addFault({ path: '/channels/0/videoGraphics.json', ...fault });
    expect(await requestNewsList(0, 0, 10)).toBeNull();
  });
});
