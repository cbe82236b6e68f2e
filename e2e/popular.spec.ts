/*
 * Walks a logged-in job seeker from the buttons of the home tab to the themed lists of jobs and
 * companies and back. Each test checks two sides: what the screen shows, and which requests the
 * dev server received, since paging and tab changes must ask for the right page exactly as often
 * as needed. openFromHome() leads to a screen and expects the home tab on top, so a test that
 * visits several screens goes back in between. Empty, failed and late answers are made by
 * overrides on the dev server.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startIn } from './meSupport';
import { apiRequests, expectNoViolations, expectRowCount, requestsTo, resetDevapi, shot, topPage } from './support';

/**
 * The request log names addresses with the /tvkApi prefix, while an override names the same
 * address without it.
 */
const LIST = '/tvkApi/api/user/index/v2/getPostList';
const BEIJING = {
  areaId: '110100',
  parentId: '110000',
  cityCode: '110100',
  areaName: '北京市',
  areaType: '2',
  latitude: 39.906217,
  longitude: 116.3912757,
  children: null,
};

// The tests compare whole lists of requests and set overrides of their own, so nothing of the
// previous test may be left on the dev server.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** A job seeker with a resume, logged in, on the home tab. */
const startAsSeeker = (page: Page) => startIn(page, 1, 'tok-customer', '/basePage', { key_city: JSON.stringify(BEIJING) });

const home = (page: Page) => topPage(page).getByRole('tabpanel', { name: '首页' });
const homeButton = (page: Page, name: string) =>
  home(page).getByRole('list', { name: '功能入口' }).getByRole('listitem').filter({ hasText: name });
/**
 * Looks on the top page only, so the job list of a home tab lying under a themed screen is not
 * counted.
 */
const jobs = (page: Page) => topPage(page).getByRole('list', { name: '职位列表' }).getByRole('listitem');
const companies = (page: Page) => topPage(page).getByRole('list', { name: '企业列表' }).getByRole('listitem');

/** Taps a home button and waits for its screen. */
async function openFromHome(page: Page, button: string, route: string): Promise<Locator> {
  await homeButton(page, button).click();
  // The locator stands for whichever page is on top at the time of use, not for this one screen.
  // Once a job has been opened from a list, screen means the job's page until the test goes back.
  const screen = topPage(page);
  await expect(screen).toHaveAttribute('data-route', route);
  return screen;
}

async function back(page: Page): Promise<void> {
  // first() allows for a page with more than one button of that name; without it Playwright
  // refuses to click when several match.
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
}

