// The text of an input field, held outside the views so that typing rebuilds only the field.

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

export class TextEditingController {
  private _text = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this._text;
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getText = (): string => this._text;
}
