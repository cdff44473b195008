// Builds the channel-label font public/assets/fonts/HanSerifCN.woff2 from the system's Noto Serif CJK
// (Debian package fonts-noto-cjk, SIL Open Font License 1.1), cut down to the characters the app needs.
//
//   apt-get install fonts-noto-cjk
//   npx tsx scripts/assets/subsetFont.ts [path of NotoSerifCJK-Regular.ttc]
//
// Channel names come from the server, so the set is not the app's own texts but a common-character set:
// the 3,755 characters of GB 2312 level 1 (the most frequent characters of modern Chinese), the GB 2312
// punctuation and full-width rows, printable ASCII, and every character of the development channels.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import subsetFont from 'subset-font';
import { CHANNELS } from '../../devserver/fixtures';

const SOURCE = process.argv[2] ?? '/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc';
const FACE = 'Noto Serif CJK SC';
const OUT_DIR = 'public/assets/fonts';
const FONT_FILE = `${OUT_DIR}/HanSerifCN.woff2`;
const LICENCE_FILE = `${OUT_DIR}/HanSerifCN-OFL.txt`;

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

function characterSet(): string {
  const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
  const all = [ascii, gb2312Rows(1, 1), gb2312Rows(3, 3), gb2312Rows(16, 55), ...CHANNELS.map((c) => c.name)];
  return [...new Set([...all.join('')])].join('');
}

const { font, copyright } = extractFace(readFileSync(SOURCE), FACE);
const text = characterSet();
const woff2 = await subsetFont(font, text, {
  targetFormat: 'woff2',
  // Keep the copyright, the names and the licence texts inside the font as the licence asks.
  preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 13, 14],
  // Labels are set horizontally in one line: no vertical or locale-alternate layout is needed.
  keepFeatures: ['kern', 'palt', 'halt'],
  noHinting: true,
});

mkdirSync(dirname(FONT_FILE), { recursive: true });
writeFileSync(FONT_FILE, woff2);
const licence = readFileSync(new URL('./OFL-1.1.txt', import.meta.url), 'utf8');
writeFileSync(
  LICENCE_FILE,
  `HanSerifCN.woff2 is a subset of ${FACE} (Regular), converted to WOFF2 and served under the CSS\n` +
    `family name "HanSerifCN". It keeps the font's own names, copyright and licence entries.\n\n` +
    `${copyright}\n\n${licence}`,
);
console.log(`${relative(process.cwd(), FONT_FILE)}: ${text.length} characters, ${woff2.length} bytes`);
