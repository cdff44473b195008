// A modal bottom sheet of a fixed height, made on demand and removed once dismissed.
import type { ReactNode } from 'react';
import { presentModal } from './presentModal';

export interface BottomSheetOptions {
  /** Dismisses the sheet when it aborts (its opener has gone). */
  closeOn?: AbortSignal;
  background?: string;
}

/** Shows `content` (given its dismiss) in a modal bottom sheet; completes once the sheet has gone. */
export function presentBottomSheet(
  height: number,
  content: (dismiss: () => void) => ReactNode,
  { closeOn, background }: BottomSheetOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    const handle = presentModal((dismiss) => <>{content(dismiss)}</>, {
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      style: {
        '--height': `calc(${height}px + var(--ion-safe-area-bottom, 0px))`,
        ...(background ? { '--background': background } : {}),
      },
      onDidDismiss: () => {
        closeOn?.removeEventListener('abort', dismiss);
        resolve();
      },
    });
    const dismiss = () => handle.close();
    closeOn?.addEventListener('abort', dismiss, { once: true });
  });
}
