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
  tableDeclarations,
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

/**
 * The cell of a column that a record lacks: its declared default, as an insert that leaves it out would
 * store. A current time would make the file differ on every build, and a NOT NULL column without a default
 * would fail the insert: both take the empty value of their type.
 */
export function declaredDefault(declaration: string): CellValue {
  const notNull = /\bnot\s+null\b/i.test(declaration);
  const empty = /^\s*bool/i.test(declaration) ? false : /^\s*int/i.test(declaration) ? 0 : '';
  const clauses = [...declaration.matchAll(/\bdefault\s+('(?:[^']|'')*'|\S+)/gi)];
  // Of two default clauses the last one counts.
  const value = clauses.at(-1)?.[1];
  if (value === undefined || /^current_(timestamp|date|time)$/i.test(value)) return notNull ? empty : null;
  if (value.startsWith("'")) return value.slice(1, -1).replace(/''/g, "'");
  if (/^null$/i.test(value)) return notNull ? empty : null;
  if (/^(true|false)$/i.test(value)) return value.toLowerCase() === 'true';
  const number = Number(value);
  return Number.isNaN(number) ? value : number;
}

function rowOf(table: ConfigTable, record: JsonObject): SourceRow {
  return Object.fromEntries(
    tableDeclarations(table).map(([column, declaration]) => {
      const value = record[column];
      const lacking = value === undefined || (value === null && /\bnot\s+null\b/i.test(declaration));
      return [column, lacking ? declaredDefault(declaration) : cell(value)];
    }),
  );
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

// ---- a configuration record from a content server ----

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The record of an applist.json answer, as the app reads it: the envelope's `data`, or a bare record. */
export function recordFromAnswer(answer: unknown): JsonObject {
  if (isObject(answer) && 'msgcode' in answer) {
    if (answer.msgcode !== 0) {
      throw new Error(
        `The server answered msgcode ${JSON.stringify(answer.msgcode)}: ${JSON.stringify(answer.message ?? null)}`,
      );
    }
    answer = answer.data;
  }
  if (!isObject(answer)) throw new Error('The answer holds no configuration record');
  return answer;
}

/** Asks a content server for its configuration record, as the app does at start without a version. */
export async function fetchConfigRecord(baseurl: string, siteId: string): Promise<JsonObject> {
  const query = new URLSearchParams({ tenantId: siteId, version: '' });
  const address = `${baseurl.replace(/\/+$/, '')}/rest/v1/site/cms/api/applist.json?${query.toString()}`;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${address}: status ${response.status}`);
  return recordFromAnswer(await response.json());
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
