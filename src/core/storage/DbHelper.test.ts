/*
 * Runs the database helpers against real SQLite files in a temporary folder, covering the packaged
 * file, a new file, bad file names and a file that is no database. A test puts a file under
 * /databases if it needs one, names it in the "DBFileName" preference, and queries through the
 * helpers' shared instances. Those instances use one open database, so it is reset after each
 * test, and within a test to imitate the next start. Reading the file's bytes back shows whether
 * anything was written.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingAsset } from '@config/settings';
import { appFiles, setAppFiles } from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import { AppAdvertisementDatabaseHelper } from './AppAdvertisementDatabaseHelper';
import { AppStyleDatabaseHelper } from './AppStyleDatabaseHelper';
import { AppVersionDatabaseHelper } from './AppVersionDatabaseHelper';
import { resetConfigDatabaseForTests } from './configDatabase';
import { tableColumns } from './configTables';
import { NewsEditeColumnDatabaseHelper } from './NewsEditeColumnDatabaseHelper';
import { NewsListContentCollectDatabaseHelper } from './NewsListContentCollectDatabaseHelper';
import { SharedPreferences } from './SharedPreferences';
import { loadSqlJs } from './sqlite';

const DBNAME = settingAsset('development').dbname;
/**
 * Resolved from this module's own URL, so the working directory of the test run doesn't matter.
 */
const PACKAGED = fileURLToPath(new URL(`../../../public/assets/db/${DBNAME}`, import.meta.url));

let dir: string;

