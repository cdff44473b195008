// A hook on window for end-to-end tests in a browser build: blocks a story the way the article page's
// block action does (into "blockednews", then the reload event), before that page exists to do it.
import { EventBusUtil, refreshNewsList, SharedPreferences } from '@/core';
import { isNativePlatform } from '@/platform';

declare global {
  interface VelmarDevHooks {
    blockStory(id: string): Promise<void>;
  }
}

async function blockStory(id: string): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  const blocked = prefs.getStringList('blockednews');
  if (!blocked.includes(id)) await prefs.putStringList('blockednews', [...blocked, id]);
  EventBusUtil.getInstance().fire(refreshNewsList());
}

export function installListDevHooks(): void {
  if (!__VELMAR_TEST_HOOKS__ || isNativePlatform() || typeof window === 'undefined') return;
  window.__velmar = Object.assign(window.__velmar ?? ({} as VelmarDevHooks), { blockStory });
}
