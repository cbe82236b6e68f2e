// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaModel } from '../../../model/AreaModel';
import { PositionModel } from '../../../model/PositionModel';
import { ValueModel } from '../../../model/ValueModel';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { UserStore } from '../../../store/UserStore';
import { withDevapiClient } from '../../../test/devapiClient';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { DateUtil } from '../../../util/DateUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { QuickCreateResumesController, QuickIdentity, Sex } from './QuickCreateResumesController';

/**
 * The save tests send real requests to this server and read them back from its /__dev/requests
 * list.
 */
const devapi = withDevapiClient();

/**
 * The ids come back in the expected save body: 111 as the held position, 111 and 211 as the
 * expected ones.
 */
const FRONTEND = new PositionModel({ id: 111, positionName: '前端开发' });
const WAITER = new PositionModel({ id: 211, positionName: '服务员' });
/**
 * In the save body 110000 is the province, and 110100 is both the area and the city.
 */
const BEIJING = new AreaModel({ areaId: '110100', cityCode: '110100', parentId: '110000', areaName: '北京市', latitude: 39.9, longitude: 116.4 });

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

beforeEach(async () => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'cancelLoading').mockImplementation(() => {});
  // By default a pushed page resolves to undefined, as when the user leaves a picker without
  // choosing. Tests queue a result with mockResolvedValueOnce for a single click, after which this
  // default applies again.
  push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
  dialogs = FakeDialogs.install();
  // The token decides what the server answers to the save: this user can still create a first
  // resume, while the one used in the refusal test cannot.
  await UserStore.to.login({ code: 200, data: { token: 'tok-customer-new' } });
});

/**
 * The args stand for the route's arguments: type 1 opens the form over the shell, and an empty
 * object opens it from the landing.
 */
function open(args: Record<string, unknown> = {}): QuickCreateResumesController {
  const c = new QuickCreateResumesController();
  c.onInit(args);
  return c;
}

/**
 * The non-null assertion holds because the tests pass well-formed literal dates.
 */
const day = (text: string) => DateUtil.parse(text)!;

/** Fills step 0 for an identity, through the pickers where it has them. */
async function fillStep0(c: QuickCreateResumesController, identity: QuickIdentity, degree = '本科'): Promise<void> {
  c.onUserTypeClick(identity);
  if (identity === QuickIdentity.student) {
    c.schoolName.setText('北京大学');
    dialogs.answer('pickEducation', new ValueModel({ id: 4, name: degree }));
    await c.onDegreeClick();
    c.major.setText('计算机');
    // Two answers are queued at once and taken in click order: 2015-09-01 for the entrance,
    // 2019-07-01 for the graduation. Swapping the two clicks below would put the graduation before
    // the entrance.
    dialogs.answer('pickDate', day('2015-09-01'), day('2019-07-01'));
    await c.onStartEducationTimeClick();
    await c.onEndEducationTimeClick();
  } else {
    c.companyName.setText('星河科技');
    // The search page returns a list even for the single held position, whose id is then 111.
    push.mockResolvedValueOnce([FRONTEND]);
    await c.onJobClick();
    dialogs.answer('pickDate', day('2018-07-01'));
    await c.onWorkTimeClick();
  }
}

async function fillStep1(c: QuickCreateResumesController): Promise<void> {
  // Two positions, so the save body must carry a list, [111, 211], and not just the first one.
  push.mockResolvedValueOnce([FRONTEND, WAITER]);
  await c.onExpectJobClick();
  push.mockResolvedValueOnce([BEIJING]);
  await c.onLocationClick();
}

async function fillStep2(c: QuickCreateResumesController): Promise<void> {
  c.realName.setText('王小新');
  // The form opens as man, so female, sent as 2, shows that the click and not the default reached
  // the body.
  c.onUserSexClick(Sex.female);
  dialogs.answer('pickDate', day('1998-03-15'));
  await c.onBirthdayTimeClick();
}

