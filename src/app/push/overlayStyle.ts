// A modal that is only as big as its card, centred, over a transparent or dimmed backdrop.
export const DIALOG_CSS = `
ion-modal.app-dialog { --width: fit-content; --height: fit-content; --background: transparent;
  --box-shadow: none; --border-radius: 0; }
ion-modal.app-dialog.push-dialog { --backdrop-opacity: 0; }
`;
