// A one-column page: one channel's list under a title bar, opened with a title and a column id.
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@/core/ui/ionic';
import { useState, type CSSProperties } from 'react';
import { AppStyleModel, appNavigator, BigJsonUtils, NewsColumnModel, palette } from '@/core';
import { NewsListPage } from './NewsListPage';

export interface Single_NewsList_StateProps {
  title: string;
  columnId: string;
}

const BAR = { '--background': palette.blue, '--color': '#fff' } as CSSProperties;

export function TitleBar({ title, canGoBack }: { title: string; canGoBack: boolean }) {
  return (
    <IonHeader>
      <IonToolbar style={BAR}>
        {canGoBack && (
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.pop()} color="light">
              返回
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

function configuredStyle(): AppStyleModel {
  try {
    return BigJsonUtils.getStyleModel();
  } catch (e) {
    // Only the hot list reads the style; without a stored configuration it gets an empty one.
    console.log('no style record', e);
    return new AppStyleModel();
  }
}

export function Single_NewsList_State({ title, columnId }: Single_NewsList_StateProps) {
  // Made once for this page, so that the page's own rebuilds keep the list it shows.
  const [column] = useState(() => new NewsColumnModel({ uuid: columnId, name: title }));
  const [style] = useState(configuredStyle);
  return (
    <>
      <TitleBar title={title} canGoBack={appNavigator.canPop()} />
      <NewsListPage columnModel={column} style={style} />
    </>
  );
}
