/*
 * Checks the merge rule alone, then the paged list through a harness in which the test answers
 * each request by hand. A test starts a load, waits until its page has been asked for, answers it
 * and then awaits the load. Holding the replies back lets a test choose their order, which is how
 * overlapping loads, refreshes and closes are checked. The two kinds stand for the two settings of
 * the list: answers refuse a load while one runs, questions drop stale ones.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkKind } from '@/platform';
import { mergePage, MyQaList } from './myQaList';
import { settled, until } from '@/test/until';

type Row = { questionId: string; n: number };
/**
 * One row per letter, the letter being its question id; an empty string gives no rows.
 */
const rows = (ids: string) => ids.split('').map((id, n) => ({ questionId: id, n }));
const ids = (list: readonly Row[]) => list.map((r) => r.questionId).join('');

describe('merging a page', () => {
  // In the second row `b` is already listed, `c` and `d` are added, and the two later `c` are
  // repeats inside the page, which leaves `abcd`.
  it.each([
    ['into no rows, repeats inside the page stay', '', 'abba', 3, 'abba'],
    ['a later page leaves out listed questions and its own repeats', 'ab', 'bcdcc', 1, 'abcd'],
    ['page 0 over listed rows replaces them', 'abcde', 'xyx', 0, 'xyx'],
    ['an empty page adds nothing', 'ab', '', 2, 'ab'],
  ])('%s', (_, before, page, pageNum, after) => {
    expect(ids(mergePage(rows(before), rows(page), pageNum, (r) => r.questionId))).toBe(after);
  });
});

/** A list whose requests the test answers by hand. */
function harness(kind: 'answers' | 'questions', network: NetworkKind = 'wifi') {
  const asked: number[] = [];
  const pending: ((page: Row[] | null) => void)[] = [];
  const warnings: string[] = [];
  // Kept in an object that is read at each check, so a test can change the network between two
  // loads.
  const net = { kind: network };
  const list = new MyQaList<Row>({
    fetch: (n) => {
      asked.push(n);
      return new Promise((resolve) => pending.push(resolve));
    },
    network: () => Promise.resolve(net.kind),
    questionIdOf: (r) => r.questionId,
    warn: (t) => warnings.push(t),
    refuseWhileBusy: kind === 'answers',
    dropStale: kind === 'questions',
  });
  // `i` counts the unanswered requests, oldest first. An answered one is removed, so those after
  // it move down by one.
  const answer = async (page: Row[] | null, i = 0) => {
    await Promise.resolve();
    pending.splice(i, 1)[0](page);
    await settled();
  };
  // A load checks the network before it fetches, so its request is not there at once. Answering
  // before this wait would find no resolver.
  const waitAsked = (n: number) => until(() => asked.length >= n, `request ${n}`);
  return { list, asked, warnings, net, answer, waitAsked };
}

/**
 * Ten ids that no other start number shares, such as `9a` to `9j`, so five pages make 50 rows with
 * nothing merged away.
 */
const page = (start: number) =>
  rows('abcdefghij').map((r) => ({ ...r, questionId: `${start}${r.questionId}` }));

describe('loads', () => {
  it('a refresh after five pages keeps only page 0 and asks page 1 next', async () => {
    const h = harness('answers');
    for (let p = 0; p < 5; p++) {
      const load = h.list.load();
      await h.waitAsked(p + 1);
      await h.answer(page(p));
      await load;
    }
    expect(h.list.getState().rows).toHaveLength(50);
    const refresh = h.list.refresh();
    await h.waitAsked(6);
    await h.answer(page(9));
    await refresh;
    expect(ids(h.list.getState().rows)).toBe(ids(page(9)));
    expect(h.asked).toEqual([0, 1, 2, 3, 4, 0]);
    expect(h.list.nextPage).toBe(1);
    // The five plain loads warn of nothing; the one toast belongs to the refresh.
    expect(h.warnings).toEqual(['已是最新']);
  });

  it('my answers refuse a load while one runs; my questions send both', async () => {
    for (const [kind, sent] of [
      ['answers', [0]],
      ['questions', [0, 0]],
    ] as const) {
      const h = harness(kind);
      void h.list.load();
      await h.waitAsked(1);
      void h.list.refresh();
      // The requests start on promise callbacks: a second one has been asked for after one turn.
      await settled();
      // Both questions requests ask for page 0, because the number goes up only when a page has
      // been applied.
      expect(h.asked).toEqual(sent);
    }
  });

  it('in my questions the answer to a load started before the latest refresh is dropped', async () => {
    const h = harness('questions');
    const first = h.list.load();
    await h.waitAsked(1);
    const refresh = h.list.refresh();
    await h.waitAsked(2);
    // The refresh's page comes first, then the older load's.
    await h.answer(rows('xy'), 1);
    // The older load is index 0 again. Its refresh count no longer matches, so it returns before
    // touching the rows or the page number, which therefore ends at 1 and not 2.
    await h.answer(rows('abc'));
    await Promise.all([first, refresh]);
    expect(ids(h.list.getState().rows)).toBe('xy');
    expect(h.list.nextPage).toBe(1);
  });

  it('after an empty page load-more stops until a refresh', async () => {
    const h = harness('answers');
    const load = h.list.load();
    await h.waitAsked(1);
    await h.answer([]);
    await load;
    expect(h.list.getState().ended).toBe(true);
    h.list.loadMore();
    await settled();
    expect(h.asked).toEqual([0]);
    void h.list.refresh();
    await h.waitAsked(2);
    // The empty page had moved the number on to 1; the refresh sets it back to 0 and clears
    // `ended` before any reply.
    expect(h.asked).toEqual([0, 0]);
    expect(h.list.getState().ended).toBe(false);
  });

  // Offline toasts twice, once from the load and once from the pull. A failed request toasts only
  // from the pull, and the network still counts as found.
  it.each([
    ['offline', 'none', null, ['暂无网络', '暂无网络']],
    ['a failed request', 'wifi', null, ['暂无网络']],
    ['a page', 'wifi', rows('ab'), ['已是最新']],
  ] as const)('a pull on the placeholder with %s toasts by the outcome', async (_, kind, reply, toasts) => {
    const h = harness('questions', kind);
    const pull = h.list.refreshPlaceholder();
    if (kind !== 'none') {
      await h.waitAsked(1);
      await h.answer(reply ? [...reply] : null);
    }
    await pull;
    expect(h.warnings).toEqual(toasts);
    expect(h.list.getState().network).toBe(kind !== 'none');
  });
});

describe('a close and a new mount (the development build mounts twice)', () => {
  it.each(['answers', 'questions'] as const)(
    'in my %s the load begun before the close applies nothing and the new mount loads page 0',
    async (kind) => {
      const h = harness(kind);
      const first = h.list.load();
      await h.waitAsked(1);
      // Closing also clears the busy flag; without that the second load of my answers would be
      // refused.
      h.list.close();
      h.list.reopen();
      const second = h.list.load();
      await h.waitAsked(2);
      expect(h.asked).toEqual([0, 0]);
      // The list is open again by now, so only the changed session number keeps this late page
      // out.
      await h.answer(page(9), 0);
      expect(await first).toBe('closed');
      await h.answer(page(0), 0);
      expect(await second).toBe('loaded');
      expect(h.list.getState().rows.map((r) => r.questionId)[0]).toBe('0a');
      expect(h.list.nextPage).toBe(1);
    },
  );
});
