// The white title bar with the back picture that most pushed screens wear.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/core/ui/ionic';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, palette } from '@/core';
import { VyrTitleText } from './VyrTitleText';

export interface BackBarProps {
  /** A text is drawn as the bars' title text; anything else stands in the title as given. */
  title?: ReactNode;
  /** Drawn in the toolbar in place of a title (centred by its own style). */
  middle?: ReactNode;
  icon?: string;
  iconSize?: number;
  /** The back picture's alternative text. */
  iconAlt?: string;
  /** Pops the screen by default. */
  onBack?: () => void;
  /** The header's box shadow. */
  shadow?: string;
  /** Keeps the toolbar's own hairline at its foot. */
  hairline?: boolean;
  /**
   * `plain` is a bare button with the given side padding; `ionic` is Ionic's icon-only button; `glyph` is
   * a bare button with the chevron glyph in place of the picture.
   */
  back?:
    | { kind: 'plain'; padding: number }
    | { kind: 'ionic'; marginLeft?: number }
    | { kind: 'glyph'; color: string };
  end?: ReactNode;
  background?: string;
  /** The toolbar's text colour, where it is not the default. */
  color?: string;
  /** The back button's test id; null for none. */
  testId?: string | null;
}

export const PLAIN_BACK = { kind: 'plain', padding: 8 } as const;
export const IONIC_BACK = { kind: 'ionic' } as const;

export function BackBar({
  title,
  middle,
  icon = 'assets/images/fanhui.png',
  iconSize = 25,
  iconAlt = '',
  onBack = () => appNavigator.pop(),
  shadow,
  hairline = false,
  back = PLAIN_BACK,
  end,
  background = palette.white,
  color,
  testId = 'page-back',
}: BackBarProps) {
  const toolbar = {
    '--background': background,
    ...(hairline ? {} : { '--border-width': 0 }),
    ...(color === undefined ? {} : { '--color': color }),
  } as CSSProperties;
  const testIdProp = testId === null ? {} : { 'data-testid': testId };
  return (
    <IonHeader
      className={hairline ? undefined : 'ion-no-border'}
      style={shadow === undefined ? undefined : { boxShadow: shadow }}
    >
      <IonToolbar style={toolbar}>
        {back.kind === 'glyph' ? (
          <IonButtons slot="start">
            <button
              type="button"
              aria-label="返回"
              {...testIdProp}
              onClick={onBack}
              style={{ border: 0, background: 'transparent', color: back.color, display: 'flex' }}
            >
              <IonIcon icon={chevronBack} style={{ fontSize: 28 }} />
            </button>
          </IonButtons>
        ) : back.kind === 'plain' ? (
          <IonButtons slot="start">
            <button
              type="button"
              {...testIdProp}
              aria-label="返回"
              onClick={onBack}
              style={{ border: 0, background: 'transparent', padding: `0 ${back.padding}px` }}
            >
              <img src={icon} width={iconSize} height={iconSize} alt={iconAlt} />
            </button>
          </IonButtons>
        ) : (
          <IonButtons
            slot="start"
            style={back.marginLeft === undefined ? undefined : { marginLeft: back.marginLeft }}
          >
            <IonButton aria-label="返回" {...testIdProp} onClick={onBack}>
              <img slot="icon-only" src={icon} alt={iconAlt} width={iconSize} height={iconSize} />
            </IonButton>
          </IonButtons>
        )}
        {title !== undefined && (
          <IonTitle>{typeof title === 'string' ? <VyrTitleText text={title} /> : title}</IonTitle>
        )}
        {middle}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
