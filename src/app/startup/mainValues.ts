// Process-wide start values, written by the start-up and read by the app view, the splash and the root screen.
import { guidePageBean } from './guidePageBean';

export const main = {
  displaymode: 1,
  guideBean: new guidePageBean(),
  urlList: [] as string[],
  pushMap: {} as Record<string, unknown>,
  adList: [] as Record<string, unknown>[],
  advertisementList: [] as unknown[],
  h5UrlMap: {} as Record<string, unknown>,
  colorSkin: null as string | null,
};
