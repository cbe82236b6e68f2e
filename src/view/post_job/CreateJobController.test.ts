/*
 * Exercises the job form's controller from opening to saving: the checks of both pages, the map it
 * hands over, drafts, post nature, media and pickers. Each test opens a real CreateJobController
 * through open(), fills it with the two fill helpers or by hand, then clicks and looks at what
 * left it. Toasts, routes and dialogs are replaced by spies and fakes, and the maps sent over the
 * event bus are gathered in "emitted". These are shared variables that the set-up renews before
 * each test, so no test may rely on what another one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobType } from '../../common/enums/JobType';
import { AddressModel } from '../../model/AddressModel';
import { DateModel } from '../../model/DateModel';
import { DateRangeModel } from '../../model/DateRangeModel';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { JobEnvironmentModel } from '../../model/JobEnvironmentModel';
import { PositionModel } from '../../model/PositionModel';
import { ValueModel } from '../../model/ValueModel';
import { FileCache } from '../../platform/FileCache';
import { pickedFile, type PickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { DioUtil } from '../../network/DioUtil';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { MemoryFileCache } from '../../test/MemoryFileCache';
import { startServices } from '../../test/services';
import { AppEvent, eventBus } from '../../util/EventBus';
import { ImageUtil } from '../../util/ImageUtil';
import { PrefKey, StorageUtil } from '../../util/StorageUtil';
import { ToastUtil } from '../../util/ToastUtil';
import {
  AGE_ORDER_TEXT,
  CreateJobController,
  HEAD_COUNT_TEXT,
  MEDIA_LIMIT_TEXT,
  NATURE_LICENCE_TEXT,
  VIDEO_TOO_LARGE_TEXT,
} from './CreateJobController';
import { JobDrafts, JobMedia, JobMediaType, PostNature, type JobMap } from './JobMap';

let dialogs: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let backUntil: ReturnType<typeof vi.spyOn>;
/**
 * Each job map sent as AppEvent.createJob, oldest first; an empty list means that nothing was
 * saved.
 */
let emitted: unknown[];
let removeListener: () => void;
/**
 * Read when the module loads, before the set-up puts a memory cache in its place, so the clean-up
 * can put the real one back.
 */
const realCache = FileCache.store;

// Storage is emptied before the services start, so that they do not begin with a draft or a login
// left by the test before.
beforeEach(async () => {
  localStorage.clear();
  await startServices();
  dialogs = FakeDialogs.install();
  FileCache.store = new MemoryFileCache();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
  backUntil = vi.spyOn(RouteUtil, 'backUntil').mockImplementation(() => {});
  vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  emitted = [];
  // The callback reads the variable when it runs, so it pushes into whichever list is current.
  removeListener = eventBus.on(AppEvent.createJob, (map) => emitted.push(map));
});

// A listener left in place would push into the next test's list as well, and one save would then
// count as two.
afterEach(() => {
  removeListener();
  FileCache.store = realCache;
  vi.restoreAllMocks();
});

/**
 * An ordinary company of type 0 unless told otherwise: init is spread last, so its values win over
 * the defaults.
 */
function company(init: Partial<EnterpriseModel> = {}): void {
  UserStore.to.enterprise = new EnterpriseModel({ enterpriseId: 3001, companyName: '星河', enterpriseType: 0, ...init });
}

/**
 * Goes through onInit and then the awaited onReady, so a question about a kept draft has been
 * asked and answered when the controller is returned. Without "data" the form is a new job.
 */
async function open(type: JobType, data?: Partial<Record<keyof JobMap, unknown>>): Promise<CreateJobController> {
  const c = new CreateJobController();
  c.onInit({ type, data });
  await c.onReady();
  return c;
}

/**
 * A date without a clock time, and below it a clock time without a date: work dates and work times
 * use the same model with different halves filled.
 */
const day = (y: number, m: number, d: number) => new DateModel({ year: y, month: m, day: d });
const clock = (hour: number, minute: number) => new DateModel({ hour, minute });

/** A first page that passes every check. */
function fillFirstPage(c: CreateJobController): void {
  c.name.setText('仓库管理员');
  c.category = new PositionModel({ id: 31, positionName: '仓管' });
  c.description = '负责出入库';
  c.number.setText('3');
  c.dateRange = new DateRangeModel({ start: day(2027, 1, 4), end: day(2027, 1, 8) });
  c.timeRange = new DateRangeModel({ start: clock(9, 0), end: clock(18, 0) });
  c.hours.setText('8');
  c.jobKeywords = [new ValueModel({ id: 7, name: '包吃' })];
  c.address = new AddressModel({ name: '星河大厦', workAddress: '南京路1号' });
}

