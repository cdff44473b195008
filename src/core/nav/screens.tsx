// Named screens: the port through which lists, cells and screens open screens of subsystems they may not
// import. The app fills it at start with lazy imports, so each screen subsystem stays its own chunk.
import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { appNavigator } from './Navigator';

/**
 * Props of each named screen. The subsystem that owns a screen adds its entry by declaration merging
 * (`declare module '@/core/nav/screens'`), so callers are checked without importing it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenPropsMap {}

export type ScreenName = keyof ScreenPropsMap;

export type ScreenLoaders = {
  [K in ScreenName]: () => Promise<ComponentType<ScreenPropsMap[K]>>;
};

type AnyLoader = () => Promise<ComponentType<never>>;
const loaders = new Map<string, AnyLoader>();

/** Fills the port; every named screen must have its loader. */
export function registerScreens(table: ScreenLoaders): void {
  for (const [name, load] of Object.entries(table)) loaders.set(name, load as AnyLoader);
}

/** Loads a named screen's component. */
export async function loadScreen<K extends ScreenName>(name: K): Promise<ComponentType<ScreenPropsMap[K]>> {
  const load = loaders.get(name);
  if (!load) throw new Error(`no screen registered as ${name}`);
  return (await load()) as unknown as ComponentType<ScreenPropsMap[K]>;
}

/**
 * Loads the chunks of the named screens once the main thread is idle, so that opening one later does not
 * wait for its download and start-up. A chunk that fails here is loaded again when the screen opens.
 */
export function preloadScreens(names: readonly ScreenName[]): () => void {
  let cancelled = false;
  const run = () => {
    if (cancelled) return;
    for (const name of names) void loadScreen(name).catch(() => undefined);
    void import('./WarmPage').then((m) => appNavigator.warmUp(m.warmPage())).catch(() => undefined);
    // The sheets stories open (share, comment, report).
    void import('../ui/ionic/modal').catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => {
      cancelled = true;
      cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** The element of a named screen, once its chunk has loaded. */
export async function screenElement<K extends ScreenName>(
  name: K,
  props: ScreenPropsMap[K],
): Promise<ReactElement> {
  const component = await loadScreen(name);
  return createElement(component as ComponentType<object>, props);
}

/**
 * Loads and pushes a named screen; resolves with the value it pops with. A screen that fails to load is
 * logged and resolves undefined, so a tap never leaves a rejected promise behind.
 */
export async function openScreen<K extends ScreenName>(name: K, props: ScreenPropsMap[K]): Promise<unknown> {
  try {
    return await appNavigator.push(await screenElement(name, props));
  } catch (e) {
    console.log(`opening ${name} failed`, e);
    return undefined;
  }
}

/**
 * A component that renders a named screen in place (a tab, or inside another screen), loading its chunk
 * on first render; nothing shows until it has loaded.
 */
export function lazyScreen<K extends ScreenName>(name: K): ComponentType<ScreenPropsMap[K]> {
  const Loaded = lazy(async () => ({
    default: (await loadScreen(name)) as unknown as ComponentType<object>,
  }));
  return function LazyScreen(props: ScreenPropsMap[K]) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  };
}
