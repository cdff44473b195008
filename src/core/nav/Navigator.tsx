import { createContext, useContext, useEffect, useRef, type ReactElement } from 'react';
import { exitApp } from '@/platform';
import { BrowserHistory } from './browserHistory';
import { slide, SwipeSlide, type SlideLayers } from './pageSlide';

// Ionic's class for a page not shown yet (usePageShown waits for it to go); ours for hidden layers.
export const PAGE_INVISIBLE_CLASS = 'ion-page-invisible';
const HIDDEN = 'ion-page-hidden';

/** One screen on the stack. */
export interface RouteEntry {
  readonly id: number;
  /** The route name of named routes ("/MainPage"); undefined for pushed screens. */
  readonly name: string | undefined;
  readonly element: ReactElement;
  /** Back handlers of this screen, newest last; one that returns true consumes the back press. */
  readonly backHandlers: (() => boolean)[];
}

interface StackEntry extends RouteEntry {
  resolve(value: unknown): void;
  result: unknown;
}

export type RoutePredicate = (route: RouteEntry) => boolean;
export type NamedRouteBuilder = (args?: unknown) => ReactElement;

export interface PushOptions {
  name?: string;
  animated?: boolean;
}

declare global {
  interface VelmarDevHooks {
    /** How the newest push settled: whether it has, and with which value. */
    lastPush?(): { settled: boolean; value: unknown };
  }
}

interface PushOutcome {
  settled: boolean;
  value: unknown;
}

let lastPush: PushOutcome = { settled: false, value: undefined };

/** Remembers the newest push's outcome for the end-to-end tests. */
function watchPush(resolve: (v: unknown) => void): (v: unknown) => void {
  if (!__VELMAR_TEST_HOOKS__ || typeof window === 'undefined') return resolve;
  const own: PushOutcome = (lastPush = { settled: false, value: undefined });
  window.__velmar = Object.assign(window.__velmar ?? ({} as VelmarDevHooks), { lastPush: () => lastPush });
  return (value) => {
    own.settled = true;
    own.value = value;
    resolve(value);
  };
}

export const RouteContext = createContext<RouteEntry | null>(null);

/** What the host renders: the stack, bottom first, and which of its pages start hidden. */
export interface StackSnapshot {
  readonly entries: readonly RouteEntry[];
  readonly version: number;
  /** A page built out of sight and dropped, to pay a first push's one-off costs before the tap. */
  readonly warm: ReactElement | null;
}

/**
 * The app's screen stack. `push` resolves with the value the screen pops with, or undefined when it
 * leaves by swipe-back, the back button or removal. The host (NavigatorHost) renders each screen as an
 * absolutely placed layer; the navigator moves and hides the layers itself, on the compositor.
 */
export class NavigatorService {
  private stack: StackEntry[] = [];
  private snapshot: StackSnapshot = { entries: [], version: 0, warm: null };
  private warm: ReactElement | null = null;
  private nextId = 1;
  private routes = new Map<string, NamedRouteBuilder>();
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;
  private swiping: SwipeSlide | null = null;
  private host: HTMLElement | null = null;
  private hostWaiters: (() => void)[] = [];
  private commitWaiters: { version: number; done: () => void }[] = [];
  private readonly layers = new Map<number, HTMLElement>();
  private readonly listeners = new Set<() => void>();
  private history: BrowserHistory | null = null;
  /** Screens that swipe-back may not leave. */
  private swipeRefused = new Set<number>();

  /** Registers named routes ("/MainPage", "/MinePage"). */
  registerRoutes(routes: Record<string, NamedRouteBuilder>): void {
    for (const [name, build] of Object.entries(routes)) this.routes.set(name, build);
  }

  /** The host's root screen, set once before the host first renders. */
  createRoot(element: ReactElement, name?: string): void {
    this.stack = [this.createEntry(element, name, () => undefined)];
    this.publish();
  }

