// Pieces both reporting forms draw: the white title bar and the dividers.
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/core/ui/ionic';
import type { CSSProperties, ReactNode } from 'react';
import { VyrTitleText } from '@/cells';
import { appNavigator } from '@/core';

export function FormBar({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border" style={{ boxShadow: '0 0.5px 0 rgba(0,0,0,0.2)' }}>
      <IonToolbar style={{ '--background': '#fff', '--border-width': 0 } as CSSProperties}>
        <IonButtons slot="start">
          <button
            type="button"
            data-testid="page-back"
            aria-label="返回"
            onClick={() => appNavigator.pop()}
            style={{ border: 0, background: 'transparent', padding: '0 8px' }}
          >
            <img src="assets/images/fanhui.png" width={25} height={25} alt="" />
          </button>
        </IonButtons>
        {/* Centred on the bar, whatever stands at its ends. */}
        <IonTitle>
          <VyrTitleText text={title} />
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

export function Divider({ indent = 0 }: { indent?: number }) {
  return <div style={{ height: 1, background: '#e0e0e0', margin: `0 ${indent}px` }} />;
}

export const fieldStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  border: 0,
  outline: 'none',
  resize: 'none',
  padding: '12px 10px',
  fontSize: 14,
  color: '#333',
  background: '#fff',
  fontFamily: 'inherit',
};

/** Takes the keyboard away, as a tap on a free spot of the form does. */
export function blurActive(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The title and description fields, with the divider between them. */
export function TextFields({
  title,
  details,
  onTitle,
  onDetails,
  titleHeight,
  indent,
}: {
  title: string;
  details: string;
  onTitle: (text: string) => void;
  onDetails: (text: string) => void;
  titleHeight: number;
  indent?: number;
}) {
  return (
    <>
      <textarea
        data-testid="report-title"
        placeholder="标题(必填)"
        rows={1}
        value={title}
        onChange={(e) => onTitle(e.target.value)}
        style={{ ...fieldStyle, height: titleHeight }}
      />
      <Divider indent={indent} />
      <textarea
        data-testid="report-details"
        placeholder="详细说明(选填，如：时间、地点、人物)"
        value={details}
        onChange={(e) => onDetails(e.target.value)}
        style={{ ...fieldStyle, height: 200 }}
      />
    </>
  );
}