describe('the steps per identity', () => {
  // The title depends on student or not, the label on employed or not. A student therefore gets
  // the label for a former company.
  it.each([
    [QuickIdentity.employed, '填写职业信息', '现就职公司'],
    [QuickIdentity.left, '填写职业信息', '原就职公司'],
    [QuickIdentity.student, '填写教育信息', '原就职公司'],
  ])('identity %i titles step 0 %j and labels the company %j', (identity, title, label) => {
    const c = open();
    c.onUserTypeClick(identity);
    expect([c.stepTitle, c.companyLabel]).toEqual([title, label]);
  });

  it('opens on step 0 as employed, man, with nothing filled', () => {
    const c = open();
    expect([c.step, c.identity, c.sex, c.kind, c.isOverShell]).toEqual([0, QuickIdentity.employed, Sex.male, 0, false]);
    // A second controller is opened, because isOverShell comes from the arguments given to onInit.
    expect(open({ type: 1 }).isOverShell).toBe(true);
  });

  // A row pairs the message shown while a field is missing with the action that fills just that
  // field. The order of the rows is the order in which the form must ask.
  type Fill = (c: QuickCreateResumesController) => void | Promise<void>;
  const worker: Array<[string, Fill]> = [
    ['请输入企业名称', (c) => c.companyName.setText('星河科技')],
    ['请选择担任的职位', async (c) => { push.mockResolvedValueOnce([FRONTEND]); await c.onJobClick(); }],
    ['请选择首次工作时间', async (c) => { dialogs.answer('pickDate', day('2018-07-01')); await c.onWorkTimeClick(); }],
  ];
  const student: Array<[string, Fill]> = [
    ['请输入学校名称', (c) => c.schoolName.setText('北京大学')],
    ['请选择学历', async (c) => { dialogs.answer('pickEducation', new ValueModel({ name: '本科' })); await c.onDegreeClick(); }],
    ['请输入专业名称', (c) => c.major.setText('计算机')],
    ['请选择入学时间', async (c) => { dialogs.answer('pickDate', day('2015-09-01')); await c.onStartEducationTimeClick(); }],
    ['请选择毕业时间', async (c) => { dialogs.answer('pickDate', day('2019-07-01')); await c.onEndEducationTimeClick(); }],
  ];
  const intention: Array<[string, Fill]> = [
    ['请选择期望职位', async (c) => { push.mockResolvedValueOnce([FRONTEND]); await c.onExpectJobClick(); }],
    ['请选择求职区域', async (c) => { push.mockResolvedValueOnce([BEIJING]); await c.onLocationClick(); }],
  ];

  // Employed and left share one table because step 0 asks both for the same fields.
  it.each([
    ['employed', QuickIdentity.employed, worker],
    ['left', QuickIdentity.left, worker],
    ['student', QuickIdentity.student, student],
  ])('%s: step 0 asks in order, then step 1 asks in order', async (_who, identity, checks) => {
    const c = open();
    c.onUserTypeClick(identity);
    // The second list is reached only if the first one ends with a move to step 1, so the two
    // steps have to run in this order on the same controller.
    for (const [step, list] of [[0, checks], [1, intention]] as const) {
      for (const [message, fill] of list) {
        toast.mockClear();
        // The click comes before the fill: the form must name the first missing field and stay.
        // For a worker that gives three refusals on step 0 and two on step 1.
        await c.onNextClick();
        // Comparing the whole call list also proves that one click shows a single message, not one
        // for each field still missing.
        expect([c.step, toast.mock.calls]).toEqual([step, [[message]]]);
        await fill(c);
      }
      // With every row filled the same click must be silent and move on, from 0 to 1 and then from
      // 1 to 2.
      toast.mockClear();
      await c.onNextClick();
      expect([c.step, toast.mock.calls]).toEqual([step + 1, []]);
    }
  });

  // For these degrees the major and both dates are left empty on purpose, and the step must pass
  // without asking for them.
  it.each(['高中', '初中', '初中及以下'])('a student with %j passes step 0 with the school and the degree alone', async (degree) => {
    const c = open();
    c.onUserTypeClick(QuickIdentity.student);
    c.schoolName.setText('一中');
    dialogs.answer('pickEducation', new ValueModel({ name: degree }));
    await c.onDegreeClick();
    expect(c.asksMajor).toBe(false);
    await c.onNextClick();
    expect([c.step, toast.mock.calls]).toEqual([1, []]);
  });

  it('a graduation before the entrance is refused with its reason, and the step stays', async () => {
    const c = open();
    c.onUserTypeClick(QuickIdentity.student);
    c.schoolName.setText('北京大学');
    dialogs.answer('pickEducation', new ValueModel({ name: '本科' }));
    await c.onDegreeClick();
    c.major.setText('计算机');
    // The graduation is one day before the entrance, the smallest gap that must be refused.
    dialogs.answer('pickDate', day('2015-09-01'), day('2015-08-31'));
    await c.onStartEducationTimeClick();
    await c.onEndEducationTimeClick();
    await c.onNextClick();
    // Exactly one toast in the whole test: both picks are accepted silently, and the order of the
    // dates is checked on the way to the next step.
    expect(toast).toHaveBeenCalledExactlyOnceWith('毕业时间不能早于入学时间');
    expect(c.step).toBe(0);
  });

  it('"上一步" goes back one step and keeps what was entered', async () => {
    const c = open();
    await fillStep0(c, QuickIdentity.employed);
    await c.onNextClick();
    await fillStep1(c);
    await c.onNextClick();
    // Two steps back from step 2 lead to step 0. The values checked come from both steps passed,
    // so neither move may reset anything.
    c.onPreviousClick();
    c.onPreviousClick();
    expect([c.step, c.companyName.text, c.heldPosition.id, c.expectedPositions.length]).toEqual([0, '星河科技', 111, 2]);
  });
});