  /** Called by the host with its element (null when it goes); in a browser it also takes the history. */
  attach(host: HTMLElement | null, browserHistory = false): void {
    this.history?.dispose();
    this.history = null;
    this.host = host;
    if (!host) return;
    if (browserHistory) {
      this.history = new BrowserHistory(() => this.handleBack(false));
      this.history.sync(this.stack.length - 1);
    }
    this.layout();
    this.applySwipeBack();
    this.hostWaiters.splice(0).forEach((w) => w());
  }

  /** For the host: the stack to render, and its subscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  /** For the host: a page layer's element (null when it goes). */
  setLayer(id: number, el: HTMLElement | null): void {
    if (el) this.layers.set(id, el);
    else this.layers.delete(id);
  }

  /** For the host: the snapshot of `version` is in the DOM. */
  committed(version: number): void {
    this.layout();
    const ready = this.commitWaiters.filter((w) => w.version <= version);
    this.commitWaiters = this.commitWaiters.filter((w) => w.version > version);
    ready.forEach((w) => w.done());
  }

  /** Screens on the stack, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.pushAndRemove<T>(element, options, () => this.stack.length);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.buildNamed(name, args), { name });
  }

  /** Pushes a screen and removes those below it down to the first for which `predicate` holds (all if none). */
  pushAndRemoveUntil<T = unknown>(
    element: ReactElement,
    predicate: RoutePredicate,
    options: PushOptions = {},
  ) {
    return this.pushAndRemove<T>(element, options, () => {
      let keep = this.stack.length - 1;
      while (keep >= 0 && !predicate(this.stack[keep])) keep -= 1;
      return keep + 1;
    });
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown) {
    return this.pushAndRemoveUntil<T>(this.buildNamed(name, args), predicate, { name });
  }

  /** Pops the top screen, handing `result` to whoever pushed it. Does nothing on the root screen. */
  pop(result?: unknown): void {
    void this.run(async () => {
      if (this.stack.length < 2) return;
      this.stack[this.stack.length - 1].result = result;
      await this.popTop();
    });
  }

  /**
   * Closes one screen wherever it stands (the top one pops as usual); a screen that has gone already, and
   * the root, stay as they are.
   */
  remove(route: RouteEntry, result?: unknown): void {
    void this.run(async () => {
      const index = this.stack.findIndex((e) => e.id === route.id);
      if (index < 1) return;
      const entry = this.stack[index];
      entry.result = result;
      if (index === this.stack.length - 1) return this.popTop();
      await this.commit(this.stack.filter((e) => e !== entry));
      entry.resolve(entry.result);
    });
  }

  /** Pops screens until `predicate` holds for the top one; the root always stays. */
  popUntil(predicate: RoutePredicate): void {
    void this.run(async () => {
      let index = this.stack.length - 1;
      while (index > 0 && !predicate(this.stack[index])) index -= 1;
      if (index >= this.stack.length - 1) return;
      const between = this.stack.slice(index + 1, -1);
      if (between.length) {
        await this.commit(this.stack.filter((e) => !between.includes(e)));
        between.forEach((e) => e.resolve(e.result));
      }
      await this.popTop();
    });
  }

  /**
   * The Android back button: an open overlay closes first; then a back handler of the top screen may
   * take it; otherwise the top screen pops, and at the root the app is left.
   */
  handleBackButton(): void {
    this.handleBack(true);
  }

  /** The back button's steps; true when they pop a screen. */
  private handleBack(exitAtRoot: boolean): boolean {
    if (dismissTopOverlay()) return false;
    const top = this.stack[this.stack.length - 1];
    if (top) {
      for (let i = top.backHandlers.length - 1; i >= 0; i -= 1) {
        if (top.backHandlers[i]()) return false;
      }
    }
    if (this.canPop()) {
      this.pop();
      return true;
    }
    if (exitAtRoot) exitApp();
    return false;
  }

