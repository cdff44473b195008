/*
 * Checks the stored rows and the packaged file against the development server's record, then the
 * parsing and default rules that the build relies on. The first tests follow the chain from record
 * to rows text to database bytes, so changing one link without rebuilding the next makes them
 * fail. The later ones pass altered sources, declarations and records to the same functions in
 * memory and write nothing to disk. They share one record made with the fixed development address
 * and copy it where they need a different one.
 */
import initSqlJs from 'sql.js';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEV_SERVER_URL } from '../../config/settings';
import { buildAppConfigRecord, CONFIG_VERSION, DEV_SITE_ID, type JsonObject } from '../../devserver/fixtures';
import { CONFIG_TABLES, tableColumns } from '../../src/core/storage/configTables';
import {
  buildDatabaseBytes,
  declaredDefault,
  recordFromAnswer,
  packagedDatabasePath,
  parseRowsSource,
  readRowsSource,
  ROWS_FILE,
  rowsFromConfigRecord,
  rowsSourceText,
} from './packagedDatabase';

const record = buildAppConfigRecord(DEV_SITE_ID, DEV_SERVER_URL);

async function openPackaged() {
  const SQL = await initSqlJs();
  return new SQL.Database(readFileSync(packagedDatabasePath()));
}

describe('the packaged configuration database', () => {
  it('has rows that are the development server’s record', () => {
    expect(readFileSync(ROWS_FILE, 'utf8')).toBe(rowsSourceText(rowsFromConfigRecord(record)));
  });

  it('is built from its rows byte for byte, the same every time', async () => {
    const rows = readRowsSource();
    // Two builds in one run show that nothing time-dependent gets into the bytes; the comparison
    // with the stored file then shows that it was built from the current rows.
    const [a, b] = [await buildDatabaseBytes(rows), await buildDatabaseBytes(rows)];
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    expect(Buffer.from(a).equals(readFileSync(packagedDatabasePath()))).toBe(true);
  });

  it('holds the record’s channels in order, its version, and the five tables at schema version 1', async () => {
    const db = await openPackaged();
    try {
      const channels = db.exec('SELECT uuid, name FROM columnEditList')[0].values;
      const expected = (record.column as JsonObject[]).map((c) => [c.uuid, c.name]);
      expect(channels).toEqual(expected);
      expect(db.exec('SELECT version FROM version')[0].values).toEqual([[String(CONFIG_VERSION)]]);
      expect(db.exec('PRAGMA user_version')[0].values).toEqual([[1]]);
      for (const table of CONFIG_TABLES) {
        // Each table_info row holds the column's position and then its name, so v[1] is the name.
        // Comparing lists checks the order as well.
        const columns = db.exec(`PRAGMA table_info(${table})`)[0].values.map((v) => v[1]);
        expect(columns, table).toEqual(tableColumns(table));
      }
      // Addresses point at the development server, never at an address a test server happened to have.
      const pictures = db.exec('SELECT thumbnail1 FROM columnEditList')[0].values.flat();
      expect(pictures.every((p) => String(p).startsWith(`${DEV_SERVER_URL}/`))).toBe(true);
    } finally {
      db.close();
    }
  });

  it('refuses a rows source that names a strange table, leaves a column out or nests a value', () => {
    const good = JSON.parse(readFileSync(ROWS_FILE, 'utf8')) as Record<string, Record<string, unknown>[]>;
    const versionRow = good.version[0];
    const { version: _dropped, ...withoutVersion } = versionRow;
    // Each case changes one thing in the valid source. The strange names matter because table and
    // column names are written into the SQL text, while cell values are bound.
    const bad: [string, unknown][] = [
      ['unknown table', { ...good, 'style; DROP TABLE style': [] }],
      ['unknown column', { ...good, version: [{ ...versionRow, 'version) VALUES (1); --': 1 }] }],
      ['missing column', { ...good, version: [withoutVersion] }],
      ['nested value', { ...good, version: [{ ...versionRow, version: { version: 12 } }] }],
      ['no list', { ...good, version: versionRow }],
    ];
    for (const [what, source] of bad) {
      expect(() => parseRowsSource(JSON.stringify(source)), what).toThrow();
    }
    // The unchanged source must pass, which shows that each refusal above comes from its one
    // change.
    expect(() => parseRowsSource(JSON.stringify(good))).not.toThrow();
  });

  // A quoted default stays text, so '0' gives "0" while a bare 0 gives the number. With two
  // default clauses the last wins, and a NOT NULL column with no usable default gets the empty
  // value of its type.
  it.each([
    ["INT(2) default '0' not null", '0'],
    ["VARCHAR(512) default NULL DEFAULT ''", ''],
    ['bool default false not null', false],
    ['BOOL default true', true],
    ['INT(2) default 0', 0],
    ['INT(2) default NULL', null],
    ['DATETIME not null default current_timestamp', ''],
    ['char(24) NOT NULL', ''],
    ['INT(1) NOT NULL', 0],
    ['mediumtext', null],
  ])('fills a lacking column declared %s with %j', (declaration, value) => {
    expect(declaredDefault(declaration)).toBe(value);
  });

  it('builds a record that lacks NOT NULL columns, with their declared defaults', async () => {
    const channels = (record.column as JsonObject[]).map((c) => {
      const { edition: _e, created: _c, disabled: _d, ...rest } = c;
      // A null in a NOT NULL column is treated like a missing key, so containerType should come
      // out as its default and not make the insert fail.
      return { ...rest, containerType: null };
    });
    const { tenantId: _t, ...style } = record.style as JsonObject;
    const rows = rowsFromConfigRecord({ ...record, column: channels, style });
    const SQL = await initSqlJs();
    const db = new SQL.Database(await buildDatabaseBytes(rows));
    try {
      const [first] = db.exec('SELECT edition, created, disabled, containerType, name FROM columnEditList')[0]
        .values;
      // The zeros and the empty text are the filled defaults; the name, which the record did have,
      // must come through unchanged.
      expect(first).toEqual([0, '', 0, 0, (record.column as JsonObject[])[0].name]);
      expect(db.exec('SELECT tenantId FROM style')[0].values).toEqual([['']]);
    } finally {
      db.close();
    }
  });

  it.each([
    ['an envelope', { msgcode: 0, data: record }, true],
    ['a bare record', record, true],
    ['an error envelope', { msgcode: 1, message: '站点不存在' }, false],
    ['no object', [record], false],
  ])('reads the record of %s', (_, answer, ok) => {
    // toBe compares identity: the record is handed back as the same object, whether it came bare
    // or under data.
    if (ok) expect(recordFromAnswer(answer)).toBe(record);
    else expect(() => recordFromAnswer(answer)).toThrow();
  });
});
