import { expect, type Locator, type Page } from '@playwright/test';

/** Resets devapi to its seed and forgets what the app sent before. */
export async function resetDevapi(page: Page): Promise<void> {
  const res = await page.request.post('/__dev/reset');
  expect(res.ok()).toBeTruthy();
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

/** The route name the app asked for last (also when its screen is not built yet). */
export async function expectRouteRequest(page: Page, name: string): Promise<void> {
  await expect(page.locator('.tvk-stack')).toHaveAttribute('data-last-request', name);
}

export async function requestsTo(page: Page, path: string): Promise<Array<{ method: string; path: string; body: unknown; query: Record<string, unknown>; headers: Record<string, string> }>> {
  const res = await page.request.get('/__dev/requests');
  const all = (await res.json()) as Array<{ method: string; path: string; body: unknown; query: Record<string, unknown>; headers: Record<string, string> }>;
  return all.filter((r) => r.path === path);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Opens a screen by route name, as the screen that links to it would (browser-test build only). */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => window.tvkTest !== undefined);
  await page.evaluate(([n, a]) => window.tvkTest!.push(n as string, a as Record<string, unknown> | undefined), [name, args] as const);
  await expect(topPage(page)).toHaveAttribute('data-route', name);
}

/** How many rows a windowed list holds: it builds only the rows near the visible part, and each row tells the whole count. */
export async function expectRowCount(items: Locator, count: number): Promise<void> {
  await expect(items.first()).toHaveAttribute('aria-setsize', String(count));
}
