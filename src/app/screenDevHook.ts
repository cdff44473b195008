// Browser test builds: hooks that open any named screen with arguments given as JSON (the models and the
// callbacks its opener would pass are made here) and that go back to the root screen.
import {
  AppStyleModel,
  appNavigator,
  NewsListContent,
  NewsListRecommend,
  openScreen,
  type JsonObject,
  type ScreenName,
  type ScreenPropsMap,
} from '@/core';
import { addDevHooks } from '@/platform';

declare global {
  interface VelmarDevHooks {
    /**
     * Opens a named screen. `story`, `newsList`, `account` and `styleModel` are read as their models;
     * each name in `callbacks` becomes a callback that does nothing.
     */
    openNamedScreen?(name: string, args?: Record<string, unknown>, callbacks?: string[]): void;
    /** Pops every screen above the root. */
    toRoot?(): void;
  }
}

type Json = JsonObject;

function revive(args: Json, callbacks: string[]): Json {
  const props: Json = { ...args };
  if (args.story) props.story = NewsListContent.fromJson(args.story as Json);
  if (Array.isArray(args.newsList))
    props.newsList = args.newsList.map((s) => NewsListContent.fromJson(s as Json));
  if (args.account) props.account = NewsListRecommend.fromJson(args.account as Json);
  if (args.styleModel) props.styleModel = AppStyleModel.fromJson(args.styleModel as Json);
  for (const name of callbacks) props[name] = () => undefined;
  return props;
}

export function installScreenDevHook(): void {
  if (!__VELMAR_TEST_HOOKS__) return;
  addDevHooks('openNamedScreen', (name, args = {}, callbacks = []) => {
    void openScreen(name as ScreenName, revive(args, callbacks) as ScreenPropsMap[ScreenName]);
  });
  addDevHooks('toRoot', () => appNavigator.popUntil(() => false));
}
