// The root screen with its four bottom tabs. (Minimal until the root screen lands.)
import { PlaceholderHome } from '../PlaceholderHome';

export interface MainPageProps {
  color?: string;
  h5UrlMap?: Record<string, unknown>;
  pushMap?: Record<string, unknown>;
  advertisementList?: unknown[];
  downloadAds?: boolean;
}

export function MainPage(_props: MainPageProps) {
  return <PlaceholderHome />;
}
