/*
 * Runs the work, education and certificate controllers through `saveStep`, the wizard rules and
 * the event bus, with the requests, toasts, routes and dialogs replaced. A form is opened by
 * `onInit` with wizard arguments, filled through its fields or its pickers, then tapped with
 * `onNextClick(true)` to save or `onNextClick(false)` to skip. The tests look at what reached the
 * spies and at what the form still holds. Since `beforeEach` sets up the user and the
 * replacements, forms have to be built inside a test, never while the tables are read.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UNTIL_NOW } from '../../../common/SingleDatePickerState';
import { PositionModel } from '../../../model/PositionModel';
import { ResumesEducation } from '../../../model/ResumesEducation';
import { ResumesSkill } from '../../../model/ResumesSkill';
import { UserModel } from '../../../model/UserModel';
import { ValueModel } from '../../../model/ValueModel';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { UserStore } from '../../../store/UserStore';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { startServices } from '../../../test/services';
import { AppEvent, eventBus } from '../../../util/EventBus';
import { ToastUtil } from '../../../util/ToastUtil';
import { CreateEducationController } from './CreateEducationController';
import { CreateExperienceController } from './CreateExperienceController';
import { CreateSkillController } from './CreateSkillController';

/**
 * Has no "onlySave", so a new work or education entry opened with it is in next mode. The birth
 * date comes back below as the lower bound of the start pickers.
 */
const carry = { type: 0, resumeId: 5001, birthdayDate: '1990-05-06' };
/**
 * An answer the service gave but did not accept; its `msg` is the text the form has to show.
 */
const refused = { code: 500, msg: '结束时间不能早于开始时间' };
/**
 * Takes the month as written, while Date counts months from 0: day(2021, 4, 5) is 5 April 2021 in
 * local time.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let backUntil: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

beforeEach(async () => {
  await startServices();
  // A known id keeps `ensureUserKnown` from asking for the user when a form opens, and it is the
  // `userId` expected in the bodies.
  runInAction(() => (UserStore.to.user = new UserModel({ id: 1002 })));
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // Resolving to undefined is what a page closed without a result gives; tests that need a result
  // queue one with `mockResolvedValueOnce`.
  push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  backUntil = vi.spyOn(RouteUtil, 'backUntil').mockImplementation(() => {});
  // Answers are queued per dialog and used up in order; a dialog with none left acts as closed
  // without a choice.
  dialogs = FakeDialogs.install();
});

/**
 * Passing an empty object opens the form without a birth date or a resume id.
 */
function experience(args: Record<string, unknown> = carry): CreateExperienceController {
  const c = new CreateExperienceController();
  c.onInit(args);
  return c;
}
function education(args: Record<string, unknown> = carry): CreateEducationController {
  const c = new CreateEducationController();
  c.onInit(args);
  return c;
}
function skill(args: Record<string, unknown> = carry): CreateSkillController {
  const c = new CreateSkillController();
  c.onInit(args);
  return c;
}

/** A work form filled up to (not including) the field named. */
function workFilledBut(missing: string | null): CreateExperienceController {
  // With `missing` null no field is left out, which gives a form ready to be sent.
  const c = experience();
  if (missing !== 'company') c.companyName.setText('星河科技');
  if (missing !== 'position') c.position = new PositionModel({ id: 31, positionName: '前端开发' });
  // Both halves are set in one call, so a missing half is the empty text that `incomplete` looks
  // for.
  c.period.set(missing === 'start' ? '' : '2020-03-01', missing === 'end' ? '' : '2022-06-30');
  if (missing !== 'content') c.workContent = '负责页面开发';
  return c;
}
/**
 * The degree can be chosen because it decides whether a major is required.
 */
function educationFilledBut(missing: string | null, degree = '本科'): CreateEducationController {
  const c = education();
  if (missing !== 'degree') c.degree = degree;
  if (missing !== 'school') c.school = '北京大学';
  if (missing !== 'major') c.major = '计算机';
  c.period.set(missing === 'start' ? '' : '2010-09-01', missing === 'end' ? '' : '2014-07-01');
  return c;
}

