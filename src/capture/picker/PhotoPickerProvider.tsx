// The holder of a pick's options, texts and album paging, above each picker page.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { AssetProvider, libraryPageReader } from './AssetPaging';
import type { I18nProvider, Options } from './Options';
import { PickType } from './SSPImagePicker';

export interface PhotoPickerConfig {
  options: Options;
  provider: I18nProvider;
  assetProvider: AssetProvider;
}

const PickerContext = createContext<PhotoPickerConfig | null>(null);

/** The holder above each picker page; `assetProvider` is new for every holder unless given. */
export function PhotoPickerProvider({
  options,
  provider,
  assetProvider,
  children,
}: {
  options: Options;
  provider: I18nProvider;
  assetProvider?: AssetProvider;
  children: ReactNode;
}) {
  const [value] = useState<PhotoPickerConfig>(() => ({
    options,
    provider,
    assetProvider:
      assetProvider ??
      new AssetProvider(libraryPageReader(options.pickType === PickType.onlyVideo ? 'video' : 'image')),
  }));
  return <PickerContext.Provider value={value}>{children}</PickerContext.Provider>;
}

PhotoPickerProvider.of = function useConfig(): PhotoPickerConfig {
  const config = useContext(PickerContext);
  if (!config) throw new Error('no picker above this view');
  return config;
};
