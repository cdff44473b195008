/** Adds a style sheet once. */
export function ensureStyle(id: string, css: string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}

// A modal that is only as big as its card, centred, over a transparent or dimmed backdrop.
export const DIALOG_CSS = `
ion-modal.app-dialog { --width: fit-content; --height: fit-content; --background: transparent;
  --box-shadow: none; --border-radius: 0; }
ion-modal.app-dialog.push-dialog { --backdrop-opacity: 0; }
`;
