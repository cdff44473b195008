// What the in-app browser does with an address the page asks for, and whose pages may command it.
import { appConfig, prefs } from '@/core';
import { isWebAddress } from '@/platform';

export type NavigationRule =
  | { kind: 'login' }
  | { kind: 'update' }
  | { kind: 'hideHeader' }
  | { kind: 'goBack' }
  | { kind: 'showShareButton' }
  | { kind: 'setShare'; title: string | null; description: string | null; url: string | null }
  | { kind: 'openApp' }
  | { kind: 'payPage' }
  | { kind: 'navigate' }
  /** Not a web address and no rule's: it is neither loaded nor handed to another app. */
  | { kind: 'refuse' };

export interface NavigationEnvironment {
  android: boolean;
  /** Payment links that the WeChat app opens. */
  payLinkPrefix: string;
  /** The secure address of the WeChat-pay pages, which need a Referer on Android. */
  payPageHost: string;
}

const COMMANDS: Record<string, NavigationRule> = {
  'js://tolvan_login': { kind: 'login' },
  'js://tolvan_update': { kind: 'update' },
  'js://tolvan_hideheader': { kind: 'hideHeader' },
  'js://tolvan_goback': { kind: 'goBack' },
  'js://tolvan_showsharebutton': { kind: 'showShareButton' },
};
const SET_SHARE = 'js://tolvan_setshare_parame';

/** The first rule that matches `url`; every rule but "navigate" prevents the navigation. */
export function navigationRule(url: string, env: NavigationEnvironment): NavigationRule {
  if (Object.hasOwn(COMMANDS, url)) return COMMANDS[url];
  if (url.startsWith(SET_SHARE)) {
    return {
      kind: 'setShare',
      title: getParameValue(url, 'title'),
      description: getParameValue(url, 'description'),
      url: getParameValue(url, 'url'),
    };
  }
  if (env.payLinkPrefix !== '' && url.startsWith(env.payLinkPrefix)) return { kind: 'openApp' };
  if (env.android && env.payPageHost !== '' && url.startsWith(env.payPageHost)) return { kind: 'payPage' };
  return isWebAddress(url) ? { kind: 'navigate' } : { kind: 'refuse' };
}

/** The rules that are commands of the page to the app. */
export function isPageCommand(rule: NavigationRule): boolean {
  return !['openApp', 'payPage', 'navigate', 'refuse'].includes(rule.kind);
}

// Relative references parse as they would on their own: a path, maybe a query.
const BASE = 'http://relative.invalid/';

/** The query parameter `name` of `address`: null when it has none, "" when the address does not parse. */
export function getParameValue(address: string, name: string): string | null {
  try {
    return new URL(address, BASE).searchParams.get(name);
  } catch {
    return '';
  }
}

/** Scheme, host and the first "/" of the page that led to a WeChat-pay page; null when it has none. */
export function refererOf(pageUrl: string | null): string | null {
  return pageUrl === null ? null : (/^http(s)?:\/\/(.*?)\//.exec(pageUrl)?.[0] ?? null);
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Whether a page of `address` (an address or an origin) may reach the app's bridge. */
export function isBridgeOrigin(address: string | null | undefined, allowed: readonly string[]): boolean {
  if (!address) return false;
  const origin = originOf(address);
  return origin !== null && allowed.some((a) => originOf(a) === origin);
}

/** The content server's origin and the configured bridge origins. */
export function bridgeOrigins(): string[] {
  return [prefs.getString('baseurl'), ...appConfig().bridgeOrigins];
}
