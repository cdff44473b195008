// The grey title bar of the member's two-tab screens: back, the title, and the tab labels under it with a
// line under the selected one.
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic';
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../nav/Navigator';

export function TabbedHeader({
  title,
  tabs,
  active,
  onSelect,
  indicator,
  testIdPrefix,
  children,
}: {
  title: ReactNode;
  tabs: readonly string[];
  active: number;
  onSelect: (index: number) => void;
  /** The colour of the line under the selected label. */
  indicator: string;
  testIdPrefix: string;
  /** What goes under the tabs, inside the header. */
  children?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': '#f0f0f0' } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label="返回" data-testid="page-back" onClick={() => appNavigator.pop()}>
            <img slot="icon-only" src="assets/images/icon_back.png" alt="" width={25} height={25} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
      <div role="tablist" style={{ display: 'flex', background: '#f0f0f0' }}>
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={active === i}
            data-testid={`${testIdPrefix}-${i}`}
            onClick={() => onSelect(i)}
            style={{ flex: 1, border: 0, background: 'transparent', padding: '10px 0 0' }}
          >
            <span
              style={{
                display: 'inline-block',
                fontSize: 17,
                color: active === i ? '#000' : '#9b9b9b',
                paddingBottom: 6,
                borderBottom: `2px solid ${active === i ? indicator : 'transparent'}`,
              }}
            >
              {label}
            </span>
          </button>
        ))}
      </div>
      {children}
    </IonHeader>
  );
}
