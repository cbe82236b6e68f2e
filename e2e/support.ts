import AxeBuilder from '@axe-core/playwright';
import { devices, expect, type Browser, type Locator, type Page, type Request } from '@playwright/test';
import { relativeText, serviceDayFrom, serviceMonthFrom } from '../devapi/serviceTime';
import { GESTURE_GAP_MS } from '../src/framework/TapGestures';

/** The moment of devapi's last reset as devapi reported it: what its seeded dates count from. */
let resetAt: number | undefined;

/** Resets devapi to its seed and forgets what the app sent before; the seeds' dates follow the moment it reports. */
export async function resetDevapi(page: Page): Promise<void> {
  const res = await page.request.post('/__dev/reset');
  expect(res.ok()).toBeTruthy();
  resetAt = ((await res.json()) as { resetAt: number }).resetAt;
}

function lastReset(): number {
  if (resetAt === undefined) throw new Error('the seeds date from devapi\'s reset: call resetDevapi first');
  return resetAt;
}

/**
 * Stops the phone's clock at the moment of devapi's last reset, for walks whose pickers start on the phone's
 * today: that day is then the day devapi's seeds and checks count from, whenever the walk runs.
 */
export async function stopPhoneClockAtReset(page: Page): Promise<void> {
  await page.clock.setFixedTime(lastReset());
}

/** Preferences as the app stores them (localStorage, typed JSON values under the "tvk." prefix). */
export async function seedPreferences(page: Page, prefs: Record<string, string | number | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('tvk.seeded')) return;
    sessionStorage.setItem('tvk.seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`tvk.${key}`, JSON.stringify(value));
  }, prefs);
}

