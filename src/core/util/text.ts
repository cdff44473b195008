/** The text form of a JSON value: "" for none, primitives as they print, lists and objects as JSON. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** The text form of a value, or null when that is "". */
export function nonEmptyText(value: unknown): string | null {
  const text = textOf(value);
  return text === '' ? null : text;
}

/** A JSON value that is a whole number, or null. */
export function integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The text of a value that should be text, or null when it is absent. */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The text cut to at most `max` characters as a reader counts them (an emoji is one). */
export function limitCharacters(text: string, max: number): string {
  // A character is at least one code unit, so a text that short needs no segmenting.
  if (text.length <= max) return text;
  let kept = '';
  let n = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (n++ === max) break;
    kept += segment;
  }
  return kept;
}
