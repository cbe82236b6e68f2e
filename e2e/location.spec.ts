/*
 * Opens three pages that hand a value back to whoever opened them, the city picker, the district
 * picker and the map address page, and checks what each one returns. A test starts on the login
 * page with a current city already stored, lays the page over it with `openForResult`, works on it
 * through `topPage`, and reads the outcome with `result`. Some tests pass arguments in to check
 * the preselected state. Leaving without a choice has to yield `NONE`, so closing a page and
 * confirming a value stay distinct outcomes.
 */
import { expect, test, type Page } from '@playwright/test';
import { openForResult, resetDevapi, result, seedPreferences, shot, topPage } from './support';

/** Beijing as the app stores its current city (the area record of devapi's area data). */
const BEIJING = { areaId: '110100', parentId: '110000', cityCode: '110100', areaName: '北京市', areaType: '2', latitude: 39.906217, longitude: 116.3912757, children: null };

// The order matters: devapi is reset and the preferences are seeded before the app is first
// loaded, so start-up already finds the consent and the current city. Waiting for the login route
// lets start-up finish before a test opens another page on top.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  // The location permission counts as asked already, so no explanation card lies over the pages.
  await seedPreferences(page, { key_agree_privacy: true, key_request_location: true, key_city: JSON.stringify(BEIJING) });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
});

const NONE = { none: true };

test.describe('city picker', () => {
  // The index list and the search results use the same row class, so this locator serves both. It
  // is looked up again at each use, and a click needs exactly one match at that moment.
  const row = (page: Page, name: string) => topPage(page).locator('.location-city-row', { hasText: name });

  test('picks cities from the A–Z list and by search, and returns them in the order chosen', async ({ page }) => {
    await openForResult(page, '/cityLocationPage');
    const p = topPage(page);
    await expect(p.getByRole('heading', { name: '选择城市' })).toBeVisible();
    await expect(p.getByText('当前城市：北京市')).toBeVisible();
    await expect(p.locator('.adm-index-bar-anchor-title:visible').first()).toHaveText('A');
    await expect(p.getByText('已选 0/3个')).toBeVisible();
    await shot(page, 'location-city-list');

    // The index bar: "S" brings the S group to the top; "★" stands for no group and scrolls nothing.
    const body = p.locator('.adm-index-bar-body');
    // `tap` sends touch events, which Playwright allows only in a context with touch enabled.
    await p.locator('.adm-index-bar-sidebar-row[data-index="S"]').tap();
    await expect(row(page, '上海市')).toBeInViewport();
    const scrolled = await body.evaluate((el) => el.scrollTop);
    // This guards the check after "★": had "S" scrolled nothing, both offsets would be 0 and their
    // equality would prove nothing.
    expect(scrolled).toBeGreaterThan(0);
    await p.locator('.adm-index-bar-sidebar-row[data-index="★"]').tap();
    expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await row(page, '上海市').click();
    await expect(row(page, '上海市')).toHaveClass(/location-city-chosen/);
    await shot(page, 'location-city-letter-s');

    // Search by pinyin without blanks, then by name.
    const box = p.getByPlaceholder('搜索城市');
    await box.fill('guangzhou');
    await expect(p.locator('.location-city-results .location-city-row')).toHaveText(['广州市']);
    await row(page, '广州市').click();
    // The search tells upper from lower case: "guangzhou" found one row just above, the same
    // letters in capitals find none.
    await box.fill('GUANGZHOU');
    await expect(p.locator('.location-city-results .location-city-row')).toHaveCount(0);
    await box.fill('杭');
    await row(page, '杭州市').click();
    await shot(page, 'location-city-search');
    await p.getByRole('button', { name: '清除' }).click();
    await expect(box).toHaveValue('');
    await expect(p.locator('.adm-index-bar')).toBeVisible();

    // Three is the limit; the current city row counts as a fourth.
    await p.locator('.location-city-current-name').click();
    await expect(page.getByText('已达到上限')).toBeVisible();
    // The refused fourth city must change nothing: the count stays at 3 and 北京市 gets no chip. The
    // chips follow the order of the clicks, 上海市 from the list, 广州市 by pinyin, 杭州市 by name.
    await expect(p.getByText('已选 3/3个')).toBeVisible();
    await expect(p.locator('.location-city-chip')).toHaveText(['上海市', '广州市', '杭州市']);
    await shot(page, 'location-city-chosen');

    await p.getByRole('button', { name: '保存' }).click();
    const chosen = (await result(page)) as Array<{ areaName: string; areaId: string }>;
    // Only name and id are compared, in order, so other fields of the returned area records may
    // change without breaking this test.
    expect(chosen.map((c) => [c.areaName, c.areaId])).toEqual([
      ['上海市', '310100'],
      ['广州市', '440100'],
      ['杭州市', '330100'],
    ]);
  });

  test('opened with a limit and cities, shows them chosen; a chip removes one', async ({ page }) => {
    // `count` replaces the limit of 3 seen without arguments, so two cities read "2/5". The second
    // record carries just an id and a name, which is enough to show it as chosen. The first is
    // also the stored current city, so the current-city row is marked as well.
    await openForResult(page, '/cityLocationPage', { count: 5, locations: [BEIJING, { areaId: '440100', areaName: '广州市' }] });
    const p = topPage(page);
    await expect(p.getByText('已选 2/5个')).toBeVisible();
    await expect(p.locator('.location-city-current-name')).toHaveClass(/location-city-chosen/);
    await p.getByRole('button', { name: '删除北京市' }).click();
    await expect(p.locator('.location-city-current-name')).not.toHaveClass(/location-city-chosen/);
    await p.getByRole('button', { name: '返回' }).click();
    // The removal is dropped with the page: going back returns nothing, not the one city still
    // chosen.
    expect(await result(page)).toEqual(NONE);
  });
});

