// Citizen reporting: the forms, the location lookup and my submissions.
export { InteractionPage } from './InteractionPage';
export { Amap, type AmapLocation } from './location/Amap';
export { ContributePage } from './forms/ContributePage';
export { ReportNewsPage } from './forms/ReportNewsPage';
export { addTestMedia, type TestMediaItem } from './forms/testMedia';
export { setReportUploadTimeoutForTests } from './upload/reportUpload';

/**
 * Merges the three screens into the navigation's map of screen props, for the type checker only:
 * nothing is registered at run time. Record<never, never> marks a screen that takes no props.
 */
declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    InteractionPage: Record<never, never>;
    ContributePage: Record<never, never>;
    ReportNewsPage: Record<never, never>;
  }
}
