// The skeleton every list family shares: the rows, the page counter and load states, the load step and the
// triggers that start one. A family says how an answer merges into its rows; the views render from the
// controller and rebuild when it says.
import { AppNetError, ErrorType, toastWarning, type NewsSwiperContent } from '@/core';
import { SVideoPlayer } from '@/media';
import { networkAdapter, type NetworkAdapter } from '@/platform';
import type { PageAnswer } from './columnRequest';
import { LoadingState, PageState } from './PageState';

/**
 * How a load step ended. `loaded`, `noMore`, `error` (any other answer) and `offline` are steps that
 * completed; `failed` means the answer could not be read; `dropped` means a newer step or the list's
 * disposal took over and the answer was thrown away.
 */
export type StepOutcome = 'loaded' | 'noMore' | 'error' | 'offline' | 'failed' | 'dropped';

export type Trigger =
  'init' | 'event' | 'pull' | 'placeholderPull' | 'button' | 'loadMore' | 'login' | 'focus';

// These start over from the front page.
const STARTS_OVER: ReadonlySet<Trigger> = new Set(['pull', 'placeholderPull', 'button', 'login', 'focus']);

interface Step {
  trigger: Trigger;
  abort: AbortController;
  done: Promise<StepOutcome>;
}

export interface ListOptions<Answer = PageAnswer> {
  getNewsListResponse: (page: number, signal: AbortSignal) => Promise<Answer | AppNetError>;
  /**
   * What a new step does while another is on its way: `takeOver` (a trigger that starts over drops the
   * step in flight; any other waits for it) or `queue` (every step runs after the one before has ended).
   */
  overlap?: 'takeOver' | 'queue';
  network?: () => NetworkAdapter;
  /** A step found the device offline (before it asked for anything). */
  onOffline?: () => void;
  toast?: (text: string) => void;
  /** Where the warning bar stands below the status bar. */
  toastTop?: number;
}

const completed = (o: StepOutcome) => o !== 'failed' && o !== 'dropped';

export abstract class ListController<Row, Answer = PageAnswer> {
  /** The rows below the header, in order; changed in place, so read it after a rebuild. */
  readonly newsList: Row[] = [];
  /** The banner entries of the last front page. */
  bannerList: NewsSwiperContent[] = [];
  /** Number of the next page to request; 0 is the front page. */
  page = 0;
  pageState = PageState.REFRESHING;
  loadingState = LoadingState.SUCCESS;
  hasNet = true;
  /** From the start of a pull on the list until its step ends; the video cells reload under it. */
  isRefreshing = false;
  /** Counts rebuilds; the views subscribe to it. */
  version = 0;

  protected shown = false;
  private readonly listeners = new Set<() => void>();
  private current: Step | null = null;
  private queueTail: Promise<unknown> = Promise.resolve();
  private queued = 0;
  private needsFirstLoad = true;

  constructor(protected readonly options: ListOptions<Answer>) {}

  /** Merges an answer that is not an error; false when it held no list of this family's rows. */
  protected abstract accept(answer: Answer): boolean;

  /** Called as each load step begins, `page` already set for it; the step waits for what it returns. */
  protected onStepStart(): void | Promise<void> {}

  /** Called once the step knows `hasNet`, before it asks for the page or shows the no-network state. */
  protected onConnectivity(): void {
    if (this.hasNet && this.newsList.length === 0) this.pageState = PageState.REFRESHING;
  }

  /** An answer brought no rows: the end answer when `end`, else an error or an answer without a list. */
  protected onNoRows(end: boolean): void {
    if (end) {
      this.pageState = PageState.SUCCESS;
      this.loadingState = LoadingState.NO_MORE_DATA;
    } else if (this.newsList.length === 0) {
      this.pageState = PageState.ERROR;
    }
  }

  /** Called when the step still in charge could not read its answer. */
  protected onStepFailed(): void {}

  /** Called when the list comes on screen and when it leaves (subscriptions of the family). */
  protected onAttach(): void {}
  protected onDispose(): void {}

  // ---- life cycle

  /** The list is on screen: the first time, load. Returns the disposal. */
  attach(): () => void {
    this.shown = true;
    this.onAttach();
    if (this.needsFirstLoad && !this.current && this.queued === 0) void this.startStep('init');
    return () => this.dispose();
  }

