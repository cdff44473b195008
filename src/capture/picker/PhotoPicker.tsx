// The picker module's entry: read access with its dialog, then the picker route over the album page.
import { IonAlert } from '@/core/ui/ionic';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '@/core';
import { MediaLibrary } from '@/platform';
import { AssetProvider, type PageReader } from './AssetPaging';
import type {
  BadgeDelegate,
  CheckBoxBuilderDelegate,
  I18nProvider,
  LoadingDelegate,
  Options,
  SortDelegate,
} from './Options';
import { PhotoMainPage } from './PhotoMainPage';
import { PhotoPickerProvider } from './PhotoPickerProvider';
import { PickType, type AssetEntity } from './SSPImagePicker';

/** Shows the no-permission dialog; true when the member chose to go to the settings. */
export function NotPermissionDialog(texts: {
  title: string;
  sureText: string;
  cancelText: string;
}): Promise<boolean> {
  // The dialog gets its own container and React root on the body, so it can be shown before any
  // picker page exists.
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    // Stays false for the cancel button and any other way of dismissing. The handler sets it
    // without resolving, so the promise settles once the alert has gone. Its void makes it return
    // undefined; Ionic keeps an alert open when a handler returns false.
    let answer = false;
    root.render(
      <IonAlert
        isOpen
        header={texts.title}
        buttons={[
          { text: texts.cancelText, role: 'cancel' },
          { text: texts.sureText, handler: () => void (answer = true) },
        ]}
        onDidDismiss={() => {
          resolve(answer);
          // Waits for a later task, because the root should not be unmounted from inside a
          // callback of the component it is still running.
          setTimeout(() => {
            root.unmount();
            container.remove();
          }, 0);
        }}
      />,
    );
  });
}

/**
 * With read the paging runs over that reader; without it the holder builds one over the device
 * library. The holder keeps the value from its first render, so an AssetProvider made by a later
 * render is dropped.
 */
export function PhotoApp({
  options,
  provider,
  read,
}: {
  options: Options;
  provider: I18nProvider;
  read?: PageReader;
}) {
  return (
    <PhotoPickerProvider
      options={options}
      provider={provider}
      assetProvider={read ? new AssetProvider(read) : undefined}
    >
      <PhotoMainPage options={options} onClose={(list) => appNavigator.pop(list)} />
    </PhotoPickerProvider>
  );
}

/**
 * The options and the texts in one record. It differs from Options in carrying provider and in
 * leaving disableColor optional.
 */
export interface PickAssetArgs {
  rowCount: number;
  maxSelected: number;
  padding: number;
  itemRadio: number;
  themeColor: string;
  dividerColor: string;
  textColor: string;
  disableColor?: string;
  thumbSize: number;
  provider: I18nProvider;
  sortDelegate: SortDelegate;
  checkBoxBuilderDelegate: CheckBoxBuilderDelegate;
  loadingDelegate: LoadingDelegate;
  badgeDelegate: BadgeDelegate;
  pickType: PickType;
  videoMaxDuration: number;
  videoMinDuration: number;
}

export class PhotoPicker {
  private static instance: PhotoPicker | null = null;

  static shared(): PhotoPicker {
    // Made on first use and kept, so later calls share one instance; it holds no state of a pick.
    PhotoPicker.instance ??= new PhotoPicker();
    return PhotoPicker.instance;
  }

  static pickAsset(args: PickAssetArgs): Promise<AssetEntity[] | null> {
    // The texts travel beside the options and not inside them, so they are taken out first; what
    // remains has the shape of Options apart from the default colour.
    const { provider, disableColor, ...rest } = args;
    const options: Options = { ...rest, disableColor: disableColor ?? '#9E9E9E' };
    return PhotoPicker.shared()._pickAsset(options, provider);
  }

  /**
   * Resolves with null when permission is refused or the route closes without a value, and with an
   * array otherwise, which is empty after the close button.
   */
  async _pickAsset(options: Options, provider: I18nProvider): Promise<AssetEntity[] | null> {
    if (!(await MediaLibrary.requestPermission())) {
      // Going to the settings does not resume the pick: the result is null either way, and the
      // member has to start again.
      if (await NotPermissionDialog(provider.getNotPermissionText(options))) await MediaLibrary.openSetting();
      return null;
    }
    const result = await appNavigator.push<AssetEntity[]>(<PhotoApp options={options} provider={provider} />);
    return result ?? null;
  }
}
