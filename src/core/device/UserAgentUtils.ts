// The user agent of the app's web views: it carries the encrypted member id and the device id so
// that the server's pages recognise the reader. Model, build and network words are fixed texts.
import { deviceAdapter, getPlatformName } from '@/platform';
import { prefs } from '../storage/SharedPreferences';
import { DeviceUtils } from './DeviceUtils';
import { EncryptUtil } from './EncryptUtil';

const BROWSER =
  'AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/57.0.2987.132 MQQBrowser/6.2 Mobile Safari/537.36 varnqappmessenger/';

function compose(messengerVersion: string, memberCipher: string, deviceId: string | null): string {
  const system = getPlatformName() === 'android' ? 'Android' : 'iPhone';
  return (
    `Mozilla/5.0 (Linux; ${system} 7.1.1; MI 6 Build/NMF26X; wv) ` +
    `${BROWSER}${messengerVersion}(uid ${memberCipher};uuid ${String(deviceId)}) NetType/WIFI Language/zh_CN`
  );
}

function memberId(): string {
  return prefs.getString('memberId');
}

export class UserAgentUtils {
  /**
   * The user agent, at once. The member part comes from the cipher cache: call
   * `refreshMemberCipher` at start-up and whenever "memberId" is written, or it is empty until then.
   * Without `withMember` it reads as a reader's who is not logged in ("uid " empty), for pages that
   * must not learn who reads.
   */
  static getUserAgent(withMember = true): string {
    return compose('4.1.8', withMember ? EncryptUtil.aesEncode(memberId()) : '', DeviceUtils.deviceId);
  }

  /** The user agent with the installed app's version in place of the fixed one. */
  static async getUserAgentAsync(withMember = true): Promise<string> {
    const deviceId = DeviceUtils.deviceId;
    const cipher = withMember ? EncryptUtil.aesEncodeAsync(memberId()) : Promise.resolve('');
    const { version } = await deviceAdapter().packageFacts();
    return compose(version, await cipher, deviceId);
  }

  /** The same user agent as a reader's who is not logged in: the member cipher taken out. */
  static withoutMember(userAgent: string): string {
    return userAgent.replace(/\(uid [^;]*;/, '(uid ;');
  }

  /** Encrypts the stored member id ahead of time; call after a login or logout writes "memberId". */
  static async refreshMemberCipher(): Promise<void> {
    await EncryptUtil.aesEncodeAsync(memberId());
  }
}