/** A second page that passes every check, with the monthly unit of a full-time job. */
function fillSecondPage(c: CreateJobController): void {
  c.experience = new ValueModel({ id: 2, name: '1-3年' });
  c.education = new ValueModel({ id: 4, name: '本科' });
  c.sex = new ValueModel({ id: 1, name: '男' });
  c.minAge = 20;
  c.maxAge = 35;
  c.requirement = '细心';
  // The range serves the monthly unit and the amount below serves the others. With both filled, a
  // test can switch the unit and break only what it means to break.
  c.setSalaryRange('5千', '8千');
  c.salaryAmount.setText('200');
}

describe('the first page\'s checks', () => {
  // The case's name, the toast it must raise, and the change that makes a passing form fail that
  // one check.
  type Breaker = [string, string, (c: CreateJobController) => void];
  // The order of the rows is part of the test, since it must be the order in which the checks run.
  // The last row keeps the street but drops the name, so an address without a name counts as none.
  const fullTime: Breaker[] = [
    ['an agency without an employing enterprise', '请选择用工企业', (c) => {
      // The company becomes an agency first, because an ordinary one may not select the dispatch
      // nature and the click would be refused.
      company({ enterpriseType: 3 });
      c.onPostNatureClick(PostNature.laborDispatch);
    }],
    ['no name', '请填写职业名称', (c) => c.name.setText('')],
    ['no category', '请选择职业类型', (c) => (c.category = new PositionModel())],
    ['no description', '请填写职位描述', (c) => (c.description = '')],
    ['no head count', '请输入招聘人数', (c) => c.number.setText('')],
    ['no keywords', '请选择职位关键词', (c) => (c.jobKeywords = [])],
    ['no address', '请填写工作地址', (c) => (c.address = new AddressModel({ workAddress: '南京路1号' }))],
  ];
  // The full-time rows without the agency one, with the three part-time checks put between the
  // head count (row 4) and the keywords (row 5). The dates here lack their end and the times their
  // start: one missing side is enough to fail.
  const partTime: Breaker[] = [
    ...fullTime.slice(1, 5),
    ['no work dates', '请选择工作日期', (c) => (c.dateRange = new DateRangeModel({ start: day(2027, 1, 4) }))],
    ['no work times', '请选择工作时间', (c) => (c.timeRange = new DateRangeModel({ end: clock(18, 0) }))],
    ['no daily hours', '请输入工作时长', (c) => c.hours.setText('')],
    ...fullTime.slice(5),
  ];

  // Breaking one check and every later one shows the one: the checks run in this order.
  it.each([
    ...fullTime.map((row, i) => [JobType.fullTime, ...row, fullTime.slice(i)] as const),
    ...partTime.map((row, i) => [JobType.partTime, ...row, partTime.slice(i)] as const),
  ])('type %s, %s: "%s"', async (type, _case, text, _breakIt, breakers) => {
    company();
    const c = await open(type);
    fillFirstPage(c);
    // For the part-time row "no work times" this breaks the times, hours, keywords and address
    // while the dates stay good, so only the text about the times may appear.
    for (const [, , breakIt] of breakers) breakIt(c);
    c.onNextClick();
    // Exactly once, because the checks must stop at the first failure and not raise a toast for
    // each.
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(push).not.toHaveBeenCalled();
  });

  // Blanks count as nothing entered, a malformed number gets one text and one that is too large
  // gets another. 10000 is one past the limit of 9999, and twenty digits still get the limit's
  // text rather than the malformed one.
  it.each([
    ['a head count of blanks', 'number', '   ', '请输入招聘人数'],
    ['a head count of a word', 'number', '三个', HEAD_COUNT_TEXT],
    ['a head count of a fraction', 'number', '2.5', HEAD_COUNT_TEXT],
    ['a head count of nobody', 'number', '0', HEAD_COUNT_TEXT],
    ['a head count over what the service takes', 'number', '10000', '招聘人数不能超过9999人'],
    ['a head count of twenty digits', 'number', '99999999999999999999', '招聘人数不能超过9999人'],
    ['daily hours of a word', 'hours', '八', '请输入正确的工作时长'],
    ['daily hours of none', 'hours', '0', '请输入正确的工作时长'],
    ['daily hours of more than a day', 'hours', '25', '每日工作时长不能超过24小时'],
    ['daily hours of two decimals', 'hours', '7.25', '请输入正确的工作时长'],
  ] as const)('refuses %s', async (_case, field, typed, text) => {
    company();
    // Part-time for every row, since the daily hours are checked only on that form.
    const c = await open(JobType.partTime);
    fillFirstPage(c);
    c[field].setText(typed);
    c.onNextClick();
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
  });

  // The first case holds a start object with no year, month or day in it. It must count as not
  // picked, so a test for null alone would let it through.
  it.each([
    ['an end that was never picked', new DateRangeModel({ start: new DateModel(), end: day(2027, 1, 8) })],
    ['no ends at all', new DateRangeModel()],
  ])('refuses work dates with %s', async (_case, dateRange) => {
    company();
    const c = await open(JobType.partTime);
    fillFirstPage(c);
    c.dateRange = dateRange;
    c.onNextClick();
    expect(toast).toHaveBeenCalledExactlyOnceWith('请选择工作日期');
  });

  it.each([JobType.fullTime, JobType.partTime])('opens the second page of job type %s once everything is in', async (type) => {
    company();
    const c = await open(type);
    fillFirstPage(c);
    c.onNextClick();
    expect(toast).not.toHaveBeenCalled();
    // The whole argument is compared, so the job type is all that goes along to the second page.
    expect(push).toHaveBeenCalledWith('/createJobNextPage', { type });
  });

  // Both the dates and the hours are cleared, either of which would stop a part-time form.
  it('skips the part-time checks for a full-time job that holds no dates', async () => {
    company();
    const c = await open(JobType.fullTime);
    fillFirstPage(c);
    c.dateRange = new DateRangeModel();
    c.hours.setText('');
    c.onNextClick();
    expect(push).toHaveBeenCalledWith('/createJobNextPage', { type: JobType.fullTime });
  });
});