describe('validation order and toasts; nothing is sent on a failed check', () => {
  // The start and the end share one message, since a period lacking either half is incomplete.
  it.each([
    ['company', '请输入企业名称'],
    ['position', '请选择岗位名称'],
    ['start', '请选择在职日期'],
    ['end', '请选择在职日期'],
    ['content', '请输入工作内容'],
  ])('work experience without %s: %s', async (missing, message) => {
    // Only watched, with no answer prepared: the failing check has to return before a request is
    // made.
    const post = vi.spyOn(DioUtil, 'post');
    const c = workFilledBut(missing);
    await c.onNextClick(true);
    expect(toast).toHaveBeenCalledWith(message);
    expect(post).not.toHaveBeenCalled();
    // The flag is raised only after the checks pass, so a failed check leaves the button usable.
    expect(c.busy).toBe(false);
  });

  it('work experience: the first failing check wins (company before position)', async () => {
    await experience().onNextClick(true);
    // Comparing the whole call list proves that one toast appeared, though all the fields of this
    // form are empty.
    expect(toast.mock.calls).toEqual([['请输入企业名称']]);
  });

  it.each([
    ['degree', '本科', '请选择学历'],
    ['school', '本科', '请选择学校'],
    ['major', '本科', '请选择专业'],
    ['start', '本科', '请选择在校日期'],
    ['end', '硕士', '请选择在校日期'],
  ])('education without %s (%s): %s', async (missing, degree, message) => {
    const post = vi.spyOn(DioUtil, 'post');
    await educationFilledBut(missing, degree).onNextClick(true);
    expect(toast).toHaveBeenCalledWith(message);
    expect(post).not.toHaveBeenCalled();
  });

  it('education: the first failing check wins (degree before school)', async () => {
    await education().onNextClick(true);
    expect(toast.mock.calls).toEqual([['请选择学历']]);
  });

  // With both texts empty the name is reported, because the checks run in the form's order and
  // stop at the first failure.
  it.each([
    ['', '', '请选择证书'],
    ['', '2020-01-01', '请选择证书'],
    ['电工证', '', '请选择发证时间'],
  ])('certificate "%s" issued "%s": %s', async (name, issueDate, message) => {
    const post = vi.spyOn(DioUtil, 'post');
    // The texts reach the form through `onInit`, which copies them from the model.
    const c = skill({ ...carry, model: new ResumesSkill({ name, issueDate }) });
    await c.onNextClick(true);
    expect(toast).toHaveBeenCalledWith(message);
    expect(post).not.toHaveBeenCalled();
  });

  // For these three degrees the major is hidden and an empty one does not block the save.
  it.each(['高中', '高中/中专', '初中及以下'])('education with degree %s passes without a major', async (degree) => {
    vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '', data: { resumeEducationId: 7600 } });
    const c = educationFilledBut('major', degree);
    expect(c.showsMajor).toBe(false);
    await c.onNextClick(true);
    expect(toast).toHaveBeenCalledWith('教育经历保存成功');
  });

  it('blanks count as filled', async () => {
    vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '', data: {} });
    const c = workFilledBut(null);
    // Text is compared without trimming, so two spaces pass the company check and the save goes
    // through.
    c.companyName.setText('  ');
    await c.onNextClick(true);
    expect(toast).toHaveBeenCalledWith('工作经历保存成功');
  });
});

