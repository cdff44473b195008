// Liking and unliking a story, and reading whether the member likes it.
import type { NewsListContent } from '../models';
import { AppNetError, HttpUtils } from '../net';
import { SharedPreferences } from '../storage/SharedPreferences';
import { ToastUtils } from '../ui/ToastUtils';
import { textOf } from '../util/text';
import { addressPart, freshPost, hasSuccessCode } from './freshClient';

export type ThumbsUpAction = 'commentThumbsUp' | 'commentCleanThumbsUp';

export class ThumbsUpUtil {
  /** Likes ("commentThumbsUp") or unlikes ("commentCleanThumbsUp"); completes with whether it is liked now. */
  static async thumbsUp(story: NewsListContent, action: ThumbsUpAction): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    const unlike = action === 'commentCleanThumbsUp';
    const answer = await freshPost(
      `${prefs.getString('baseurl')}/comment/api/v1/comment/${addressPart(story.id)}/${action}`,
      { memberId: prefs.getString('memberId'), type: 'story', title: textOf(story.title) },
    );
    if (answer?.status === 200 && hasSuccessCode(answer.body)) {
      ToastUtils.showShortToastCenter(unlike ? '取消点赞成功' : '点赞成功');
      return !unlike;
    }
    ToastUtils.showShortToastCenter(unlike ? '取消点赞失败' : '点赞失败');
    return unlike;
  }

  /** Whether the member likes the story; any failure reads as not liked. */
  static async getThumbsUp(story: NewsListContent): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    const result = await HttpUtils.postRequest(
      `${prefs.getString('baseurl')}/comment/api/v1/comment/story/${addressPart(story.id)}/thumbsUpStatu`,
      { params: { memberId: prefs.getString('memberId') } },
    );
    if (result instanceof AppNetError || !hasSuccessCode(result)) return false;
    return result.data !== undefined && result.data !== null;
  }
}
