// Builds the packaged configuration database public/assets/db/<dbname> from scripts/db/configRows.json.
//
//   npx tsx scripts/buildDatabase.ts                   build the file (the same rows give the same bytes)
//   npx tsx scripts/buildDatabase.ts --from-devserver  first rewrite the rows from the development
//                                                      server's configuration record, then build
//   npx tsx scripts/buildDatabase.ts --check           fail when the file or the rows are out of date
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { DEV_SERVER_URL } from '../config/settings';
import { buildAppConfigRecord, DEV_SITE_ID } from '../devserver/fixtures';
import {
  buildDatabaseBytes,
  packagedDatabasePath,
  parseRowsSource,
  ROWS_FILE,
  rowsFromConfigRecord,
  rowsSourceText,
} from './db/packagedDatabase';

const args = new Set(process.argv.slice(2));
const known = ['--from-devserver', '--check'];
const unknownArgs = [...args].filter((a) => !known.includes(a));
if (unknownArgs.length) {
  console.error(`Unknown option ${unknownArgs.join(' ')}; use ${known.join(' or ')}`);
  process.exit(2);
}

const show = (file: string) => relative(process.cwd(), file);
const sameBytes = (file: string, bytes: Uint8Array | string) =>
  existsSync(file) && Buffer.from(readFileSync(file)).equals(Buffer.from(bytes));

// Picture and page addresses in the rows point at the development server's fixed address.
const devRowsText = () =>
  rowsSourceText(rowsFromConfigRecord(buildAppConfigRecord(DEV_SITE_ID, DEV_SERVER_URL)));

const target = packagedDatabasePath();

if (args.has('--check')) {
  const problems: string[] = [];
  const rowsText = readFileSync(ROWS_FILE, 'utf8');
  if (rowsText !== devRowsText())
    problems.push(`${show(ROWS_FILE)} differs from the development server's record`);
  if (!sameBytes(target, await buildDatabaseBytes(parseRowsSource(rowsText)))) {
    problems.push(`${show(target)} is not built from ${show(ROWS_FILE)}`);
  }
  for (const p of problems) console.error(p);
  if (problems.length) {
    console.error('Run: npx tsx scripts/buildDatabase.ts --from-devserver');
    process.exit(1);
  }
  console.log(`${show(target)} is up to date`);
} else {
  if (args.has('--from-devserver')) {
    const text = devRowsText();
    if (!sameBytes(ROWS_FILE, text)) writeFileSync(ROWS_FILE, text);
    console.log(`${show(ROWS_FILE)} from the development server's record`);
  }
  const bytes = await buildDatabaseBytes(parseRowsSource(readFileSync(ROWS_FILE, 'utf8')));
  if (!sameBytes(target, bytes)) {
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
  console.log(`${show(target)}: ${bytes.length} bytes`);
}
