/*
 * Checks the device record, the member-id cipher and the user agent built from them. A fake
 * adapter stands in for the platform and counts its reads, while Node's own crypto gives the
 * expected cipher text, so the Web Crypto result is compared with an independent implementation.
 * The classes under test keep their state in static fields, so the tests depend on the reset after
 * each one, and on storing and refreshing a member before asking for the synchronous user agent.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig, setAppConfig } from '@/core/config';
import { SharedPreferences } from '@/core/storage/SharedPreferences';
import { forcePlatformName, setDeviceAdapter, type DeviceAdapter, type PlatformName } from '@/platform';
import { DeviceInfo } from './DeviceInfo';
import { DeviceUtils } from './DeviceUtils';
import { EncryptUtil } from './EncryptUtil';
import { UserAgentUtils } from './UserAgentUtils';

const MEMBER = 'M20260512A7Q3XZ'; // 15 characters
const MEMBER16 = 'M20260512A7Q3XZ9';

/**
 * Numbers each device read inside the id, so a second read yields "android-id-2" and a test can
 * tell a fresh record from a kept one.
 */
function fakeDevice(platform: PlatformName): DeviceAdapter & { reads: number } {
  const fake = {
    reads: 0,
    deviceFacts: () => {
      fake.reads++;
      return Promise.resolve({
        id: `${platform}-id-${fake.reads}`,
        platform,
        systemVersion: platform === 'ios' ? '17.4' : '14',
        model: platform === 'ios' ? 'iPhone15,2' : 'Pixel 8',
        manufacturer: 'maker',
        isPhysicalDevice: true,
      });
    },
    packageFacts: () =>
      Promise.resolve({ appName: '新闻', packageName: 'cn.example', version: '2.3.0', buildNumber: '230' }),
  };
  return fake;
}

/**
 * Passes the key as IV too, as the code under test does; Node applies PKCS7 padding by default.
 * The key is read from the configuration at each call, so this works only while a 16-byte key is
 * configured.
 */
function nodeCipher(text: string): string {
  const key = Buffer.from(appConfig().memberIdCipherKey, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * Writes the id under the name the user agent reads, but does not encrypt it; the synchronous user
 * agent needs a refresh afterwards.
 */
async function storeMember(id: string) {
  const sp = await SharedPreferences.getInstance();
  await sp.putString('memberId', id);
}

// The records, the cipher cache and the device id are static, so without this they would leak into
// the next test. Restoring the mocks also gives console.log back.
afterEach(() => {
  setDeviceAdapter(null);
  DeviceInfo.resetForTests();
  EncryptUtil.resetForTests();
  DeviceUtils.deviceId = null;
  vi.restoreAllMocks();
});

describe('DeviceInfo', () => {
  // On the web no record is read, hence the zero reads, and the lookup falls to its default text
  // instead of null.
  it.each([
    ['android', ['android-id-1', '14', 'Pixel 8']],
    ['ios', ['ios-id-1', '17.4', 'iPhone15,2']],
    ['web', ['unknow', 'unknow', 'unknow']],
  ] as const)('answers the %s record', async (platform, expected) => {
    forcePlatformName(platform);
    const fake = fakeDevice(platform);
    setDeviceAdapter(fake);
    const info = await DeviceInfo.getInstance();
    expect(info.getPlatformName()).toBe(platform);
    expect([info.getDeviceId(), info.getSysVersion(), info.getDeviceModel()]).toEqual(expected);
    expect(fake.reads).toBe(platform === 'web' ? 0 : 1);
  });

  it('gives none on a phone before the record is loaded, and reads it again on every getInstance', async () => {
    forcePlatformName('android');
    setDeviceAdapter(fakeDevice('android'));
    const first = await DeviceInfo.getInstance();
    // the record belongs to the platform that loaded it
    forcePlatformName('ios');
    // The lookup asks for the platform at call time, so the same object now looks at the iOS
    // record, which was not loaded.
    expect(first.getDeviceId()).toBeNull();
    forcePlatformName('android');
    // The instance is kept while its Android record is overwritten by the second read, which is
    // why the id ends in 2.
    const second = await DeviceInfo.getInstance();
    expect(second).toBe(first);
    expect(second.getDeviceId()).toBe('android-id-2');
  });
});

describe('DeviceUtils.getDeviceInfo', () => {
  it('reads the id on a phone without logging it, and gives none elsewhere', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    forcePlatformName('ios');
    setDeviceAdapter(fakeDevice('ios'));
    expect(await DeviceUtils.getDeviceInfo()).toBe('ios-id-1');
    expect(log.mock.calls.flat().join(' ')).not.toContain('ios-id');
    forcePlatformName('web');
    expect(await DeviceUtils.getDeviceInfo()).toBeNull();
  });
});

describe('EncryptUtil', () => {
  it('matches AES-128-CBC with the configured key as key and IV', async () => {
    const cipher = await EncryptUtil.aesEncodeAsync(MEMBER16);
    expect(cipher).toBe(nodeCipher(MEMBER16));
    // PKCS7 adds a whole block to 16 bytes: 32 bytes, 44 Base64 characters
    expect(cipher).toHaveLength(44);
    expect(Buffer.from(cipher, 'base64')).toHaveLength(32);
    // Dropping the cache forces a new key import and encryption. The result is still equal because
    // the IV is fixed, so equal ids give equal cipher texts.
    EncryptUtil.resetForTests();
    expect(await EncryptUtil.aesEncodeAsync(MEMBER16)).toBe(cipher);
    // Two characters but six UTF-8 bytes, so this fails if the text is encoded in any other way.
    expect(await EncryptUtil.aesEncodeAsync('会员')).toBe(nodeCipher('会员'));
    expect(await EncryptUtil.aesEncodeAsync('')).toBe('');
  });

  it('gives "" when encryption fails, never the plain text, and logs neither key nor id', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const key = 'short-key';
    // Nine bytes instead of 16, so the key check throws before any encryption. The message names
    // only the length, and the promise resolves to "" rather than rejecting.
    setAppConfig({ ...appConfig(), memberIdCipherKey: key });
    expect(await EncryptUtil.aesEncodeAsync(MEMBER)).toBe('');
    expect(log.mock.calls[0][0]).toBe('aes encode error:');
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).not.toContain(key);
    expect(logged).not.toContain(MEMBER);
  });

  it('answers the sync lookup from the cache, filling it on a miss', async () => {
    // The miss returns "" but leaves a pending entry behind. The awaited call below joins that
    // same computation, and once it settles the synchronous lookup can answer.
    expect(EncryptUtil.aesEncode(MEMBER)).toBe('');
    expect(await EncryptUtil.aesEncodeAsync(MEMBER)).toBe(nodeCipher(MEMBER));
    expect(EncryptUtil.aesEncode(MEMBER)).toBe(nodeCipher(MEMBER));
  });
});

