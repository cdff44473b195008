// Builds the app's serif, public/assets/fonts/HanSerifCN-*.woff2, from the system's Noto Serif CJK
// (Debian package fonts-noto-cjk, SIL Open Font License 1.1), cut down to the characters the app needs
// and split by unicode-range into slices, as large CJK web fonts are served: a screen downloads only the
// slices its text uses. It also writes the @font-face rules, src/themeFont.css.
//
//   apt-get install fonts-noto-cjk
//   npx tsx scripts/assets/subsetFont.ts [path of NotoSerifCJK-Regular.ttc, or of a .woff2 made before]
//
// Story texts come from the server, so the set is not the app's own texts but a common-character set:
// the 3,755 characters of GB 2312 level 1 (the most frequent characters of modern Chinese), the GB 2312
// punctuation and full-width rows, printable ASCII, and every character of the development channels.
// The first slices are ASCII with punctuation and the characters of the app's own texts, which every
// screen shows; the rest follow by how often modern Chinese uses them (the corpus character frequency
// list shipped by the hanzi package, a build-time dependency only), so a screen of news text, made mostly
// of frequent characters, touches few slices. GB 2312 itself is in pinyin order: in that order any screen
// touched nearly every slice.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import subsetFont from 'subset-font';
import { CHANNELS } from '../../devserver/fixtures';

const SOURCE = process.argv[2] ?? '/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc';
const FACE = 'Noto Serif CJK SC';
const OUT_DIR = 'public/assets/fonts';
const FONT_NAME = 'HanSerifCN';
const LICENCE_FILE = `${OUT_DIR}/${FONT_NAME}-OFL.txt`;
const CSS_FILE = 'src/themeFont.css';
// The most frequent characters in one slice that nearly every screen of news needs; the rest in small
// slices, so that a less common character costs a small download (measured on the home list: 50 loads
// about a fifth fewer bytes than 100, with a few more requests).
const FREQUENT_SLICE = 600;
const SLICE_SIZE = 50;

interface TableRecord {
  tag: string;
  checksum: number;
  offset: number;
  length: number;
}

function tablesAt(font: Buffer, at: number): TableRecord[] {
  const count = font.readUInt16BE(at + 4);
  return Array.from({ length: count }, (_, i) => {
    const r = at + 12 + i * 16;
    return {
      tag: font.toString('latin1', r, r + 4),
      checksum: font.readUInt32BE(r + 4),
      offset: font.readUInt32BE(r + 8),
      length: font.readUInt32BE(r + 12),
    };
  });
}

/** The texts of the name table with the given id (Windows Unicode records). */
function names(font: Buffer, tables: TableRecord[], id: number): string[] {
  const table = tables.find((t) => t.tag === 'name');
  if (!table) return [];
  const base = table.offset;
  const count = font.readUInt16BE(base + 2);
  const strings = base + font.readUInt16BE(base + 4);
  const found: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const r = base + 6 + i * 12;
    if (font.readUInt16BE(r) !== 3 || font.readUInt16BE(r + 6) !== id) continue;
    const length = font.readUInt16BE(r + 8);
    const start = strings + font.readUInt16BE(r + 10);
    const utf16 = Buffer.from(font.subarray(start, start + length)).swap16();
    found.push(utf16.toString('utf16le'));
  }
  return found;
}

/** One face of a font collection as a standalone OpenType font. */
function extractFace(collection: Buffer, family: string): { font: Buffer; copyright: string } {
  if (collection.toString('latin1', 0, 4) !== 'ttcf') throw new Error(`${SOURCE} is not a font collection`);
  const faces = collection.readUInt32BE(8);
  for (let f = 0; f < faces; f += 1) {
    const at = collection.readUInt32BE(12 + f * 4);
    const tables = tablesAt(collection, at);
    if (!names(collection, tables, 1).includes(family)) continue;
    const headerSize = 12 + tables.length * 16;
    const padded = (n: number) => (n + 3) & ~3;
    const size = tables.reduce((sum, t) => sum + padded(t.length), headerSize);
    const out = Buffer.alloc(size);
    collection.copy(out, 0, at, at + 12);
    let offset = headerSize;
    tables.forEach((t, i) => {
      const r = 12 + i * 16;
      out.write(t.tag, r, 'latin1');
      out.writeUInt32BE(t.checksum, r + 4);
      out.writeUInt32BE(offset, r + 8);
      out.writeUInt32BE(t.length, r + 12);
      collection.copy(out, offset, t.offset, t.offset + t.length);
      offset += padded(t.length);
    });
    return { font: out, copyright: names(collection, tables, 0)[0] ?? '' };
  }
  throw new Error(`${SOURCE} has no face named ${family}`);
}

/** GB 2312 rows as text: row r, cells 1..94 (row 55 ends at cell 89). */
function gb2312Rows(first: number, last: number): string {
  const decoder = new TextDecoder('gbk', { fatal: true });
  let text = '';
  for (let row = first; row <= last; row += 1) {
    const cells = row === 55 ? 89 : 94;
    for (let cell = 1; cell <= cells; cell += 1) {
      text += decoder.decode(Uint8Array.of(0xa0 + row, 0xa0 + cell));
    }
  }
  return text;
}

