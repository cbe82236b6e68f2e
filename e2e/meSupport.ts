import { expect, type Locator, type Page } from '@playwright/test';
import { expectLanding, expectRouteRequest, seedPreferences, topPage } from './support';

/** Starts logged in, in a role; the permissions were asked on an earlier start, so nothing covers the shell. */
export async function startIn(
  page: Page,
  role: number,
  token: string,
  landing = '/basePage',
  prefs: Record<string, string | number | boolean> = {},
): Promise<void> {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: role, key_token: token, key_request_location: true, key_request_notification: true, ...prefs });
  await page.goto('/');
  await expectLanding(page, landing);
}

export const tab = (page: Page, name: string) => topPage(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name });
export const meTab = (page: Page) => topPage(page).getByRole('tabpanel', { name: '我的' });
export const toast = (page: Page, text: string) => page.locator('.tvk-toast', { hasText: text });

/** Records the text of every toast shown from now on, also of those gone again by the time the test looks. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen = new WeakSet<Element>();
    const texts: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = texts;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.tvk-toast')) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        texts.push(toast.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { shownToasts: string[] }).shownToasts]);
}

/** Taps "我的", as the user would. */
export async function openMe(page: Page): Promise<Locator> {
  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  return meTab(page);
}

/** The employer's way to the recharge page: "我的资产", its "钱包", then the balance card's "充值". */
export async function openEmployerRecharge(page: Page): Promise<Locator> {
  const me = await openMe(page);
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '我的资产' }).click();
  await topPage(page).getByRole('button', { name: '钱包' }).click();
  await topPage(page).getByRole('region', { name: '我的余额' }).getByRole('button', { name: '充值' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/payPage');
  return topPage(page);
}

/** Back to the shell when a screen lies over it (screens of other features may be built or not yet). */
export async function backToShell(page: Page): Promise<void> {
  if ((await topPage(page).getAttribute('data-route')) !== '/basePage') {
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  }
}

/** A tap that opens another feature's screen: the route asked for is what counts; the walk then goes on from the tab. */
export async function tapLeadsTo(page: Page, target: Locator, route: string, args?: Record<string, unknown>): Promise<void> {
  await target.click();
  await expectRouteRequest(page, route, args);
  await backToShell(page);
}

/** Me tab, "公司主页", its "切换企业", then the switch to the named company, confirmed; back on the shell. */
export async function switchCompany(page: Page, name: string): Promise<void> {
  const me = await openMe(page);
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '公司主页' }).click();
  await topPage(page).getByRole('button', { name: '切换企业' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/manageCompanyPage');
  await topPage(page).getByRole('listitem').filter({ hasText: name }).getByRole('button', { name: /切换企业/ }).click();
  await page.getByRole('dialog', { name: '切换企业' }).getByRole('button', { name: '切换' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
}
