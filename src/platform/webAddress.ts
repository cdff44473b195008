// The one test of an outside address before the app loads, shows or opens it: only http and https.

/** True for an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  return webAddress(url, null) !== null;
}

/**
 * The address resolved against `base` (the page's own address by default; null for absolute only) when
 * it is http or https; null for anything else, including values that are not text.
 */
export function webAddress(
  value: unknown,
  base: string | null = globalThis.location?.href ?? null,
): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = base === null ? new URL(value) : new URL(value, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
