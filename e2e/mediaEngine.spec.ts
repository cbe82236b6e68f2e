import { expect, test, type Page } from '@playwright/test';
import { resetDevapi, shot } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await page.goto('/');
  await page.waitForFunction(() => window.tvkTest !== undefined);
});

const harnessVideo = (page: Page) => page.getByTestId('media-harness').locator('video');

async function play(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => window.tvkTest!.playMedia(url), new URL(path, page.url()).href);
}

const currentTime = (page: Page) => harnessVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime);
const events = (page: Page) => page.evaluate(() => window.tvkTest!.mediaEvents);

test.describe('the live player plays the stream kinds of the live rooms', () => {
  for (const [kind, path, shotName] of [
    ['HLS', '/media/live/stream.m3u8', 'media-hls'],
    ['FLV', '/media/live/stream.flv', 'media-flv'],
    ['a portrait mp4 job video', '/media/job-video-1.mp4', 'media-mp4'],
  ] as const) {
    test(kind, async ({ page }) => {
      await play(page, path);
      // The fixtures run six and four seconds: past one second the picture is moving.
      await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
      const portrait = path.endsWith('.mp4');
      expect(await events(page)).toEqual(expect.arrayContaining([`width ${portrait ? 180 : 320}`, `height ${portrait ? 320 : 180}`]));
      expect((await events(page)).filter((e) => e.startsWith('error'))).toEqual([]);
      await shot(page, shotName);
    });
  }
});

test('the stream tells of its end', async ({ page }) => {
  await play(page, '/media/live/stream.flv');
  await expect.poll(() => events(page), { timeout: 20_000 }).toContain('completed');
});

test('a line that answers 404 fails once, and an address of another scheme is refused before any fetch', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await play(page, '/media/live/missing.flv');
  await expect.poll(() => events(page)).toEqual([expect.stringMatching(/^error /)]);
  await page.evaluate(() => (window.tvkTest!.mediaEvents.length = 0));
  await play(page, 'javascript:alert(1)');
  await expect.poll(() => events(page)).toEqual(['error refused address: javascript:alert(1)']);
  expect(fetched.filter((url) => url.startsWith('javascript:'))).toEqual([]);
  expect(await currentTime(page)).toBe(0);
});
