// Posting a comment on a story, behind the modal loading dialog.
import type { NewsListContent } from '../models';
import { SharedPreferences } from '../storage/SharedPreferences';
import { Loading } from '../ui/Loading';
import { ToastUtils } from '../ui/ToastUtils';
import { textOf } from '../util/text';
import { addressPart, freshPost, hasSuccessCode } from './freshClient';

const FAILED = '发布失败，请联系管理员';

/**
 * Gives an empty string when there are no covers, or when the first one is not an object with a
 * text url; later covers are not tried.
 */
function firstCover(story: NewsListContent): string {
  const first: unknown = story.coverImages?.[0];
  if (!first || typeof first !== 'object') return '';
  const url = (first as Record<string, unknown>).url;
  return typeof url === 'string' ? url : '';
}

export class CommentUtils {
  /** Posts the comment; completes with whether it was posted. The dialog is closed before the toast. */
  static async postComment(story: NewsListContent, text: string): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    const dialog = Loading.show();
    let answer;
    try {
      answer = await freshPost(
        `${prefs.getString('baseurl')}/comment/api/v1/comment/${addressPart(story.id)}/` +
          `${addressPart(prefs.getString('memberId'))}/comment`,
        {
          content: text,
          type: 'story',
          title: textOf(story.title),
          url: textOf(story.url),
          nickName: prefs.getString('nickName'),
          cover: firstCover(story),
        },
      );
    } finally {
      // Runs even when freshPost throws, so the modal dialog cannot stay open; the error then goes
      // on to the caller without a toast.
      dialog.close();
    }
    // The optional access makes a missing answer count as a failure too, and past this point
    // answer is known to exist.
    if (answer?.status !== 200) {
      ToastUtils.showShortToastCenter(FAILED);
      return false;
    }
    // A 200 status alone is not enough; the body must also carry the success code.
    if (hasSuccessCode(answer.body)) {
      ToastUtils.showShortToastCenter('发布成功');
      return true;
    }
    // The server's own message is shown when it is non-empty text; a null body, a number or ""
    // falls back to the general failure text.
    const message = (answer.body as Record<string, unknown> | null)?.message;
    ToastUtils.showShortToastCenter(typeof message === 'string' && message ? message : FAILED);
    return false;
  }
}
