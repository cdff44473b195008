// Citizen reporting and media capture.
export { InteractionPage } from './InteractionPage';
export {
  CameraUtil,
  SSPFile,
  SSPFileType,
  type CameraCapture,
  type CameraEntity,
  type CameraOptions,
} from './camera/CameraUtil';
export { SettingDialog } from './SettingDialog';
export {
  SSPImagePicker,
  PickType,
  type AssetEntity,
  type AssetKind,
  type PickOptions,
} from './picker/SSPImagePicker';
export { Amap, type AmapLocation } from './location/Amap';
export { ContributePage } from './forms/ContributePage';
export { ReportNewsPage } from './forms/ReportNewsPage';
export { addTestMedia, type TestMediaItem } from './forms/testMedia';
export { setReportUploadTimeoutForTests } from './upload/reportUpload';

declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    InteractionPage: Record<never, never>;
    ContributePage: Record<never, never>;
    ReportNewsPage: Record<never, never>;
  }
}
