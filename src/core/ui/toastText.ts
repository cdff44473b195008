// Server and page texts can be of any length; a toast shows only their start, so that laying one out
// never blocks the page.

/** The most characters (code points) a toast shows, the ellipsis included. */
export const TOAST_TEXT_MAX = 300;

/** `msg` as a toast shows it: cut to `TOAST_TEXT_MAX` characters with an ellipsis. */
export function toastText(msg: unknown): string {
  const text = typeof msg === 'string' ? msg : String(msg);
  if (text.length <= TOAST_TEXT_MAX) return text;
  // A code point is one or two units: these units hold at least TOAST_TEXT_MAX of them.
  const points = Array.from(text.slice(0, TOAST_TEXT_MAX * 2));
  if (text.length <= TOAST_TEXT_MAX * 2 && points.length <= TOAST_TEXT_MAX) return text;
  return `${points.slice(0, TOAST_TEXT_MAX - 1).join('')}…`;
}
