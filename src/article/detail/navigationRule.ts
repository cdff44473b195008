// Which way a link in the story page goes: refused, the story page itself, another story of the app's
// server (opened as a screen of its own) or any other web page (followed inside the view). A link of
// another scheme is refused: the view never hands it on.
import { isWebAddress } from '@/platform';

export type NavigationChoice =
  { kind: 'refuse' } | { kind: 'samePage' } | { kind: 'storyLink'; jsonUrl: string } | { kind: 'follow' };

const REFUSED_PREFIX = 'js://tolvan';

/** An http address as https; only the scheme changes. */
export function toHttps(address: string): string {
  return /^http:/i.test(address) ? `https:${address.slice('http:'.length)}` : address;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether the address is a story page of the content server: an http(s) address on the host and port of
 * "baseurl" (an empty or unreadable "baseurl" has none) that ends in "html".
 */
function isStoryLink(address: string, baseurl: string): boolean {
  const base = parsed(baseurl);
  const url = parsed(address);
  if (!base || !url || !/^https?:$/.test(base.protocol) || !/^https?:$/.test(url.protocol)) return false;
  return url.host === base.host && address.endsWith('html');
}

/** The story JSON beside a story page: ".html" becomes ".json", and "/s/" becomes "/a/". */
export function storyJsonAddress(address: string): string {
  const json = address.replaceAll('.html', '.json');
  return json.includes('/s/') ? json.replaceAll('/s/', '/a/') : json;
}

export function chooseNavigation(address: string, storyUrl: string, baseurl: string): NavigationChoice {
  if (address.startsWith(REFUSED_PREFIX) || !isWebAddress(address)) return { kind: 'refuse' };
  if (toHttps(address) === toHttps(storyUrl)) return { kind: 'samePage' };
  if (isStoryLink(address, baseurl)) return { kind: 'storyLink', jsonUrl: storyJsonAddress(address) };
  return { kind: 'follow' };
}
