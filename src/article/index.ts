// Article detail and comments.
import type { NewsDetailPageProps } from './NewsDetailPage';
import type { NewsPhotoDetailPageProps } from './NewsPhotoDetailPage';
import type { NewsPictureAndTextDetailPageProps } from './NewsPictureAndTextDetailPage';

export { NewsDetailPage, type NewsDetailPageProps } from './NewsDetailPage';
export {
  NewsPictureAndTextDetailPage,
  type NewsPictureAndTextDetailPageProps,
} from './NewsPictureAndTextDetailPage';
export { NewsPhotoDetailPage, type NewsPhotoDetailPageProps } from './NewsPhotoDetailPage';

declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    NewsDetailPage: NewsDetailPageProps;
    NewsPictureAndTextDetailPage: NewsPictureAndTextDetailPageProps;
    NewsPhotoDetailPage: NewsPhotoDetailPageProps;
  }
}
