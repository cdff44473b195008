// The HTTP gateway and its error value.
export { HttpUtils } from './HttpUtils';
export type { AnswerMap, BaseOptions, QueryParams, RequestOptions } from './HttpUtils';
export { AppNetError, ErrorType } from './AppNetError';
