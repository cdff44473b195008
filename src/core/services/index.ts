export * from './UserActionUtils';
export * from './NetUtils';
export * from './AppStoreHelper';
export * from './ThumbsUpUtil';
export * from './FavoriteUtils';
export * from './CommentUtils';
export {
  FRESH_CLIENT_TIMEOUT_MS,
  setFreshClientTimeoutForTests,
  freshGet,
  hasSuccessCode,
  addressPart,
} from './freshClient';
export * from './liveRoomEvents';
export { uploadForm, readableUploadFailure, type UploadAnswer, type UploadOptions } from './uploadClient';
export { commentDrafts } from './commentDrafts';