  /** Ends the family's subscriptions and drops any answer still on its way. */
  dispose(): void {
    this.shown = false;
    this.onDispose();
    this.current?.abort.abort();
    this.current = null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  // ---- triggers

  /** The pull on the list. */
  async pullToRefresh(): Promise<StepOutcome> {
    this.isRefreshing = true;
    SVideoPlayer.pauseAllPlayer();
    const outcome = await this.startOver('pull');
    // Also after a failed step; only a newer pull still running keeps the flag.
    if (this.current?.trigger !== 'pull') this.isRefreshing = false;
    return outcome;
  }

  /** The pull on the placeholder rows of an empty list. */
  async pullPlaceholders(): Promise<StepOutcome> {
    const outcome = await this.startStep('placeholderPull');
    if (completed(outcome)) this.toast('已是最新');
    return outcome;
  }

  /** The "重新加载" button of the no-network view. */
  reload(): Promise<StepOutcome> {
    return this.startOver('button');
  }

  /** The end of the list came into view. While a step runs, this waits for it instead. */
  loadMore(): Promise<StepOutcome> {
    return this.startStep('loadMore');
  }

  // ---- the load step

  /** A step from the front page, then the toast that tells how it went. */
  protected async startOver(trigger: 'pull' | 'button'): Promise<StepOutcome> {
    const outcome = await this.startStep(trigger);
    if (completed(outcome)) this.toast(this.hasNet ? '已是最新' : '暂无网络');
    return outcome;
  }

  protected get stepRunning(): boolean {
    return this.current !== null;
  }

  protected startStep(trigger: Trigger): Promise<StepOutcome> {
    if (this.options.overlap === 'queue') return this.queueStep(trigger);
    const running = this.current;
    if (running) {
      if (!STARTS_OVER.has(trigger)) return running.done.then(() => 'dropped' as const);
      running.abort.abort();
    }
    if (STARTS_OVER.has(trigger)) this.page = 0;
    return this.runStep(trigger);
  }

  // One step after the other: each reads `page` when its turn comes, so a pull always asks for the front
  // page, however many steps were on their way.
  private queueStep(trigger: Trigger): Promise<StepOutcome> {
    this.queued += 1;
    const done = this.queueTail.then(() => {
      this.queued -= 1;
      if (STARTS_OVER.has(trigger)) this.page = 0;
      return this.runStep(trigger);
    });
    this.queueTail = done.catch(() => undefined);
    return done;
  }

  private runStep(trigger: Trigger): Promise<StepOutcome> {
    const step = { trigger, abort: new AbortController() } as Step;
    this.current = step;
    step.done = this.getNetData(step)
      .catch((e: unknown): StepOutcome => {
        console.log('list step failed', e);
        return 'failed';
      })
      .then((outcome) => {
        if (outcome === 'failed' && this.current === step) this.onStepFailed();
        if (this.current === step) this.current = null;
        // Only a dropped first step (the view left before its answer) is started again on return.
        if (outcome !== 'dropped') this.needsFirstLoad = false;
        return outcome;
      });
    return step.done;
  }

  private isStale(step: Step): boolean {
    return !this.shown || this.current !== step;
  }

  private async getNetData(step: Step): Promise<StepOutcome> {
    await this.onStepStart();
    let kind: Awaited<ReturnType<NetworkAdapter['current']>>;
    try {
      kind = await (this.options.network ?? networkAdapter)().current();
    } catch (e) {
      console.log('connectivity check failed', e);
      return this.isStale(step) ? 'dropped' : 'failed';
    }
    if (this.isStale(step)) return 'dropped';
    this.hasNet = kind !== 'none';
    this.onConnectivity();
    if (!this.hasNet) {
      this.options.onOffline?.();
      this.toast('暂无网络');
      this.rebuild();
      return 'offline';
    }

    let answer;
    try {
      answer = await this.options.getNewsListResponse(this.page, step.abort.signal);
    } catch (e) {
      if (this.isStale(step)) return 'dropped';
      console.log('list page could not be read', e);
      return 'failed';
    }
    if (this.isStale(step)) return 'dropped';

    if (!(answer instanceof AppNetError) && this.accept(answer)) {
      this.rebuild();
      return 'loaded';
    }
    const end = answer instanceof AppNetError && answer.type === ErrorType.NO_MORE_DATA;
    this.onNoRows(end);
    this.rebuild();
    return end ? 'noMore' : 'error';
  }

  protected rebuild(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  protected toast(text: string): void {
    if (this.options.toast) this.options.toast(text);
    else toastWarning(text, this.options.toastTop);
  }
}
