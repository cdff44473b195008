// The one duration text of the app's players and video rows.

/** Whole seconds as sent by the server (a number or a numeric text); null when there is none. */
function seconds(duration: unknown): number | null {
  const n =
    typeof duration === 'number'
      ? duration
      : typeof duration === 'string' && duration.trim() !== ''
        ? Number(duration)
        : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : null;
}

/**
 * "mm:ss" with two digits at least: 65 gives "01:05", 6005 gives "100:05" (the real minutes, however
 * many). A missing, empty or unreadable duration gives the empty text.
 */
export function formatDuration(duration: unknown): string {
  const d = seconds(duration);
  if (d === null) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(d / 60))}:${pad(d % 60)}`;
}