describe('UserAgentUtils', () => {
  const tail = ') NetType/WIFI Language/zh_CN';

  // Only Android gets its own system word; the web falls into the iPhone branch. The null device
  // id is turned into text, hence "null".
  it.each([
    ['android', 'Android'],
    ['ios', 'iPhone'],
    ['web', 'iPhone'],
  ] as const)('on %s a logged-out reader has an empty uid and a "null" uuid', (platform, word) => {
    forcePlatformName(platform);
    expect(UserAgentUtils.getUserAgent()).toBe(
      `Mozilla/5.0 (Linux; ${word} 7.1.1; MI 6 Build/NMF26X; wv) AppleWebKit/537.36 (KHTML, like Gecko) ` +
        'Version/4.0 Chrome/57.0.2987.132 MQQBrowser/6.2 Mobile Safari/537.36 varnqappmessenger/4.1.8' +
        `(uid ;uuid null${tail}`,
    );
  });

  it('carries the encrypted member id once refreshed, and follows a change of member', async () => {
    forcePlatformName('android');
    DeviceUtils.deviceId = 'dev-7';
    await storeMember(MEMBER);
    await UserAgentUtils.refreshMemberCipher();
    expect(UserAgentUtils.getUserAgent()).toContain(`(uid ${nodeCipher(MEMBER)};uuid dev-7${tail}`);

    // The cache holds a single member, so a new id needs its own refresh before the synchronous
    // call can carry it.
    await storeMember(MEMBER16);
    await UserAgentUtils.refreshMemberCipher();
    expect(UserAgentUtils.getUserAgent()).toContain(`(uid ${nodeCipher(MEMBER16)};uuid dev-7`);
    expect(UserAgentUtils.getUserAgent()).not.toContain(MEMBER16);

    // No refresh is needed here, because an empty id gives an empty cipher text without touching
    // the cache.
    await storeMember('');
    expect(UserAgentUtils.getUserAgent()).toContain('(uid ;uuid dev-7');
  });

  it('never carries the plain member id when encryption fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setAppConfig({ ...appConfig(), memberIdCipherKey: 'x' });
    // The asynchronous user agent reads the app version from the adapter, so one must be set even
    // though the encryption fails.
    setDeviceAdapter(fakeDevice('ios'));
    await storeMember(MEMBER);
    await UserAgentUtils.refreshMemberCipher();
    expect(UserAgentUtils.getUserAgent()).toContain('(uid ;uuid null');
    expect(await UserAgentUtils.getUserAgentAsync()).toContain('(uid ;uuid null');
  });

  it('async: has the installed version and the ids taken before the wait', async () => {
    forcePlatformName('android');
    setDeviceAdapter(fakeDevice('android'));
    await storeMember(MEMBER);
    DeviceUtils.deviceId = 'dev-1';
    // An async function runs synchronously up to its first await, so both ids are taken before the
    // next line changes the device id. The result therefore has "dev-1", with 2.3.0 from the
    // adapter instead of the fixed 4.1.8.
    const pending = UserAgentUtils.getUserAgentAsync();
    DeviceUtils.deviceId = 'dev-2';
    expect(await pending).toContain(
      `Mobile Safari/537.36 varnqappmessenger/2.3.0(uid ${nodeCipher(MEMBER)};uuid dev-1${tail}`,
    );
  });
});