  /** Pushes `element`, keeping only the screens below the index that `keepCount` gives when the step runs. */
  private pushAndRemove<T>(element: ReactElement, options: PushOptions, keepCount: () => number) {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.createEntry(element, options.name, watchPush(resolve as (v: unknown) => void));
      void this.run(async () => {
        const keep = keepCount();
        const removed = this.stack.slice(keep);
        if (keep === 0) {
          await this.commit([entry]);
          this.layout();
        } else {
          const below = this.stack[this.stack.length - 1];
          await this.commit([...this.stack, entry]);
          await this.slideLayers(entry, below, 'push', options.animated ?? true);
          if (removed.length) await this.commit(this.stack.filter((e) => !removed.includes(e)));
        }
        removed.forEach((e) => e.resolve(e.result));
      });
    });
  }

  private async popTop(): Promise<void> {
    const top = this.stack[this.stack.length - 1];
    await this.slideLayers(top, this.stack[this.stack.length - 2], 'pop', true);
    await this.commit(this.stack.slice(0, -1));
    top.resolve(top.result);
  }

  /** Slides between the top page and the one below it; without `animated` it only shows the new top. */
  private async slideLayers(
    top: StackEntry,
    below: StackEntry,
    direction: 'push' | 'pop',
    animated: boolean,
  ) {
    const layers = this.slideElements(top, below);
    if (!layers) return;
    layers.top.classList.remove(PAGE_INVISIBLE_CLASS);
    if (!animated) return;
    this.startSliding(layers);
    try {
      await slide(layers, direction);
    } finally {
      this.stopSliding(layers, direction === 'pop');
    }
  }

  private slideElements(top: StackEntry, below: StackEntry): SlideLayers | null {
    const topEl = this.layers.get(top.id);
    const belowEl = this.layers.get(below.id);
    const shade = this.host?.querySelector<HTMLElement>(':scope > .nav-shade');
    return topEl && belowEl && shade ? { top: topEl, below: belowEl, shade } : null;
  }

  private startSliding({ top, below, shade }: SlideLayers): void {
    below.classList.remove(HIDDEN);
    shade.style.zIndex = String(Number(top.style.zIndex) - 1);
    this.host?.classList.add('nav-sliding');
    for (const el of [top, below]) el.inert = true;
  }

  /** Ends a slide; a page that `left` stays out of sight until the host drops it. */
  private stopSliding({ top }: SlideLayers, left: boolean): void {
    this.host?.classList.remove('nav-sliding');
    top.inert = false;
    if (left) top.style.visibility = 'hidden';
    this.layout();
  }

  /** Rests the layers: the top one shown, the others hidden (mounted, their layout kept). */
  private layout(): void {
    const top = this.stack.length - 1;
    this.stack.forEach((entry, i) => {
      const el = this.layers.get(entry.id);
      if (!el) return;
      el.style.zIndex = String(2 * i + 2);
      el.classList.toggle(HIDDEN, i < top);
      el.inert = i < top;
      if (i < top) el.setAttribute('aria-hidden', 'true');
      else el.removeAttribute('aria-hidden');
      if (i === top) el.classList.remove(PAGE_INVISIBLE_CLASS);
    });
  }

  /**
   * Builds `page` as a hidden layer for two frames and drops it: the first push's one-off work (the
   * toolkit's components starting, their styles) is then done before the first tap.
   */
  async warmUp(page: ReactElement): Promise<void> {
    if (!this.host || this.warm) return;
    this.warm = page;
    this.publish();
    await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    this.warm = null;
    this.publish();
  }

  // Swipe-back, from the host's gesture.

  /** Whether an edge swipe may start to pop the top screen now. */
  canSwipeBack(): boolean {
    return this.pending === 0 && !this.swiping && this.canPop() && this.swipeBackAllowed && !!this.host;
  }

  swipeStart(): void {
    const layers = this.slideElements(this.stack[this.stack.length - 1], this.stack[this.stack.length - 2]);
    if (!layers) return;
    this.pending += 1;
    this.startSliding(layers);
    this.swiping = new SwipeSlide(layers);
    this.swipeLayers = layers;
  }

  private swipeLayers: SlideLayers | null = null;

  swipeMove(progress: number): void {
    this.swiping?.step(progress);
  }

  swipeEnd(complete: boolean, progress: number, durationMs: number): void {
    const swipe = this.swiping;
    const layers = this.swipeLayers;
    if (!swipe || !layers) return;
    // Steps asked for during the swipe wait for it.
    void this.run(async () => {
      try {
        await swipe.end(complete, progress, durationMs);
      } finally {
        this.swiping = null;
        this.swipeLayers = null;
        this.pending -= 1;
        this.stopSliding(layers, complete);
      }
      if (!complete) return;
      const top = this.stack[this.stack.length - 1];
      await this.commit(this.stack.slice(0, -1));
      top.resolve(top.result);
    });
  }

  private buildNamed(name: string, args: unknown): ReactElement {
    const build = this.routes.get(name);
    if (!build) throw new Error(`No route named ${name}`);
    return build(args);
  }

  private createEntry(
    element: ReactElement,
    name: string | undefined,
    resolve: (v: unknown) => void,
  ): StackEntry {
    return { id: this.nextId++, name, element, backHandlers: [], resolve, result: undefined };
  }

  private publish(): number {
    this.snapshot = { entries: this.stack, version: this.snapshot.version + 1, warm: this.warm };
    this.listeners.forEach((l) => l());
    return this.snapshot.version;
  }

  /** Sets the stack and waits until the host has it in the DOM. */
  private commit(next: StackEntry[]): Promise<void> {
    this.stack = next;
    const version = this.publish();
    this.applySwipeBack();
    this.history?.sync(next.length - 1);
    return new Promise<void>((done) => this.commitWaiters.push({ version, done }));
  }

  /** Runs navigation steps one after another, once the host exists. */
  private run(step: () => Promise<void>): Promise<void> {
    this.pending += 1;
    this.queue = this.queue
      .then(async () => {
        if (!this.host) await new Promise<void>((r) => this.hostWaiters.push(r));
        await step();
      })
      .catch((e: unknown) => console.error('navigation failed', e))
      .finally(() => {
        this.pending -= 1;
        this.history?.sync(this.stack.length - 1);
      });
    return this.queue;
  }

  /** Keeps swipe-back from leaving `route` until the returned release runs. */
  refuseSwipeBack(route: RouteEntry): () => void {
    this.swipeRefused.add(route.id);
    this.applySwipeBack();
    return () => {
      this.swipeRefused.delete(route.id);
      this.applySwipeBack();
    };
  }

  private swipeListeners = new Set<(allowed: boolean) => void>();

  /** Whether swipe-back may leave the top screen now. */
  get swipeBackAllowed(): boolean {
    const top = this.stack[this.stack.length - 1];
    return !(top && this.swipeRefused.has(top.id));
  }

  /** Tells `listener` whenever that may have changed; returns the unsubscription. */
  onSwipeBackChange(listener: (allowed: boolean) => void): () => void {
    this.swipeListeners.add(listener);
    return () => void this.swipeListeners.delete(listener);
  }

  private applySwipeBack(): void {
    const allowed = this.swipeBackAllowed;
    if (this.host) this.host.dataset.swipeBack = String(allowed);
    this.swipeListeners.forEach((l) => l(allowed));
  }
}

function dismissTopOverlay(): boolean {
  const overlays = Array.from(
    document.querySelectorAll<HTMLIonModalElement>('ion-modal, ion-action-sheet, ion-alert, ion-popover'),
  ).filter((o) => !o.classList.contains('overlay-hidden'));
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  void top.dismiss(undefined, 'backdrop');
  return true;
}

export const appNavigator = new NavigatorService();

/** The screen a component is shown in (null outside the navigator). */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Lets the current screen take the back button: `handler` returns true when it has dealt with it. */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const h = () => ref.current();
    route.backHandlers.push(h);
    return () => {
      const i = route.backHandlers.indexOf(h);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }, [route]);
}

/** The current screen cannot be left by swipe-back while it is shown. */
export function useSwipeBackRefused(): void {
  const route = useRoute();
  useEffect(() => (route ? appNavigator.refuseSwipeBack(route) : undefined), [route]);
}