test.describe('district picker', () => {
  const groupRow = (page: Page, name: string) => topPage(page).locator('.location-district-groups button', { hasText: name });
  const placeRow = (page: Page, name: string) => topPage(page).locator('.location-district-places button', { hasText: name });

  test('returns the place tapped, also after another group was looked at', async ({ page }) => {
    await openForResult(page, '/locationSearchPage');
    const p = topPage(page);
    await expect(p.getByRole('heading', { name: '地区' })).toBeVisible();
    await expect(groupRow(page, '全北京市')).toHaveAttribute('aria-pressed', 'true');
    await expect(placeRow(page, '不限')).toHaveAttribute('aria-pressed', 'true');
    await expect(placeRow(page, '海淀区')).toBeVisible();
    await shot(page, 'location-district-open');

    await groupRow(page, '热门商圈').click();
    await placeRow(page, '三里屯').click();
    await expect(placeRow(page, '三里屯')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'location-district-hot');
    await groupRow(page, '全北京市').click();
    // Back in the first group nothing is marked, not even "不限", because the choice still belongs
    // to 三里屯 in the other group. Looking at a group must not change the choice, so "确定" returns
    // 三里屯 with area id 110105.
    await expect(p.locator('.location-district-places [aria-pressed="true"]')).toHaveCount(0);
    await p.getByRole('button', { name: '确定' }).click();
    const place = (await result(page)) as { areaName: string; areaId: string; cityCode: string };
    expect([place.areaName, place.areaId, place.cityCode]).toEqual(['三里屯', '110105', '110100']);
  });

  test('opens on the passed district; "清除" then "确定" closes without a result', async ({ page }) => {
    await openForResult(page, '/locationSearchPage', { model: { areaId: '110108', areaName: '海淀区' } });
    await expect(placeRow(page, '海淀区')).toHaveAttribute('aria-pressed', 'true');
    await topPage(page).getByRole('button', { name: '清除' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/locationSearchPage');
    // Cleared is a state of its own: "清除" leaves the page open and does not fall back to "不限",
    // which is marked when the page opens with nothing passed in. With no place marked, "确定" has
    // nothing to return.
    await expect(placeRow(page, '不限')).toHaveAttribute('aria-pressed', 'false');
    await topPage(page).getByRole('button', { name: '确定' }).click();
    expect(await result(page)).toEqual(NONE);
  });
});

test.describe('map address page', () => {
  test('picks a work address by search and confirms it', async ({ page }) => {
    await openForResult(page, '/jobLocationMapPage');
    const p = topPage(page);
    await expect(p.getByRole('heading', { name: '选择工作地址' })).toBeVisible();
    const map = p.locator('.tvk-map');
    // Without a tile address the map draws its grid; it centres on the current city with one marker.
    await expect(p.locator('.tvk-map-grid-tile').first()).toBeVisible();
    // The centre is written with six decimals: the stored longitude 116.3912757 becomes
    // 116.391276, while the latitude 39.906217 already fits.
    await expect(map).toHaveAttribute('data-center', '39.906217,116.391276');
    await expect(map).toHaveAttribute('data-zoom', '12');
    await expect(p.locator('.tvk-map-marker')).toHaveCount(1);
    await shot(page, 'location-map-open');

    await p.getByPlaceholder('搜索工作地址').fill('广州塔');
    const place = p.locator('.location-map-place', { hasText: '广州塔' });
    await expect(place).toContainText('阅江西路222号');
    await place.click();
    await expect(place).toContainText('当前选择');
    // Picking a place moves the centre to it and raises the zoom from 12 to 16. The marker count
    // stays at 1, so the old marker must not remain beside the new one.
    await expect(map).toHaveAttribute('data-center', '23.106414,113.324553');
    await expect(map).toHaveAttribute('data-zoom', '16');
    await expect(p.locator('.tvk-map-marker')).toHaveCount(1);
    await shot(page, 'location-map-picked');

    await p.getByRole('button', { name: '确认' }).click();
    // The whole address is compared. Coordinates come back as strings, `workAddress` is the city
    // name put before the street shown in the list (广州市 + 阅江西路222号), and the detail is an empty
    // string because none was typed.
    expect(await result(page)).toEqual({
      name: '广州塔',
      area: '440105',
      city: '440100',
      province: '440000',
      latitude: '23.106414',
      longitude: '113.324553',
      workAddress: '广州市阅江西路222号',
      workDetailAddress: '',
    });
  });

  test('an interview place passed in is searched at once and handed back when confirmed untouched', async ({ page }) => {
    // Each field is filled, the detail "8层" too, so the final comparison shows that confirming
    // without a change loses or rewrites none of them. `type: 1` switches the heading and the
    // placeholder from work address to interview place.
    const passed = { name: '国贸大厦', area: '110105', city: '110100', province: '110000', latitude: '39.908722', longitude: '116.460291', workAddress: '北京市建国门外大街1号', workDetailAddress: '8层' };
    await openForResult(page, '/jobLocationMapPage', { type: 1, address: passed });
    const p = topPage(page);
    await expect(p.getByRole('heading', { name: '选择面试地点' })).toBeVisible();
    await expect(p.getByPlaceholder('搜索面试地点')).toHaveValue('国贸大厦');
    await expect(p.locator('.location-map-place', { hasText: '国贸大厦' })).toContainText('当前选择');
    await shot(page, 'location-map-interview');
    await p.getByRole('button', { name: '确认' }).click();
    expect(await result(page)).toEqual(passed);
  });

  test('left without a result: by the back buttons, and by "确认" with no address at all', async ({ page }) => {
    await openForResult(page, '/jobLocationMapPage');
    await topPage(page).locator('.location-map-float-back').click();
    // The number given to `result` rises with the openings in this test, 1, 2, 3. All three expect
    // the same value, so it is the number that tells one closing from the next.
    expect(await result(page, 1)).toEqual(NONE);

    await openForResult(page, '/jobLocationMapPage');
    await topPage(page).getByPlaceholder('搜索工作地址').fill('外滩');
    await topPage(page).locator('.location-map-place', { hasText: '外滩' }).click();
    await topPage(page).locator('.location-map-back').click();
    // A place was picked this time, yet the back button drops it: only "确认" hands an address over.
    expect(await result(page, 2)).toEqual(NONE);

    await openForResult(page, '/jobLocationMapPage');
    await topPage(page).getByRole('button', { name: '确认' }).click();
    expect(await result(page, 3)).toEqual(NONE);
    await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  });
});
