// The pictures of a picture set and their captions, read from the story's HTML: each picture tag gives
// its own address and its own caption, so a caption never slides onto another picture.
import { isWebAddress } from '@/platform';

export interface SetPicture {
  src: string;
  /** The empty text when the tag has none. */
  caption: string;
}

// A ">" or a quote inside a quoted value belongs to the value.
const IMG_TAG = /<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The attributes of a tag by lower-case name, read value by value (the first of a name counts). */
function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of tag.slice(4, -1).matchAll(ATTRIBUTE)) {
    const name = m[1].toLowerCase();
    if (!found.has(name)) found.set(name, decodeEntities(m[2] ?? m[3] ?? m[4] ?? ''));
  }
  return found;
}

/** In order of appearance; a picture shown twice counts once, with the caption of its first tag. */
export function extractPictures(content: string | null | undefined): SetPicture[] {
  if (!content) return [];
  const seen = new Set<string>();
  const pictures: SetPicture[] = [];
  for (const [tag] of content.matchAll(IMG_TAG)) {
    const found = attributes(tag);
    const src = found.get('src')?.trim() ?? '';
    if (!isWebAddress(src) || seen.has(src)) continue;
    seen.add(src);
    pictures.push({ src, caption: (found.get('data-caption') ?? '').trim() });
  }
  return pictures;
}
