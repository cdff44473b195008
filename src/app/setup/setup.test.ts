/*
 * Checks the shell's start-up services by running them and looking at what comes out: requests
 * recorded by the development server, preferences written, dialogs asked for and channel calls
 * sent. A test that needs a special answer queues it as a fault on the server before it starts the
 * service. The device adapter and the dialog function are replaced before each test and put back
 * after it, because both live in shared module state. Services that return before their work is
 * done are followed by polling with waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appConfig, prefs } from '@/core';
import { SHARE_SDK_CHANNEL, setDeviceAdapter, URL_LAUNCHER_CHANNEL } from '@/platform';
import { installChannelFake } from '@/platform/testing';
import { withDevServer } from '@/test/devServer';
import { _shareDbRead, checkUpdate, surrogate, updateDialogs } from '.';
import { quietLogs } from '@/test/quiet';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

const dev = withDevServer();
let alert: MockInstance<typeof updateDialogs.showAppAlert>;

/**
 * Builds an update answer. The default code '1' is the one checkUpdate accepts, and isUpdate '1'
 * is what adds the decline button.
 */
function version(versionCode: unknown, isUpdate = '0', code = '1') {
  return { code, message: 'ok', data: { versionCode, isUpdate, msg: '修复若干问题\n<b>提速</b>' } };
}

beforeEach(() => {
  // The installed build is 7, so the cases below use 8 or 9 for a newer build. checkUpdate needs
  // only packageFacts, hence deviceFacts may reject.
  setDeviceAdapter({
    deviceFacts: () => Promise.reject(new Error('unused')),
    packageFacts: () => Promise.resolve({ appName: '', packageName: '', version: '1.0.0', buildNumber: '7' }),
  });
  // The spy works because checkUpdate calls showAppAlert through the updateDialogs object; a
  // direct call of the imported function would bypass it.
  alert = vi.spyOn(updateDialogs, 'showAppAlert').mockReturnValue({ close: vi.fn() });
});

afterEach(() => {
  setDeviceAdapter(null);
  vi.restoreAllMocks();
});

describe('the update check', () => {
  // Null means no dialog. Build 8 passes 7 >= 8 as false and is offered, while 7 >= 7 stops the
  // check. The third case has a newer build, 9, so only its code '0' can stop it.
  it.each([
    ['a newer build that may be declined', version(8, '1'), ['确认', '取消']],
    ['a newer build that must be taken', version(8, '0'), ['确认']],
    ['the same build', version(7), null],
    ['an invalid answer', version(9, '1', '0'), null],
    ['a version code that is not a number', version('9'), null],
    ['a body that is not an object', ['x'], null],
  ])('%s', async (_name, body, buttons) => {
    dev.server.addFault({ path: '/channels/obtainVersion', body });
    await checkUpdate();
    const [req] = dev.server.requests({ path: '/channels/obtainVersion', method: 'POST' });
    // A plain request: none of the gateway's parameters or headers.
    expect(req.query).toEqual({});
    expect(req.headers.version).toBeUndefined();
    // checkUpdate asks for the dialog before its promise resolves, so a missing call at this point
    // is final.
    if (!buttons) {
      expect(alert).not.toHaveBeenCalled();
      return;
    }
    const [{ title, text, actions }] = alert.mock.calls[0];
    expect(title).toBe('更新提示');
    expect(text).toBe('修复若干问题\n<b>提速</b>');
    expect(actions.map((a) => a.text)).toEqual(buttons);
  });

  it('ends silently when the server fails', async () => {
    dev.server.addFault({ path: '/channels/obtainVersion', status: 500 });
    await checkUpdate();
    expect(alert).not.toHaveBeenCalled();
  });

  it('"确认" opens the app store page and leaves the dialog open', async () => {
    // canLaunch must answer true, since _launchURL throws instead of launching otherwise.
    const launcher = installChannelFake(URL_LAUNCHER_CHANNEL, { canLaunch: true, launch: true });
    dev.server.addFault({ path: '/channels/obtainVersion', body: version(8, '0') });
    await checkUpdate();
    const close = vi.fn();
    alert.mock.calls[0][0].actions[0].onTap(close);
    // onTap does not hand back the launch promise, so the test polls for the channel call.
    // Checking close only afterwards covers the whole tap.
    await vi.waitFor(() => expect(launcher.callsOf('launch')).toEqual([{ url: appConfig().appStorePage }]));
    expect(close).not.toHaveBeenCalled();
    expect(new URL(appConfig().appStorePage)).toMatchObject({
      protocol: 'https:',
      pathname: '/o/simple.jsp',
    });
  });
});

