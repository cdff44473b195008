/*
 * Checks the submission lists in two ways: the pure helpers that choose a face, a path, a title,
 * tags and a time text, and the load cycle of SubmissionList against a local development server.
 * The load tests store a member id, run loads and compare the list's state with the requests the
 * server recorded. Delays and faults injected into the server produce stale, failed and malformed
 * answers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { InterationListModel, prefs } from '@/core';
import { withDevServer } from '@/test/devServer';
import { until } from '@/test/until';

import { chooseFace, kindPath, SubmissionList } from './submissionList';
import { submissionTime } from './timeText';
import { submissionTags } from './interaton_detail';
import { cellTitle } from './InteractionCell';

// The development server's members with seeded submissions.
const SUBMISSIONS_MEMBER = 'm-1001';
const MANY_SUBMISSIONS_MEMBER = 'm-many';
const dev = withDevServer();
// An empty id means logged out, so each test that loads has to store its own member first.
afterEach(() => prefs.putString('memberId', ''));

// The rows pin the order of the rules: no member beats everything, and a missing network counts
// only while no data was ever loaded. After a successful load, rows stay visible even offline.
describe('the face of a submission list', () => {
  it.each([
    ['', true, true, 3, 'login'],
    ['', false, false, 0, 'login'],
    ['m', true, false, 0, 'noNetwork'],
    ['m', true, false, 2, 'noNetwork'],
    ['m', true, true, 0, 'noData'],
    ['m', false, true, 0, 'noData'],
    ['m', false, false, 0, 'noData'],
    ['m', true, true, 2, 'list'],
    ['m', false, true, 2, 'list'],
  ] as const)('member %j, no network %s, has data %s, %i rows → %s', (member, noNet, hasData, rows, face) => {
    expect(chooseFace(member, noNet, hasData, rows)).toBe(face);
  });
});

describe('texts', () => {
  // Times are written in the device's zone.
  const zone = process.env.TZ;
  // Fixes the zone so the expected texts hold on any machine: 02:30:05 UTC is 10:30:05 in
  // Shanghai.
  beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'));
  afterAll(() => void (process.env.TZ = zone));

  // Months count from 0 in Date.UTC, so 5 is June. Milliseconds appear only when they are not
  // zero, padded to three digits: 42 becomes ".042".
  it.each([
    [Date.UTC(2025, 5, 18, 2, 30, 5), '2025-06-18 10:30:05'],
    [Date.UTC(2025, 5, 18, 2, 30, 5, 42), '2025-06-18 10:30:05.042'],
    [undefined, ''],
    ['', ''],
  ])('time %s → %j', (updated, text) => {
    expect(submissionTime(updated)).toBe(text);
  });

  it('kinds, tags and titles', () => {
    // A kind other than 1 falls back to the presentation path, as 7 shows.
    expect([kindPath(0), kindPath(1), kindPath(7)]).toEqual(['presentation', 'contribution', 'presentation']);
    expect([submissionTags('社会,民生'), submissionTags('交通'), submissionTags(undefined)]).toEqual([
      ['社会', '民生'],
      ['交通'],
      [],
    ]);
    expect([
      cellTitle(new InterationListModel({ contributeTitle: 'c', presentationTitle: 'p' })),
      cellTitle(new InterationListModel({ presentationTitle: 'p' })),
      cellTitle(new InterationListModel({})),
    ]).toEqual(['c', 'p', '']);
  });
});

describe('loading', () => {
  const selectAll = (kind: string) =>
    dev.server.requests({ path: `/report/api/v1/report/${kind}/selectAll` });

  it('asks nothing without a member', async () => {
    const list = new SubmissionList(0);
    await list.loadRequestData();
    expect([selectAll('presentation'), list.getState().hasData]).toEqual([[], false]);
  });

  it("reads the rows of each kind from the member's own path", async () => {
    await prefs.putString('memberId', SUBMISSIONS_MEMBER);
    const tipOffs = new SubmissionList(0);
    const contributions = new SubmissionList(1);
    // Each list counts its own loads, so two lists loading at once do not make each other stale.
    await Promise.all([tipOffs.loadRequestData(), contributions.loadRequestData()]);
    expect(tipOffs.getState().items.map((m) => m.presentationTitle)).toEqual([
      '东湖路路灯夜间不亮',
      '桂园小区垃圾清运不及时',
    ]);
    expect(contributions.getState().items.map((m) => m.contributeTitle)).toEqual(['澜溪湿地公园迎来候鸟']);
    expect(selectAll('contribution')[0].query.memberId).toBe(SUBMISSIONS_MEMBER);
  });

  it('an older answer arriving after a newer one changes nothing', async () => {
    await prefs.putString('memberId', SUBMISSIONS_MEMBER);
    const list = new SubmissionList(0);
    dev.server.addFault({ path: '/report/api/v1/report/presentation/selectAll', delayMs: 300, times: 1 });
    const older = list.loadRequestData();
    // Waiting for the request to arrive ensures that the older load has read the first member id
    // and taken the single delay before the id changes.
    await until(() => selectAll('presentation').length === 1, 'the older request');
    await prefs.putString('memberId', MANY_SUBMISSIONS_MEMBER);
    await list.loadRequestData();
    await older;
    // The second member has 200 rows; the late answer for the first would have replaced them.
    expect(list.getState().items).toHaveLength(200);
  });

  it('a failed load keeps the rows and says so; a map without the list keeps them silently', async () => {
    await prefs.putString('memberId', SUBMISSIONS_MEMBER);
    const list = new SubmissionList(0);
    await list.loadRequestData();
    dev.server.addFault({ path: '/report/*', status: 500, times: 1 });
    await list.loadRequestData();
    // hasData survives the failure, and so chooseFace keeps showing the two rows instead of the
    // no-network face.
    expect([list.getState().items.length, list.getState().noNetwork, list.getState().hasData]).toEqual([
      2,
      true,
      true,
    ]);
    dev.server.addFault({ path: '/report/*', body: { code: '1', data: { rows: [] } }, times: 1 });
    await list.loadRequestData();
    // noNetwork is still true from the failed load before: an answer without the list is dropped
    // before any state is set.
    expect([list.getState().items.length, list.getState().noNetwork]).toEqual([2, true]);
  });
});
