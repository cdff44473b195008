import { createContext, useContext, useEffect, useRef, type ReactElement } from 'react';
import { exitApp } from '@/platform';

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

const RouteContext = createContext<RouteEntry | null>(null);

function RouteHost({ entry }: { entry: RouteEntry }) {
  return <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>;
}

interface NavComponent {
  component: () => ReactElement;
  params: { routeId: number };
}

/**
 * The app's screen stack on Ionic's page stack. `push` resolves with the value the screen pops with, or
 * undefined when it leaves by swipe-back, the back button or removal.
 */
export class NavigatorService {
  private nav: HTMLIonNavElement | null = null;
  private stack: StackEntry[] = [];
  private nextId = 1;
  private routes = new Map<string, NamedRouteBuilder>();
  private queue: Promise<void> = Promise.resolve();
  private waiters: ((nav: HTMLIonNavElement) => void)[] = [];

  /** Registers named routes ("/MainPage", "/MinePage"). */
  registerRoutes(routes: Record<string, NamedRouteBuilder>): void {
    for (const [name, build] of Object.entries(routes)) this.routes.set(name, build);
  }

  /** The host's root screen: made once, before Ionic's nav element exists. */
  createRoot(element: ReactElement, name?: string): NavComponent {
    const entry = this.createEntry(element, name, () => undefined);
    this.stack = [entry];
    return this.component(entry);
  }

  /** Called by the host with Ionic's nav element (null when it goes). */
  attach(nav: HTMLIonNavElement | null): void {
    this.nav = nav;
    if (!nav) return;
    nav.addEventListener('ionNavDidChange', () => void this.sync());
    this.waiters.splice(0).forEach((w) => w(nav));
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
    void this.run(async (nav) => {
      if (this.stack.length < 2) return;
      this.stack[this.stack.length - 1].result = result;
      await nav.pop();
    });
  }

  /**
   * Closes one screen wherever it stands (the top one pops as usual); a screen that has gone already, and
   * the root, stay as they are.
   */
  remove(route: RouteEntry, result?: unknown): void {
    void this.run(async (nav) => {
      const index = this.stack.findIndex((e) => e.id === route.id);
      if (index < 1) return;
      this.stack[index].result = result;
      if (index === this.stack.length - 1) await nav.pop();
      else await nav.removeIndex(index, 1);
    });
  }

  /** Pops screens until `predicate` holds for the top one; the root always stays. */
  popUntil(predicate: RoutePredicate): void {
    void this.run(async (nav) => {
      let index = this.stack.length - 1;
      while (index > 0 && !predicate(this.stack[index])) index -= 1;
      if (index < this.stack.length - 1) await nav.popTo(index);
    });
  }

  /**
   * The Android back button: an open overlay closes first; then a back handler of the top screen may
   * take it; otherwise the top screen pops, and at the root the app is left.
   */
  handleBackButton(): void {
    if (dismissTopOverlay()) return;
    const top = this.stack[this.stack.length - 1];
    if (top) {
      for (let i = top.backHandlers.length - 1; i >= 0; i -= 1) {
        if (top.backHandlers[i]()) return;
      }
    }
    if (this.canPop()) this.pop();
    else exitApp();
  }

  /** Pushes `element`, keeping only the screens below the index that `keepCount` gives when the step runs. */
  private pushAndRemove<T>(element: ReactElement, options: PushOptions, keepCount: () => number) {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.createEntry(element, options.name, resolve as (v: unknown) => void);
      void this.run(async (nav) => {
        const keep = keepCount();
        const { component, params } = this.component(entry);
        if (keep === 0) {
          const removed = this.stack;
          this.stack = [entry];
          await nav.setRoot(component, params, { animated: options.animated ?? false });
          removed.forEach((e) => e.resolve(e.result));
          return;
        }
        const removeCount = this.stack.length - keep;
        this.stack.push(entry);
        await nav.push(component, params, { animated: options.animated ?? true });
        if (removeCount > 0) await nav.removeIndex(keep, removeCount);
      });
    });
  }

  private component(entry: StackEntry): NavComponent {
    return { component: () => <RouteHost entry={entry} key={entry.id} />, params: { routeId: entry.id } };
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

  /** Runs navigation steps one after another, once the nav element exists. */
  private run(step: (nav: HTMLIonNavElement) => Promise<void>): Promise<void> {
    this.queue = this.queue
      .then(async () => {
        const nav = this.nav ?? (await new Promise<HTMLIonNavElement>((r) => this.waiters.push(r)));
        await step(nav);
        await this.sync();
      })
      .catch((e: unknown) => console.error('navigation failed', e));
    return this.queue;
  }

  /** Brings the stack in line with Ionic's views after swipe-back, the back button or removal. */
  private async sync(): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    const live = new Set<number>();
    const length = await nav.getLength();
    for (let i = 0; i < length; i += 1) {
      const id = ((await nav.getByIndex(i))?.params as { routeId?: number } | undefined)?.routeId;
      if (typeof id === 'number') live.add(id);
    }
    const gone = this.stack.filter((e) => !live.has(e.id));
    if (!gone.length || live.size === 0) return;
    this.stack = this.stack.filter((e) => live.has(e.id));
    gone.forEach((e) => e.resolve(e.result));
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
