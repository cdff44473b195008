// The address a story's own JSON or page is fetched from.

/**
 * An http address travels as https: only its scheme changes, never an "http" elsewhere in it. An address
 * on the configured content server itself keeps that server's scheme, so a server reached over plain
 * http (the development server) is asked the way it is configured.
 */
export function storyFetchAddress(url: string, baseurl: string): string {
  if (!/^http:/i.test(url)) return url;
  try {
    const base = new URL(baseurl);
    if (base.protocol === 'http:' && new URL(url).origin === base.origin) return url;
  } catch {
    // No usable base: the scheme rule alone.
  }
  return `https:${url.slice('http:'.length)}`;
}
