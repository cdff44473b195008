/*
 * Checks the statistics calls, the user-action report with its client address, and the review-mode
 * switch against a development server that records requests and can be told what to answer. The
 * cases trigger a service call and then compare the recorded request, Application.ip or a stored
 * preference. The action report expects no address at first, so Application.ip must still be unset
 * when that test starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withDevServer } from '@/test/devServer';
import { Application } from '../Application';
import { NewsListContent } from '../models';
import { HttpUtils } from '../net';
import { prefs } from '../storage/SharedPreferences';
import { AppStoreHelper } from './AppStoreHelper';
import { NetUtils } from './NetUtils';
import { ActionType, UserActionUtils } from './UserActionUtils';
import { quietLogs } from '@/test/quiet';
import { until } from '@/test/until';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

const dev = withDevServer();
const story = NewsListContent.fromJson({ id: '42', title: '城区新闻', columnName: '本地' });
describe('statistics', () => {
  // An empty or null column falls back to the story's own columnName, 本地, while a given one such
  // as 要闻 is sent in its place.
  it.each([
    ['', '本地'],
    [null, '本地'],
    ['要闻', '要闻'],
  ])('a reading statistic with column %j sends %s and the member id', async (column, sent) => {
    await prefs.putString('memberId', 'm1');
    await HttpUtils.statistics(story, column);
    const [req] = dev.server.requests({ path: '/channels/addStatistics', method: 'POST' });
    // The whole query is compared, so an additional parameter fails the case as surely as a wrong
    // value.
    expect(req.query).toEqual({
      storyId: '42',
      title: '城区新闻',
      reprint: '1',
      columnName: sent,
      memberId: 'm1',
      version: '7',
      platform: '1',
      type: '1',
    });
  });

  it('a click statistic sends click 1 and no member id', async () => {
    await prefs.putString('memberId', 'm1');
    await HttpUtils.statisticsClick(story, '');
    const [req] = dev.server.requests({ path: '/channels/addStatistics', method: 'POST' });
    expect(req.query).toMatchObject({ storyId: '42', click: '1', columnName: '本地' });
    // A member id was stored above, so its absence here shows that the click call leaves it out
    // even when one is known.
    expect(req.query).not.toHaveProperty('memberId');
    expect(req.query).not.toHaveProperty('reprint');
  });
});

describe('user actions and the client IP', () => {
  it('reports an action with null ip before any address is known, then with the echoed address', async () => {
    new UserActionUtils().upUserActionInfo(ActionType.behaviorClose, ActionType.actionApp);
    // upUserActionInfo returns nothing to await, so the test polls until the background request
    // has reached the server.
    await until(() => dev.server.requests({ path: '/action/operations' }).length > 0);
    const first = JSON.parse(String(dev.server.requests({ path: '/action/operations' })[0].query.json)) as {
      operations: Record<string, unknown>[];
    };
    // This pins the order in which toJson writes the keys; the toMatchObject check below ignores
    // order.
    expect(Object.keys(first.operations[0])).toEqual([
      'time',
      'ip',
      'contentType',
      'operateId',
      'contentId',
      'msgWord',
    ]);
    // The call passes the operate id first: '4' from behaviorClose lands in operateId and '11'
    // from actionApp in contentType.
    expect(first.operations[0]).toMatchObject({
      ip: null,
      contentType: '11',
      operateId: '4',
      contentId: '',
      msgWord: '',
    });

    await NetUtils.refreshPublicIp();
    expect(Application.ip).toBe('127.0.0.1');
  });

  it('keeps the first of several echoed addresses', async () => {
    dev.server.addFault({ path: '/ip', body: { origin: '10.0.0.1, 172.16.0.1' } });
    await NetUtils.refreshPublicIp();
    expect(Application.ip).toBe('10.0.0.1');
  });
});

describe('store-review switch', () => {
  // Of these answers only the number 0 turns review mode off; the text '0' leaves it on, so the
  // type of the toggle matters.
  it.each([
    [{ toggle: 0 }, false],
    [{ toggle: 1 }, true],
    [{ toggle: '0' }, true],
  ])('answer %j leaves review mode %s', async (answer, review) => {
    dev.server.addFault({ path: '/app/toggleStatuTwo', body: answer });
    await AppStoreHelper.getAppStoreToggle();
    expect(prefs.getBool('app_store')).toBe(review);
  });

  it('stays in review mode when the service fails', async () => {
    // A failed request has to end as toggle 1 does, with the stored flag reading true.
    dev.server.addFault({ path: '/app/toggleStatuTwo', status: 500 });
    await AppStoreHelper.getAppStoreToggle();
    expect(prefs.getBool('app_store')).toBe(true);
  });
});