describe('the bodies sent', () => {
  it('work experience, new in the wizard', async () => {
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '', data: { resumeWorkId: 7501 } });
    const c = workFilledBut(null);
    // An end of "still held" is stored and sent as the text 至今, not as a date.
    c.period.set('2020-03-01', UNTIL_NOW);
    await c.onNextClick(true);
    // A null `id` goes out for an entry that has not been saved yet.
    expect(post).toHaveBeenCalledWith('/api/user/resume/saveUserResumeWork', {
      params: {
        resumeId: 5001,
        workPerformance: '',
        workContent: '负责页面开发',
        workEndDate: '至今',
        id: null,
        postId: 31,
        companyName: '星河科技',
        workStartDate: '2020-03-01',
        userId: 1002,
      },
    });
  });

  it('education edited: its id and description go back, the major also when hidden', async () => {
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '', data: { resumeEducationId: 7301 } });
    const model = new ResumesEducation({ id: 7301, schoolName: '一中', major: '理科', degree: '本科', startDate: '2005-09-01', endDate: '2008-07-01', description: '班长' });
    const c = education({ ...carry, model });
    // This degree hides the major, yet 理科 from the opened model has to stay in the body, so that
    // editing the degree does not lose it.
    c.degree = '高中';
    await c.onNextClick(true);
    // Index 0 is the first request and index 1 its second argument, the options holding `params`.
    expect(post.mock.calls[0][1]).toEqual({
      params: { resumeId: 5001, degree: '高中', description: '班长', endDate: '2008-07-01', id: 7301, major: '理科', schoolName: '一中', startDate: '2005-09-01', userId: 1002 },
    });
  });

  it('certificate', async () => {
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '', data: { resumeCertificateId: 7502 } });
    const c = skill({ ...carry, model: new ResumesSkill({ id: 7401, name: '电工证', issueDate: '2021-04-05' }) });
    await c.onNextClick(true);
    expect(post).toHaveBeenCalledWith('/api/user/resume/saveUserResumeCertificate', {
      params: { resumeId: 5001, id: 7401, userId: 1002, issueDate: '2021-04-05', name: '电工证' },
    });
  });
});

describe('a refused save keeps everything typed and may be tried again', () => {
  it('work experience', async () => {
    // The first save is refused and the second accepted, in the order queued.
    vi.spyOn(DioUtil, 'post').mockResolvedValueOnce(refused).mockResolvedValueOnce({ code: 200, msg: '', data: { resumeWorkId: 7501 } });
    const c = workFilledBut(null);
    c.workPerformance = '拿了奖';
    await c.onNextClick(true);
    expect(toast).toHaveBeenCalledWith('结束时间不能早于开始时间');
    expect(push).not.toHaveBeenCalled();
    // Each field is compared with what was filled in before the refused save.
    expect([c.companyName.text, c.position.positionName, c.period.start, c.period.end, c.workContent, c.workPerformance]).toEqual([
      '星河科技', '前端开发', '2020-03-01', '2022-06-30', '负责页面开发', '拿了奖',
    ]);
    // The flag has to be down again, or the second tap would be ignored as a save under way.
    expect(c.busy).toBe(false);
    // The same form is sent again without refilling it, and now the wizard moves on.
    await c.onNextClick(true);
    expect(push).toHaveBeenCalledWith('/createEducationPage', carry);
  });

  it('education and certificate; a transport failure says so', async () => {
    // Here the code is text and the wording sits under `message` instead of `msg`; it still has to
    // reach the toast.
    vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: '1005', message: '连接错误' });
    const e = educationFilledBut(null);
    await e.onNextClick(true);
    expect([e.degree, e.school, e.major, e.period.start, e.period.end]).toEqual(['本科', '北京大学', '计算机', '2010-09-01', '2014-07-01']);
    const s = skill({ ...carry, model: new ResumesSkill({ name: '焊工证', issueDate: '2020-01-01' }) });
    await s.onNextClick(true);
    expect([s.name, s.issueDate]).toEqual(['焊工证', '2020-01-01']);
    // One failure toast per form and nothing else, so neither form also announced a success.
    expect(toast.mock.calls).toEqual([['连接错误'], ['连接错误']]);
    // An accepted certificate would have ended the wizard through this call.
    expect(backUntil).not.toHaveBeenCalled();
  });
});