// A new folder for each test keeps a database file made by one from being found by another.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'config-db-'));
  setAppFiles(createNodeAppFiles(dir));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // Goes first, while the file adapter and the folder still exist; the steps after it take both
  // away.
  await resetConfigDatabaseForTests();
  setAppFiles(null);
  await rm(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const dbPath = (name: string) => `/databases/${name}`;

async function setDbFileName(name: string) {
  await (await SharedPreferences.getInstance()).putString('DBFileName', name);
}

/** Puts the packaged file in the databases folder, as start-up copies it. */
async function copyPackaged(name = DBNAME): Promise<Uint8Array> {
  // Copies Node's Buffer into a plain Uint8Array; tests later compare the stored file with these
  // bytes.
  const bytes = new Uint8Array(await readFile(PACKAGED));
  await appFiles().writeBytes(dbPath(name), bytes);
  return bytes;
}

/**
 * Inspects saved bytes in a separate in-memory database, so looking at the file neither goes
 * through the helpers nor changes it.
 */
async function tablesOf(bytes: Uint8Array) {
  const SQL = await loadSqlJs();
  const db = new SQL.Database(bytes);
  try {
    const names = db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    const version = db.exec('PRAGMA user_version')[0].values[0][0];
    // sql.js returns no result entry for a query without rows, hence the `?.` and the empty list
    // for a file with no tables.
    return { tables: names[0]?.values.map((v) => v[0]) ?? [], version };
  } finally {
    // Frees the sql.js memory even when a query throws.
    db.close();
  }
}

/**
 * Each helper with the number of rows its table has in the packaged file; replacing that file may
 * mean changing these numbers.
 */
const configHelpers = [
  [NewsEditeColumnDatabaseHelper, 14],
  [AppStyleDatabaseHelper, 1],
  [AppAdvertisementDatabaseHelper, 1],
  [AppVersionDatabaseHelper, 1],
] as const;

describe('the local configuration database', () => {
  it('reads every table of the packaged file and never writes to it', async () => {
    const packaged = await copyPackaged();
    await setDbFileName(DBNAME);
    for (const [helper, count] of configHelpers) {
      const rows = await helper.instance.queryAllRows();
      expect(rows, helper.table).toHaveLength(count);
      // Array equality includes order, so the columns must come back exactly as tableColumns lists
      // them.
      for (const row of rows) expect(Object.keys(row)).toEqual(tableColumns(helper.table));
    }
    const [first] = await NewsEditeColumnDatabaseHelper.instance.queryAllRows();
    expect([first.uuid, first.name]).toEqual(['5fad4012d5dee906ea2c7501', '要闻']);
    expect((await AppVersionDatabaseHelper.instance.queryAllRows())[0].version).toBe('12');
    expect(await NewsListContentCollectDatabaseHelper.instance.queryWithRow({ id: 'none' })).toEqual([]);
    // All five share one open database; the file is exactly the packaged one still.
    expect(await AppStyleDatabaseHelper.instance.database).toBe(
      await AppVersionDatabaseHelper.instance.database,
    );
    // Compared after the reads above, so a write made while opening or querying would show up
    // here.
    expect(await appFiles().readBytes(dbPath(DBNAME))).toEqual(packaged);
  });

  it('finds a collected story only by its whole id, quotes and all', async () => {
    await setDbFileName('collect.db');
    const db = await NewsListContentCollectDatabaseHelper.instance.database;
    // Bound parameters store the quotes as they are. 'it' is the beginning of "it's", which
    // catches a prefix match.
    for (const id of ["it's", 'it', "' OR '1'='1"]) {
      db.execute(
        'INSERT INTO newsListContentCollect (id, title, contentType, coverStyle, status) VALUES (?, ?, 0, 0, 0)',
        [id, `title of ${id}`],
      );
    }
    // If the id were pasted into the SQL, "x' OR '1'='1" would make the condition true for every
    // row and return three stories; as a bound value it matches none. In the first case the title
    // differs from the stored "title of it's" and the row is still found, so only the id counts.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ id: "it's", title: 'the map form of a story' }, ["it's"]],
      [{ id: "' OR '1'='1" }, ["' OR '1'='1"]],
      [{ id: "x' OR '1'='1" }, []],
      [{ id: 'it' }, ['it']],
      [{ id: null }, []],
      [{ title: 'no id' }, []],
    ];
    for (const [story, ids] of cases) {
      const rows = await NewsListContentCollectDatabaseHelper.instance.queryWithRow(story);
      expect(
        rows.map((r) => r.id),
        JSON.stringify(story),
      ).toEqual(ids);
    }
    const [row] = await NewsListContentCollectDatabaseHelper.instance.queryWithRow({ id: 'it' });
    expect(Object.keys(row)).toEqual(tableColumns('newsListContentCollect'));
    // A null or absent id gives an empty list, but an id of the wrong type is an error.
    await expect(NewsListContentCollectDatabaseHelper.instance.queryWithRow({ id: 7 })).rejects.toThrow(
      TypeError,
    );
  });

  it('on a new file creates only the first opener’s table, marks version 1, and never creates again', async () => {
    await setDbFileName('fresh.db');
    // Both first opens arrive together: they share the one open, whose create step is the version table's.
    const [version, style] = await Promise.allSettled([
      AppVersionDatabaseHelper.instance.queryAllRows(),
      AppStyleDatabaseHelper.instance.queryAllRows(),
    ]);
    expect(version).toEqual({ status: 'fulfilled', value: [] });
    // Had the read succeeded, the `&&` would yield false and toMatch would fail, so this line
    // checks the rejection as well as its message.
    expect(style.status === 'rejected' && String(style.reason)).toMatch(/no such table: style/);
    const saved = await appFiles().readBytes(dbPath('fresh.db'));
    expect(await tablesOf(saved)).toEqual({ tables: ['version'], version: 1 });

    // The next start opens a file already at version 1: no create step, nothing written.
    await resetConfigDatabaseForTests();
    // A different helper opens first this time, yet its table isn't created: the stored version 1
    // already rules out the create step.
    await expect(NewsEditeColumnDatabaseHelper.instance.queryAllRows()).rejects.toThrow(/no such table/);
    expect(await appFiles().readBytes(dbPath('fresh.db'))).toEqual(saved);
  });

  it('fails every read until "DBFileName" names a file, then opens it', async () => {
    await copyPackaged();
    // A function, because calling it starts the reads: four configuration helpers plus the
    // collection helper make the five rejections expected below.
    const reads = () => [
      ...configHelpers.map(([helper]) => helper.instance.queryAllRows()),
      NewsListContentCollectDatabaseHelper.instance.queryWithRow({ id: 'x' }),
    ];
    expect((await Promise.allSettled(reads())).map((r) => r.status)).toEqual(Array(5).fill('rejected'));
    // Names with a folder part or made only of dots must be refused, even the first, whose path
    // would lead back to the databases folder.
    for (const bad of ['../databases/velmar_config.db', 'sub/velmar_config.db', '..', '.']) {
      await setDbFileName(bad);
      await expect(AppVersionDatabaseHelper.instance.queryAllRows(), bad).rejects.toThrow();
    }
    await setDbFileName(DBNAME);
    expect(await AppVersionDatabaseHelper.instance.queryAllRows()).toHaveLength(1);
    // Only the copied file is there, so the refused names left no new file in the folder.
    expect(await appFiles().list('/databases')).toEqual([DBNAME]);
  });

  it('fails on a file that is not a database, each time, and leaves it alone', async () => {
    const junk = new TextEncoder().encode(
      'not a database, only text that is long enough to look like a header',
    );
    await appFiles().writeBytes(dbPath('junk.db'), junk);
    await setDbFileName('junk.db');
    // The second round shows that a failed open doesn't turn into an empty database on the next
    // try.
    for (let i = 0; i < 2; i++) {
      await expect(AppStyleDatabaseHelper.instance.queryAllRows()).rejects.toThrow(/not a database/);
    }
    // A failed open must leave no database handle behind.
    expect(AppStyleDatabaseHelper._database).toBeNull();
    expect(await appFiles().readBytes(dbPath('junk.db'))).toEqual(junk);
  });
});