describe('the pickers', () => {
  it('the graduation picker ends eight years after the entrance, else at the picker\'s own end', async () => {
    const c = open();
    // No answer is queued for this click; it is there to record which options the picker gets
    // while the entrance is still empty.
    await c.onEndEducationTimeClick();
    dialogs.answer('pickDate', day('2010-09-01'));
    await c.onStartEducationTimeClick();
    await c.onEndEducationTimeClick();
    // The recorded calls come in click order: graduation, entrance, graduation again.
    const [withoutStart, start, withStart] = dialogs.of('pickDate');
    expect([withoutStart.title, withoutStart.latest ?? null, withoutStart.initial ?? null]).toEqual(['毕业时间', null, null]);
    expect(start.initial).toBeInstanceOf(Date);
    // 2010-09-01 plus eight years gives 2018-09-01, with month and day unchanged.
    expect(withStart.latest).toEqual(day('2018-09-01'));
    expect(dialogs.of('pickDate').every((o) => o.withDay && !o.withUntilNow)).toBe(true);
  });

  it('the birth date must be 18 years back: that very day is taken, the day after is refused', async () => {
    const c = open();
    const limit = DateUtil.getStartDate();
    // The Date constructor carries a day past the end of the month into the next one, so adding 1
    // also works on the last day of a month.
    const dayAfter = new Date(limit.getFullYear(), limit.getMonth(), limit.getDate() + 1);
    dialogs.answer('pickDate', limit, dayAfter);
    await c.onBirthdayTimeClick();
    // Kept before the second click, to compare with what is stored after the refused pick.
    const taken = c.birthDate;
    await c.onBirthdayTimeClick();
    // Shows that the limit day itself was stored, so the comparison below is not between two empty
    // strings.
    expect(taken).not.toBe('');
    expect([c.birthDate, toast.mock.calls]).toEqual([taken, [['不能小于18岁']]]);
  });

  it.each([
    ['left without a result', undefined],
    ['an empty list', []],
  ])('a picker page %s changes nothing', async (_case, result) => {
    const c = open();
    await fillStep1(c);
    // Without Once, this result replaces the default for all three clicks that follow.
    push.mockResolvedValue(result);
    await c.onExpectJobClick();
    await c.onLocationClick();
    await c.onJobClick();
    // Two positions and one city come from fillStep1. The held position was not picked there, so
    // null is its untouched starting id.
    expect([c.expectedPositions.length, c.expectedCities.length, c.heldPosition.id]).toEqual([2, 1, null]);
  });

  it('opens the pickers with their titles, the current choice and the count', async () => {
    const c = open();
    await fillStep0(c, QuickIdentity.employed);
    await fillStep1(c);
    // This fourth push has no queued result; it is made to see that the picker is handed the two
    // positions chosen before.
    await c.onExpectJobClick();
    expect(push.mock.calls.map((call: unknown[]) => call[0])).toEqual(['/jobSearchPage', '/jobSearchPage', '/cityLocationPage', '/jobSearchPage']);
    // Before the first choice the held position is an empty model, and it is passed on in the list
    // as it is.
    expect(push.mock.calls[0][1]).toEqual({ title: '担任职位', selectedJobs: [new PositionModel()] });
    expect(push.mock.calls[3][1]).toEqual({ title: '选择期望职位', selectedJobs: [FRONTEND, WAITER], count: 3 });
    expect(dialogs.of('pickEducation')).toEqual([]);
  });
});