const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

/** The CJK characters of the app's own texts (its source files, tests left out). */
function appCharacters(dir = 'src'): string {
  let text = '';
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) text += appCharacters(path);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      text += (readFileSync(path, 'utf8').match(/[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/g) ?? []).join('');
    }
  }
  return text;
}

/** Each character of the frequency list with its rank, the most frequent first. */
function frequencyRanks(): Map<string, number> {
  const list = createRequire(import.meta.url)('hanzi/lib/data/frequencyjunda.txt.js') as string;
  const ranks = new Map<string, number>();
  for (const line of list.split('\n')) {
    const [rank, character] = line.split('\t');
    if (character && !ranks.has(character)) ranks.set(character, Number(rank));
  }
  return ranks;
}

/** The characters by frequency, the most frequent first; those the list lacks keep their order, last. */
function byFrequency(chars: string[]): string[] {
  const ranks = frequencyRanks();
  const rank = (c: string) => ranks.get(c) ?? Number.MAX_SAFE_INTEGER;
  return chars
    .map((c, i) => ({ c, i }))
    .sort((a, b) => rank(a.c) - rank(b.c) || a.i - b.i)
    .map((e) => e.c);
}

/** The slices, each a set of characters; every character of the font is in exactly one. */
function slices(): string[] {
  const all = new Set([
    ...[ASCII, gb2312Rows(1, 1), gb2312Rows(3, 3), gb2312Rows(16, 55), ...CHANNELS.map((c) => c.name)].join(
      '',
    ),
  ]);
  const taken = new Set<string>();
  const take = (chars: Iterable<string>) => {
    const slice = [...new Set(chars)].filter((c) => all.has(c) && !taken.has(c));
    slice.forEach((c) => taken.add(c));
    return slice;
  };
  const out = [take(ASCII + gb2312Rows(1, 1) + gb2312Rows(3, 3)), take(appCharacters())];
  const rest = byFrequency(take(all));
  out.push(rest.slice(0, FREQUENT_SLICE));
  for (let i = FREQUENT_SLICE; i < rest.length; i += SLICE_SIZE) out.push(rest.slice(i, i + SLICE_SIZE));
  return out.filter((s) => s.length > 0).map((s) => s.join(''));
}

/** "U+20-7E,U+3000" and so on: the code points as ranges. */
function unicodeRange(chars: string): string {
  const points = [...chars].map((c) => c.codePointAt(0)!).sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (n: number) => n.toString(16).toUpperCase();
  for (let i = 0; i < points.length;) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j += 1;
    parts.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

const input = readFileSync(SOURCE);
// A .woff2 made before holds the cut-down face already (when the system font is not installed).
const { font, copyright } = SOURCE.endsWith('.woff2')
  ? { font: input, copyright: '' }
  : extractFace(input, FACE);
const parts = slices();
mkdirSync(OUT_DIR, { recursive: true });
for (const old of readdirSync(OUT_DIR)) {
  if (/^HanSerifCN(-\d+)?\.woff2$/.test(old) && join(OUT_DIR, old) !== SOURCE) rmSync(join(OUT_DIR, old));
}
let css =
  "/* Made by scripts/assets/subsetFont.ts: the app's serif in slices; a page loads those its text uses. */\n";
let total = 0;
for (const [i, text] of parts.entries()) {
  const woff2 = await subsetFont(font, text, {
    targetFormat: 'woff2',
    // Keep the copyright, the names and the licence texts inside the font as the licence asks.
    preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 13, 14],
    // Text is set horizontally: no vertical or locale-alternate layout is needed.
    keepFeatures: ['kern', 'palt', 'halt'],
    noHinting: true,
  });
  const file = `${FONT_NAME}-${String(i).padStart(2, '0')}.woff2`;
  writeFileSync(join(OUT_DIR, file), woff2);
  total += woff2.length;
  css +=
    `@font-face {\n  font-family: '${FONT_NAME}';\n  src: url('/assets/fonts/${file}') format('woff2');\n` +
    `  font-weight: 400;\n  font-style: normal;\n  font-display: swap;\n  unicode-range: ${unicodeRange(text)};\n}\n`;
}
if (SOURCE.endsWith('.woff2') && SOURCE.startsWith(OUT_DIR)) rmSync(SOURCE);
writeFileSync(CSS_FILE, css);
if (copyright) {
  const licence = readFileSync(new URL('./OFL-1.1.txt', import.meta.url), 'utf8');
  writeFileSync(
    LICENCE_FILE,
    `${FONT_NAME}-*.woff2 are slices of a subset of ${FACE} (Regular), converted to WOFF2 and served\n` +
      `under the CSS family name "${FONT_NAME}". Each keeps the font's own names, copyright and licence entries.\n\n` +
      `${copyright}\n\n${licence}`,
  );
}
const characters = parts.join('').length;
console.log(
  `${relative(process.cwd(), OUT_DIR)}: ${parts.length} slices, ${characters} characters, ${total} bytes`,
);
