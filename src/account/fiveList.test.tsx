/*
 * Exercises FiveList with the history settings against the dev server, checking the stories it
 * holds, the requests it makes and the messages it shows. Before each test a manual network is
 * installed on wifi, both message functions are replaced by silent spies and the member id is
 * stored, since the list builds its addresses from it. Single-use faults then replace one answer,
 * so the loads around it get normal ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NewsListContent, prefs, Toast, ToastUtils } from '@/core';
import { createManualNetwork, setNetworkAdapter } from '@/platform';
import { withDevServer } from '@/test/devServer';
import { FiveList, type FiveListConfig } from './fiveList';

const dev = withDevServer();
const HISTORY: FiveListConfig = {
  memberField: 'masterId',
  listPath: '/readHistory',
  removePath: '/deleteHistory',
  removedText: '删除成功',
};
/**
 * Faults are matched on the whole path, while HISTORY holds just the part after the member prefix.
 */
const PATH = '/member/api/v1/member/readHistory';
let network: ReturnType<typeof createManualNetwork>;
let bars: MockInstance<typeof Toast.toast>;
let toasts: MockInstance<typeof ToastUtils.showShortToastCenter>;

beforeEach(async () => {
  network = createManualNetwork('wifi');
  setNetworkAdapter(network);
  bars = vi.spyOn(Toast, 'toast').mockResolvedValue(undefined);
  toasts = vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
  await prefs.putString('memberId', 'm-1001');
});
afterEach(async () => {
  vi.restoreAllMocks();
  setNetworkAdapter(null);
  await prefs.remove('memberId');
});

const ids = (list: FiveList) => list.getState().stories.map((s) => s.id);
/**
 * The message text is the second argument of Toast.toast.
 */
const warnings = () => bars.mock.calls.map((c) => c[1]);
const serverIds = () => dev.server.state.history.get('m-1001') ?? [];

describe('the history list', () => {
  it("loads the member's stories; offline keeps them and warns; a refresh tells which", async () => {
    const list = new FiveList(HISTORY);
    await list.load();
    expect(ids(list)).toEqual(serverIds());
    // serverIds falls back to an empty array, so without this line the comparison above could pass
    // on two empty lists.
    expect(ids(list).length).toBeGreaterThan(3);
    network.set('none');
    await list.reloadWithMessage();
    expect(list.getState()).toMatchObject({ network: false });
    expect(ids(list)).toEqual(serverIds());
    // One offline reload warns twice: load warns when it finds no connection, then
    // reloadWithMessage warns by the flag.
    expect(warnings()).toEqual(['暂无网络', '暂无网络']);
    network.set('wifi');
    await list.reloadWithMessage();
    expect(list.getState().network).toBe(true);
    expect(warnings()).toEqual(['暂无网络', '暂无网络', '已是最新']);
  });

  it('drops a load that a newer one overtook, and keeps the list on an answer without one or an error', async () => {
    const list = new FiveList(HISTORY);
    await list.load();
    const shown = ids(list);
    // The slow answer is an empty list, so applying it late would visibly wipe the stories. It
    // belongs to load 2, and the counter stands at 3 when it arrives.
    dev.server.addFault({ path: PATH, delayMs: 300, body: { code: '1', data: [] }, times: 1 });
    const slow = list.load();
    await list.load();
    await slow;
    expect(ids(list)).toEqual(shown);
    for (const fault of [{ body: { code: '1', message: 'ok' } }, { status: 500 }, { malformed: true }]) {
      dev.server.addFault({ path: PATH, times: 1, ...fault });
      await list.load();
      expect(ids(list)).toEqual(shown);
    }
  });

  it('removes one story under an encoded id, then reloads; a refusal shows nothing', async () => {
    const list = new FiveList(HISTORY);
    await list.load();
    // Joined in unescaped, this id would end the storyId value at "&" and add a second masterId;
    // the query check below shows it arriving as one value.
    const odd = NewsListContent.fromJson({ id: 'a&masterId=m-1002' });
    await list.remove(odd);
    const [asked] = dev.server.requests({ path: '/member/api/v1/member/deleteHistory' });
    expect(asked.query).toMatchObject({ masterId: 'm-1001', storyId: 'a&masterId=m-1002' });
    const [first] = list.getState().stories;
    await list.remove(first);
    expect(ids(list)).not.toContain(first.id);
    expect(toasts.mock.calls).toEqual([['删除成功'], ['删除成功']]);
    dev.server.addFault({ path: '/member/api/v1/member/deleteHistory', body: { code: '0' }, times: 1 });
    await list.remove(list.getState().stories[0]);
    expect(toasts.mock.calls).toHaveLength(2);
  });

  it.each([
    ['a confirmed clear', null, '清空成功', 0],
    ['a refused clear', { code: '0' }, '清空失败', null],
    ['a code that is no number', { code: 'ok' }, '清空失败', null],
  ])('%s', async (_, body, shown, left) => {
    const list = new FiveList(HISTORY);
    await list.load();
    const before = ids(list).length;
    if (body) dev.server.addFault({ path: '/member/api/v1/member/deleteHistory', body, times: 1 });
    await list.clear();
    expect(toasts.mock.calls).toEqual([[shown]]);
    // A left of null stands for "unchanged"; ?? keeps the 0 of the confirmed clear, which || would
    // replace with before.
    expect(ids(list)).toHaveLength(left ?? before);
  });

  it('changes nothing once the page has closed', async () => {
    const list = new FiveList(HISTORY);
    dev.server.addFault({ path: PATH, delayMs: 200, times: 1 });
    const load = list.load();
    // The load is still waiting when close raises the session number, so its next liveSince check
    // fails and the stories stay empty.
    list.close();
    await load;
    expect(ids(list)).toEqual([]);
  });
});