describe('the second page\'s checks', () => {
  type Breaker = [string, string, (c: CreateJobController) => void];
  // Again in the order of the checks. The maximum age is worked out when its row runs: alone it is
  // 20 - 1 = 19, after the row above it is 17 - 1 = 16, and then the minimum must be the one
  // reported.
  const rows: Breaker[] = [
    ['no experience', '请选择经验要求', (c) => (c.experience = new ValueModel())],
    ['no education', '请选择学历要求', (c) => (c.education = new ValueModel())],
    ['a minimum age of 17', '请选择经年龄要求', (c) => (c.minAge = 17)],
    ['a maximum age below the minimum', AGE_ORDER_TEXT, (c) => (c.maxAge = c.minAge - 1)],
    ['no personnel requirement', '请填写人员要求', (c) => (c.requirement = '')],
    ['an hourly unit without its amount', '请输入薪资', (c) => (c.setSalaryStatus(c.salaryUnits[1]), c.salaryAmount.setText(''))],
  ];
  // Part-time forms start at the age rows; experience and education, rows 0 and 1, are broken only
  // for full-time ones.
  const partRows = rows.slice(2);

  it.each([
    ...rows.map((row, i) => [JobType.fullTime, ...row, rows.slice(i)] as const),
    ...partRows.map((row, i) => [JobType.partTime, ...row, partRows.slice(i)] as const),
  ])('type %s, %s: "%s"', async (type, _case, text, _breakIt, breakers) => {
    const c = await open(type);
    // The first page stays empty throughout this group, and the passing cases still send their
    // map: onSubmitClick checks the second page alone.
    fillSecondPage(c);
    for (const [, , breakIt] of breakers) breakIt(c);
    await c.onSubmitClick();
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    // A refused save must hand nothing to the publish page, whatever the toast says.
    expect(emitted).toEqual([]);
  });

  // 0 is refused as malformed, not as missing. 100001 is one past the limit, and 20.125 fails for
  // its third decimal.
  it.each([
    ['a word', '面议', '请输入正确的薪资'],
    ['nothing', '0', '请输入正确的薪资'],
    ['three decimals', '20.125', '请输入正确的薪资'],
    ['more than any wage', '100001', '薪资不能超过100000元'],
    ['twenty digits', '99999999999999999999', '薪资不能超过100000元'],
  ])('refuses an hourly salary of %s', async (_case, amount, text) => {
    const c = await open(JobType.partTime);
    fillSecondPage(c);
    // Set by hand so that the typed amount is what gets checked and not the monthly range, which
    // is filled and would pass.
    c.setSalaryStatus(c.salaryUnits[0]);
    c.salaryAmount.setText(amount);
    await c.onSubmitClick();
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(emitted).toEqual([]);
  });

  it('asks for the monthly range when neither end is chosen, and takes one end', async () => {
    const c = await open(JobType.fullTime);
    fillSecondPage(c);
    c.setSalaryRange('', '');
    await c.onSubmitClick();
    expect(toast).toHaveBeenCalledExactlyOnceWith('请填写薪资情况');
    // The maximum alone is enough. The same controller is used again, which also shows that a
    // refused save does not block the next one.
    c.setSalaryRange('', '8千');
    await c.onSubmitClick();
    expect(emitted).toHaveLength(1);
  });

  // The minimum starts at 18 and the two ages may be equal, so 18 to 18 passes. 17 is one too low,
  // 29 is one below its minimum of 30, and a maximum of 0 counts as below 20.
  it.each([
    [18, 18, true],
    [17, 30, false],
    [20, 0, false],
    [30, 29, false],
  ])('ages %s to %s pass: %s', async (minAge, maxAge, passes) => {
    const c = await open(JobType.fullTime);
    fillSecondPage(c);
    c.minAge = minAge;
    c.maxAge = maxAge;
    await c.onSubmitClick();
    expect(emitted.length === 1).toBe(passes);
  });
});

