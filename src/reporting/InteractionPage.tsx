// 互动: the member's own tip-offs and contributions, a tab each, with the button to the matching form.
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { useScreenWidth, VyrTitleText } from '@/cells';
import { appNavigator, EventBusUtil, KeepAliveStack, prefs, UserLoginEvent } from '@/core';
import { InteractionCell } from './submissions/InteractionCell';
import { openSubmissionForm } from './submissions/openers';
import { SubmissionList } from './submissions/submissionList';
import { ZivUzirUzoListBase } from './submissions/ZivUzirUzoListBase';

const TABS = [
  { kind: 0, label: '我的报料', button: '我要报料' },
  { kind: 1, label: '我的投稿', button: '我要投稿' },
] as const;

function InteractionListPage({ kind }: { kind: number }) {
  const [list] = useState(() => new SubmissionList(kind));
  useEffect(() => () => list.close(), [list]);
  return (
    <ZivUzirUzoListBase
      list={list}
      dividerColor="#E6E6E6"
      testId={`interaction-list-${kind}`}
      renderRow={(model) => <InteractionCell model={model} kind={kind} />}
    />
  );
}

function InteractionPageMain({ kind, isLogin }: { kind: number; isLogin: boolean }) {
  const w = useScreenWidth();
  const [loggedIn, setLoggedIn] = useState(isLogin);
  useEffect(() => {
    const subscription = EventBusUtil.getInstance().on(UserLoginEvent, () => setLoggedIn(true));
    return () => subscription.cancel();
  }, []);
  const tab = TABS[kind];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative', marginTop: 10 }}>
        <InteractionListPage kind={kind} />
      </div>
      {loggedIn && (
        <div style={{ padding: '15px 0', display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid={`interaction-form-${kind}`}
            onClick={() => openSubmissionForm(kind)}
            style={{
              minWidth: w - 30,
              height: 45,
              borderRadius: 30,
              border: 0,
              background: '#F44336',
              color: '#fff',
              fontSize: 20,
              letterSpacing: 5,
            }}
          >
            {tab.button}
          </button>
        </div>
      )}
    </div>
  );
}

export function InteractionPage() {
  const [isLogin] = useState(() => prefs.getString('memberId') !== '');
  const [active, setActive] = useState(0);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': '#f0f0f0' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label="返回" data-testid="page-back" onClick={() => appNavigator.pop()}>
              <img slot="icon-only" src="assets/images/icon_back.png" alt="" width={25} height={25} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <VyrTitleText text="互动" />
          </IonTitle>
        </IonToolbar>
        <div role="tablist" style={{ display: 'flex', background: '#f0f0f0' }}>
          {TABS.map((t) => (
            <button
              key={t.kind}
              type="button"
              role="tab"
              aria-selected={active === t.kind}
              data-testid={`interaction-tab-${t.kind}`}
              onClick={() => setActive(t.kind)}
              style={{ flex: 1, border: 0, background: 'transparent', padding: '10px 0 0' }}
            >
              <span
                style={{
                  display: 'inline-block',
                  fontSize: 17,
                  color: active === t.kind ? '#000' : '#9b9b9b',
                  paddingBottom: 6,
                  borderBottom: `2px solid ${active === t.kind ? '#F44336' : 'transparent'}`,
                }}
              >
                {t.label}
              </span>
            </button>
          ))}
        </div>
        <div style={{ height: 0, borderTop: '0.5px solid #ddd' }} />
      </IonHeader>
      <div data-testid="interaction-page" style={{ position: 'relative', flex: 1, background: '#F5F5F5' }}>
        <KeepAliveStack
          active={String(active)}
          items={TABS.map((t) => ({
            key: String(t.kind),
            render: () => <InteractionPageMain kind={t.kind} isLogin={isLogin} />,
          }))}
        />
      </div>
    </>
  );
}
