// The reader's block list: ids of stories left out of the news lists, in the order they were blocked.
import { SharedPreferences } from '@/core';

export const BLOCKED_NEWS = 'blockednews';

/** Adds the id once; the list is stored again either way, and the write is not waited for. */
export async function blockNewsId(newsId: string): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  const list = prefs.getStringList(BLOCKED_NEWS);
  if (!list.includes(newsId)) list.push(newsId);
  prefs.putStringList(BLOCKED_NEWS, list).catch((e: unknown) => console.log('block list not stored', e));
}
