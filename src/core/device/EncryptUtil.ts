// AES-128-CBC (PKCS7) of the member id for the web user agent, in standard Base64.
// The configured 16-character text is both key and IV. Web Crypto is asynchronous, so the
// cipher text of the current member is cached for the synchronous user agent.
import { appConfig } from '../config';

interface CachedKey {
  text: string;
  key: Promise<CryptoKey>;
  iv: Uint8Array<ArrayBuffer>;
}

interface CachedCipher {
  keyText: string;
  plain: string;
  cipher: Promise<string>;
  settled: string | null;
}

export class EncryptUtil {
  private static _key: CachedKey | null = null;
  private static _last: CachedCipher | null = null;

  /** The cipher text of `text`; "" for "" and whenever encryption fails (never the plain text). */
  static aesEncodeAsync(text: string): Promise<string> {
    if (text === '') return Promise.resolve('');
    let keyText: string;
    try {
      keyText = appConfig().memberIdCipherKey;
    } catch (error) {
      return Promise.resolve(EncryptUtil.failed(error));
    }
    const last = EncryptUtil._last;
    if (last && last.plain === text && last.keyText === keyText) return last.cipher;
    const entry: CachedCipher = { keyText, plain: text, cipher: Promise.resolve(''), settled: null };
    entry.cipher = EncryptUtil.encrypt(keyText, text).then(
      (cipher) => (entry.settled = cipher),
      (error) => (entry.settled = EncryptUtil.failed(error)),
    );
    EncryptUtil._last = entry;
    return entry.cipher;
  }

  /**
   * The cached cipher text of `text`, at once. Until it has been computed this gives "" and starts
   * the computation, so that a later call has it; `aesEncodeAsync` ahead of time avoids the gap.
   */
  static aesEncode(text: string): string {
    if (text === '') return '';
    const pending = EncryptUtil.aesEncodeAsync(text);
    const last = EncryptUtil._last;
    if (last && last.plain === text && last.cipher === pending) return last.settled ?? '';
    return '';
  }

  /** Drops the cached key and cipher text (tests change the configuration). */
  static resetForTests(): void {
    EncryptUtil._key = null;
    EncryptUtil._last = null;
  }

  private static async encrypt(keyText: string, text: string): Promise<string> {
    const { key, iv } = EncryptUtil.keyFor(keyText);
    const data = new TextEncoder().encode(text);
    const cipher = await globalThis.crypto.subtle.encrypt({ name: 'AES-CBC', iv }, await key, data);
    return encodeBase64(new Uint8Array(cipher));
  }

  private static keyFor(keyText: string): CachedKey {
    if (EncryptUtil._key?.text === keyText) return EncryptUtil._key;
    const bytes = new TextEncoder().encode(keyText);
    if (bytes.length !== 16)
      throw new Error(`the member-id cipher key must be 16 bytes, not ${bytes.length}`);
    if (!globalThis.crypto?.subtle) throw new Error('Web Crypto is not available here');
    const key = globalThis.crypto.subtle.importKey('raw', bytes, 'AES-CBC', false, ['encrypt']);
    EncryptUtil._key = { text: keyText, key, iv: bytes };
    // A key that failed to import may be retried with another configuration.
    key.catch(() => {
      if (EncryptUtil._key?.key === key) EncryptUtil._key = null;
    });
    return EncryptUtil._key;
  }

  private static failed(error: unknown): string {
    // Neither the key nor the member id is in these messages.
    console.log('aes encode error:', error instanceof Error ? error.message : String(error));
    return '';
  }
}

function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
