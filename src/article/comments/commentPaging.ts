// The paging of the comment list. The page number moves on only when a page has arrived; an answer
// that a later refresh has overtaken is dropped; a short page ends the list until the next refresh.

export const COMMENT_PAGE_SIZE = 20;

export interface PageRequest {
  page: number;
  /** The refresh it belongs to. */
  generation: number;
}

export interface CommentPaging<T> {
  readonly rows: readonly T[];
  /** The last page that arrived; 0 before any. */
  readonly page: number;
  /** A short page came: no further page is asked for until a refresh. */
  readonly ended: boolean;
  /** A page of the current refresh is on its way. */
  readonly loading: boolean;
  /** The last page asked for failed (until the next request). */
  readonly failed: boolean;
  /** What the load-more footer says: a later page that has come is "done" until the next request. */
  readonly footer: 'idle' | 'loading' | 'done' | 'failed';
  /** Page 1 again (a pull, a login, a posted comment); older answers are dropped from now on; no later
   * page is asked for until it has come. */
  refresh(): PageRequest;
  /** The next page, or null while one is on its way or the list has ended. */
  loadMore(): PageRequest | null;
  /** A page answer; false when it was dropped. `sent` is how many comments the server sent (some may
   * not have been readable): a page ends the list by that count. */
  arrive(request: PageRequest, rows: readonly T[], sent?: number): boolean;
  /** The request failed: nothing moves, and the same page may be asked for again. */
  fail(request: PageRequest): void;
  /** A row changed in place (a like). */
  replaceRow(index: number, row: T): void;
}

export function createCommentPaging<T>(): CommentPaging<T> {
  let rows: readonly T[] = [];
  let page = 0;
  let ended = false;
  let generation = 0;
  let loading: PageRequest | null = null;
  let failed = false;
  let more = false;

  return {
    get rows() {
      return rows;
    },
    get page() {
      return page;
    },
    get ended() {
      return ended;
    },
    get loading() {
      return loading !== null;
    },
    get failed() {
      return failed;
    },
    get footer() {
      if (loading) return 'loading';
      if (failed) return 'failed';
      return more ? 'done' : 'idle';
    },
    refresh() {
      generation += 1;
      failed = false;
      more = false;
      loading = { page: 1, generation };
      return loading;
    },
    loadMore() {
      if (ended || loading || page === 0) return null;
      failed = false;
      loading = { page: page + 1, generation };
      return loading;
    },
    arrive(request, arrived, sent = arrived.length) {
      if (request.generation !== generation) return false;
      if (request.page !== 1 && request.page !== page + 1) return false;
      if (loading === request) loading = null;
      rows = request.page === 1 ? [...arrived] : [...rows, ...arrived];
      page = request.page;
      more = request.page > 1;
      ended = sent < COMMENT_PAGE_SIZE;
      return true;
    },
    fail(request) {
      if (loading !== request) return;
      loading = null;
      failed = true;
    },
    replaceRow(index, row) {
      if (index < 0 || index >= rows.length) return;
      rows = rows.map((r, i) => (i === index ? row : r));
    },
  };
}
