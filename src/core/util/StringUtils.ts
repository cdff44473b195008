// Small text helpers: colours from hex text, relative publish times, form checks.

/** Text that is not in the expected form. */
export class FormatException extends Error {
  override name = 'FormatException';
}

// Publish times come from the server in UTC+8 and are shifted by that much on every device.
const PUBLISH_SHIFT_MS = 8 * 3600000;
const PUBLISH_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

export class StringUtils {
  /** The colour as AARRGGBB; six digits get full opacity. */
  static getColorFromHex(hexColor: string | null | undefined): number {
    const digits = (hexColor ?? '#999999').toUpperCase().replaceAll('#', '').replaceAll('0X', '');
    const full = digits.length === 6 ? `FF${digits}` : digits;
    if (!/^[0-9A-F]+$/.test(full)) throw new FormatException(`Not a hex colour: "${hexColor}"`);
    return parseInt(full, 16);
  }

  /** "刚刚", "n小时前", "MM-DD" or "YYYY-MM-DD" for a "YYYY-MM-DD HH:MM:SS" time. */
  static getPublishedShow(publishTime: string | null | undefined): string {
    if (!publishTime || publishTime.length < 19) return '';
    const m = PUBLISH_TIME.exec(publishTime);
    if (!m) return '';
    const [year, month, day, hour, minute] = m.slice(1).map(Number);
    const t = new Date(new Date(year, month - 1, day, hour, minute).getTime() + PUBLISH_SHIFT_MS);
    if (Number.isNaN(t.getTime())) return '';
    const nowMs = StringUtils.currentTimeMillis();
    const now = new Date(nowMs);
    if (dayText(t) === dayText(now)) {
      const ago = nowMs - t.getTime();
      return ago <= 3600000 ? '刚刚' : `${Math.trunc(ago / 3600000)}小时前`;
    }
    if (t.getFullYear() === now.getFullYear()) return `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
    return dayText(t);
  }

  static verifyEMail(text: string | null | undefined): boolean {
    return !!text && EMAIL.test(text);
  }

  /** Only the length and the leading "1" are checked. */
  static verifyPhoneNumber(text: string | null | undefined): boolean {
    return text != null && text.length === 11 && text.startsWith('1');
  }

  static isEmpty(text: string | null | undefined): boolean {
    return text == null || text === '';
  }

  static currentTimeMillis(): number {
    return Date.now();
  }
}