describe('"保存"', () => {
  // Runs a whole save on a form that passes both pages and returns the first map sent. With "data"
  // that holds an id, the form is that of a posted job.
  async function saved(type: JobType, data?: Partial<Record<keyof JobMap, unknown>>) {
    company();
    const c = await open(type, data);
    fillFirstPage(c);
    fillSecondPage(c);
    await c.onSubmitClick();
    return { c, map: emitted[0] as JobMap };
  }

  it('hands the job map to the publish page, keeps a new job as the draft and returns to the publish page', async () => {
    const { map } = await saved(JobType.fullTime);
    // Numbers leave the form as text: the ages were set as 20 and 35 and arrive as "20" and "35".
    // A null id marks the job as new.
    expect(map).toMatchObject({ id: null, name: '仓库管理员', number: '3', minSalary: '5千', maxSalary: '8千', minAge: '20', maxAge: '35' });
    expect(map.salaryStatus.name).toBe('元/月');
    expect(JobDrafts.read(JobType.fullTime).name).toBe('仓库管理员');
    expect(backUntil).toHaveBeenCalledWith('/postJobPage');
  });

  it('never keeps an edited posted job as a draft', async () => {
    const { map } = await saved(JobType.fullTime, { id: 9001, name: '旧职位' });
    expect(map.id).toBe(9001);
    // Reads the stored text itself instead of going through JobDrafts, so even a draft record
    // without content would be noticed.
    expect(StorageUtil.to.getString(PrefKey.jobFullDraft)).toBe('');
  });

  it('sends only the typed amount for a unit other than monthly', async () => {
    company();
    const c = await open(JobType.fullTime);
    fillFirstPage(c);
    fillSecondPage(c);
    c.setSalaryStatus(c.salaryUnits[1]);
    c.salaryAmount.setText('50');
    await c.onSubmitClick();
    // A single amount travels in minSalary, the same key that holds the lower end of a monthly
    // range, and maxSalary is emptied: "50" and "", although "5千" and "8千" are still on the form.
    expect(emitted[0]).toMatchObject({ minSalary: '50', maxSalary: '' });
    // The range is still there if the employer goes back to the monthly unit.
    c.setSalaryStatus(c.salaryUnits[0]);
    expect(c.getSalaryRange()).toBe('5千 - 8千');
  });

  it('sends once for a double tap', async () => {
    company();
    const c = await open(JobType.partTime);
    fillFirstPage(c);
    fillSecondPage(c);
    c.salaryAmount.setText('200');
    // Both clicks start before either is awaited, so the second arrives while the first is still
    // under way.
    await Promise.all([c.onSubmitClick(), c.onSubmitClick()]);
    expect(emitted).toHaveLength(1);
  });
});

