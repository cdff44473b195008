/*
 * Runs the rebuilding of the configuration record on real files: the packaged database is copied
 * into a temporary folder, read table by table into one record, stored as "bigjson" and read back
 * through BigJsonUtils. The helpers find the file through the "DBFileName" preference, so both the
 * copy and that setting have to precede readDBRecord.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settingAsset } from '@config/settings';
import { appFiles, setAppFiles } from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import { BigJsonUtils } from './BigJsonUtils';
import { resetConfigDatabaseForTests } from './configDatabase';
import { readDBRecord } from './configRecord';
import { SharedPreferences } from './SharedPreferences';

const DBNAME = settingAsset('development').dbname;
const PACKAGED = fileURLToPath(new URL(`../../../public/assets/db/${DBNAME}`, import.meta.url));

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'config-record-'));
  setAppFiles(createNodeAppFiles(dir));
  BigJsonUtils.resetForTests();
});

afterEach(async () => {
  // Closes the database before its folder is deleted, and empties the handles cached on the helper
  // classes, which would otherwise outlive the file they belong to.
  await resetConfigDatabaseForTests();
  setAppFiles(null);
  await rm(dir, { recursive: true, force: true });
});

describe('the record rebuilt from the packaged tables', () => {
  it('has the layout of a downloaded record and reads back through BigJsonUtils', async () => {
    await appFiles().writeBytes(`/databases/${DBNAME}`, new Uint8Array(await readFile(PACKAGED)));
    const sp = await SharedPreferences.getInstance();
    await sp.putString('DBFileName', DBNAME);

    const record = await readDBRecord();
    expect(Object.keys(record)).toEqual(['column', 'style', 'advertisement', 'version']);
    // The style is the output of its model's toJson, so the last two members are present as keys
    // even though their values are null.
    const styleKeys = Object.keys(record.style);
    expect(styleKeys).toHaveLength(36);
    expect(styleKeys.slice(-2)).toEqual(['appStore', 'isAnswerQuestion']);
    expect([record.style.appStore, record.style.isAnswerQuestion]).toEqual([null, null]);
    // Channel rows skip the models, so their keys are those of the stored row.
    for (const channel of record.column) {
      expect(channel).toHaveProperty('aggregationValues');
      expect(channel).not.toHaveProperty('recommendConfig');
      expect(channel).not.toHaveProperty('classId');
    }

    await sp.putString('bigjson', JSON.stringify(record));
    const channels = BigJsonUtils.getColumnList().column!;
    // Compares the uuids in order, so a lost, doubled or moved channel fails here.
    expect(channels.map((c) => c!.uuid)).toEqual(record.column.map((row) => row.uuid));
    expect(BigJsonUtils.getStyleModel().skin).toBe('#2196F3');
    expect(BigJsonUtils.getVersionModel().version).toBe('12');
    expect(BigJsonUtils.getAdvertisementModel().tenantId).toBe(settingAsset('development').channelId);
  });
});
