/*
 * Measures how smoothly a comment overlay draws over a video box, and checks its pausing and row
 * handling. The harness is bundled once in memory, then openOverlay injects it into a bare page,
 * where it is driven through `window.danmaku`. Frame intervals are collected in the browser and
 * judged here by their median and 95th percentile.
 */
import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { shot } from './support';

/**
 * Filled once before the tests and only read by them.
 */
let bundle = '';

test.beforeAll(async () => {
  // Nothing is written to disk; the result is taken from `outputFiles`. The iife format lets it
  // run as a plain script tag, and NODE_ENV is replaced at build time because a browser has no
  // `process`.
  const out = await build({
    entryPoints: [fileURLToPath(new URL('./harness/danmakuHarness.tsx', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  bundle = out.outputFiles[0].text;
});

/** A black video box of `width` × `height` with the overlay over it. */
async function openOverlay(page: Page, width: number, height: number): Promise<void> {
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>body{margin:0;background:#222;font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif}` +
      `#video{position:relative;width:${width}px;height:${height}px;background:#000}</style></head><body><div id="video"></div></body></html>`,
  );
  // Setting the content replaces the document, so the script can only be added afterwards.
  await page.addScriptTag({ content: bundle });
  await expect.poll(() => page.evaluate(() => window.danmaku.ready())).toBe(true);
}

/**
 * Sorts a copy, by number, since the default sort compares as text. Of 240 values a share of 0.95
 * picks index 228, leaving 11 above it. The cap keeps a share of 1 inside the list; an empty list
 * gives undefined.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** Feeds comments for 9 s and measures the display frames of the last 4: they keep coming at 60 a second. */
async function expectSmooth(page: Page, perSecond: number, atLeastOnScreen: number): Promise<void> {
  const { intervals, onScreen } = await page.evaluate((rate) => window.danmaku.run(rate, 9, 5), perSecond);
  const median = percentile(intervals, 0.5);
  const slow = percentile(intervals, 0.95);
  console.log(`frames ${intervals.length}, median ${median.toFixed(1)} ms, p95 ${slow.toFixed(1)} ms, on screen ${Math.min(...onScreen)}-${Math.max(...onScreen)}`);
  // The lowest sample counts, so good frame times cannot come from a nearly empty overlay.
  expect(Math.min(...onScreen)).toBeGreaterThanOrEqual(atLeastOnScreen);
  // At 60 frames a second a frame takes about 16.7 ms, which leaves a little room below 20.
  expect(median).toBeLessThan(20);
  // A frame now and then may come late on a busy machine; two in a row would be a visible stutter.
  expect(slow).toBeLessThan(50);
}

test.describe('a phone in landscape, full screen', () => {
  test.use({ viewport: { width: 690, height: 360 } });

  test('keeps display frames coming with the overlay full of comments', async ({ page }) => {
    await openOverlay(page, 690, 360);
    await expectSmooth(page, 120, 100);
    await shot(page, 'danmaku-landscape');
  });
});

test.describe('a large full-screen view', () => {
  test.use({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });

  test('keeps display frames coming with several hundred comments on screen', async ({ page }) => {
    await openOverlay(page, 1280, 720);
    await expectSmooth(page, 120, 250);
    await shot(page, 'danmaku-full');
  });
});

test('over a phone video the comments cross, stand still while paused, and keep their rows while the layer is hidden', async ({ page }) => {
  await openOverlay(page, 360, 203);
  const { intervals } = await page.evaluate(() => window.danmaku.run(30, 4, 1));
  expect(percentile(intervals, 0.5)).toBeLessThan(20);
  await shot(page, 'danmaku-phone');
  // The canvas content as a string: equal strings mean that nothing moved between two looks.
  const picture = () => page.locator('#video canvas').evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
  await page.evaluate(() => window.danmaku.pause());
  const paused = await picture();
  await page.waitForTimeout(400);
  expect(await picture()).toBe(paused);
  await page.evaluate(() => window.danmaku.resume());
  await expect.poll(picture).not.toBe(paused);

  // Hidden by its owner, the overlay keeps its rows: a comment handed over meanwhile still finds one and
  // is crossing when the layer shows again.
  expect(await page.evaluate(() => window.danmaku.rows())).toBe(7);
  // Emptied here so that the final count of one can only be the comment added while hidden.
  await page.evaluate(() => window.danmaku.clear());
  await page.locator('#video').evaluate((box: HTMLElement) => (box.style.display = 'none'));
  // Gives the overlay time to notice that its box is gone before the comment arrives.
  await page.waitForTimeout(200);
  await page.evaluate(() => window.danmaku.add([{ text: '隐藏时来的', color: 0xffffffff, type: 0 }]));
  await page.locator('#video').evaluate((box: HTMLElement) => (box.style.display = ''));
  await expect.poll(() => page.evaluate(() => window.danmaku.rows())).toBe(7);
  expect(await page.evaluate(() => window.danmaku.onScreen())).toBe(1);
});