describe('the surrogate user', () => {
  it('lands in "defUserId" and "defNickName"', async () => {
    await surrogate();
    expect(prefs.getString('defUserId')).toMatch(/^[0-9a-f]{24}$/);
    expect(prefs.getString('defNickName')).not.toBe('');
    const [req] = dev.server.requests({ path: '/channels/querySurrogate', method: 'POST' });
    expect(req.query).toEqual({});
  });

  // Each body fails a different check in surrogate: the list length, the code, then the type of
  // the id.
  it.each([
    ['an empty list', { code: '1', data: [] }],
    ['another code', { code: '0', data: [{ id: 'x', surrogateUser: 'y' }] }],
    ['fields that are not texts', { code: '1', data: [{ id: 1, surrogateUser: null }] }],
  ])('%s leaves the preferences as they were', async (_name, body) => {
    // A known value is stored first so that an unwanted write would show.
    await prefs.putString('defUserId', 'old');
    dev.server.addFault({ path: '/channels/querySurrogate', body });
    await surrogate();
    expect(prefs.getString('defUserId')).toBe('old');
    expect(prefs.getString('defNickName')).toBe('');
  });
});

describe('the share platforms', () => {
  it('gives the SDK its key, then WeChat, QQ and Weibo in this order', async () => {
    const sdk = installChannelFake(SHARE_SDK_CHANNEL, { initUmengAppKey: {}, setupUSharePlatforms: {} });
    _shareDbRead();
    // _shareDbRead returns nothing to await; the two recorded calls are the sign that it has done
    // its work.
    await vi.waitFor(() => expect(sdk.calls).toHaveLength(2));
    const { share } = appConfig();
    expect(sdk.callsOf('initUmengAppKey')).toEqual([{ appKey: share.appKey }]);
    const [{ sharePlatforms }] = sdk.callsOf('setupUSharePlatforms') as {
      sharePlatforms: Record<string, unknown>[];
    }[];
    // Array equality also fixes the order, which follows the list in sharePlatformRecords and not
    // the platform numbers: 1, 2, 0.
    expect(sharePlatforms).toEqual([
      { platform: 1, appKey: share.wechat.appKey, appSecret: share.wechat.appSecret, redirectURL: '' },
      { platform: 2, appKey: share.qq.appKey, appSecret: share.qq.appSecret, redirectURL: '' },
      {
        platform: 0,
        appKey: share.sina.appKey,
        appSecret: share.sina.appSecret,
        redirectURL: share.sina.redirectUrl,
      },
    ]);
    expect(new URL(share.sina.redirectUrl).pathname).toBe('/sina2/callback');
  });

  it('a failing SDK logs no key or secret', async () => {
    const sdk = installChannelFake(SHARE_SDK_CHANNEL)
      .fail('initUmengAppKey', 'E')
      .fail('setupUSharePlatforms', 'E');
    const log = vi.spyOn(console, 'log');
    _shareDbRead();
    // Each rejected call logs one line from its own catch, so two lines mean both failures have
    // been handled.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    // Joins every argument of every log call, so a key passed as a second argument would be found
    // too.
    const printed = log.mock.calls.flat().join(' ');
    const { share } = appConfig();
    for (const secret of [share.appKey, share.wechat.appSecret, share.qq.appSecret, share.sina.appSecret]) {
      expect(printed).not.toContain(secret);
    }
    // The second call goes out although the first fails, because neither waits for the other.
    expect(sdk.calls).toHaveLength(2);
  });
});
