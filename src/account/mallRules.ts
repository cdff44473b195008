// What the mall's web view does with a navigation its page starts, and how a pay link reaches WeChat.
import { appConfig } from '@/core';
import { UrlLauncher } from '@/platform';

export type MallDecision =
  | { kind: 'login' }
  | { kind: 'openApp' }
  /** Load the address again with this Referer (none when the page shown has no scheme and host). */
  | { kind: 'payPage'; referer: string | null }
  | { kind: 'navigate' }
  /** A command from a page that may not give it: nothing is done. */
  | { kind: 'prevent' };

export interface MallEnvironment {
  android: boolean;
  /** The address of the page the web view shows. */
  shownUrl: string | null;
  /** Origins whose pages may use the first three rules. */
  allowedOrigins: readonly string[];
  /** "https://", the WeChat payment host and "/". */
  payPageHost: string;
}

export const LOGIN_COMMAND = 'js://tolvan_login';
export const PAY_LINK_PREFIX = 'weixin://wap/pay';

function originOf(address: string | null): string | null {
  if (address === null) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Scheme, host and the slash behind them of the page shown; null when it has none. */
export function refererOf(shownUrl: string | null): string | null {
  return shownUrl === null ? null : (/^http(s)?:\/\/(.*?)\//.exec(shownUrl)?.[0] ?? null);
}

/** The rules in their order: login, pay link, the pay pages on Android, else navigate. */
export function mallNavigation(url: string, env: MallEnvironment): MallDecision {
  let rule: MallDecision;
  if (url === LOGIN_COMMAND) rule = { kind: 'login' };
  else if (url.startsWith(PAY_LINK_PREFIX)) rule = { kind: 'openApp' };
  else if (env.android && env.payPageHost !== '' && url.startsWith(env.payPageHost))
    rule = { kind: 'payPage', referer: refererOf(env.shownUrl) };
  else return { kind: 'navigate' };
  const shown = originOf(env.shownUrl);
  // WeChat's own pay page starts the pay link: that origin may give it, and nothing else.
  const origins = rule.kind === 'openApp' ? [...env.allowedOrigins, env.payPageHost] : env.allowedOrigins;
  const allowed = shown !== null && origins.some((o) => originOf(o) === shown);
  return allowed ? rule : { kind: 'prevent' };
}

/** The shop server's origin and the bridge origins. */
export function mallOrigins(): string[] {
  const config = appConfig();
  return [...config.bridgeOrigins, config.mine.shopServer];
}

/** Hands a pay link to WeChat: its "vnd." form first, then the link itself. Nobody waits for it. */
export async function _openApp(url: string): Promise<void> {
  console.log('open app');
  const prefix = appConfig().wechatPay.linkPrefix;
  const candidate = `vnd.${url}`;
  if (await UrlLauncher.canLaunchApp(candidate, prefix)) {
    await UrlLauncher.launchApp(candidate, prefix);
  } else if (await UrlLauncher.canLaunchApp(url, prefix)) {
    await UrlLauncher.launchApp(url, prefix);
  } else {
    console.log(`Could not launch ${url}`);
  }
}
