import dayjs from 'dayjs';

/** "yyyy-MM-dd HH:mm:ss.SSS" in the device's zone, every ".000" removed; "" without a time. */
export function submissionTime(updated: unknown): string {
  const ms =
    typeof updated === 'number'
      ? updated
      : typeof updated === 'string' && updated.trim() !== ''
        ? Number(updated)
        : NaN;
  if (!Number.isFinite(ms)) return '';
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss.SSS').split('.000').join('');
}
