/*
 * Follows a recommender through the pool of candidates, the recommending of several of them to a
 * post, the filter for that choice and the orders that come of it. The tests work through the
 * screens as a user does and then compare the logged requests, so that what was sent counts as
 * much as what is shown. Two of them delay one answer on purpose, move on before it arrives and
 * check that it does not enter the newer list. Numbers such as 12, 15 and 14 rest on the seeded
 * data, which is why the service is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMe, startIn, toast } from './meSupport';
import { apiRequests, expectRouteRequest, expectRowCount, openRoute, requestsTo, resetDevapi, secondPhone, shot, slideLeft, topPage } from './support';

/** The seeded certified recommender (devapi/fixtures/users.json), with twelve candidates in the pool. */
const RECOMMENDER = { role: 3, token: 'tok-recommender' };

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/**
 * The list is looked up afresh at each use on whichever page is on top, so the same call serves
 * before and after a visit to a resume.
 */
const cards = (page: Page) => topPage(page).getByRole('list', { name: '人才' }).getByRole('listitem');

/** Opens a menu row of the me tab, as the recommender taps it. */
async function openFromMe(page: Page, title: string, route: string): Promise<void> {
  // Starts the app anew in the recommender role and returns once the wanted route is on top, so
  // callers can take topPage as the opened screen.
  await startIn(page, RECOMMENDER.role, RECOMMENDER.token);
  const me = await openMe(page);
  await me.getByRole('listitem').filter({ hasText: title }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

test('a recommender browses the pool, shows the invitation code, opens a resume and takes one out of the pool', async ({ page }) => {
  await openFromMe(page, '我的人才库', '/ownedResumesPage');
  const pool = topPage(page);
  await expect(pool.getByRole('heading', { name: '人才简历' })).toBeVisible();
  await expectRowCount(cards(page), 10);
  await expect(cards(page).first()).toContainText('刘思远');
  await expect(cards(page).first()).toContainText('离职-随时到岗');
  await expect(cards(page).first()).toContainText('求职意向：');
  await shot(page, 'recommend-pool');

  // The end of the list brings the last two of twelve, and then the footer's last word.
  await pool.locator('.recommend-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expectRowCount(cards(page), 12);
  // The two added rows have moved the end of the list further down, so it has to be scrolled to
  // again before the footer can show.
  await pool.locator('.recommend-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(pool.getByText('总得有个结尾吧!')).toBeVisible();
  await pool.locator('.recommend-list').evaluate((list) => list.scrollTo(0, 0));

  await pool.getByRole('button', { name: '推荐码' }).click();
  const dialog = page.getByRole('dialog', { name: '我的推荐码' });
  await expect(dialog.getByRole('img', { name: '推荐二维码' })).toBeVisible();
  await shot(page, 'recommend-pool-qr');
  // Going back closes the dialog and leaves the pool where it was; the steps after it still work
  // on the same list.
  await page.goBack();
  await expect(dialog).toHaveCount(0);

  // A row opens the candidate's resume, without the status actions of an order.
  await cards(page).filter({ hasText: '陈静怡' }).getByRole('button').first().click();
  await expectRouteRequest(page, '/previewResumesPage', { id: 5102, type: 1 });
  await expect(topPage(page)).toHaveAttribute('data-route', '/previewResumesPage');
  await expect(topPage(page).getByText('陈静怡').first()).toBeVisible();
  await expect(topPage(page).getByText('与简历匹配的岗位')).toBeVisible();
  await shot(page, 'recommend-pool-preview');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ownedResumesPage');

  const row = cards(page).filter({ hasText: '陈静怡' });
  // The delete image belongs to the part of the row that the slide uncovers, so the slide has to
  // come first.
  await slideLeft(page, row);
  await row.getByRole('img', { name: '删除陈静怡' }).click();
  await expect(toast(page, '移除成功')).toBeVisible();
  await expect(cards(page).filter({ hasText: '陈静怡' })).toHaveCount(0);
  // One of the twelve loaded rows is gone, which leaves 11.
  await expectRowCount(cards(page), 11);
  // One tap gives one request. The id is a string here because it travels in the query, whereas
  // the route above received the number 5102.
  expect((await requestsTo(page, '/tvkApi/api/user/agent/removeResume')).map((r) => r.query)).toEqual([{ resumeId: '5102' }]);
  // The two requests are the first and second page loaded earlier; the removal takes the row off
  // the screen without asking for the list again.
  expect(await requestsTo(page, '/tvkApi/api/user/agent/getUserResumeList')).toHaveLength(2);
  await shot(page, 'recommend-pool-removed');
});

/** A page of made-up candidates, for an answer that arrives late. */
function latePage(name: string, count: number) {
  // The numbered names make a stray row easy to look for: 迟到0 is the first of them. The rows carry
  // both a resume id and an order id, so the same answer serves the candidate list and the order
  // list. A total of 99 is far above the rows delivered, which would change the list's count if
  // the answer were accepted.
  return {
    code: 200,
    msg: '查询成功',
    total: 99,
    rows: Array.from({ length: count }, (_, i) => ({ resumeId: 8800 + i, resumeOrderId: 8800 + i, realName: `${name}${i}`, deliveryStatus: 0 })),
  };
}

async function answerLate(page: Page, path: string, body: unknown, delayMs = 1500): Promise<void> {
  // The next request to this path takes the delayed answer, whichever it is, so this has to be
  // called after earlier loads are done and before the action that is to be late.
  await page.request.post('/__dev/override', { data: { path, body, delayMs, times: 1 } });
}

test('a recommender ticks candidates of the pool, searches, and recommends the ones shown to a post, whose employer sees them in the pipeline', async ({
  page,
  browser,
  baseURL,
}) => {
  await startIn(page, RECOMMENDER.role, RECOMMENDER.token);
  await openRoute(page, '/jobPage', { id: 9028, type: 0 });
  const job = topPage(page);
  await expect(job.getByRole('heading', { name: '销售代表' })).toBeVisible();
  await job.getByRole('button', { name: '推荐人才', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/recommendResumesPage');
  const screen = topPage(page);
  const count = screen.locator('.recommend-count');
  const candidates = screen.getByRole('list', { name: '人才' }).getByRole('listitem');
  await expectRowCount(candidates, 10);
  await expect(count).toHaveText('已选 0 人');

  // Tapping with nothing ticked must stop at the notice; the list of submissions read further down
  // would otherwise begin with another entry.
  await screen.getByRole('button', { name: '推荐人才', exact: true }).click();
  await expect(toast(page, '请先选择简历')).toBeVisible();
  for (const name of ['王浩然', '刘思远']) await candidates.filter({ hasText: name }).getByRole('button').click();
  await expect(candidates.filter({ hasText: '王浩然' }).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  await expect(count).toHaveText('已选 2 人');
  await shot(page, 'recommend-batch');

  // A search whose first answer comes late: only the answer to what the field holds is shown.
  const field = screen.getByRole('searchbox', { name: '搜索人才' });
  await answerLate(page, '/api/user/agent/v2/getAgentUserResumeList', latePage('迟到', 10));
  // The watch starts before the typing so that the delayed search is among the requests that
  // landed() waits for.
  const searches = apiRequests(page);
  // 陈 takes the delayed answer with ten made-up rows, and 陈静 is answered at once with one row. The
  // later answer belongs to a text the field no longer holds and has to be dropped.
  await field.fill('陈');
  await field.fill('陈静');
  await expect(candidates).toHaveCount(1);
  await expect(candidates.first()).toContainText('陈静怡');
  // The earlier choices are not on the screen, so they are neither counted nor sent.
  await expect(count).toHaveText('已选 0 人');
  // Without this wait the check for 迟到0 would pass simply because the delayed answer had not
  // arrived yet.
  await searches.landed();
  await expect(screen.getByText('迟到0')).toHaveCount(0);
  await expect(candidates).toHaveCount(1);
  await candidates.first().getByRole('button').click();
  await expect(count).toHaveText('已选 1 人');
  await shot(page, 'recommend-batch-search');

  // "清除" empties the field and keeps the rows until the next search.
  await screen.getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await expect(candidates).toHaveCount(1);
  await screen.getByRole('button', { name: '推荐人才', exact: true }).click();
  const alert = page.getByRole('dialog').filter({ hasText: '已推荐成功，是否要继续推荐人才？' });
  await expect(alert).toBeVisible();
  await shot(page, 'recommend-batch-done');
  // The body holds the single id 5102: the two candidates ticked before the search are not sent
  // along.
  expect((await requestsTo(page, '/tvkApi/api/user/index/applyFullPostBatchToPost')).map((r) => r.body)).toEqual([{ postId: 9028, resumeIds: [5102] }]);
  await alert.getByRole('button', { name: '继续' }).click();
  await expect(alert).toHaveCount(0);

  // The list starts over: the candidate just recommended is marked and cannot be ticked; the earlier ticks come back with their rows.
  await expectRowCount(candidates, 10);
  const sent = candidates.filter({ hasText: '陈静怡' });
  await expect(sent.getByText('已投递')).toBeVisible();
  await sent.getByRole('button').click();
  await expect(toast(page, '该简历已被投递')).toBeVisible();
  // After the restart neither the refused candidate nor the two ticked before the search are
  // counted, so the taps below build the 2 from zero.
  await expect(count).toHaveText('已选 0 人');
  for (const name of ['王浩然', '刘思远']) await candidates.filter({ hasText: name }).getByRole('button').click();
  await expect(count).toHaveText('已选 2 人');
  await screen.getByRole('button', { name: '推荐人才', exact: true }).click();
  await alert.getByRole('button', { name: '完成' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  // The log covers the whole test, so both submissions appear, and the order of the ids inside
  // each is compared too.
  expect((await requestsTo(page, '/tvkApi/api/user/index/applyFullPostBatchToPost')).map((r) => r.body)).toEqual([
    { postId: 9028, resumeIds: [5102] },
    { postId: 9028, resumeIds: [5103, 5101] },
  ]);

  // The referrals wait to be screened among the recommender's orders.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const me = await openMe(page);
  await me.getByRole('listitem').filter({ hasText: '我的订单' }).click();
  // The seeded data has 12 orders waiting; the 1 candidate of the first round and the 2 of the
  // second make 15.
  await expect(topPage(page).getByRole('tab', { name: '待筛选 15' })).toBeVisible();
  // The three new orders may come in any order among themselves, so any of their names is accepted
  // on the first row.
  await expect(topPage(page).getByRole('list', { name: '订单' }).getByRole('listitem').first()).toContainText(/刘思远|王浩然|陈静怡/);

  // The post's employer finds the three among the candidates waiting to be screened.
  const employer = await secondPhone(browser, baseURL);
  await startIn(employer, 2, 'tok-business');
  await openRoute(employer, '/bListOrderPage');
  await topPage(employer).getByRole('list', { name: '订单' }).getByRole('button').filter({ hasText: '销售代表' }).click();
  await expect(topPage(employer)).toHaveAttribute('data-route', '/bOrderPage');
  const pipeline = topPage(employer).getByRole('list', { name: '候选人' }).getByRole('listitem');
  // This tab counts the candidates of one post, the recommender's tab counts that person's orders,
  // so 14 here and 15 there do not contradict each other.
  await expect(topPage(employer).getByRole('tab', { name: '待筛选 14' })).toHaveAttribute('aria-selected', 'true');
  // Each name must stand there once, which also rules out a candidate entered twice by the two
  // rounds.
  for (const name of ['陈静怡', '王浩然', '刘思远']) await expect(pipeline.filter({ hasText: name })).toHaveCount(1);
  await shot(employer, 'recommend-batch-pipeline');
  await employer.context().close();
});

test('a recommender filters the candidates for a post by degree and job category; a typed name wins over the filter', async ({ page }) => {
  await startIn(page, RECOMMENDER.role, RECOMMENDER.token);
  await openRoute(page, '/jobPage', { id: 9028, type: 0 });
  await topPage(page).getByRole('button', { name: '推荐人才', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/recommendResumesPage');
  const screen = topPage(page);
  const candidates = screen.getByRole('list', { name: '人才' }).getByRole('listitem');
  await expectRowCount(candidates, 10);

  await screen.getByRole('button', { name: '筛选' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resumesScreenPage');
  const filter = topPage(page);
  await filter.getByRole('button', { name: '硕士' }).click();
  await filter.getByRole('button', { name: '职业类型' }).click();
  // The category's region narrows the search, and exact keeps out longer names that merely contain
  // 技术.
  await filter.getByRole('region', { name: '互联网/IT' }).getByRole('button', { name: '技术', exact: true }).click();
  await filter.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/recommendResumesPage');
  await expect(candidates).toHaveCount(2);
  // Given a list, the check goes by position: 王浩然 has to be the first of the two rows and 冯子豪 the
  // second.
  await expect(candidates).toContainText(['王浩然', '冯子豪']);
  await expect(screen.locator('.recommend-filter')).toHaveClass(/recommend-filter-on/);
  await shot(page, 'recommend-batch-filter');

  const field = screen.getByRole('searchbox', { name: '搜索人才' });
  // 刘思远 is not among the two filtered rows, so finding him shows that the typed name is searched
  // without the filter.
  await field.fill('刘');
  await expect(candidates).toHaveCount(1);
  await expect(candidates.first()).toContainText('刘思远');
  // Emptying the field brings the filtered pair back, so the filter was set aside during the
  // search and not lost.
  await field.fill('');
  await expect(candidates).toHaveCount(2);
  const queries = (await requestsTo(page, '/tvkApi/api/user/agent/v2/getAgentUserResumeList')).map((r) => r.query);
  // The first request is the plain list from before the filter and is cut off. Of the remaining
  // three, the middle one carries the name and none of the filter's fields, and the outer two are
  // the same.
  expect(queries.slice(1)).toEqual([
    { postId: '9028', pageNum: '1', pageSize: '10', educationReq: '硕士', ageReq: '', experienceReq: '', sysPostId: '11', cityId: '' },
    { postId: '9028', pageNum: '1', pageSize: '10', userName: '刘' },
    { postId: '9028', pageNum: '1', pageSize: '10', educationReq: '硕士', ageReq: '', experienceReq: '', sysPostId: '11', cityId: '' },
  ]);
});

test('a recommender follows the referral orders by status, changes an interview time and opens an order', async ({ page }) => {
  await openFromMe(page, '我的订单', '/listOrderPage');
  const screen = topPage(page);
  const orders = screen.getByRole('list', { name: '订单' }).getByRole('listitem');
  // The list fixes the number of tabs, their order and each count; a tab added or moved fails
  // here.
  await expect(screen.getByRole('tablist', { name: '订单状态' }).getByRole('tab')).toHaveText([
    '待筛选 12',
    '待面试 1',
    '待入职 1',
    '待确认 1',
    '已完成 1',
    '未到面 1',
    '不合适 1',
  ]);
  await expectRowCount(orders, 10);
  // Orders waiting to be screened offer no change of interview time; the button belongs to the
  // orders under 待面试 visited next.
  await expect(orders.getByRole('button', { name: '修改面试时间' })).toHaveCount(0);
  await shot(page, 'recommend-orders');

  // The next page of 待筛选 is still on its way when the recommender turns to 待面试: it must not join that list.
  await answerLate(page, '/api/user/agent/getFullPostOrderList', latePage('迟到', 10));
  const pages = apiRequests(page);
  await screen.locator('.recommend-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  // The second page has to be under way before the tab is changed. Otherwise the request of 待面试
  // could take the delayed answer, and the test would no longer show what it is for.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/agent/getFullPostOrderList')).length).toBe(2);
  await screen.getByRole('tab', { name: '待面试 1' }).click();
  await expect(orders).toHaveCount(1);
  // The late page has arrived by the time the next lines run, so the single row proves that it was
  // dropped and not merely that it was still on its way.
  await pages.landed();
  await expect(screen.getByText('迟到0')).toHaveCount(0);
  await expect(orders).toHaveCount(1);
  await expect(orders.first()).toContainText('袁浩宇');
  await shot(page, 'recommend-orders-interview');

  await orders.first().getByRole('button', { name: '修改面试时间' }).click();
  await expectRouteRequest(page, '/inviteInterviewPage');
  // The detour through JSON yields plain data and drops fields that are undefined. It needs a
  // recorded request, which the check just above provides; without one, the parse would throw.
  const args = await page.evaluate(() => JSON.parse(JSON.stringify(window.tvkTest!.lastRequest()?.args)));
  expect(args).toMatchObject({ postId: 9028, isUpdateTime: true, users: [{ resumeId: 7313 }], model: { postId: 9028, postName: '销售代表' } });
  // toMatchObject lets extra fields pass, so the absence of type has to be checked separately.
  expect(args.type).toBeUndefined();
  await expect(topPage(page)).toHaveAttribute('data-route', '/inviteInterviewPage');
  await expect(topPage(page).getByRole('heading', { name: '面试邀请' })).toBeVisible();
  await expect(topPage(page).getByText('销售代表')).toBeVisible();
  // Back from the form, the list is as it was: nothing is asked again.
  const asked = (await requestsTo(page, '/tvkApi/api/user/agent/getFullPostOrderList')).length;
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/listOrderPage');
  await expect(orders).toHaveCount(1);
  expect(await requestsTo(page, '/tvkApi/api/user/agent/getFullPostOrderList')).toHaveLength(asked);

  await screen.getByRole('tab', { name: '已完成 1' }).click();
  await expect(orders).toHaveCount(1);
  // A row can hold several buttons; the first one opens the order itself.
  await orders.first().getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/orderPage');
  const order = topPage(page);
  await expect(order.getByRole('heading', { name: '已投递' })).toBeVisible();
  await expect(order.getByText('投递时间：')).toContainText('2025-06');
  await expect(order.getByText('许文轩')).toBeVisible();
  await expect(order.getByRole('list', { name: '求职者标签' }).getByRole('listitem')).toHaveText(['22岁', '2年经验', '学习能力强']);
  await expect(order.getByText('投递职位：')).toContainText('React前端开发');
  await shot(page, 'recommend-order-detail');
  await order.getByRole('button', { name: '职位详情' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expect(topPage(page).getByRole('heading', { name: 'React前端开发' })).toBeVisible();
  await page.goBack();
  // Going back from the post uncovers the order again, and the locator taken before finds its
  // second button there.
  await order.getByRole('button', { name: '简历详情' }).click();
  await expectRouteRequest(page, '/previewResumesPage', { id: 5111 });
});