describe('filling from a job map', () => {
  // A round trip: form to map, map to a second form, and back to a map that must equal the first.
  // A field that onInit fails to read, or that formatJson leaves out the second time, shows up as
  // a difference.
  it.each([JobType.fullTime, JobType.partTime])('an edited job of type %s handed back by the publish page fills the form to the same map', async (type) => {
    company({ enterpriseType: 3 });
    const first = await open(type);
    fillFirstPage(first);
    fillSecondPage(first);
    // Not the first unit of the list, so a form that dropped the chosen unit and fell back on the
    // first would give a different map.
    if (type === JobType.partTime) first.setSalaryStatus(first.salaryUnits[1]);
    first.environments = [new JobEnvironmentModel({ id: 4, postId: 9001, type: 0, fileUrl: 'https://oss.example/a.jpg' })];
    first.postNature = PostNature.onBehalf;
    first.employingEnterprise = new EnterpriseModel({ enterpriseId: 77, companyName: '客户公司' });
    // A new form writes a null id; giving it one makes the second form an edit of a posted job.
    const map = { ...first.formatJson(), id: 9001 };
    const edited = await open(type, map);
    expect(edited.formatJson()).toEqual(map);
    expect(dialogs.kinds).toEqual([]);
  });

  // The ages may arrive as numbers or as text, and either way the form must hold numbers, since
  // they are compared with each other.
  it.each([
    ['numbers', 20, 35],
    ['decimal texts', '20', '35'],
  ])('reads the ages of an edited post from %s', async (_case, minAge, maxAge) => {
    const c = await open(JobType.fullTime, { id: 9001, minAge, maxAge });
    expect([c.minAge, c.maxAge, c.ageText]).toEqual([20, 35, '20-35岁']);
  });

  it('names a unit that came with its id only from the unit list', async () => {
    // The unit has an id but no name, so "元/日" has to be looked up by the id 2. As that unit is
    // not monthly, minSalary goes into the amount field, turned from 150 into "150".
    const c = await open(JobType.partTime, { id: 9001, salaryStatus: new ValueModel({ id: 2 }), minSalary: 150 });
    expect(c.getSalaryStatus()).toBe('元/日');
    expect(c.salaryAmount.text).toBe('150');
  });

  it('offers no draft when a job map is handed in', async () => {
    // The inner form is opened before the draft is written, so it meets no draft and asks nothing.
    await JobDrafts.write(JobType.fullTime, { ...(await open(JobType.fullTime)).formatJson(), name: '草稿' });
    // The map has a name but no id: any job map handed in rules out the question, not just that of
    // a posted job.
    await open(JobType.fullTime, { name: '已填写' });
    expect(dialogs.kinds).not.toContain('confirm');
  });
});

