// The dialog that offers a push's story while the app is in use. Title and body are shown as text.
import { presentModal, type ModalHandle, ensureStyle, palette } from '@/core';
import { DIALOG_CSS } from './overlayStyle';

/**
 * Colours the "打开" label only; the title bar takes `palette.red`.
 */
export const redColor = '#E93737';
/**
 * Used for both divider lines, above and between the buttons.
 */
export const grayColor = '#E9E9E9';

/**
 * The component gets no close function, so neither action closes the dialog by itself. The caller
 * does that through the handle `showPushAlertDialog` returns.
 */
export interface PushAlertDialogProps {
  title: string;
  content: string;
  cancelAction: () => void;
  openAction: () => void;
}

/**
 * The ellipsis appears only with all three set: the text must stay on one line and its overflow be
 * hidden.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The blocks have fixed heights of 50, 100 and 50 inside a box of 220, so long texts have to be
 * cut: the title after two lines, the body after one.
 */
export function PushAlertDialog({ title, content, cancelAction, openAction }: PushAlertDialogProps) {
  return (
    <div
      role="alertdialog"
      aria-label="最新消息"
      style={{
        width: 'calc(100vw - 60px)',
        height: 220,
        background: '#fff',
        borderRadius: 5,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: 50,
          background: palette.red,
          color: '#fff',
          fontSize: 18,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '5px 5px 0 0',
        }}
      >
        最新消息
      </div>
      <div style={{ height: 100, boxSizing: 'border-box', padding: '10px 15px', textAlign: 'left' }}>
        <div
          data-testid="push-title"
          style={{
            fontSize: 17,
            fontWeight: 'bold',
            color: '#000',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </div>
        <div data-testid="push-content" style={{ marginTop: 10, color: '#858585', ...oneLine }}>
          {content}
        </div>
      </div>
      <div style={{ height: 50 }}>
        <div style={{ height: 1, margin: '1px 15px 0', background: grayColor }} />
        <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
          <button type="button" onClick={cancelAction} style={buttonStyle('#000')}>
            取消
          </button>
          <div style={{ width: 1, height: 20, background: grayColor }} />
          <button type="button" onClick={openAction} style={buttonStyle(redColor)}>
            打开
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * `flex: 1` on both buttons splits the row evenly around the divider; only the text colour
 * differs.
 */
function buttonStyle(color: string) {
  return { flex: 1, height: 48, border: 0, background: '#fff', color, fontSize: 16 } as const;
}

/** Shows the dialog over a transparent backdrop; a tap outside closes it. */
export function showPushAlertDialog(props: PushAlertDialogProps, onDismissed?: () => void): ModalHandle {
  // Same id and style text as in `showAppAlert`, so either dialog can be the first to ask for it.
  ensureStyle('app-dialog-style', DIALOG_CSS);
  // No `backdropDismiss: false` here, unlike `showAppAlert`, which is why an outside tap closes
  // this one. `onDismissed` may be left out.
  return presentModal(() => <PushAlertDialog {...props} />, {
    className: 'app-dialog push-dialog',
    onDidDismiss: onDismissed,
  });
}