describe('the save', () => {
  // Drives a controller to a filled step 2, one click short of sending. The closing check makes a
  // fill that no longer passes fail here rather than in a later comparison. Leaving out the degree
  // falls back to fillStep0's default, 本科.
  async function readyToSave(c: QuickCreateResumesController, identity: QuickIdentity, degree?: string) {
    await fillStep0(c, identity, degree);
    await c.onNextClick();
    await fillStep1(c);
    await c.onNextClick();
    await fillStep2(c);
    expect(c.step).toBe(2);
  }

  // Steps 1 and 2 are the same for each identity, so their part of the body is shared; the rows
  // below add what depends on step 0.
  const common = {
    birthDate: '1998-03-15',
    realName: '王小新',
    sex: 2,
    sysPostId: [111, 211],
    postLocations: [{ area: '110100', city: '110100', latitude: 39.9, longitude: 116.4, province: '110000' }],
  };

  // Fields that an identity does not fill are still expected, as empty strings, and as null for
  // the held position. Employed and left differ in postStatus alone, 64 against 62; a student has
  // 62 as well but userType 1.
  it.each([
    [
      'employed',
      QuickIdentity.employed,
      { joinWork: '2018-07-01', userType: 0, postStatus: 64, companyName: '星河科技', esysPostId: 111, schoolName: '', degree: '', major: '', startDate: '', endDate: '' },
    ],
    [
      'left',
      QuickIdentity.left,
      { joinWork: '2018-07-01', userType: 0, postStatus: 62, companyName: '星河科技', esysPostId: 111, schoolName: '', degree: '', major: '', startDate: '', endDate: '' },
    ],
    [
      'student',
      QuickIdentity.student,
      { joinWork: '', userType: 1, postStatus: 62, companyName: '', esysPostId: null, schoolName: '北京大学', degree: '本科', major: '计算机', startDate: '2015-09-01', endDate: '2019-07-01' },
    ],
  ])('%s sends every key with what it holds', async (_who, identity, own) => {
    const c = open();
    await readyToSave(c, identity);
    expect(c.toBody()).toEqual({ ...common, ...own });
  });

  it('a company typed before switching to student goes with the student\'s save', async () => {
    const c = open();
    // Typed under the starting identity, employed. Switching to student must not clear it, so the
    // body holds both the company and the student's userType.
    c.companyName.setText('星河科技');
    await readyToSave(c, QuickIdentity.student);
    expect(c.toBody()).toMatchObject({ companyName: '星河科技', userType: 1, postStatus: 62 });
  });

  it('from the landing: one request however often tapped, the user reloaded, the shell in place of the stack', async () => {
    const c = open();
    await readyToSave(c, QuickIdentity.employed);
    const offAll = vi.spyOn(RouteUtil, 'offAll').mockResolvedValue(true);
    // The second click is made while the first is still pending, so a guard has to hold it back;
    // awaiting the clicks one by one would not test that.
    await Promise.all([c.onNextClick(), c.onNextClick()]);
    const sent = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json() as Array<{ path: string; body: unknown }>;
    // Comparing the filtered list with a list of one body checks the number of requests and their
    // content together.
    expect(sent.filter((r) => r.path === '/tvkApi/api/user/resume/v2/firstSaveResume').map((r) => r.body)).toEqual([c.toBody()]);
    expect(offAll).toHaveBeenCalledExactlyOnceWith('/basePage');
    // The reload of the user is polled for, since it need not be finished when the clicks resolve.
    await vi.waitFor(() => expect(UserStore.to.hasResume).toBe(true));
    expect(c.isSaving).toBe(false);
  });

  it('over the shell: back to the first page, then the switch to the job seeker', async () => {
    const c = open({ type: 1 });
    await readyToSave(c, QuickIdentity.left);
    const backToFirst = vi.spyOn(RouteUtil, 'backToFirst').mockImplementation(() => {});
    const jump = vi.spyOn(AppStore.to, 'jumpToCustomer').mockResolvedValue();
    const offAll = vi.spyOn(RouteUtil, 'offAll');
    await c.onNextClick();
    expect(backToFirst).toHaveBeenCalledOnce();
    expect(jump).toHaveBeenCalledOnce();
    // invocationCallOrder is one counter shared by all mocks, so the two numbers can be compared:
    // the stack has to be back at its first page before the role changes.
    expect(backToFirst.mock.invocationCallOrder[0]).toBeLessThan(jump.mock.invocationCallOrder[0]);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('a refused save shows the service\'s words, stays on step 2 and keeps every value', async () => {
    const c = open();
    await readyToSave(c, QuickIdentity.employed);
    // A second first resume is refused.
    await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
    const offAll = vi.spyOn(RouteUtil, 'offAll');
    // Taken before the attempt, so that a value lost in the failed save would show up in the last
    // comparison.
    const body = c.toBody();
    await c.onNextClick();
    expect(toast).toHaveBeenLastCalledWith('你已经创建过简历');
    // isSaving has to be false again, otherwise the user could not retry after the refusal.
    expect([c.step, c.isSaving, offAll.mock.calls.length]).toEqual([2, false, 0]);
    expect(c.toBody()).toEqual(body);
  });

  // Each row empties one field of an otherwise complete form, so the message can come from that
  // field alone. The birth date is assigned directly because it has no text field to clear.
  it.each([
    ['请输入姓名', (c: QuickCreateResumesController) => c.realName.setText('')],
    ['请输入出生日期', (c: QuickCreateResumesController) => (c.birthDate = '')],
  ])('step 2 refuses with %j before sending', async (message, clear) => {
    const c = open();
    await readyToSave(c, QuickIdentity.employed);
    clear(c);
    toast.mockClear();
    await c.onNextClick();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    // The toast alone would not show that nothing was sent, so the server's own list is searched
    // as well.
    const sent = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json() as Array<{ path: string }>;
    expect(sent.some((r) => r.path.endsWith('/firstSaveResume'))).toBe(false);
  });
});

describe('the role switch prompt', () => {
  // The buttons are reversed from the usual: the cancel side, false, carries out the switch, and
  // the confirm side, true, keeps the user on the form.
  it.each([
    ['"切换身份" leads to the role choice', false, ['/appTypePage']],
    ['"继续编辑" stays', true, []],
  ])('%s', async (_case, answer, routes) => {
    const offAll = vi.spyOn(RouteUtil, 'offAll').mockResolvedValue(true);
    dialogs.answer('confirm', answer);
    await open().onChangeAppTypeClick();
    expect(dialogs.of('confirm')[0]).toMatchObject({ title: '切换身份', content: '是否要切换其他身份？', cancelText: '切换身份', confirmText: '继续编辑' });
    // Only the route is compared; an empty list means that the stack was not replaced.
    expect(offAll.mock.calls.map((call) => call[0])).toEqual(routes);
  });
});