describe('the draft', () => {
  async function keepDraft(type: JobType, name: string) {
    const c = await open(type);
    c.name.setText(name);
    c.onClose();
    // onClose is not awaited and the draft is written behind it, so its presence is polled for.
    await vi.waitFor(() => expect(JobDrafts.hasDraft(type)).toBe(true));
  }

  it.each([
    ['"继续编辑" fills the form', true, '草稿职位', true],
    ['"取消" throws it away', false, '', false],
  ])('%s', async (_case, answer, name, kept) => {
    await keepDraft(JobType.fullTime, '草稿职位');
    // Must come before open(), because the question is asked while the form opens.
    dialogs.answer('confirm', answer);
    const c = await open(JobType.fullTime);
    expect(dialogs.of('confirm')[0]).toMatchObject({ content: '检测到有未编辑完成的职位信息，是否继续编辑？', confirmText: '继续编辑' });
    expect(c.name.text).toBe(name);
    // Going on with a draft leaves it stored; turning it down deletes it, so it is not offered a
    // second time.
    expect(JobDrafts.hasDraft(JobType.fullTime)).toBe(kept);
  });

  // Drafts are held by job type: the part-time one must neither be asked about nor fill a
  // full-time form.
  it('offers a draft only to a form of its own type', async () => {
    await keepDraft(JobType.partTime, '兼职草稿');
    await open(JobType.fullTime);
    expect(dialogs.kinds).toEqual([]);
  });

  // What counts as content: a typed amount of "0" does, range ends of "0" do not. A post nature or
  // an employing enterprise alone is not enough to keep a draft.
  it.each([
    ['a name', (c: CreateJobController) => c.name.setText('x'), true],
    ['an amount of 0', (c: CreateJobController) => c.salaryAmount.setText('0'), true],
    ['range ends of 0', (c: CreateJobController) => c.setSalaryRange('0', '0'), false],
    ['only a post nature', (c: CreateJobController) => (c.postNature = PostNature.onBehalf), false],
    ['only an employing enterprise', (c: CreateJobController) => (c.employingEnterprise = new EnterpriseModel({ enterpriseId: 5 })), false],
  ])('closing a new form with %s keeps a draft: %s', async (_case, enter, kept) => {
    const c = await open(JobType.fullTime);
    enter(c);
    // Read before closing, since this flag is what decides whether onClose keeps a draft.
    expect(c.jobIsEdit).toBe(kept);
    c.onClose();
    await Promise.resolve();
    expect(JobDrafts.hasDraft(JobType.fullTime)).toBe(kept);
  });

  // What was typed belongs to the person who opened the form. After person 7 loses the login, a
  // login as 8 must not receive the draft, while 7 coming back still does.
  it.each([
    ['another', 8, false],
    ['the same person', 7, true],
  ])('a form still open when its login was lost and %s logged in keeps a draft: %s', async (_case, next, kept) => {
    // The person is set before the form opens, so that the form starts out as theirs.
    UserStore.to.updateUser({ id: 7 });
    UserStore.to.isLogin = true;
    const c = await open(JobType.fullTime);
    c.name.setText('仓库管理员');
    UserStore.to.loseLogin();
    // The login answer further down holds only a token, so this stubbed request is what supplies
    // the id of the person now logged in.
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, msg: '操作成功', data: { id: next } });
    await UserStore.to.login({ code: 200, msg: '登录成功', data: { token: 'tok-again' } });
    c.onClose();
    // A timer runs after the queued promise callbacks, so a draft missing here is one that was not
    // written, not one still on its way.
    await new Promise((r) => setTimeout(r, 0));
    expect(JobDrafts.hasDraft(JobType.fullTime)).toBe(kept);
  });

  // The form holds a name, which would be kept for a new job; the id is what stops it.
  it('closing an edited posted job keeps nothing', async () => {
    const c = await open(JobType.fullTime, { id: 9001, name: '旧职位' });
    c.onClose();
    await Promise.resolve();
    expect(JobDrafts.hasDraft(JobType.fullTime)).toBe(false);
  });

  // The dialog's confirm button means staying, so true is "继续编辑" and false is "退出". Leaving keeps
  // the draft and closes once; staying does neither.
  it.each([
    ['"退出" keeps the draft and closes', false, true, 1],
    ['"继续编辑" stays', true, false, 0],
  ])('the back arrow of a new form with content: %s', async (_case, answer, kept, closes) => {
    const c = await open(JobType.fullTime);
    c.name.setText('x');
    dialogs.answer('confirm', answer);
    await c.onBackClick();
    expect(dialogs.of('confirm')[0].content).toEqual(['是否要退出编辑？', '退出后将为你保存本次编辑记录！']);
    expect(JobDrafts.hasDraft(JobType.fullTime)).toBe(kept);
    expect(RouteUtil.back).toHaveBeenCalledTimes(closes);
  });

  it('the back arrow closes an untouched form without asking', async () => {
    const c = await open(JobType.fullTime);
    await c.onBackClick();
    expect(dialogs.kinds).toEqual([]);
    expect(RouteUtil.back).toHaveBeenCalledTimes(1);
  });
});

describe('the post nature', () => {
  // The three flags are indexed by the PostNature value: own, dispatch, on-behalf. A type 1
  // company opens each of the last two with its own licence, while an agency of type 3 has both
  // without one.
  it.each([
    ['an ordinary company', { enterpriseType: 0 }, false, [true, false, false]],
    ['a human-resources company without licences', { enterpriseType: 1 }, true, [true, false, false]],
    ['one with the dispatch licence', { enterpriseType: 1, isLaborDispatchLicense: 1 }, true, [true, true, false]],
    ['one with the human-resources licence', { enterpriseType: 1, isHumanResourcesLicense: 1 }, true, [true, false, true]],
    ['an agency', { enterpriseType: 3 }, true, [true, true, true]],
  ])('%s', async (_case, init, shown, selectable) => {
    company(init);
    const c = await open(JobType.fullTime);
    expect(c.showsPostNature).toBe(shown);
    expect(c.natureChips.map((chip) => chip.selectable)).toEqual(selectable);
    for (const nature of [PostNature.laborDispatch, PostNature.onBehalf]) {
      // Put back to own each round so that a refused click is visible as no change; the toast is
      // cleared too, so its count is for this click alone.
      c.postNature = PostNature.own;
      toast.mockClear();
      c.onPostNatureClick(nature);
      expect(c.postNature).toBe(selectable[nature] ? nature : PostNature.own);
      expect(toast).toHaveBeenCalledTimes(selectable[nature] ? 0 : 1);
      if (!selectable[nature]) expect(toast).toHaveBeenCalledWith(NATURE_LICENCE_TEXT);
    }
  });

  it('is never offered on a part-time form', async () => {
    company({ enterpriseType: 3 });
    expect((await open(JobType.partTime)).showsPostNature).toBe(false);
  });

  it('shows the employing enterprise row only for dispatch and on-behalf posts, and takes the tapped enterprise', async () => {
    company({ enterpriseType: 3 });
    const c = await open(JobType.fullTime);
    c.onPostNatureClick(PostNature.onBehalf);
    expect(c.showsEmployingEnterprise).toBe(true);
    const client = new EnterpriseModel({ enterpriseId: 77, companyName: '客户公司' });
    // The list page hands its choice back as the result of the route, here the same object that
    // the form must then hold.
    push.mockResolvedValueOnce(client);
    await c.onEmployingEnterpriseClick();
    expect(push).toHaveBeenCalledWith('/listHrCompanyPage');
    expect(c.employingEnterprise).toBe(client);
    c.onPostNatureClick(PostNature.own);
    expect(c.showsEmployingEnterprise).toBe(false);
    // Going back to own hides the row but does not clear the choice: the enterprise is still held
    // and still goes out in the map.
    expect(c.formatJson().employingEnterprise).toBe(client);
  });
});

