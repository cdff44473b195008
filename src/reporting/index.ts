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

declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    InteractionPage: Record<never, never>;
  }
}
