// The capture kit: the camera page, the gallery picker and the media records of the upload forms.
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
