// The load state of a list page and the load-more state of its list. Only the members' identity matters.

export enum PageState {
  SUCCESS = 'SUCCESS',
  REFRESHING = 'REFRESHING',
  ERROR = 'ERROR',
}

export enum LoadingState {
  LOADING = 'LOADING',
  ERROR = 'ERROR',
  NO_MORE_DATA = 'NO_MORE_DATA',
  SUCCESS = 'SUCCESS',
}

/** The footer row at the end of a non-empty list; SUCCESS shows none. */
export const LOADING_STATE_TEXT: Readonly<Record<LoadingState, string | null>> = {
  [LoadingState.LOADING]: 'Loading...',
  [LoadingState.ERROR]: 'Loading failed',
  [LoadingState.NO_MORE_DATA]: 'No more data',
  [LoadingState.SUCCESS]: null,
};
