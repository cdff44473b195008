/*
 * Runs `chooseNavigation` over a table of addresses and compares the whole choice, including the
 * JSON address of a story link. The cases follow the order of its checks: refusal first, then the
 * story page itself, then a story link on the base host, and following as the last resort.
 */
import { describe, expect, it } from 'vitest';
import { chooseNavigation, type NavigationChoice } from './navigationRule';

const BASE = 'http://127.0.0.1:8787';
/**
 * The story is https while its links and the base are http, so a match shows that both sides are
 * brought to https before they are compared.
 */
const STORY = 'https://127.0.0.1:8787/channels/x/stories/abc.html';
/**
 * If every "http" were replaced, the path would turn into "httpsdocs" and the two addresses could
 * differ.
 */
const PATH_STORY = 'https://127.0.0.1:8787/httpdocs/abc.html';

describe('chooseNavigation', () => {
  // Columns are test name, tapped address, base address and expected choice. Host and port must
  // both equal the base's, and the address must end in "html", so "1.html?x=1" is followed
  // although its host matches.
  const cases: [string, string, string, NavigationChoice][] = [
    ['the refused prefix', 'js://tolvan_share?x=1', BASE, { kind: 'refuse' }],
    [
      'the story page over http',
      'http://127.0.0.1:8787/channels/x/stories/abc.html',
      BASE,
      { kind: 'samePage' },
    ],
    ['the story page itself', STORY, BASE, { kind: 'samePage' }],
    // Only the scheme is brought to https: an "http" later in the address stays as it is.
    [
      'the story page with "http" in its path',
      'http://127.0.0.1:8787/httpdocs/abc.html',
      BASE,
      { kind: 'samePage' },
    ],
    [
      'a story link under /s/',
      'http://127.0.0.1:8787/channels/x/s/123.html',
      BASE,
      { kind: 'storyLink', jsonUrl: 'http://127.0.0.1:8787/channels/x/a/123.json' },
    ],
    [
      'an address ending in shtml, fetched unchanged',
      'http://127.0.0.1:8787/special/1.shtml',
      BASE,
      { kind: 'storyLink', jsonUrl: 'http://127.0.0.1:8787/special/1.shtml' },
    ],
    ['.html followed by a query', 'http://127.0.0.1:8787/channels/x/s/1.html?x=1', BASE, { kind: 'follow' }],
    ['another server', 'https://example.org/news/1.html', BASE, { kind: 'follow' }],
    [
      'a look-alike whose address holds the base host',
      'http://localhost:8787/127.0.0.1:8787/s/1.html',
      BASE,
      { kind: 'follow' },
    ],
    ['the base host on another port', 'http://127.0.0.1:9999/s/1.html', BASE, { kind: 'follow' }],
    // Nothing but a web page is followed: the view would hand any other scheme to the system.
    ['another scheme on the base host', 'ftp://127.0.0.1:8787/s/1.html', BASE, { kind: 'refuse' }],
    ['an app link', 'weixin://dl/business', BASE, { kind: 'refuse' }],
    ['a local file', 'file:///etc/passwd', BASE, { kind: 'refuse' }],
    ['a script address', 'javascript:alert(1)', BASE, { kind: 'refuse' }],
    ['no story links without a base', 'http://127.0.0.1:8787/s/1.html', '', { kind: 'follow' }],
  ];
  it.each(cases)('%s', (_name, address, baseurl, expected) => {
    // The story address is no column of its own: cases with "httpdocs" in the address are compared
    // with `PATH_STORY`, the others with `STORY`.
    const story = address.includes('httpdocs') ? PATH_STORY : STORY;
    expect(chooseNavigation(address, story, baseurl)).toEqual(expected);
  });
});