export async function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tvk.${k}`);
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

/** The page route on top of the app's stack. */
export function topPage(page: Page) {
  return page.locator('.tvk-page:not(.tvk-leave)').last();
}

/** The route name the app asked for last (also when its screen is not built yet), and its arguments when given. */
export async function expectRouteRequest(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await expect(page.locator('.tvk-stack')).toHaveAttribute('data-last-request', name);
  if (args) expect(await page.evaluate(() => window.tvkTest!.lastRequest()?.args)).toEqual(args);
}

/** What each built landing screen shows once it is up. */
const landmarks: Record<string, (page: Page) => Locator> = {
  '/loginPage': (page) => topPage(page).getByText('欢迎来到Tarvik云'),
  '/appTypePage': (page) => topPage(page).getByText('您想用Tarvik云做什么？'),
  '/basePage': (page) => topPage(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '首页', selected: true }),
  // Opened by a landing, the quick resume creation has its close icon in place of the app bar.
  '/quickCreateResumePage': (page) => topPage(page).getByRole('heading', { name: '填写职业信息' }),
  // Opened by a landing, the registration has its close icon in place of the back button.
  '/authCompanyPage': (page) => topPage(page).getByRole('heading', { name: '企业注册' }),
  // The recommender certification shows its experience section in the form and in the review state alike.
  '/realNamePage': (page) => topPage(page).getByRole('heading', { name: '从事经历' }),
};

/**
 * Where the app landed after the splash, a login or a role choice: the screen on top and what it shows.
 * The screens of some landings (the company certification) are not built yet; for them the
 * route asked for, with its arguments, is all there is to check, and the check that no such page is on top
 * fails the day one is built, so that its landmark is added above.
 */
export async function expectLanding(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  const landmark = landmarks[name];
  if (landmark === undefined) {
    await expectRouteRequest(page, name, args);
    await expect(topPage(page)).not.toHaveAttribute('data-route', name);
    return;
  }
  await expect(topPage(page)).toHaveAttribute('data-route', name);
  await expect(landmark(page)).toBeVisible();
  if (args) await expectRouteRequest(page, name, args);
}

export async function requestsTo(page: Page, path: string): Promise<Array<{ method: string; path: string; body: unknown; query: Record<string, unknown>; headers: Record<string, string> }>> {
  const res = await page.request.get('/__dev/requests');
  const all = (await res.json()) as Array<{ method: string; path: string; body: unknown; query: Record<string, unknown>; headers: Record<string, string> }>;
  return all.filter((r) => r.path === path);
}

/**
 * A screenshot once the screen has come to rest: no page, dialog or sheet of the stack still on its way
 * out, and no animation with an end still running (a page sliding in, a sheet rising, a toast fading).
 * Endless ones, a spinner's, are left turning.
 */
export async function shot(page: Page, name: string): Promise<void> {
  // Two frames first, so that what the last step started has begun to move.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForFunction(
    () =>
      document.querySelector('.tvk-leave') === null &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { polling: 'raf' },
  );
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Opens a screen by route name, as the screen that links to it would (browser-test build only). */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => window.tvkTest !== undefined);
  await page.evaluate(([n, a]) => window.tvkTest!.push(n as string, a as Record<string, unknown> | undefined), [name, args] as const);
  await expect(topPage(page)).toHaveAttribute('data-route', name);
}

/** Opens a screen as the screen that links to it would, keeping the value it closes with. */
export async function openForResult(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => window.tvkTest !== undefined);
  await page.evaluate(([n, a]) => window.tvkTest!.pushForResult(n as string, a as Record<string, unknown> | undefined), [name, args] as const);
  await expect(topPage(page)).toHaveAttribute('data-route', name);
}

/** The value the n-th screen opened for a result closed with (undefined when it closed without one). */
export async function result(page: Page, n = 1): Promise<unknown> {
  await expect.poll(() => page.evaluate(() => window.tvkTest!.resultCount)).toBe(n);
  return page.evaluate(() => {
    const value = window.tvkTest!.lastResult;
    return value === undefined ? { none: true } : JSON.parse(JSON.stringify(value));
  });
}

/**
 * Follows the API requests the page makes from now on. `landed()` waits until each has come back (answered or
 * failed) and the page has had a turn to take it in: a check that a late answer changed nothing is made once
 * that answer is there, however slow the machine, not after a guess at its delay.
 */
export function apiRequests(page: Page): { landed: () => Promise<void> } {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/tvkApi/')) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return {
    landed: async () => {
      await expect.poll(() => open.size).toBe(0);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    },
  };
}

/** Waits until the app hears chat messages: its listener is attached a while after the chat login settles. */
export async function chatListening(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.tvkTest?.chatListening() ?? false)).toBe(true);
}

/** A finger drag over an element, slow and held still before it lifts, so the wheel does not fling on. */
/**
 * Waits until no page, dialog or sheet is opening or closing: a finger that comes down meanwhile belongs to the
 * gesture that moved it, and the app ignores it. Raw touches need this; Playwright's own taps wait by themselves.
 */
export async function screenStill(page: Page): Promise<void> {
  await expect(page.locator('.tvk-tap-shield')).toHaveCount(0);
}

/**
 * Lets a gesture end before the next tap: a button whose label turned with its answer ignores the rest of the
 * gesture that turned it, and taps closer together than the gap are one gesture. A busy machine only makes the
 * pause longer, which changes nothing.
 */
export async function nextGesture(page: Page): Promise<void> {
  await page.waitForTimeout(GESTURE_GAP_MS);
}

export async function drag(page: Page, target: Locator, dy: number): Promise<void> {
  await screenStill(page);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How many rows a windowed list holds: it builds only the rows near the visible part, and each row tells the whole count. */
export async function expectRowCount(items: Locator, count: number): Promise<void> {
  await expect(items.first()).toHaveAttribute('aria-setsize', String(count));
}

/** One record of a devapi table as it is now, found by its key: a user by "id", a company by "enterpriseId". */
export async function devRecord(page: Page, table: string, key: string, value: unknown): Promise<Record<string, unknown>> {
  const rows = (await (await page.request.get(`/__dev/table/${table}`)).json()) as Array<Record<string, unknown>>;
  return rows.find((row) => row[key] === value)!;
}

/** A finger sliding a row to the left, as far as its delete control. */
export async function slideLeft(page: Page, target: Locator): Promise<void> {
  await screenStill(page);
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = [box.x + box.width - 30, box.x + box.width - 200];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 10, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Scans the whole document with axe-core. Colour contrast is left out: the colours are the design's.
 * axe leaves the touch-target rule (WCAG 2.2: 24 px, or room around) out unless asked: `targetSize` asks.
 * Each violation is listed by rule and element, so a failure says what to mend.
 */
export async function expectNoViolations(page: Page, { targetSize = false }: { targetSize?: boolean } = {}): Promise<void> {
  // Scan a screen at rest, not halfway through its entrance (a spinner runs forever and is not waited for).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'color-contrast': { enabled: false }, 'target-size': { enabled: targetSize } } })
    .analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** A second phone: its own browser context, with the same device settings as the test's own. */
export async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    baseURL,
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return context.newPage();
}

/** A day as the calendars show it: its cell label and its date text. */
export interface CalendarDay {
  cell: string;
  date: string;
}

function calendarDay(date: string): CalendarDay {
  return { cell: `${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日`, date };
}

/**
 * The day `days` ahead on the phone's calendar (its time zone, not the test machine's), read once: a walk keeps
 * the day it picked rather than asking again, as midnight may pass in between.
 */
export async function phoneDayAhead(page: Page, days: number): Promise<CalendarDay> {
  return calendarDay(
    await page.evaluate((ahead) => {
      const d = new Date();
      d.setDate(d.getDate() + ahead);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    }, days),
  );
}

/** Tomorrow on the phone's calendar, read once. */
export async function tomorrow(page: Page): Promise<CalendarDay> {
  return phoneDayAhead(page, 1);
}

/** The day `days` after the day of devapi's last reset in China, which its seeds count from. */
export function seededDay(days: number): CalendarDay {
  return calendarDay(serviceDayFrom(lastReset(), days));
}

/**
 * The service failing as a user meets it, for `POST /__dev/override` (once each), with the words the app then
 * shows: an error status with its envelope, and a body that is not JSON. Time-outs are covered by the unit
 * tests, which can shorten the client's five seconds.
 */
export const failingAnswers: Array<[answer: Record<string, unknown>, words: string]> = [
  [{ httpStatus: 500, body: { code: 500, msg: '系统繁忙', data: null } }, '状态码错误'],
  [{ httpStatus: 200, body: '<html>502 Bad Gateway</html>', contentType: 'text/html' }, '未知错误'],
];

/** The number of lines the text of each element takes, as laid out now. */
export async function lineCounts(items: Locator): Promise<number[]> {
  return items.evaluateAll((elements) =>
    elements.map((element) => {
      // Only the text counts: an icon beside it sits on the line but has a bottom of its own.
      const bottoms = new Set<number>();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) if (rect.width > 0) bottoms.add(Math.round(rect.bottom));
      }
      return bottoms.size;
    }),
  );
}

/** Each element's text stands on one line: no word of it wrapped under the rest. */
export async function expectOneLine(items: Locator): Promise<void> {
  await expect(items.first()).toBeVisible();
  const counts = await lineCounts(items);
  expect(counts, `lines of ${JSON.stringify(await items.allInnerTexts())}`).toEqual(counts.map(() => 1));
}

/** The element lies whole inside the viewport's width and, its text not cut, shows all of it. */
export async function expectWhollyShown(item: Locator): Promise<void> {
  await expect(item).toBeVisible();
  const box = (await item.boundingBox())!;
  const width = item.page().viewportSize()!.width;
  // Half a pixel is the rounding of a fractional width, not a cut a person sees.
  expect([box.x >= -0.5, box.x + box.width <= width + 0.5], `${JSON.stringify(box)} within 0..${width}`).toEqual([true, true]);
  expect(await item.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), 'text not cut').toBe(true);
}

/** A text field's hint fits inside it, whole. */
export async function expectHintShown(field: Locator): Promise<void> {
  await expect(field).toBeVisible();
  const [hint, room] = await field.evaluate((el) => {
    const input = el as HTMLInputElement;
    const hintStyle = getComputedStyle(input, '::placeholder');
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${hintStyle.fontWeight} ${hintStyle.fontSize} ${hintStyle.fontFamily}`;
    return [context.measureText(input.placeholder).width, input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)];
  });
  expect(hint, `the hint of ${room} px wide`).toBeLessThanOrEqual(room);
}

/**
 * A date of devapi's seeds as its last reset wrote it: "{day+2} 14:00:00", "{month-1}-06 14:20:05" (see
 * devapi/serviceTime.ts), in China time as devapi writes it. Tests take the seeds' dates from here, never from a
 * calendar nor from the clock, which may have passed midnight since the reset.
 */
export function seededDate(text: string): string {
  return relativeText(text, lastReset());
}

/** The year and month `n` months from the month of devapi's last reset in China, as devapi groups its seeds. */
export function seededMonth(n: number): { year: number; month: number; text: string } {
  const text = serviceMonthFrom(lastReset(), n);
  return { year: Number(text.slice(0, 4)), month: Number(text.slice(5)), text };
}