async function scrollToEnd(list: Locator): Promise<void> {
  // Jumping to the bottom is what makes a list ask for its next page.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The job list requests of the themed screens (the home tab's own carry its intention), as the server read them. */
async function listQueries(page: Page, path = LIST) {
  return (await requestsTo(page, path)).map((r) => r.query).filter((q) => !('userPostIntentionId' in q));
}

test('the urgent jobs: newest first, "附近", the next page at the end, and a card opens its job', async ({
  page,
}) => {
  await startAsSeeker(page);
  const screen = await openFromHome(page, '热门职位', '/popularJobPage');
  await expect(screen.getByRole('heading', { name: '高薪急聘' })).toBeVisible();
  await expect(screen.getByText('高薪岗位紧急招聘')).toBeVisible();
  await expect(screen.getByRole('tab', { name: '最新', selected: true })).toBeVisible();
  await expectRowCount(jobs(page), 10);
  await expect(jobs(page).first()).toContainText('高级Java开发');
  await shot(page, 'popular-job-hot');
  await expectNoViolations(page);
  const hot = (await listQueries(page)).filter((q) => q.isHot === '1');
  // The exact list shows that opening the screen asked for the first page once, and for no later
  // page ahead of the scrolling.
  expect(hot).toEqual([{ pageNum: '1', pageSize: '10', isHot: '1', isNew: '1' }]);

  // The end of the list brings the second and last page of the 13 urgent jobs.
  await scrollToEnd(screen.locator('.popular-list'));
  await expect(screen.getByText('总得有个结尾吧!')).toBeVisible();
  // The log is polled because it is read from the server and expect would otherwise compare it
  // only once. Ten jobs per page leave three for page 2, and no page 3 may be asked for.
  await expect.poll(async () => (await listQueries(page)).map((q) => q.pageNum)).toEqual(['1', '2']);

  await screen.locator('.popular-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await screen.getByRole('tab', { name: '附近' }).click();
  await expect(screen.getByRole('tab', { name: '附近', selected: true })).toBeVisible();
  // The tab can look selected before its request is logged. Until then the filter finds nothing
  // and [0] is undefined, so the poll goes on. Changing the tab starts again at page 1, with isNew
  // 0 in place of 1.
  await expect
    .poll(async () => (await listQueries(page)).filter((q) => q.isNew === '0')[0])
    .toEqual({ pageNum: '1', pageSize: '10', isHot: '1', isNew: '0' });
  await expectRowCount(jobs(page), 10);

  // The name is read before the tap, because afterwards the list is no longer on top. Comparing it
  // with the job's heading proves that the card opened its own job without fixing here which job
  // is nearest.
  const nearest = (await jobs(page).first().locator('.job-card-name').textContent())!;
  await jobs(page).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expect(topPage(page).getByRole('heading', { name: nearest })).toBeVisible();
  await back(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/popularJobPage');
});

test('the other three themed lists from their buttons, each with its own heading and jobs', async ({
  page,
}) => {
  await startAsSeeker(page);
  const themes = [
    {
      button: '分享有奖',
      heading: '分享有奖',
      subtitle: '成为推荐官，获得更高赏金',
      first: 'Java后端工程师',
      shot: 'popular-job-reward',
    },
    {
      button: '食宿全包',
      heading: '食宿全包',
      subtitle: '企业提供免费吃住',
      first: 'Java后端工程师',
      shot: 'popular-job-board',
    },
    {
      button: '双休不加班',
      heading: '双休不加班',
      subtitle: '周末固定休息，拒绝加班文化',
      first: '高级Java开发',
      shot: 'popular-job-weekend',
    },
  ];
  for (const theme of themes) {
    const screen = await openFromHome(page, theme.button, '/popularJobPage');
    await expect(screen.getByRole('heading', { name: theme.heading })).toBeVisible();
    await expect(screen.getByText(theme.subtitle)).toBeVisible();
    await expectRowCount(jobs(page), 10);
    await expect(jobs(page).first()).toContainText(theme.first);
    await shot(page, theme.shot);
    // Only the reward screen has the mark on its cards and a subtitle that is a button. Its visit
    // ends with two steps back, from the introduction to the list and from there to the home tab;
    // the others need one.
    if (theme.button === '分享有奖') {
      // The reward cards carry the reward mark, and the subtitle leads to the recommender introduction.
      await expect(jobs(page).first().getByRole('img', { name: '悬赏' })).toBeVisible();
      await screen.getByRole('button', { name: theme.subtitle }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/recommendIntroducePage');
      await back(page);
    } else {
      await expect(screen.getByRole('img', { name: '悬赏' })).toHaveCount(0);
    }
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  }
  // A single request, although the list was shown twice: returning from the recommender
  // introduction must not load it again.
  expect((await requestsTo(page, '/tvkApi/api/user/index/v2/getRewardPostList')).map((r) => r.query)).toEqual(
    [{ pageNum: '1', pageSize: '10', type: '0', isNew: '1' }],
  );
  // The other two themes share one address and differ in queryType, 1 for "食宿全包" and 2 for
  // "双休不加班", in the order they were visited.
  expect(
    (await requestsTo(page, '/tvkApi/api/user/index/v2/getPostListByPostKey')).map((r) => r.query.queryType),
  ).toEqual(['1', '2']);
});

test('part-time jobs: a tab per job name, a quick tab change shows only the last tab, an empty tab its empty view', async ({
  page,
}) => {
  await startAsSeeker(page);
  const screen = await openFromHome(page, '兼职专区', '/partTimeJobPage');
  await expect(screen.getByRole('heading', { name: '临时工专场' })).toBeVisible();
  await expect(screen.getByText('灵活办公离家近')).toBeVisible();
  const tabs = screen.getByRole('tablist', { name: '临时工专场' }).getByRole('tab');
  await expect(tabs).toHaveText(['服务员', '快递员', '分拣员', '售后客服', '人事专员']);
  await expect(screen.getByRole('tab', { name: '服务员', selected: true })).toBeVisible();
  await expectRowCount(jobs(page), 10);
  await expect(jobs(page).first()).toContainText('餐厅服务员');
  await shot(page, 'part-time-jobs');
  await expectNoViolations(page);
  // Only the selected tab has been loaded at this point; the other four are not fetched ahead.
  expect(await listQueries(page)).toEqual([{ sysPostId: '311', pageNum: '1', pageSize: '10', type: '1' }]);

  // The next tab's answer comes late; the tab after it is chosen before that: its jobs stay on screen.
  await page.request.post('/__dev/override', {
    data: {
      path: '/api/user/index/v2/getPostList',
      delayMs: 1500,
      times: 1,
      body: {
        code: 200,
        msg: '查询成功',
        rows: [{ postId: 1, postType: 1, postName: '迟到的职位' }],
        total: 1,
      },
    },
  });
  // Started before the taps, so that the delayed request falls within its watch. The override
  // serves one answer only: "快递员" takes it, and "售后客服" gets the server's own jobs without delay.
  const api = apiRequests(page);
  await screen.getByRole('tab', { name: '快递员' }).click();
  await screen.getByRole('tab', { name: '售后客服' }).click();
  await expectRowCount(jobs(page), 2);
  await expect(jobs(page)).toHaveText([/售后客服/, /售后客服/]);
  // The list is right already before the late answer arrives, so the check above proves little
  // alone. Waiting here until the requests have landed gives the late answer its chance to
  // overwrite the list, and the same check is then made again.
  await api.landed();
  await expect(jobs(page)).toHaveText([/售后客服/, /售后客服/]);
  await expect(screen.getByText('迟到的职位')).toHaveCount(0);
  await expect(screen.getByText('没有更多')).toBeVisible();

  await screen.getByRole('tab', { name: '人事专员' }).click();
  await expect(screen.getByText('这里空空的什么也没有呢~')).toBeVisible();
  await expect(jobs(page)).toHaveCount(0);
  await shot(page, 'part-time-jobs-empty');

  // The one late answer is used up, so this second visit to the tab shows its real jobs.
  await screen.getByRole('tab', { name: '快递员' }).click();
  await expect(jobs(page).first()).toContainText('快递员');
  await jobs(page).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expect(topPage(page).getByRole('heading', { name: '快递员' })).toBeVisible();
});

test('hot industries: tiles of industries, their jobs page by page, an empty industry, and a job opened', async ({
  page,
}) => {
  await startAsSeeker(page);
  const screen = await openFromHome(page, '热门行业', '/popularIndustryPage');
  await expect(screen.getByRole('heading', { name: '热门行业' })).toBeVisible();
  await expect(screen.getByText('超多行业等你来选')).toBeVisible();
  await expect(screen.getByRole('tablist', { name: '热门行业' }).getByRole('tab')).toHaveText([
    '餐饮',
    '互联网',
    '电子商务',
    '快递',
    '酒店/旅游',
    '广告/会展',
  ]);
  await expectRowCount(jobs(page), 10);
  await shot(page, 'hot-industries');
  await expectNoViolations(page);

  // 13 jobs of the catering industry: the end of the list brings the last 3.
  await scrollToEnd(screen.locator('.popular-list'));
  await expect(screen.getByText('没有更多')).toBeVisible();
  // Industry 301 is asked for twice, pages 1 and 2. type is listed as undefined to show that this
  // screen leaves it out, where the part-time screen sends 1.
  expect((await listQueries(page)).map((q) => [q.industryId, q.pageNum, q.type])).toEqual([
    ['301', '1', undefined],
    ['301', '2', undefined],
  ]);

  await screen.getByRole('tab', { name: '广告/会展' }).click();
  await expect(screen.getByText('这里空空的什么也没有呢~')).toBeVisible();
  await shot(page, 'hot-industries-empty');

  // Coming from an empty industry, the empty view must give way to a list again, here of five jobs
  // on a single page.
  await screen.getByRole('tab', { name: '酒店/旅游' }).click();
  await expectRowCount(jobs(page), 5);
  await expect(jobs(page).first()).toContainText('咖啡店服务员');
  await jobs(page).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expect(topPage(page).getByRole('heading', { name: '咖啡店服务员' })).toBeVisible();
});

test('star companies: cards with scale, industries and open jobs, the next page at the end, and a card opens the company', async ({
  page,
}) => {
  await startAsSeeker(page);
  const screen = await openFromHome(page, '明星企业', '/popularCompanyPage');
  await expect(screen.getByRole('heading', { name: '名企大厂' })).toBeVisible();
  await expectRowCount(companies(page), 10);
  const first = companies(page).first();
  await expect(first).toContainText('云帆科技有限公司');
  await expect(first).toContainText('1000-9999人');
  await expect(first).toContainText('互联网');
  // The count of open jobs is part of the card, so a change to this company's jobs in the dev
  // server's data also changes this text.
  await expect(first).toContainText('11个在招职位');
  await shot(page, 'star-companies');
  await expectNoViolations(page);

  await scrollToEnd(screen.locator('.popular-list'));
  await expect(screen.getByText('总得有个结尾吧!')).toBeVisible();
  await expect(companies(page).last()).toContainText('上海青禾餐饮管理有限公司');
  // A company without a logo shows the fallback picture.
  await expect(companies(page).last().locator('img')).toHaveAttribute('src', /head_co\.png$/);
  // Two pages and no third: the closing text must stop the list from asking on.
  expect(
    (await requestsTo(page, '/tvkApi/api/user/index/v2/getStarEnterpriseList')).map((r) => r.query.pageNum),
  ).toEqual(['1', '2']);
  await shot(page, 'star-companies-end');

  await screen.locator('.popular-list').evaluate((el) => el.scrollTo({ top: 0 }));
  // The card is found by the company's name and not by its place, so the test does not depend on
  // the order of the list.
  await companies(page).filter({ hasText: '味来连锁餐饮有限公司' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/companyPage');
  await expect(topPage(page).getByRole('heading', { name: '味来连锁餐饮有限公司' })).toBeVisible();
});

test('a themed list without jobs shows the empty view; a refused one the failure view, whose retry asks again', async ({ page }) => {
  const KEY_LIST = '/api/user/index/v2/getPostListByPostKey';
  // The override is bound to this one address. The home tab's own job lists come from getPostList
  // and so cannot use up the single empty answer before the themed screen asks for it.
  await page.request.post('/__dev/override', { data: { path: KEY_LIST, times: 1, body: { code: 200, msg: '查询成功', rows: [], total: 0 } } });
  await startAsSeeker(page);
  let screen = await openFromHome(page, '食宿全包', '/popularJobPage');
  await expect(screen.getByText('空空如也')).toBeVisible();
  await expect(jobs(page)).toHaveCount(0);
  await shot(page, 'popular-job-empty');
  await back(page);

  // The refusal is told by the code in the body; no HTTP status is set. It also serves one answer
  // only, so the retry below reaches the real list.
  await page.request.post('/__dev/override', { data: { path: KEY_LIST, times: 1, body: { code: 500, msg: '服务繁忙' } } });
  screen = await openFromHome(page, '双休不加班', '/popularJobPage');
  await expect(screen.getByText('请求失败，请重试！')).toBeVisible();
  await shot(page, 'popular-job-failed');
  await screen.getByRole('button', { name: '刷新一下' }).click();
  await expectRowCount(jobs(page), 10);
  // One request for the empty list, then two for "双休不加班": the refused one and the retry. The retry
  // asks for page 1 again, and the screen does not repeat a failed request by itself.
  expect((await requestsTo(page, `/tvkApi${KEY_LIST}`)).map((r) => [r.query.queryType, r.query.pageNum])).toEqual([
    ['1', '1'],
    ['2', '1'],
    ['2', '1'],
  ]);
});
