// The page stack: the edge swipe-back, the back button, the browser's back, and lists keeping their place
// under a story.
import type { Locator, Page } from '@playwright/test';
import {
  bootApp,
  expect,
  scrollStopped,
  settled,
  test,
  touchScreen,
  transitionsDone,
  type TouchScreen,
} from './fixtures';

const screens = (page: Page) => page.locator('.nav-stack > .nav-page');
const homeList = (page: Page) => page.locator('[data-testid="news-list"][data-column="要闻"]');
const searchPage = (page: Page) => page.getByTestId('search-page');
const lastPush = (page: Page) => page.evaluate(() => window.__velmar!.lastPush!());
const left = async (l: Locator) => (await l.boundingBox())?.x;

/** Where the page's left edge stands once it has stopped moving. */
async function steadyLeft(l: Locator): Promise<number> {
  let last = NaN;
  await expect
    .poll(async () => {
      const now = (await left(l)) ?? NaN;
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

async function openSearch(page: Page): Promise<Locator> {
  await bootApp(page);
  await expect(homeList(page).locator('[data-cell]').first()).toBeVisible();
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(searchPage(page)).toBeVisible();
  await expect.poll(() => left(screens(page).last())).toBe(0);
  await transitionsDone(page);
  return screens(page).last();
}

/** A finger on the screen at height `y` (the title bar, which is the app's own page, not a web view). */
class Finger {
  private x = 0;
  private constructor(
    private readonly touch: TouchScreen,
    private readonly y: number,
  ) {}

  static async down(page: Page, x: number, y = 60): Promise<Finger> {
    const finger = new Finger(await touchScreen(page), y);
    finger.x = x;
    await finger.touch.start(finger.at());
    return finger;
  }

  /** Moves to `x` in small steps, as a finger does. */
  async moveTo(x: number): Promise<void> {
    const step = x > this.x ? 10 : -10;
    while (Math.abs(x - this.x) > Math.abs(step)) {
      this.x += step;
      await this.touch.move(this.at());
    }
    this.x = x;
    await this.touch.move(this.at());
    await this.touch.move(this.at());
  }

  async up(): Promise<void> {
    await this.touch.end();
    await this.touch.close();
  }

  private at() {
    return { x: this.x, y: this.y };
  }
}

test.describe('on iOS', () => {
  test.use({ platform: 'ios' });

  test('the edge swipe moves the page with the finger; past the middle it pops, released early it stays', async ({
    page,
  }) => {
    const search = await openSearch(page);
    const width = page.viewportSize()!.width;

    // The page follows the finger once it has moved off the edge; released with the finger turning back,
    // it slides back in place.
    let finger = await Finger.down(page, 4);
    await finger.moveTo(64);
    const at64 = await steadyLeft(search);
    expect(at64).toBeGreaterThan(0);
    await finger.moveTo(164);
    expect(await steadyLeft(search)).toBe(at64 + 100);
    await page.screenshot({ path: test.info().outputPath('swipe-back-held.png') });
    await finger.moveTo(130);
    expect(await steadyLeft(search)).toBe(at64 + 66);
    await finger.up();
    await expect.poll(() => left(search)).toBe(0);
    await transitionsDone(page);
    await expect(searchPage(page)).toBeVisible();
    expect(await lastPush(page)).toEqual({ settled: false, value: undefined });

    // Past the middle: the page leaves, the list is there again and the push settles without a value.
    finger = await Finger.down(page, 4);
    await finger.moveTo(Math.round(width * 0.7));
    await expect.poll(() => left(search)).toBeCloseTo(Math.round(width * 0.7) - 64 + at64, 0);
    await finger.up();
    await expect(searchPage(page)).toHaveCount(0);
    await expect(screens(page)).toHaveCount(1);
    await expect(homeList(page)).toBeInViewport();
    expect(await lastPush(page)).toEqual({ settled: true, value: undefined });
  });
});

test.describe('on Android', () => {
  test.use({ platform: 'android' });

  test('the back button pops the top screen; the push settles without a value', async ({ page }) => {
    await openSearch(page);
    await page.evaluate(() => window.__velmar!.pressBack());
    await expect(searchPage(page)).toHaveCount(0);
    await expect(homeList(page)).toBeInViewport();
    expect(await lastPush(page)).toEqual({ settled: true, value: undefined });
  });
});

/** Scrolls the home list by wheel, as a reader does, and gives back the list's scroll offset. */
async function scrollHome(page: Page, by: number): Promise<void> {
  const list = homeList(page);
  await list.hover({ position: { x: 180, y: 400 } });
  for (let done = 0; done < by; done += 400) await page.mouse.wheel(0, 400);
  await scrollStopped(list);
}

const scrollTop = (list: Locator) =>
  list
    .locator('ion-content')
    .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);

/** A story row fully in view below the list's top, with where it stands. */
async function rowInView(list: Locator): Promise<{ id: string; y: number }> {
  const found = await list.evaluate((el) => {
    for (const cell of el.querySelectorAll<HTMLElement>('[data-story-id]')) {
      const r = cell.getBoundingClientRect();
      if (r.top > 150 && r.bottom < innerHeight - 100) return { id: cell.dataset.storyId!, y: r.top };
    }
    return null;
  });
  expect(found).not.toBeNull();
  return found!;
}

for (const back of ['the back button', "the browser's back"] as const) {
  test(`far down the list, a story and ${back}: the list stands where it was, to the pixel`, async ({
    page,
  }) => {
    await bootApp(page);
    const list = homeList(page);
    await expect(list.locator('[data-cell]').first()).toBeVisible();
    await scrollHome(page, 2400);
    const offset = await scrollTop(list);
    expect(offset).toBeGreaterThan(1000);
    const row = await rowInView(list);
    await list.locator(`[data-story-id="${row.id}"]`).first().click();
    await expect(screens(page)).toHaveCount(2);
    await expect(list).not.toBeInViewport();
    await settled(page);

    if (back === 'the back button') await page.evaluate(() => window.__velmar!.pressBack());
    else await page.goBack();
    await expect(screens(page)).toHaveCount(1);
    await expect(list).toBeInViewport();
    await transitionsDone(page);
    expect(await scrollTop(list)).toBe(offset);
    const again = await list.locator(`[data-story-id="${row.id}"]`).first().boundingBox();
    expect(again?.y).toBe(row.y);
  });
}

test("in a browser, the browser's back closes the top screen, then the next; the list is still there", async ({
  page,
}) => {
  await openSearch(page);
  await page.goBack();
  await expect(searchPage(page)).toHaveCount(0);
  await expect(homeList(page)).toBeInViewport();
  expect(await lastPush(page)).toEqual({ settled: true, value: undefined });
  // Closed by the app itself, a screen takes its entry with it: the next back closes the next screen.
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(searchPage(page)).toBeVisible();
  await page.evaluate(() => window.__velmar!.pressBack());
  await expect(searchPage(page)).toHaveCount(0);
  await settled(page);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(searchPage(page)).toBeVisible();
  await page.goBack();
  await expect(searchPage(page)).toHaveCount(0);
  await expect(homeList(page)).toBeInViewport();
});
