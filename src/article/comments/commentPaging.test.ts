/*
 * Drives the paging object by hand, with plain numbers as comments and no network or screen. Each
 * case takes requests from refresh() and loadMore() and answers them through arrive() or fail() in
 * an order of its choosing, which makes overtaken answers easy to stage. The checks then read
 * rows, page and flags straight from the object.
 */
import { describe, expect, it } from 'vitest';
import { createCommentPaging, type PageRequest } from './commentPaging';

/**
 * Consecutive numbers, so rows(21, 5) is 21 to 25 and follows on from rows(1, 20).
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('comment paging', () => {
  it('pages 20 then 5, then ends and asks for nothing more until a refresh', () => {
    const p = createCommentPaging<number>();
    const first = p.refresh();
    expect(p.loadMore()).toBeNull();
    expect(p.arrive(first, rows(1, 20))).toBe(true);
    const second = p.loadMore()!;
    expect(second.page).toBe(2);
    expect(p.loadMore()).toBeNull();
    // 5 is less than the page size of 20, so this page is added, giving 25 rows, and ends the
    // list.
    p.arrive(second, rows(21, 5));
    expect([p.rows.length, p.page, p.ended]).toEqual([25, 2, true]);
    expect(p.loadMore()).toBeNull();
    const again = p.refresh();
    p.arrive(again, rows(1, 20));
    expect([p.rows.length, p.page, p.ended]).toEqual([20, 1, false]);
    expect(p.loadMore()?.page).toBe(2);
  });

  it('the footer: pulling text at first, loading, "done" once a later page came, failed, and after a refresh', () => {
    const p = createCommentPaging<number>();
    const seen = [p.footer];
    const first = p.refresh();
    seen.push(p.footer);
    p.arrive(first, rows(1, 20));
    seen.push(p.footer);
    const second = p.loadMore()!;
    seen.push(p.footer);
    // A full page 2 gives 'done', whereas page 1 gave 'idle': only a page after the first counts
    // as a later page.
    p.arrive(second, rows(21, 20));
    seen.push(p.footer);
    p.fail(p.loadMore()!);
    seen.push(p.footer);
    p.arrive(p.refresh(), rows(1, 20));
    seen.push(p.footer);
    expect(seen).toEqual(['idle', 'loading', 'idle', 'loading', 'done', 'failed', 'idle']);
  });

  it('asks for the same page again after a failure', () => {
    const p = createCommentPaging<number>();
    p.arrive(p.refresh(), rows(1, 20));
    const lost = p.loadMore()!;
    p.fail(lost);
    expect(p.page).toBe(1);
    expect(p.loadMore()?.page).toBe(2);
  });

  it.each<[string, (p: ReturnType<typeof createCommentPaging<number>>) => PageRequest]>([
    [
      'a load-more overtaken by a refresh',
      (p) => {
        const more = p.loadMore()!;
        p.refresh();
        return more;
      },
    ],
    [
      'a refresh overtaken by a later refresh',
      (p) => {
        // The older refresh is generation 2 and the newer one 3. Both ask for page 1, so only the
        // generation tells them apart.
        const older = p.refresh();
        p.arrive(p.refresh(), rows(100, 20));
        return older;
      },
    ],
  ])('drops %s', (_, overtake) => {
    const p = createCommentPaging<number>();
    p.arrive(p.refresh(), rows(1, 20));
    const stale = overtake(p);
    // A copy, so that a change made to the array in place would show up in the comparison.
    const before = [...p.rows];
    expect(p.arrive(stale, rows(500, 20))).toBe(false);
    expect(p.rows).toEqual(before);
  });

  it('a full page with an unreadable comment does not end the list', () => {
    const p = createCommentPaging<number>();
    // The third argument is the server's count. Without it the 19 rows would count as a short page
    // and end the list.
    p.arrive(p.refresh(), rows(1, 19), 20);
    expect([p.rows.length, p.ended, p.loadMore()?.page]).toEqual([19, false, 2]);
  });

  it('tells while a page is on its way and after one failed, until the next request', () => {
    const p = createCommentPaging<number>();
    const first = p.refresh();
    expect([p.loading, p.failed]).toEqual([true, false]);
    p.arrive(first, rows(1, 20));
    const more = p.loadMore()!;
    expect([p.loading, p.failed]).toEqual([true, false]);
    p.fail(more);
    expect([p.loading, p.failed]).toEqual([false, true]);
    // Asking again clears the failure at once, before any answer has come.
    p.loadMore();
    expect([p.loading, p.failed]).toEqual([true, false]);
  });

  it('an empty first page ends the list and shows no rows', () => {
    const p = createCommentPaging<number>();
    p.arrive(p.refresh(), []);
    expect([p.rows.length, p.ended]).toEqual([0, true]);
  });
});