describe('busy: a second tap while a save runs sends nothing', () => {
  // The rows hold functions, not forms, because the table is read before `beforeEach` has prepared
  // the user and the spies.
  it.each([
    ['work', () => workFilledBut(null)],
    ['education', () => educationFilledBut(null)],
    ['certificate', () => skill({ ...carry, model: new ResumesSkill({ name: '焊工证', issueDate: '2020-01-01' }) })],
  ])('%s', async (_name, make) => {
    let answer!: (value: unknown) => void;
    // The request stays open until `answer` is called. A promise runs its executor at once, so
    // `answer` is assigned before the first tap.
    const post = vi.spyOn(DioUtil, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = make();
    // Not awaited: the call runs synchronously up to the request, which is why `busy` can be
    // checked on the next line.
    const first = c.onNextClick(true);
    expect(c.busy).toBe(true);
    // Returns at once because `saveStep` sees the flag; waiting for the first save here would
    // hang, as its answer has not been given.
    await c.onNextClick(true);
    // Has to come before `first` is awaited, or that promise would never settle.
    answer({ code: 200, msg: '', data: {} });
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(c.busy).toBe(false);
  });
});

describe('after a save', () => {
  it('work in next mode: toast, event 1, education opened; saving again updates the same row', async () => {
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '', data: { resumeWorkId: 7501 } });
    const heard: unknown[] = [];
    // Subscribed before the save, because the event is emitted during it.
    eventBus.on(AppEvent.updateResume, (v) => heard.push(v));
    const c = workFilledBut(null);
    expect([c.buttonText, c.showsSkip]).toEqual(['下一步', true]);
    await c.onNextClick(true);
    expect(toast).toHaveBeenCalledWith('工作经历保存成功');
    expect(heard).toEqual([1]);
    expect(push).toHaveBeenCalledWith('/createEducationPage', carry);
    await c.onNextClick(true);
    // The first answer's `resumeWorkId` 7501 became the entry's id, so the second request updates
    // that row instead of adding another.
    expect((post.mock.calls[1][1] as { params: { id: number } }).params.id).toBe(7501);
    // Next mode and newness were settled in `onInit`; the id gained by saving changes neither the
    // button nor the skip.
    expect([c.buttonText, c.showsSkip]).toEqual(['下一步', true]);
    eventBus.off(AppEvent.updateResume);
  });

  // The flag may arrive as a boolean, as text or as the number 1, and each form has to count as
  // set.
  it.each([
    ['an edited entry', { model: new ResumesEducation({ id: 7301 }) }],
    ['onlySave', { onlySave: true }],
    ['onlySave as text', { onlySave: 'true' }],
    ['onlySave as 1', { onlySave: 1 }],
  ])('education with %s: "保存", no 跳过, the page closes', async (_name, extra) => {
    vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '', data: { resumeEducationId: 7301 } });
    const c = educationFilledBut(null);
    // The helper opened the form in next mode; opening it again with the extra argument settles
    // the mode anew, and the fields are filled once more afterwards.
    c.onInit({ ...carry, ...extra });
    c.degree = '本科';
    c.school = '北大';
    c.major = '数学';
    c.period.set('2010-09-01', '2014-07-01');
    expect([c.buttonText, c.showsSkip]).toEqual(['保存', false]);
    await c.onNextClick(true);
    // Called without arguments, so the page below receives no result.
    expect(back).toHaveBeenCalledWith();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [0, '/resumesPage'],
    [1, '/ownedResumesPage'],
  ])('certificate with type %i ends at %s', async (type, route) => {
    vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '', data: { resumeCertificateId: 7502 } });
    // The model has no id, yet a save ends the wizard instead of closing one page: the certificate
    // step does so for new and edited entries alike.
    const c = skill({ ...carry, type, model: new ResumesSkill({ name: '焊工证', issueDate: '2020-01-01' }) });
    await c.onNextClick(true);
    expect(toast).toHaveBeenCalledWith('技能证书保存成功');
    expect(backUntil).toHaveBeenCalledWith(route);
  });
});