describe('the work-environment media', () => {
  const photo = (name: string) => pickedFile(new Blob(['jpg']), name);
  // Only the size is given, which lets the 30 MB limit be tried without making a file that large.
  const video = (bytes: number): PickedFile => ({ path: 'blob:video', name: 'walk.mp4', file: { size: bytes } as Blob });
  const items = (n: number) => Array.from({ length: n }, (_, i) => new JobEnvironmentModel({ type: 0, fileUrl: `https://oss.example/${i}.jpg` }));

  // Nine items is the most a form holds: 6 held and 5 picked would be 11 and are cut to 9, while 8
  // and 1 just fit.
  it.each([
    [6, 5, 9],
    [8, 1, 9],
    [0, 3, 3],
  ])('with %s items, %s picked photos leave %s', async (held, picked, total) => {
    const c = await open(JobType.fullTime);
    c.environments = items(held);
    dialogs.answer('choose', 0);
    const pick = vi.spyOn(ImageUtil, 'pickImage').mockImplementation((action) => action(Array.from({ length: picked }, (_, i) => photo(`p${i}.jpg`))));
    await c.onUploadImageClick();
    // The click can resolve before the photos have been added, so the count is waited for.
    await vi.waitFor(() => expect(c.environments).toHaveLength(total));
    expect(pick.mock.calls[0][1]).toEqual({ isMulti: true, limit: 9 - held });
    // The items held before stay in front, and those after them must be photos still on the
    // device, not yet uploaded.
    expect(c.environments.slice(held).every((item) => item.type === JobMediaType.photo && JobMedia.isLocal(item))).toBe(true);
  });

  it('refuses a tenth item before the sheet opens', async () => {
    const c = await open(JobType.fullTime);
    c.environments = items(9);
    await c.onUploadImageClick();
    expect(toast).toHaveBeenCalledWith(MEDIA_LIMIT_TEXT);
    // The limit is checked before the user is asked anything, so no choice is made in vain.
    expect(dialogs.kinds).toEqual([]);
  });

  // The limit itself is still taken: 30 * 1048576 = 31457280 bytes pass, and one byte more is
  // refused.
  it.each([
    [30 * 1048576, true],
    [30 * 1048576 + 1, false],
  ])('a video of %s bytes is taken: %s', async (bytes, taken) => {
    const c = await open(JobType.fullTime);
    await c.addVideo(video(bytes));
    expect(c.environments).toHaveLength(taken ? 1 : 0);
    if (taken) expect(c.environments[0].player).not.toBeNull();
    else expect(toast).toHaveBeenCalledWith(VIDEO_TOO_LARGE_TEXT);
  });

  it('deleting a video releases its player and leaves the others theirs', async () => {
    const c = await open(JobType.fullTime);
    await c.addVideo(video(10));
    await c.addVideo(video(20));
    // The players are taken out before the deletion, because afterwards the first item is no
    // longer in the list to be asked.
    const [first, second] = c.environments.map((item) => item.player as { disposed: boolean });
    c.onDeleteImageClick(0);
    expect([first.disposed, second.disposed, c.environments.length]).toEqual([true, false, 1]);
  });

  it('a kept draft brings its picked photo back after a restart', async () => {
    const c = await open(JobType.fullTime);
    await c.addPhotos([photo('shop.jpg')]);
    c.onClose();
    await vi.waitFor(() => expect(JobDrafts.hasDraft(JobType.fullTime)).toBe(true));
    // Starting the services again plays the restart. Local storage and the file cache are left as
    // they are, and from those the draft and its photo have to come back.
    await startServices();
    dialogs.answer('confirm', true);
    const again = await open(JobType.fullTime);
    expect(again.environments.map((item) => item.fileUrl)).toEqual(c.environments.map((item) => item.fileUrl));
    // The address alone could survive without the picture, so the content is read back as well.
    expect(await again.environments[0].file?.text()).toBe('jpg');
  });
});

