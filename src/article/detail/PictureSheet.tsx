// The sheet a long press on a picture opens: read a QR code in it, or cancel.
import { ensureStyle, presentModal, type ModalHandle } from '@/core';
import { recogniseQrCode } from './qrCode';

/**
 * The sheet is 140px plus the bottom inset: two 45px buttons and the 1px line take 91px, and
 * `space-evenly` shares the other 49px among five gaps. The inset row at the end takes up the
 * added inset height, so the spacing of the buttons is the same with or without one.
 */
const SHEET_CSS = `
ion-modal.picture-sheet { --height: calc(140px + env(safe-area-inset-bottom, 0px)); --width: 100%;
  --border-radius: 0; align-items: flex-end; }
.picture-sheet__rows { background: #fff; height: 100%; display: flex; flex-direction: column;
  justify-content: space-evenly; }
.picture-sheet__rows button { height: 45px; border: 0; background: #fff; font-size: 16px;
  color: rgba(0, 0, 0, 0.87); text-align: center; }
.picture-sheet__line { height: 1px; background: #000; margin: 0 10px; }
.picture-sheet__inset { height: env(safe-area-inset-bottom, 0px); }
`;

/** Opens the sheet for the picture at `address`. */
export function bottomView(address: string): ModalHandle {
  // These rules match on the class name given to `presentModal` below, so the two must change
  // together.
  ensureStyle('picture-sheet-style', SHEET_CSS);
  return presentModal(
    (close) => (
      <div className="picture-sheet__rows" data-testid="picture-sheet">
        <button
          type="button"
          onClick={() => {
            // Closing comes first because loading and decoding the picture can take a while; the
            // result shows later as a toast or an opened address.
            close();
            void recogniseQrCode(address);
          }}
        >
          识别二维码
        </button>
        <div className="picture-sheet__line" />
        <button type="button" onClick={close}>
          取消
        </button>
        <div className="picture-sheet__inset" />
      </div>
    ),
    { className: 'picture-sheet' },
  );
}
