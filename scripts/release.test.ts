/*
 * Checks the release settings twice: by calling the settings functions directly, then by running
 * real production builds and searching what they wrote. Both halves share one set of recognisable
 * canary values, one for each secret name, so a secret that ends up in the wrong place can be
 * found by its prefix. The builds run in child processes with a controlled environment and write
 * to one temporary folder, which is removed after the tests. Within the build test the order
 * matters: the build without secrets must fail first, and the files read afterwards come from the
 * second one.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import {
  appConfig,
  contentSecurityPolicy,
  DEVELOPMENT_SECRETS,
  missingReleaseVariables,
  type SecretName,
} from '../config/settings';

/**
 * The key order matters: the expected lists and the joined error text below follow it.
 */
const NAMES = Object.keys(DEVELOPMENT_SECRETS) as SecretName[];
/**
 * For example, PUSH_APP_KEY gets "canary-push_app_key"; the shared prefix lets one pattern find
 * them all in built code.
 */
const canaries = Object.fromEntries(NAMES.map((n) => [n, `canary-${n.toLowerCase()}`]));

describe('release settings', () => {
  it.each([
    ['nothing set', {}, NAMES],
    ['every variable set', canaries, []],
    ['one blank', { ...canaries, PUSH_APP_KEY: '  ' }, ['PUSH_APP_KEY']],
    ['one unset', { ...canaries, SHARE_SINA_SECRET: undefined }, ['SHARE_SINA_SECRET']],
  ])('with %s misses %j', (_, env, missing) => {
    // A value of spaces only and an undefined one both count as missing, as the last two rows
    // show.
    expect(missingReleaseVariables(env)).toEqual(missing);
  });

  it('a production configuration takes the environment, or fails naming every missing variable', () => {
    // `toThrow` with a string looks for a substring, so the message must hold the remaining names
    // in order, joined by ", ", without the one that was set.
    expect(() => appConfig('production', { WEATHER_KEY: 'w' })).toThrow(
      NAMES.filter((n) => n !== 'WEATHER_KEY').join(', '),
    );
    const config = appConfig('production', canaries);
    expect(config.memberIdCipherKey).toBe(canaries.MEMBER_ID_CIPHER_KEY);
    expect(config.share.sina.appSecret).toBe(canaries.SHARE_SINA_SECRET);
    expect(JSON.stringify(config)).not.toContain(DEVELOPMENT_SECRETS.SHARE_QQ_SECRET);
    // a development build keeps the development values
    expect(appConfig('development').memberIdCipherKey).toBe(DEVELOPMENT_SECRETS.MEMBER_ID_CIPHER_KEY);
  });

  it('gives the weather location as "longitude,latitude", from the environment when set', () => {
    expect(appConfig('development').weather.location).toMatch(/^\d{1,3}\.\d+,\d{1,2}\.\d+$/);
    expect(appConfig('development', { WEATHER_LOCATION: '116.40,39.90' }).weather.location).toBe(
      '116.40,39.90',
    );
  });

  it('lets scripts and connections reach only the app, the content server, the outside services and the origins a deployer adds', () => {
    const env = {
      ...canaries,
      CONTENT_BASEURL: 'https://news.example.org/',
      WEATHER_BASEURL: 'https://weather.example.org/v',
      CONNECT_ORIGINS: 'https://live.example.org/streams, https://img.example.org',
    };
    // Turns the policy text into a map from directive to sources: "script-src 'self'
    // 'wasm-unsafe-eval'" becomes the key script-src with a list of two.
    const policy = Object.fromEntries(
      contentSecurityPolicy('production', env)
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://news.example.org',
      'https://review.velmar-media.cn',
      'https://ip.velmar-media.cn',
      'https://weather.example.org',
      'https://geo.velmar-media.cn',
      'https://shop.velmar-media.cn',
      'https://live.example.org',
      'https://img.example.org',
    ]);
    // Pictures, media and frames may come from any web host, so here only the presence of both
    // schemes is checked.
    for (const d of ['img-src', 'media-src', 'frame-src'])
      expect(policy[d]).toEqual(expect.arrayContaining(['http:', 'https:']));
    // development and test servers listen on any loopback port
    expect(contentSecurityPolicy('development')).toContain('http://127.0.0.1:*');
  });

  it('lets a release connect to the upload origins a deployer sets, and by default to the content server', () => {
    // Returns the connect-src directive as a list of words, the directive name itself included,
    // which is why the check below uses `arrayContaining`.
    const connect = (env: Record<string, string>) =>
      contentSecurityPolicy('production', {
        ...canaries,
        CONTENT_BASEURL: 'https://news.example.org',
        ...env,
      })
        .split('; ')
        .find((d) => d.startsWith('connect-src '))!
        .split(' ');
    expect(connect({ UPLOAD_ORIGINS: 'https://up.example.org/files, https://cdn.example.org' })).toEqual(
      expect.arrayContaining(['https://up.example.org', 'https://cdn.example.org']),
    );
    // With no UPLOAD_ORIGINS set, the content server's origin is the only upload origin.
    expect(
      appConfig('production', { ...canaries, CONTENT_BASEURL: 'https://news.example.org' }).uploadOrigins,
    ).toEqual(['https://news.example.org']);
  });
});

/**
 * The promise form rejects when the process exits with a non-zero code, and the error carries its
 * `stderr`.
 */
const run = promisify(execFile);
const out = await mkdtemp(join(tmpdir(), 'release-'));
afterAll(() => rm(out, { recursive: true, force: true }));

/**
 * `parentPath` is the folder an entry lies in, so nested files also get their full path.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Secrets that the test run's own environment may hold are removed first; otherwise the build
 * meant to fail could find them and pass. The values in `env` are spread last and win over the
 * rest.
 */
function build(env: Record<string, string>) {
  const vite = join(process.cwd(), 'node_modules/vite/bin/vite.js');
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !(NAMES as string[]).includes(k)),
  ) as Record<string, string>;
  return run(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...clean, APP_ENV: 'production', ...env },
  });
}

describe('a production build', () => {
  it('fails naming the missing secrets; with them it ships no map, no secret in code and no test hook', async () => {
    // Success maps to null and failure to the error text, so the check for non-null proves that
    // the build failed.
    const failed = await build({}).then(
      () => null,
      (e: { stderr: string }) => e.stderr,
    );
    expect(failed).not.toBeNull();
    for (const name of NAMES) expect(failed).toContain(name);

    await build({ ...canaries, CONTENT_BASEURL: 'https://news.example.org' });
    const files = await filesUnder(out);
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    for (const file of files.filter((f) => f.endsWith('.js'))) {
      const code = await readFile(file, 'utf8');
      // Passing `file` as the message makes a failure name the script that contains the match.
      expect(code, file).not.toMatch(
        /canary-|__velmar|__VELMAR_PLATFORM__|VP-1001-7D3F|13800138001|WebViewProbe|webViewProbe/,
      );
    }
    const config = JSON.parse(await readFile(join(out, 'assets/config.json'), 'utf8')) as {
      memberIdCipherKey: string;
    };
    // The secrets do belong in this settings file, which the app loads at run time; the loop above
    // only bars them from the scripts.
    expect(config.memberIdCipherKey).toBe(canaries.MEMBER_ID_CIPHER_KEY);
    const html = await readFile(join(out, 'index.html'), 'utf8');
    // `[^"]*` keeps the match inside the content attribute, so the origin must be in the policy
    // itself and not elsewhere in the page.
    expect(html).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="[^"]*https:\/\/news\.example\.org/,
    );
  }, 120_000);
});
