// Article detail and comments.
import type { NewsDetailPageProps } from './NewsDetailPage';
import type { NewsPhotoDetailPageProps } from './photo/NewsPhotoDetailPage';
import type { NewsPictureAndTextDetailPageProps } from './pictureSet/NewsPictureAndTextDetailPage';
import type { CommentListPageProps } from './comments/CommentListPage';
import type { ReportPageWithinAppProps } from './report/ReportPageWithinApp';

export { NewsDetailPage, type NewsDetailPageProps } from './NewsDetailPage';
export {
  NewsPictureAndTextDetailPage,
  type NewsPictureAndTextDetailPageProps,
} from './pictureSet/NewsPictureAndTextDetailPage';
export type { NewsPhotoDetailPageProps } from './photo/NewsPhotoDetailPage';
/** The photo viewer is a chunk of its own, loaded when it first opens. */
export const loadNewsPhotoDetailPage = async () =>
  (await import('./photo/NewsPhotoDetailPage')).NewsPhotoDetailPage;
export { BottomDiscussWidget, type BottomDiscussWidgetProps } from './bar/BottomDiscussWidget';
export {
  CommentInputDialog,
  showCommentInputDialog,
  closeCommentInputDialog,
  COMMENT_MAX_CHARACTERS,
  type CommentInputDialogProps,
} from './comments/CommentInputDialog';
export { openCommentSheet, postStoryComment } from './comments/commentSheet';
export { CommentListPage, type CommentListPageProps } from './comments/CommentListPage';
export { ReportPageWithinApp, type ReportPageWithinAppProps } from './report/ReportPageWithinApp';

/**
 * Adds this folder's screens to the shared map by declaration merging, which ties each screen name
 * to its props type. It exists for the type checker alone and leaves nothing in the running
 * program. The module path must lead to the module that holds `ScreenPropsMap`, or the entries
 * would not merge with it.
 */
declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    NewsDetailPage: NewsDetailPageProps;
    NewsPictureAndTextDetailPage: NewsPictureAndTextDetailPageProps;
    /**
     * The props come in through a type-only import, so naming the viewer here does not pull its
     * code into this chunk; `loadNewsPhotoDetailPage` still loads it on demand.
     */
    NewsPhotoDetailPage: NewsPhotoDetailPageProps;
    CommentListPage: CommentListPageProps;
    ReportPageWithinApp: ReportPageWithinAppProps;
  }
}
