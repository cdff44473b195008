// Builds the packaged configuration database public/assets/db/<dbname> from scripts/db/configRows.json.
//
//   npm run db                               build the file (the same rows give the same bytes)
//   npm run db -- --from-devserver           first rewrite the rows from the development server's record
//   npm run db -- --from-server ADDRESS      ... from the record of the content server at ADDRESS, for the
//                                            site CONTENT_SITE_ID (or --site ID)
//   npm run db -- --from-file applist.json   ... from a saved applist.json answer (enveloped or bare)
//   npm run db -- --out DIR                  write the rows and the file into DIR instead of the repository
//   npm run db -- --check                    fail when the file or the rows are out of date
//
// Columns that a record lacks take their declared defaults.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEV_SERVER_URL, settingAsset } from '../config/settings';
import { buildAppConfigRecord, DEV_SITE_ID } from '../devserver/fixtures';
import {
  buildDatabaseBytes,
  fetchConfigRecord,
  packagedDatabasePath,
  parseRowsSource,
  recordFromAnswer,
  ROWS_FILE,
  rowsFromConfigRecord,
  rowsSourceText,
} from './db/packagedDatabase';

let options: ReturnType<typeof parse>;
function parse() {
  return parseArgs({
    options: {
      'from-devserver': { type: 'boolean' },
      'from-server': { type: 'string' },
      'from-file': { type: 'string' },
      site: { type: 'string' },
      out: { type: 'string' },
      check: { type: 'boolean' },
    },
    strict: true,
  }).values;
}
try {
  options = parse();
} catch (e) {
  console.error((e as Error).message);
  process.exit(2);
}
const sources = (['from-devserver', 'from-server', 'from-file'] as const).filter((k) => options[k]);
if (sources.length > 1 || (options.check && (sources.length > 0 || options.out))) {
  console.error('Give at most one of --from-devserver, --from-server, --from-file; --check stands alone');
  process.exit(2);
}

const show = (file: string) => relative(process.cwd(), file);
const sameBytes = (file: string, bytes: Uint8Array | string) =>
  existsSync(file) && Buffer.from(readFileSync(file)).equals(Buffer.from(bytes));

// Picture and page addresses in the rows point at the development server's fixed address.
const devRowsText = () =>
  rowsSourceText(rowsFromConfigRecord(buildAppConfigRecord(DEV_SITE_ID, DEV_SERVER_URL)));

const out = options.out ? resolve(options.out) : null;
const rowsFile = out ? join(out, basename(ROWS_FILE)) : ROWS_FILE;
const target = out ? join(out, basename(packagedDatabasePath())) : packagedDatabasePath();

async function newRowsText(): Promise<string | null> {
  if (options['from-devserver']) return devRowsText();
  if (options['from-server']) {
    const site = options.site ?? process.env.CONTENT_SITE_ID ?? settingAsset('development').channelId;
    return rowsSourceText(rowsFromConfigRecord(await fetchConfigRecord(options['from-server'], site)));
  }
  if (options['from-file']) {
    const answer: unknown = JSON.parse(readFileSync(options['from-file'], 'utf8'));
    return rowsSourceText(rowsFromConfigRecord(recordFromAnswer(answer)));
  }
  return null;
}

try {
  if (options.check) {
    const problems: string[] = [];
    const rowsText = readFileSync(ROWS_FILE, 'utf8');
    if (rowsText !== devRowsText())
      problems.push(`${show(ROWS_FILE)} differs from the development server's record`);
    if (!sameBytes(target, await buildDatabaseBytes(parseRowsSource(rowsText)))) {
      problems.push(`${show(target)} is not built from ${show(ROWS_FILE)}`);
    }
    for (const p of problems) console.error(p);
    if (problems.length) {
      console.error('Run: npm run db -- --from-devserver');
      process.exit(1);
    }
    console.log(`${show(target)} is up to date`);
  } else {
    const text = await newRowsText();
    if (text !== null) {
      mkdirSync(dirname(rowsFile), { recursive: true });
      if (!sameBytes(rowsFile, text)) writeFileSync(rowsFile, text);
      console.log(`${show(rowsFile)} from the configuration record`);
    }
    const bytes = await buildDatabaseBytes(
      parseRowsSource(readFileSync(text === null ? ROWS_FILE : rowsFile, 'utf8')),
    );
    if (!sameBytes(target, bytes)) {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
    }
    console.log(`${show(target)}: ${bytes.length} bytes`);
  }
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
