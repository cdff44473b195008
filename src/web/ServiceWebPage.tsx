// A fixed page such as the user agreement: the address in the web view under a bar without title.
import { IonContent } from '@/core/ui/ionic';
import { appNavigator } from '@/core';
import { PAGE_NATIVE_SETTINGS } from './nativeWebSettings';
import { WebFrame } from './WebFrame';
import { WebPageBar } from './WebPageBar';

export interface ServiceWebPageProps {
  url: string;
  /** Every caller gives "用户协议"; not shown. */
  title: string;
  /** Not used. */
  text?: string;
}

export function ServiceWebPage({ url }: ServiceWebPageProps) {
  return (
    <>
      <WebPageBar onBack={() => appNavigator.pop()} />
      <IonContent scrollY={false}>
        <WebFrame url={url} nativeSettings={PAGE_NATIVE_SETTINGS} />
      </IonContent>
    </>
  );
}
