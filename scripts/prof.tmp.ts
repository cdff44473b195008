// @ts-nocheck
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { writeFileSync } from 'node:fs';
import { appConfig, settingAsset } from '../config/settings';
import { UNLISTED_CHANNEL_UUID } from '../devserver/fixtures';
import { createDevServer } from '../devserver/server';
import { chromiumPath } from './lib/chromiumPath';
const CH = { uuid: UNLISTED_CHANNEL_UUID.压测, name: '压测' };
const LIST = `[data-testid="news-list"][data-column="${CH.name}"]`;
/**
 * Port 0 lets the system pick a free port, so the address is known only from what `listen`
 * returns.
 */
const dev = createDevServer(); const devUrl = await dev.listen(0);
const app = await preview({ preview: { port: 0, host: '127.0.0.1' }, build: { outDir: 'dist' }, logLevel: 'error' });
const appUrl = app.resolvedUrls!.local[0];
/**
 * The autoplay flag lets `play()` succeed without a tap, so videos also run during the measured
 * scroll.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu','--autoplay-policy=no-user-gesture-required'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await ctx.newPage();
// Functions given to `evaluate` and `addInitScript` travel to the page as source text, so a
// `__name` helper call left in them by the transpiler needs a global to resolve there; this one
// returns its argument.
await page.addInitScript('globalThis.__name = (f) => f');
// Init scripts run before the page's own scripts, so the observer sees long tasks from the start,
// as pairs of start and duration in milliseconds. The wrapped `play` sets eight times the normal
// rate before each start.
await page.addInitScript(() => { (window as any).__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__lt.push([e.startTime, e.duration]); }).observe({ type: 'longtask' }); HTMLMediaElement.prototype.play = (function(p){ return function(this: HTMLMediaElement){ this.playbackRate = 8; return p.call(this);} })(HTMLMediaElement.prototype.play); });
// Both settings routes must be in place before `goto`, since the app could otherwise read the
// built settings and miss the development server.
await page.route('**/assets/setting.json', (r) => r.fulfill({ json: { ...settingAsset('development'), baseurl: devUrl } }));
await page.route('**/assets/config.json', (r) => r.fulfill({ json: appConfig('development', { OUTSIDE_SERVICES_URL: devUrl }) }));
// Puts an extra column first by copying the existing first one and overriding its uuid and name.
// LIST selects by the same name, so both must come from CH.
await page.route('**/rest/v1/site/cms/api/applist.json*', async (route) => { const a = await route.fetch(); const b = await a.json(); b.data.column.unshift({ ...b.data.column[0], ...CH, comment: '', linkUrl: '' }); await route.fulfill({ response: a, json: b }); });
await page.goto(appUrl);
const list = page.locator(LIST);
await list.locator('[data-cell]').first().waitFor({ timeout: 60000 });
// Twelve jumps to the bottom with a pause after each give the list time to grow before anything is
// measured.
for (let i = 0; i < 12; i++) { await list.locator('ion-content').evaluate(async (c) => { const el = await (c as any).getScrollElement(); el.scrollTop = el.scrollHeight; }); await page.waitForTimeout(400); }
const cdp = await ctx.newCDPSession(page);
// Slows the CPU fourfold, and only now, so that loading and filling the list ran at full speed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await page.evaluate(() => ((window as any).__lt = []));
const events: any[] = [];
cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
/**
 * Listens before tracing is stopped, so the completion event cannot be missed.
 */
const traceDone = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,blink", transferMode: "ReportEvents" });
await cdp.send('Profiler.start');
const r = await list.locator('ion-content').evaluate(async (c) => {
  // Returns to the top and waits for that jump's work to settle. The profile and the trace are
  // already running and include it; `ms` and `lt` leave it out.
  const el = await (c as any).getScrollElement(); el.scrollTop = 0; await new Promise((r) => setTimeout(r, 300));
  const t0 = performance.now(); (window as any).__lt = [];
  // Scrolls 40 pixels per frame up to 10000, so 250 frames, or about 4.2 seconds at 60 frames a
  // second; blocked frames stretch `ms`.
  await new Promise<void>((done) => { let s = 0; const tick = () => { if (s >= 10000) return done(); s += 40; el.scrollTop = s; requestAnimationFrame(tick); }; requestAnimationFrame(tick); });
  // Gives the observer time to deliver the last long tasks; this wait counts in `ms` too.
  await new Promise((r) => setTimeout(r, 200));
  return { ms: performance.now() - t0, lt: (window as any).__lt };
});
const { profile } = await cdp.send('Profiler.stop');
// Trace events arrive in batches after the end request, so `events` is complete only once
// `traceDone` resolves.
await cdp.send('Tracing.end'); await traceDone;
{
  // Trace durations are in microseconds, so this keeps tasks longer than 50 ms.
  const main = events.filter((e) => e.name === 'RunTask' && e.dur > 50000);
  const total = new Map<string, number>();
  for (const t of main) {
    // Takes the complete events that start on the task's thread within its span. Nested events are
    // counted at full length, parent and child alike, so the totals overlap and can add up to more
    // than the tasks themselves.
    const kids = events.filter((e) => e.tid === t.tid && e.ts >= t.ts && e.ts < t.ts + t.dur && e.ph === 'X' && e !== t);
    const agg = new Map<string, number>();
    for (const k of kids) { agg.set(k.name, (agg.get(k.name) ?? 0) + k.dur / 1000); total.set(k.name, (total.get(k.name) ?? 0) + k.dur / 1000); }
    if (0) console.log('TASK', (t.dur / 1000).toFixed(0), [...agg].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, v]) => `${n}=${v.toFixed(0)}`).join(' '));
  }
  console.log('TOTAL', main.length, [...total].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([n, v]) => `${n}=${v.toFixed(0)}`).join('\n'));
}
writeFileSync('/tmp/scroll.cpuprofile', JSON.stringify(profile));
const self = new Map<string, number>();
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const dt = profile.timeDeltas; const counts = new Map<number, number>();
// Adds up the microseconds between samples per call-tree node, which gives self time without
// callees.
profile.samples.forEach((id: number, i: number) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
// A function reached by several call paths has several nodes; keying by name, file and line merges
// them, and dividing by 1000 gives milliseconds.
for (const [id, t] of counts) { const n: any = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + t / 1000); }
console.log(JSON.stringify({ ms: r.ms, longTasks: r.lt.filter((x: number[]) => x[1] > 50).length, lt: r.lt.map((x: number[]) => Math.round(x[1])) }));
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
await browser.close(); app.httpServer.close(); await dev.close();
