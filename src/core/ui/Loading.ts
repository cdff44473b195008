// Modal progress views: a 120×120 black box with a white spinner in the middle of a transparent surface.
// A tap outside does not dismiss them; the caller closes them when its work ends.

import { ensureStyle } from './ensureStyle';

export interface DialogHandle {
  close(): void;
}

const LOADING_CSS =
  '@keyframes app-loading-spin{to{transform:rotate(360deg)}}' +
  '@keyframes app-loading-in{from{opacity:0}to{opacity:1}}';

function show(kind: string): DialogHandle {
  ensureStyle('app-loading-style', LOADING_CSS);
  const surface = document.createElement('div');
  surface.dataset.testid = kind;
  surface.setAttribute('role', 'progressbar');
  surface.style.cssText =
    'position:fixed;inset:0;z-index:35000;display:flex;align-items:center;justify-content:center;' +
    'background:transparent;animation:app-loading-in 200ms;';
  // Swallow taps: the dialog is modal.
  surface.addEventListener('click', (e) => e.stopPropagation());
  const box = document.createElement('div');
  box.style.cssText =
    'width:120px;height:120px;border-radius:8px;background:#000;display:flex;align-items:center;justify-content:center;';
  const ring = document.createElement('div');
  ring.style.cssText =
    'width:36px;height:36px;border-radius:50%;border:4px solid #000;border-top-color:#fff;' +
    'box-shadow:0 0 0 0 #000;animation:app-loading-spin 0.8s linear infinite;';
  box.appendChild(ring);
  surface.appendChild(box);
  document.body.appendChild(surface);
  let closed = false;
  return {
    close() {
      if (closed) return;
      closed = true;
      surface.remove();
    },
  };
}

export const Loading = { show: (): DialogHandle => show('loading') };
export const LoadingDialog = { show: (): DialogHandle => show('loading-dialog') };
