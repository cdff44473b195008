// The white, flat title bar of the registration and password pages.
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/core/ui/ionic';
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '@/core';

/**
 * Without a title the bar holds only the back button. The test is for undefined alone, so an empty
 * string still renders an empty title element. The style needs its cast because `CSSProperties`
 * does not know the custom properties through which Ionic's toolbar takes its colours.
 */
export function AccountBar({ title }: { title?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': '#fff', '--border-width': 0 } as CSSProperties}>
        <IonButtons slot="start">
          <button
            type="button"
            data-testid="page-back"
            aria-label="返回"
            onClick={() => appNavigator.pop(false)}
            style={{ border: 0, background: 'transparent', padding: '0 8px' }}
          >
            <img src="assets/images/fanhui.png" width={25} height={25} alt="" />
          </button>
        </IonButtons>
        {title !== undefined && <IonTitle>{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}

/** The wide red button of the account pages. */
export function AccountButton({
  testId,
  text,
  onClick,
  color = '#F44336',
}: {
  testId: string;
  text: string;
  onClick: () => void;
  color?: string;
}) {
  // `whiteSpace: 'pre'` keeps runs of spaces in `text`, so a label can be spaced out by its
  // caller, but it also stops a long label from wrapping.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        display: 'block',
        width: '100%',
        height: 40,
        marginTop: 36,
        border: 0,
        borderRadius: 4,
        background: color,
        color: '#fff',
        fontSize: 16,
        whiteSpace: 'pre',
      }}
    >
      {text}
    </button>
  );
}
