/*
 * Boots the app, makes its page try a fetch to an unlisted host, a script from there and an inline
 * script, then checks for connect-src and script-src-elem violations and that the inline code did
 * not run.
 */
import { bootApp, expect, test } from './fixtures';

test('the built page refuses connections outside its settings and scripts from elsewhere', async ({
  page,
}) => {
  await bootApp(page);
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    // The listener goes on before the attempts, since a violation is reported only once.
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    void fetch('https://unlisted.example.org/data.json').catch(() => undefined);
    const script = document.createElement('script');
    script.src = 'https://unlisted.example.org/code.js';
    document.head.appendChild(script);
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    document.head.appendChild(inline);
  });
  await expect
    .poll(() => page.evaluate(() => (window as { __violations?: string[] }).__violations))
    .toEqual(expect.arrayContaining(['connect-src', 'script-src-elem']));
  expect(await page.evaluate(() => 'inlineRan' in window || '__inlineRan' in window)).toBe(false);
});
