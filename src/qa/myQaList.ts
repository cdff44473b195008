// The paged lists of 我的问吧: rows page after page, merged by question, with a refresh from page 0.
import type { NetworkKind } from '@/platform';

export interface MyQaListState<R> {
  rows: readonly R[];
  /** The last connectivity check found a network. */
  network: boolean;
  /** An empty page came: no more loading by itself until a refresh. */
  ended: boolean;
}

export interface MyQaListConfig<R> {
  /** One page, or null when the request or its reply failed. */
  fetch(pageNum: number): Promise<R[] | null>;
  network(): Promise<NetworkKind>;
  questionIdOf(row: R): unknown;
  warn(text: string): void;
  /** My answers: a load asked for while one runs does nothing. */
  refuseWhileBusy: boolean;
  /** My questions: loads overlap, and one started before the latest refresh is dropped. */
  dropStale: boolean;
  beforeRefresh?(): void;
}

export type LoadOutcome = 'loaded' | 'offline' | 'failed' | 'busy' | 'dropped' | 'closed';

/**
 * A page merged into the rows: page 0 over listed rows replaces them; into no rows every record goes,
 * repeats included; otherwise a record whose question is already listed (or came earlier in the page) is left out.
 */
export function mergePage<R>(
  rows: readonly R[],
  page: readonly R[],
  pageNum: number,
  questionIdOf: (row: R) => unknown,
): R[] {
  const base = rows.length > 0 && pageNum === 0 ? [] : rows;
  if (base.length === 0) return [...page];
  const seen = new Set(base.map(questionIdOf));
  const merged = [...base];
  for (const record of page) {
    const id = questionIdOf(record);
    if (seen.has(id)) continue;
    seen.add(id);
    merged.push(record);
  }
  return merged;
}

export class MyQaList<R> {
  private state: MyQaListState<R> = { rows: [], network: true, ended: false };
  private listeners = new Set<() => void>();
  private pageNum = 0;
  private busy = false;
  private refreshes = 0;
  private open = true;
  private session = 0;

  constructor(private readonly config: MyQaListConfig<R>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): MyQaListState<R> => this.state;

  /** The `pageNum` the next load sends. */
  get nextPage(): number {
    return this.pageNum;
  }

  /** A screen mounted again (the development build mounts twice) opens its list again. */
  reopen(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
    // A load begun before the close neither applies its page nor keeps the next mount's load out.
    this.session += 1;
    this.busy = false;
  }

  private set(change: Partial<MyQaListState<R>>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  /** `_getNetData`: one load step with the current page number. */
  async load(): Promise<LoadOutcome> {
    const { config } = this;
    const session = this.session;
    const live = () => this.open && session === this.session;
    if (config.refuseWhileBusy) {
      if (this.busy) return 'busy';
      this.busy = true;
    }
    try {
      const kind = await config.network();
      if (!live()) return 'closed';
      if (kind === 'none') {
        this.set({ network: false });
        config.warn('暂无网络');
        return 'offline';
      }
      if (!this.state.network) this.set({ network: true });
      const started = this.refreshes;
      const page = await config.fetch(this.pageNum);
      if (!live()) return 'closed';
      if (config.dropStale && started !== this.refreshes) return 'dropped';
      if (page === null) return 'failed';
      const rows = mergePage(this.state.rows, page, this.pageNum, (r) => config.questionIdOf(r));
      this.pageNum += 1;
      this.set({ rows, ended: page.length === 0 });
      return 'loaded';
    } finally {
      if (config.refuseWhileBusy && session === this.session) this.busy = false;
    }
  }

  /** Load-more: nothing once an empty page has come. */
  loadMore(): void {
    if (!this.state.ended) void this.load();
  }

  private restart(): Promise<LoadOutcome> {
    this.config.beforeRefresh?.();
    this.pageNum = 0;
    this.refreshes += 1;
    if (this.state.ended) this.set({ ended: false });
    return this.load();
  }

  /** A pull on the rows or "重新加载": from page 0, then the toast by the network found. */
  async refresh(): Promise<void> {
    await this.restart();
    if (this.open) this.config.warn(this.state.network ? '已是最新' : '暂无网络');
  }

  /** A pull on the placeholder rows: the toast by the outcome. */
  async refreshPlaceholder(): Promise<void> {
    const outcome = await this.restart();
    if (!this.open) return;
    const bad = outcome === 'offline' || outcome === 'failed' || (outcome === 'busy' && !this.state.network);
    this.config.warn(bad ? '暂无网络' : '已是最新');
  }
}
