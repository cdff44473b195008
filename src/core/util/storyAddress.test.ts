/*
 * Checks which story addresses storyFetchAddress moves to https and which it leaves as they are,
 * each against a configured base address.
 */
import { describe, expect, it } from 'vitest';
import { storyFetchAddress } from './storyAddress';

describe('storyFetchAddress', () => {
  // The base's exemption compares whole origins, port included: with a base on port 8787, the
  // address on 8787 stays http while the one on 9999 becomes https. A relative address has no http
  // scheme and passes through unchanged.
  it.each([
    ['http://cdn.example.cn/a/http-b.json', 'https://cms.example.cn', 'https://cdn.example.cn/a/http-b.json'],
    [
      'HTTP://cdn.example.cn/x.json?u=http://y',
      'https://cms.example.cn',
      'https://cdn.example.cn/x.json?u=http://y',
    ],
    ['https://cdn.example.cn/http.json', 'https://cms.example.cn', 'https://cdn.example.cn/http.json'],
    ['http://127.0.0.1:8787/s/1.json', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/s/1.json'],
    ['http://127.0.0.1:9999/s/1.json', 'http://127.0.0.1:8787', 'https://127.0.0.1:9999/s/1.json'],
    ['http://cms.example.cn/s/1.json', 'https://cms.example.cn', 'https://cms.example.cn/s/1.json'],
    ['http://cdn.example.cn/s/1.json', '', 'https://cdn.example.cn/s/1.json'],
    ['channels/s/1.json', 'https://cms.example.cn', 'channels/s/1.json'],
  ])('%s on %s', (url, base, expected) => {
    expect(storyFetchAddress(url, base)).toBe(expected);
  });
});
