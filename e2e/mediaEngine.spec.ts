/*
 * Checks in a real browser that the media player plays HLS, FLV and mp4, reports the end and
 * failures, and reacts to touch. The tests start playback through window.tvkTest and then read two
 * things: the video element inside the harness, for time and volume, and mediaEvents, a list of
 * short texts such as "width 320" or "completed". Loading and decoding take their time, so most
 * checks poll. The drag test opens the full player instead and sends raw touch events to it.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetDevapi, shot } from './support';

// Every test calls the hooks on window.tvkTest, which the app sets some time after the page has
// loaded. Calling earlier would fail on undefined.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await page.goto('/');
  await page.waitForFunction(() => window.tvkTest !== undefined);
});

const harnessVideo = (page: Page) => page.getByTestId('media-harness').locator('video');

/**
 * The path is resolved against the page's address, so /media/… becomes a full URL on the same
 * host. An address with its own scheme passes through unchanged, which the refusal test relies on.
 */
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
      // The live streams are 320 by 180 and the job video is 180 by 320. arrayContaining ignores
      // order and further events, so only the presence of both sizes counts.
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

for (const [kind, missing] of [['FLV', '/media/live/missing.flv'], ['HLS', '/media/live/missing.m3u8']]) {
  test(`an ${kind} line that answers 404 fails once`, async ({ page }) => {
    await play(page, missing);
    // The whole list must be this one error, so a size or end event beside it would fail the test
    // too.
    await expect.poll(() => events(page), { timeout: 15_000 }).toEqual([expect.stringMatching(/^error /)]);
    // hls.js tries a manifest again before it gives up; whatever it does after, the failure was told once.
    await page.waitForTimeout(1500);
    // Polling stops at the first match and cannot see a later repeat, so the length is checked
    // again after the pause.
    expect(await events(page)).toHaveLength(1);
  });
}

test('an address of another scheme is refused before any fetch', async ({ page }) => {
  const fetched: string[] = [];
  // Listening starts before play, otherwise an early request would go unseen.
  page.on('request', (request) => fetched.push(request.url()));
  await play(page, 'javascript:alert(1)');
  await expect.poll(() => events(page)).toEqual(['error refused address: javascript:alert(1)']);
  expect(fetched.filter((url) => url.startsWith('javascript:'))).toEqual([]);
  expect(await currentTime(page)).toBe(0);
});

/** A finger pressed at (x, y) on the screen, moved by dy in small steps; lifted unless told not to. */
async function fingerDrag(page: Page, x: number, y: number, dy: number, lift = true): Promise<() => Promise<void>> {
  // Playwright's touchscreen offers just a tap, so the drag goes through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal steps about one frame apart: a dy of 200 moves the finger 20 px at a time, so the
  // page sees a movement and not a jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
    await page.waitForTimeout(16);
  }
  // Lifting also closes the session, so it can run once. The returned function is for callers that
  // passed lift = false.
  const end = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (lift) await end();
  return end;
}

test('drags on the picture dim the screen on the left and lower the sound on the right; a double tap goes full screen', async ({ page }) => {
  await page.evaluate((url) => window.tvkTest!.openPlayer(url), new URL('/media/live/stream.m3u8', page.url()).href);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  const screenHeight = page.viewportSize()!.height;
  // The picture runs from 100 to 460 px down: its middle (280) lies in the middle half of the screen.
  const lift = await fingerDrag(page, 270, 280, screenHeight / 4, false);
  // The level is shown only while the finger is down, hence the drag without a lift. On a screen
  // 800 px high a quarter is 200 px, and that brings the sound to 50%.
  await expect(page.getByRole('status')).toHaveText('音量 50%');
  await lift();
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect.poll(() => harnessVideo(page).evaluate((video: HTMLVideoElement) => video.volume)).toBeCloseTo(0.5, 2);

  // The same drag at x = 90 instead of 270 changes the brightness: the side where the finger lands
  // decides.
  const liftLeft = await fingerDrag(page, 90, 280, screenHeight / 4, false);
  await expect(page.getByRole('status')).toHaveText('亮度 50%');
  // Half brightness is not half opacity: at 50% the dimming layer stands at 0.425.
  await expect(page.getByTestId('screen-dimming')).toHaveCSS('opacity', '0.425');
  await shot(page, 'player-dimmed');
  await liftLeft();

  const state = page.getByTestId('player-state');
  await page.touchscreen.tap(180, 200);
  // Nothing is awaited between the two taps, because they must follow closely at the same point to
  // count as a double tap.
  await page.touchscreen.tap(180, 200);
  await expect(state).toHaveAttribute('data-full', 'true');
  // Closing has to undo what the player did to the page around it: the dimming layer goes and full
  // screen ends.
  await page.evaluate(() => window.tvkTest!.closePlayer());
  await expect(page.getByTestId('screen-dimming')).toHaveCount(0);
  expect(await page.evaluate(() => document.fullscreenElement === null)).toBe(true);
});
