// Article detail and comments.
export {};
export { NewsDetailPage, type NewsDetailPageProps } from './NewsDetailPage';
export {
  NewsPictureAndTextDetailPage,
  type NewsPictureAndTextDetailPageProps,
} from './NewsPictureAndTextDetailPage';
export { NewsPhotoDetailPage, type NewsPhotoDetailPageProps } from './NewsPhotoDetailPage';
