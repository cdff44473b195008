// Opening the comment sheet for a story. A comment that did not get through (refused, failed, or the
// reader had to log in first) is kept, so the next sheet for that story opens with it; a comment that
// was posted is forgotten.
import { commentDrafts as drafts, openScreen, SharedPreferences } from '@/core';
import { closeCommentInputDialog, showCommentInputDialog } from './CommentInputDialog';

/** The comment waiting for the story, or the empty text. */
export function commentDraft(storyId: string): string {
  return drafts.get(storyId) ?? '';
}

/** Whether a member is logged in now ("memberId" not empty). */
export async function hasMember(): Promise<boolean> {
  return (await SharedPreferences.getInstance()).getString('memberId') !== '';
}

/** Pushes the login page; callers do not use its result. */
export function openLoginPage(): void {
  void openScreen('loginPage', {});
}

/**
 * Opens the sheet for the story. `post` gets the text as typed and answers whether it was posted
 * (anything but true keeps the text for the next sheet).
 */
export function openCommentSheet(storyId: string, post: (text: string) => unknown): void {
  showCommentInputDialog({
    initialText: commentDraft(storyId),
    onPostComment: (text) => {
      drafts.set(storyId, text);
      void Promise.resolve(post(text)).then(
        (posted) => {
          if (posted === true && drafts.get(storyId) === text) drafts.delete(storyId);
        },
        (e: unknown) => console.log('comment not posted', e),
      );
    },
  });
}

/** The usual post step of a story screen: close the sheet, then log in or post. */
export async function postStoryComment(
  text: string,
  postComment: (text: string) => Promise<boolean>,
): Promise<boolean> {
  closeCommentInputDialog();
  if (!(await hasMember())) {
    openLoginPage();
    return false;
  }
  return postComment(text);
}
