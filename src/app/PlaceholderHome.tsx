// A first screen until the start-up and root screen land: proves the stack, the gateway road and CJK text.
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import axios from 'axios';
import { useEffect, useState } from 'react';
import { appNavigator, useRoute } from '@/core';

/**
 * The fields the list reads from a column. The type is only a claim to the compiler; nothing
 * checks the answer at run time.
 */
interface Channel {
  uuid: string;
  name: string;
}

/**
 * Each page can push another with `depth + 1`, so the stack can grow as far as a tester likes. The
 * text given to `pop` goes to whoever pushed the page; a deeper page's text is dropped here by
 * `void`, and only depth 1 reports back to the home screen.
 */
function DetailPage({ depth }: { depth: number }) {
  const route = useRoute();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>新闻详情 {depth}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid={`detail-${depth}`}>
          第 {depth} 层 · 路由 {route?.id} · 可返回 {String(appNavigator.canPop())}
        </p>
        <IonButton onClick={() => appNavigator.pop(`返回自第${depth}层`)}>返回</IonButton>
        <IonButton onClick={() => void appNavigator.push(<DetailPage depth={depth + 1} />)}>
          再打开一页
        </IonButton>
        <IonButton onClick={() => appNavigator.popUntil((r) => r.name === '/MainPage')}>回到首页</IonButton>
        <IonButton onClick={() => void appNavigator.pushNamedAndRemoveUntil('/MainPage', () => false)}>
          重新进入首页
        </IonButton>
      </IonContent>
    </>
  );
}

/**
 * Opening the detail page waits for its pop result: going back from depth 1 shows "返回自第1层", and a
 * pop without a value shows "无结果".
 */
export function PlaceholderHome() {
  // Null until the answer arrives; the list is then rendered empty through `channels?.map`.
  const [channels, setChannels] = useState<Channel[] | null>(null);
  const [result, setResult] = useState('');
  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is dropped.
    void (async () => {
      const settings = (await axios.get<{ baseurl: string; channelId: string }>('assets/setting.json')).data;
      // Needs `baseurl` and `channelId` from the settings, so the two requests run one after the
      // other.
      const answer = await axios.get<{ data: { column: Channel[] } }>(
        `${settings.baseurl}/rest/v1/site/cms/api/applist.json`,
        {
          params: { tenantId: settings.channelId, version: '' },
          headers: { version: 'v1', Accept: 'application/json' },
        },
      );
      // The first `data` is the axios body, the second the field inside it.
      setChannels(answer.data.data.column);
    })();
  }, []);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Velmar融媒</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton
          expand="block"
          onClick={() =>
            void appNavigator.push<string>(<DetailPage depth={1} />).then((r) => setResult(r ?? '无结果'))
          }
        >
          打开详情
        </IonButton>
        <p data-testid="pop-result">{result}</p>
        <IonList data-testid="channels">
          {channels?.map((c, i) => (
            <IonItem key={`${c.uuid}-${i}`}>
              <IonLabel>{c.name}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
