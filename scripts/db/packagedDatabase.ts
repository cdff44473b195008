// The packaged configuration database: its rows live in configRows.json (readable, one object per row,
// keys in column order), and the file is built from them with the app's own create statements. The same
// rows in the same order always give the same bytes.
import initSqlJs from 'sql.js';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { settingAsset } from '../../config/settings';
import {
  CONFIG_TABLES,
  createTableSql,
  isConfigTable,
  tableColumns,
  type ConfigTable,
} from '../../src/core/storage/configTables';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '../..');

export const ROWS_FILE = resolve(HERE, 'configRows.json');
/** Marked on the packaged file, so that the app opens it without a create step. */
export const SCHEMA_VERSION = 1;

export type CellValue = string | number | boolean | null;
export type SourceRow = Record<string, CellValue>;
export type SourceRows = Record<ConfigTable, SourceRow[]>;

/** Where the packaged file goes: public/assets/db/ + the development settings' `dbname`. */
export function packagedDatabasePath(): string {
  const { dbname } = settingAsset('development');
  if (!/^[\w.-]+$/.test(dbname) || dbname.startsWith('.')) throw new Error(`Unusable dbname: ${dbname}`);
  return resolve(ROOT, 'public/assets/db', dbname);
}

// ---- the rows from the development server's configuration record ----

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

// A list or object goes into a text column as its JSON text.
function cell(value: Json | undefined): CellValue {
  if (value === undefined || value === null) return null;
  return typeof value === 'object' ? JSON.stringify(value) : value;
}

function rowOf(table: ConfigTable, record: JsonObject): SourceRow {
  return Object.fromEntries(tableColumns(table).map((column) => [column, cell(record[column])]));
}

function objectAt(record: JsonObject, key: string): JsonObject {
  const value = record[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`The configuration record has no "${key}" object`);
  }
  return value;
}

/** The tables' rows for a configuration record: the keys a table has, each under its column. */
export function rowsFromConfigRecord(record: JsonObject): SourceRows {
  const channels = record.column;
  if (!Array.isArray(channels)) throw new Error('The configuration record has no "column" list');
  return {
    columnEditList: channels.map((c, i) => {
      if (typeof c !== 'object' || c === null || Array.isArray(c))
        throw new Error(`column[${i}] is no object`);
      return rowOf('columnEditList', c);
    }),
    style: [rowOf('style', objectAt(record, 'style'))],
    advertisementList: [rowOf('advertisementList', objectAt(record, 'advertisement'))],
    version: [rowOf('version', objectAt(record, 'version'))],
    newsListContentCollect: [],
  };
}

/** The source file's text: stable key order and indentation, so that a change shows as a small diff. */
export function rowsSourceText(rows: SourceRows): string {
  const ordered = Object.fromEntries(CONFIG_TABLES.map((t) => [t, rows[t]]));
  return `${JSON.stringify(ordered, null, 2)}\n`;
}

// ---- reading and checking the source ----

/** Parses and checks the source: known tables only, every row with exactly its table's columns. */
export function parseRowsSource(text: string): SourceRows {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The rows source must be an object of tables');
  }
  const source = parsed as Record<string, unknown>;
  for (const name of Object.keys(source)) {
    if (!isConfigTable(name)) throw new Error(`Not a table of the configuration database: ${name}`);
  }
  const rows = {} as SourceRows;
  for (const table of CONFIG_TABLES) {
    const list = source[table] ?? [];
    if (!Array.isArray(list)) throw new Error(`${table}: expected a list of rows`);
    const columns = tableColumns(table);
    rows[table] = list.map((row: unknown, i) => {
      const where = `${table}[${i}]`;
      if (typeof row !== 'object' || row === null || Array.isArray(row))
        throw new Error(`${where}: not an object`);
      const keys = Object.keys(row);
      // Every column given, none unknown: no default (such as a current time) creeps into the file.
      const unknown = keys.filter((k) => !columns.includes(k));
      const missing = columns.filter((c) => !keys.includes(c));
      if (unknown.length || missing.length) {
        throw new Error(`${where}: unknown columns [${unknown.join(', ')}], missing [${missing.join(', ')}]`);
      }
      for (const [key, value] of Object.entries(row as Record<string, unknown>)) {
        if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
          throw new Error(`${where}.${key}: a cell holds text, a number, a boolean or null`);
        }
      }
      return row as SourceRow;
    });
  }
  return rows;
}

export function readRowsSource(file = ROWS_FILE): SourceRows {
  return parseRowsSource(readFileSync(file, 'utf8'));
}

// ---- building ----

function bound(value: CellValue): string | number | null {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

/** The database file for the rows: every table created, rows inserted in source order, version 1. */
export async function buildDatabaseBytes(rows: SourceRows): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  try {
    for (const table of CONFIG_TABLES) {
      db.run(createTableSql(table));
      const columns = tableColumns(table);
      // Table and column names come from the fixed definitions; the values are bound.
      const insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      try {
        for (const row of rows[table]) insert.run(columns.map((c) => bound(row[c])));
      } finally {
        insert.free();
      }
    }
    db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    return db.export();
  } finally {
    db.close();
  }
}
