// SQLite files of the app's folders, on sql.js. The engine and its wasm load on the first open only, so
// the first screen never carries them. A file is read whole into memory; it is written back only when
// an open created its schema (the create step and the version mark), never by reading.
import type { Database, SqlJsStatic } from 'sql.js';
import { appFiles } from '@/platform';

export type SqlValue = number | string | Uint8Array | null;
/** One row: column name to value, in the statement's column order. */
export type Row = Record<string, SqlValue>;

export class SqliteDatabase {
  constructor(
    /** The app path of the file, e.g. "/databases/app.db". */
    readonly path: string,
    private readonly db: Database,
  ) {}

  /** Runs one statement with bound parameters and returns its rows. */
  query(sql: string, params: readonly SqlValue[] = []): Row[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  /** Runs one statement with bound parameters, for its effect. */
  execute(sql: string, params: readonly SqlValue[] = []): void {
    this.db.run(sql, [...params]);
  }

  /** SQLite's user version, the schema version of the file. */
  get userVersion(): number {
    return Number(this.query('PRAGMA user_version')[0]?.user_version ?? 0);
  }

  /** The file's bytes as they stand in memory. */
  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }
}

// ---- the engine ----

/**
 * Where the engine's wasm lives: in Node the package's file, in a browser the address Vite gives the
 * asset (that module is itself loaded on demand).
 */
async function sqlWasmLocation(): Promise<string> {
  const nodeModule = globalThis.process?.getBuiltinModule?.('node:module');
  if (nodeModule) return nodeModule.createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  return (await import('./sqlWasmUrl')).default;
}

let engine: Promise<SqlJsStatic> | null = null;

/** The one sql.js instance of the process. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const [{ default: initSqlJs }, wasm] = await Promise.all([import('sql.js'), sqlWasmLocation()]);
    return initSqlJs({ locateFile: () => wasm });
  })().catch((error: unknown) => {
    // Let a later open try again.
    engine = null;
    throw error;
  });
  return engine;
}

// ---- opening ----

export interface OpenOptions {
  /** The schema version the caller expects; a file still at 0 gets the create step and then this mark. */
  version: number;
  /** The create step, run on a file whose user version is 0. */
  onCreate: (db: SqliteDatabase, version: number) => Promise<void> | void;
}

// Opens by path, pending ones included: every opener of a path gets the one database.
const opened = new Map<string, Promise<SqliteDatabase>>();

/**
 * Opens the SQLite file at an app path, creating it when missing. A path that is already open (or
 * opening) in the process gives that same database and runs no create step. A failed open is
 * forgotten, so the next call tries again.
 */
export function openDatabase(path: string, options: OpenOptions): Promise<SqliteDatabase> {
  let pending = opened.get(path);
  if (!pending) {
    pending = openFile(path, options);
    opened.set(path, pending);
    pending.catch(() => {
      if (opened.get(path) === pending) opened.delete(path);
    });
  }
  return pending;
}

async function openFile(path: string, { version, onCreate }: OpenOptions): Promise<SqliteDatabase> {
  const files = appFiles();
  const SQL = await loadSqlJs();
  const bytes = (await files.exists(path)) ? await files.readBytes(path) : null;
  const db = new SqliteDatabase(path, bytes ? new SQL.Database(bytes) : new SQL.Database());
  try {
    // The first read also tells a file that is not a database.
    if (db.userVersion !== 0) return db;
    db.execute('BEGIN');
    try {
      await onCreate(db, version);
      // The version is a number of ours, never outside text; PRAGMA takes no bound parameter.
      db.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
      db.execute('COMMIT');
    } catch (error) {
      db.execute('ROLLBACK');
      throw error;
    }
    await files.writeBytes(path, db.export());
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Closes every open database and forgets it (tests start each case from the files alone). */
export async function closeAllDatabasesForTests(): Promise<void> {
  const all = [...opened.values()];
  opened.clear();
  for (const result of await Promise.allSettled(all)) {
    if (result.status === 'fulfilled') result.value.close();
  }
}
