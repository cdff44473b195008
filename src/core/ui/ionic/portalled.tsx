import type { ComponentType } from 'react';
import { createPortal } from 'react-dom';

/** The events an overlay declared in a page sends as it comes and goes. */
export const overlayEvents = {
  onWillPresent: 'willPresent',
  onDidPresent: 'didPresent',
  onWillDismiss: 'willDismiss',
  onDidDismiss: 'didDismiss',
} as const;

/** An overlay declared where it is used, drawn over every screen: a page's layer would hold its fixed box. */
export function portalled<P extends object>(Inline: ComponentType<P>): ComponentType<P> {
  const Overlay = (props: P) =>
    createPortal(<Inline {...props} />, document.querySelector('ion-app') ?? document.body);
  Overlay.displayName = Inline.displayName;
  return Overlay;
}