describe('跳过 sends nothing and moves on', () => {
  it.each([
    ['work', () => experience(), '/createEducationPage'],
    ['education', () => education(), '/createSkillPage'],
  ])('%s opens %s with exactly the three values', async (_name, make, route) => {
    const post = vi.spyOn(DioUtil, 'post');
    // The forms are still empty, so this also shows that a skip runs no check.
    await make().onNextClick(false);
    // The controller's `wizard` also holds `onlySave`, which must not travel on to the next step.
    expect(push).toHaveBeenCalledWith(route, carry);
    expect(post).not.toHaveBeenCalled();
  });

  it('a new certificate shows 跳过 and it ends the wizard; an edited one does not show it', async () => {
    const post = vi.spyOn(DioUtil, 'post');
    const c = skill();
    expect(c.showsSkip).toBe(true);
    await c.onNextClick(false);
    expect(backUntil).toHaveBeenCalledWith('/resumesPage');
    expect(post).not.toHaveBeenCalled();
    // The id alone makes the entry an edited one and hides the skip.
    expect(skill({ ...carry, model: new ResumesSkill({ id: 7401 }) }).showsSkip).toBe(false);
  });
});

describe('pickers and the pages they open', () => {
  it('the position comes from the category search; no result keeps it', async () => {
    const c = experience();
    // The search page gives a list, whose first entry becomes the position.
    push.mockResolvedValueOnce([new PositionModel({ id: 44, positionName: 'UI设计师' })]);
    await c.onWorkJobClick();
    expect(push).toHaveBeenCalledWith('/jobSearchPage', { title: '选择担任职位', selectedJobs: [expect.any(PositionModel)] });
    expect(c.position.positionName).toBe('UI设计师');
    // An empty list counts as no choice, so id 44 from the first search stays.
    push.mockResolvedValueOnce([]);
    await c.onWorkJobClick();
    expect(c.position.id).toBe(44);
  });

  it('the editor opens per kind with the category id; its text replaces, no result keeps', async () => {
    const c = experience();
    c.position = new PositionModel({ id: 31 });
    push.mockResolvedValueOnce('做页面');
    await c.onInputClick(1);
    // Kind 1, the work content, takes the position's id along; kind 8, the performance, goes
    // without it.
    expect(push).toHaveBeenLastCalledWith('/inputResumePage', { type: 1, text: '', positionId: 31 });
    // Undefined means the editor was left without a result, so the text from before stays.
    push.mockResolvedValueOnce(undefined);
    await c.onInputClick(1);
    // An empty text is a result of its own and replaces the field.
    push.mockResolvedValueOnce('');
    await c.onInputClick(8);
    expect(push).toHaveBeenLastCalledWith('/inputResumePage', { type: 8, text: '' });
    expect([c.workContent, c.workPerformance]).toEqual(['做页面', '']);
    const e = education();
    push.mockResolvedValueOnce('清华大学');
    // In the education form kind 2 fills the school and kind 3 the major.
    await e.onInputClick(2);
    push.mockResolvedValueOnce('物理');
    await e.onInputClick(3);
    expect([e.school, e.major]).toEqual(['清华大学', '物理']);
  });

  it('the certificate name: any returned text, also empty, becomes the name; back keeps it', async () => {
    const c = skill({ ...carry, model: new ResumesSkill({ name: '焊工证' }) });
    push.mockResolvedValueOnce(undefined);
    await c.onSkillClick();
    expect(c.name).toBe('焊工证');
    push.mockResolvedValueOnce('');
    // The handler asks whether the result is text, not whether it is filled, so the empty text
    // clears 焊工证. The save below then asks for a certificate again.
    await c.onSkillClick();
    expect(c.name).toBe('');
    await c.onNextClick(true);
    expect(toast).toHaveBeenCalledWith('请选择证书');
  });

  it('the degree sheet opens at its first option; a nameless option is 不限; closing keeps it', async () => {
    const c = education({ ...carry, model: new ResumesEducation({ degree: '硕士' }) });
    // Two answers for three taps: the third tap finds none and leaves the degree alone.
    dialogs.answer('pickEducation', new ValueModel({ id: 4, name: '本科' }), new ValueModel({ id: 0 }));
    await c.onDegreeClick();
    // The form holds 硕士, but the sheet is opened with a nameless value, so the held degree is not
    // preselected.
    expect(dialogs.of('pickEducation')[0].name).toBeNull();
    expect(c.degree).toBe('本科');
    await c.onDegreeClick();
    expect(c.degree).toBe('不限');
    await c.onDegreeClick();
    expect(c.degree).toBe('不限');
  });
});

