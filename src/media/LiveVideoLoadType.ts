/** How the live video detail opens: an advance notice, or a broadcast under way or its replay. */
export enum LiveVideoLoadType {
  LiveVideoLoadTypeIsNotice = 'LiveVideoLoadTypeIsNotice',
  LiveVideoLoadTypeIsLiveAndReview = 'LiveVideoLoadTypeIsLiveAndReview',
}
