// Adding a story to the member's favourites or removing it, and reading whether it is one.
import type { NewsListContent } from '../models';
import { AppNetError, HttpUtils } from '../net';
import { SharedPreferences } from '../storage/SharedPreferences';
import { ToastUtils } from '../ui/ToastUtils';
import { addressPart, hasSuccessCode } from './freshClient';

export type CollectAction = 'collection' | 'uncollection';

export class FavoriteUtils {
  /** Adds ("collection") or removes ("uncollection"); completes with whether it is a favourite now. */
  static async collectNews(action: CollectAction, story: NewsListContent): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    const remove = action === 'uncollection';
    const result = await HttpUtils.getRequest(
      `${prefs.getString('baseurl')}/member/api/v1/member/${action}` +
        `?memberId=${addressPart(prefs.getString('memberId'))}&storyId=${addressPart(story.id)}`,
    );
    if (!(result instanceof AppNetError) && hasSuccessCode(result)) {
      ToastUtils.showShortToastCenter(remove ? '取消收藏成功' : '收藏成功');
      return !remove;
    }
    ToastUtils.showShortToastCenter(remove ? '取消收藏失败' : '收藏失败');
    return remove;
  }

  /** Whether the story is one of the member's favourites; any failure reads as not. */
  static async getMyCollectNews(story: NewsListContent): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    // A reader who never logged in asks as the placeholder member "0000".
    const memberId = prefs.containsKey('memberId') ? prefs.getString('memberId') : '0000';
    const result = await HttpUtils.getRequest(
      `${prefs.getString('baseurl')}/member/api/v1/member/userCollection` +
        `?memberId=${addressPart(memberId)}&storyId=${addressPart(story.id)}`,
    );
    if (result instanceof AppNetError || !hasSuccessCode(result)) return false;
    const data = result.data;
    return !!data && typeof data === 'object' && (data as Record<string, unknown>).result === 'success';
  }
}
