// The duration badge of a small tile: "mm:ss", minutes past two digits read "99".

export function tileDuration(duration: unknown): string {
  if (duration === null || duration === undefined || duration === '') return '';
  const d = typeof duration === 'number' ? duration : typeof duration === 'string' ? Number(duration) : NaN;
  if (!Number.isFinite(d) || d < 0) return '';
  const whole = Math.floor(d);
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${minutes >= 100 ? '99' : two(minutes)}:${two(seconds)}`;
}
