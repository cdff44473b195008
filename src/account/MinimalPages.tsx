// Pages of the mine tab that are titled frames until their own screens are built.
import { IonContent } from '@ionic/react';
import { VyrTitleText } from '@/cells';
import { AccountBar } from './AccountBar';

function TitledPage({ title, testId, url }: { title: string; testId: string; url?: string }) {
  return (
    <>
      <AccountBar title={<VyrTitleText text={title} />} />
      <IonContent data-testid={testId} data-url={url} />
    </>
  );
}

export function SystemSettings() {
  return <TitledPage title="系统设置" testId="system-settings-page" />;
}

export function FeedBackZQPage() {
  return <TitledPage title="意见反馈" testId="feedback-page" />;
}

export interface ShoppingMallPageProps {
  /** The first page of the mall. */
  url: string;
}

export function ShoppingMallPage({ url }: ShoppingMallPageProps) {
  return <TitledPage title="我的商城" testId="shopping-mall-page" url={url} />;
}