describe('the pickers', () => {
  it('takes the requirements the sheet hands back and keeps them when it is closed', async () => {
    const c = await open(JobType.fullTime);
    const experience = new ValueModel({ id: 3, name: '3-5年' });
    // Two answers in a row: the first opening returns a choice, the second returns null as a
    // closed sheet does.
    dialogs.answer('pickJobRequirements', { experience, education: new ValueModel({ id: 5, name: '硕士' }), minAge: 22, maxAge: 40 }, null);
    await c.onJobRequiredClick();
    await c.onJobRequiredClick();
    // The second opening must start from what the first one chose, not from the form's initial
    // values.
    expect(dialogs.of('pickJobRequirements')[1]).toMatchObject({ jobType: JobType.fullTime, experience, minAge: 22, maxAge: 40 });
    expect([c.experience.name, c.education.name, c.ageText]).toEqual(['3-5年', '硕士', '22-40岁']);
  });

  it('sets the work dates from the calendar as days only', async () => {
    const c = await open(JobType.partTime);
    // Date counts months from 0, so month 0 here is the January that DateModel writes as 1. The
    // start carries 13:30, which must be dropped: its hour ends up null.
    dialogs.answer('pickWorkDates', { start: new Date(2027, 0, 4, 13, 30), end: new Date(2027, 0, 8) });
    await c.onJobDateRangeClick();
    expect(dialogs.of('pickWorkDates')[0]).toEqual({ start: null, end: null });
    expect(c.dateRange.toDateString()).toBe('2027-01-04 - 2027-01-08');
    expect(c.dateRange.start?.hour).toBeNull();
  });

  // Only a list is taken as a choice. Leaving the page gives undefined, and that or any other
  // value leaves the category empty.
  it.each([
    ['a category list', [new PositionModel({ id: 9, positionName: '司机' })], '司机'],
    ['nothing', undefined, ''],
    ['something that is no list', 'x', ''],
  ])('the category picker returning %s', async (_case, answer, name) => {
    const c = await open(JobType.fullTime);
    push.mockResolvedValueOnce(answer);
    await c.onJobCategoryClick();
    expect(c.category.positionName ?? '').toBe(name);
  });

  it.each([
    ['job', 'onJobKeywordClick', 'jobKeywords', 0],
    ['talent', 'onTalentKeywordClick', 'talentKeywords', 1],
  ] as const)('the %s keyword picker replaces the list with its choice; left by its back arrow it changes nothing', async (_kind, open_, list, type) => {
    const c = await open(JobType.fullTime);
    const old = [new ValueModel({ id: 1, name: '旧' })];
    c[list] = old;
    const chosen = [new ValueModel({ id: 2, name: '新' }), new ValueModel({ id: 3, name: '又一个' })];
    // The first visit returns a choice and the second returns undefined, as leaving by the back
    // arrow does.
    push.mockResolvedValueOnce(chosen).mockResolvedValueOnce(undefined);
    await c[open_]();
    // The keywords held at that moment go along, so the page can show them as chosen; the type
    // tells it which of the two kinds to offer.
    expect(push).toHaveBeenCalledWith('/jobKeywordPage', { type, tags: old });
    await c[open_]();
    expect(c[list].map((k) => k.name)).toEqual(['新', '又一个']);
  });

  it('reads the map page\'s address record', async () => {
    const c = await open(JobType.fullTime);
    // The map page returns a plain record and not a model, so the form has to build its
    // AddressModel from it.
    push.mockResolvedValueOnce(new AddressModel({ name: '星河大厦', city: '310100' }).toJson());
    await c.onJobLocationClick();
    expect(c.address.name).toBe('星河大厦');
  });
});
