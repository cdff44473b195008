// The HTTP gateway and its error value.
export { HttpUtils, isSendableAddress, UNSENDABLE_PART } from './HttpUtils';
export type { AnswerMap, BaseOptions, QueryParams, RequestOptions } from './HttpUtils';
export { AppNetError, ErrorType } from './AppNetError';
