/*
 * Runs the database script as a child process and reads back the file it leaves, so options, exit
 * codes and writing are tested together. A development server on a free port plays the content
 * server, and its address is known only after beforeAll. The tests share one temporary output
 * directory, so a later build replaces an earlier file.
 */
import initSqlJs from 'sql.js';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfigRecord, DEV_SITE_ID, type JsonObject } from '../devserver/fixtures';
import { createDevServer } from '../devserver/server';

const run = promisify(execFile);
const tsx = join(process.cwd(), 'node_modules/tsx/dist/cli.mjs');
const server = createDevServer();
let url: string;
let out: string;

beforeAll(async () => {
  url = await server.listen(0);
  out = await mkdtemp(join(tmpdir(), 'db-'));
});
afterAll(async () => {
  await server.close();
  await rm(out, { recursive: true, force: true });
});

/**
 * --out keeps each run away from the repository's own rows and database. The script path is
 * relative, so the tests must start in the repository root.
 */
const db = (...args: string[]) =>
  run(process.execPath, [tsx, 'scripts/buildDatabase.ts', ...args, '--out', out]);

async function channelsOfBuiltFile(): Promise<unknown[][]> {
  const SQL = await initSqlJs();
  const file = new SQL.Database(await readFile(join(out, 'velmar_config.db')));
  try {
    return file.exec('SELECT name, thumbnail1 FROM columnEditList')[0].values;
  } finally {
    file.close();
  }
}

describe('npm run db', () => {
  it("builds the packaged database from any content server's record", async () => {
    // The trailing slash is deliberate input: the script strips it before adding the applist.json
    // path, and the request check below expects the plain path.
    await db('--from-server', `${url}/`, '--site', DEV_SITE_ID);
    const channels = await channelsOfBuiltFile();
    expect(channels.length).toBe((buildAppConfigRecord(DEV_SITE_ID, url).column as unknown[]).length);
    expect(channels.every(([, picture]) => String(picture).startsWith(`${url}/`))).toBe(true);
    expect(server.requests({ path: '/rest/v1/site/cms/api/applist.json' })).toHaveLength(1);
  }, 60_000);

  it('builds it from a saved applist.json answer whose channels lack columns', async () => {
    const record = buildAppConfigRecord(DEV_SITE_ID, 'https://news.example.org');
    // The new names prove that the rows came from this file and not from the previous test's
    // build.
    const column = (record.column as JsonObject[]).map(({ edition: _e, created: _c, ...c }, i) => ({
      ...c,
      name: `另一台${i}`,
    }));
    const saved = join(out, 'applist.json');
    await writeFile(saved, JSON.stringify({ msgcode: 0, message: '', data: { ...record, column } }));
    await db('--from-file', saved);
    const names = (await channelsOfBuiltFile()).map(([name]) => name);
    expect(names).toEqual(column.map((c) => c.name));
  }, 60_000);

  it('refuses two sources at once and an unknown option', async () => {
    for (const args of [['--from-devserver', '--from-file', 'x.json'], ['--from-nowhere']]) {
      // execFile rejects with the exit status as code; both the script's own source check and the
      // strict option parser end in 2.
      await expect(db(...args)).rejects.toMatchObject({ code: 2 });
    }
  }, 60_000);
});
