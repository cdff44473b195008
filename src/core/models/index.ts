// The JSON models of the app, and the codec they are built on.
export * as codec from './codec';
export { isJsonObject, JsonModel, type Init, type JsonObject } from './codec';
export * from './NewsListContent';
export * from './NewsListResponse';
export * from './CommentData';
export * from './NewPictureAndTextModel';
export * from './NewsListQuestion';
export * from './AllAnswersModel';
export * from './QuestionInfo';
export * from './MyRaisedModel';
export * from './InterationListModel';
export * from './NewsColumnModel';
export * from './AppStyleModel';
export * from './AppAdvertisementModel';
export * from './AppVersionModel';
export * from './VersionModel';