describe('dates', () => {
  // Each row names only the options it cares about, since `toMatchObject` ignores the others.
  it.each([
    ['work start: from the birth date, with no upper bound', () => experience(), false, { earliest: day(1990, 5, 6), latest: null, withUntilNow: false }],
    ['work start without a birth date: the picker\'s own range', () => experience({}), false, { earliest: null, latest: null }],
    ['work end before any start: the picker\'s own range, with 至今', () => experience(), true, { earliest: null, latest: null, withUntilNow: true }],
    ['education end after a 2010-09-01 start: up to 2018-09-01', () => {
      const c = education();
      // An education's end may lie at most eight years after its start, so a start of 2010-09-01
      // gives an upper bound of 2018-09-01.
      c.period.set('2010-09-01', '');
      return c;
    }, true, { earliest: day(2010, 9, 1), latest: day(2018, 9, 1), withUntilNow: false }],
    ['education end before any start: the picker\'s own range', () => education(), true, { earliest: null, latest: null, withUntilNow: false }],
  ])('%s', async (_name, make, isEnd, expected) => {
    const c = make();
    // No answer is queued, so the picker closes without a choice and only the request for it is
    // examined.
    await c.onTimeClick(isEnd, 'x');
    expect(dialogs.of('pickDate')[0]).toMatchObject({ title: 'x', withDay: true, ...expected });
  });

  // With an end of 2021-01-01, picking 2021-06-01 clears the end and picking 2019-06-01 keeps it.
  // An end of 至今 has no date to compare with, so no start can pass it.
  it.each([
    ['a start after the end clears the end', '2020-01-01', '2021-01-01', day(2021, 6, 1), '2021-06-01', ''],
    ['a start before the end keeps it', '2020-01-01', '2021-01-01', day(2019, 6, 1), '2019-06-01', '2021-01-01'],
    ['a start after 至今 keeps 至今', '2020-01-01', '至今', day(2023, 6, 1), '2023-06-01', '至今'],
  ])('work: %s', async (_name, start, end, picked, newStart, newEnd) => {
    const c = experience();
    c.period.set(start, end);
    dialogs.answer('pickDate', picked);
    await c.onTimeClick(false, '开始时间');
    expect([c.period.start, c.period.end]).toEqual([newStart, newEnd]);
  });

  it('the work end may become 至今; a closed picker changes nothing', async () => {
    const c = experience();
    c.period.set('2020-01-01', '2021-01-01');
    // One answer serves the first tap; the second finds the picker closed and must leave 至今 in
    // place.
    dialogs.answer('pickDate', UNTIL_NOW);
    await c.onTimeClick(true, '结束时间');
    expect(c.period.end).toBe('至今');
    await c.onTimeClick(true, '结束时间');
    expect(c.period.end).toBe('至今');
  });

  // The eight years limit the picker for the end only. Moving the start from 2010 to 2005 leaves
  // almost thirteen years, and the end is kept because the start does not pass it.
  it('education: a start moved earlier keeps an end more than eight years later', async () => {
    const c = education();
    c.period.set('2010-09-01', '2018-07-01');
    dialogs.answer('pickDate', day(2005, 9, 1));
    await c.onTimeClick(false, '入学时间');
    expect([c.period.start, c.period.end]).toEqual(['2005-09-01', '2018-07-01']);
  });

  it('certificate: the issue date is bounded by the birth date and written year-month-day', async () => {
    const c = skill();
    // Passing 5 April through the picker shows that month and day are written with two digits.
    dialogs.answer('pickDate', day(2021, 4, 5));
    await c.onTimeClick();
    expect(dialogs.of('pickDate')[0]).toMatchObject({ title: '发证时间', earliest: day(1990, 5, 6), withDay: true });
    expect(c.issueDate).toBe('2021-04-05');
    // A birth date that cannot be read as a date gives no lower bound and must not stop the picker
    // from opening. Index 1 below is this second request.
    await skill({ ...carry, birthdayDate: 'x' }).onTimeClick();
    expect(dialogs.of('pickDate')[1].earliest).toBeNull();
  });
});
