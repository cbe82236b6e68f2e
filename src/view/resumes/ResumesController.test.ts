/*
 * Exercises the resume page's controller against mocked requests: loading, opening section forms,
 * deleting rows, changing the job-seeking status and reloading after saves. A table of answers
 * keyed by path feeds both get and post, so a test changes the server's behaviour by replacing one
 * entry before the next request. Controllers react to the shared event bus, which is why opened
 * ones are collected and closed after each test. Many checks count detail requests, where the
 * opening load is already the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { ResumesEducation } from '../../model/ResumesEducation';
import { ResumesExperience } from '../../model/ResumesExperience';
import { ResumesIntention } from '../../model/ResumesIntention';
import { ResumesSkill } from '../../model/ResumesSkill';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { AppEvent, eventBus } from '../../util/EventBus';
import { ToastUtil } from '../../util/ToastUtil';
import { ResumesController } from './ResumesController';
import { ResumesIntentionController } from './ResumesIntentionController';
import { ResumeApi } from './ResumeRequests';

const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });
const refused = (msg: string) => ({ code: 500, msg });

/**
 * The extra entries are spread last and replace whole sections: passing resumeWorks: [] yields a
 * resume without work experience and leaves the other sections as they are.
 */
const detail = (resumeId: number, extra: Record<string, unknown> = {}) => ({
  resumeBaseInfoVo: { resumeId, realName: '张晓明', birthDate: '1998-05-12', postStatus: 62, postStatusName: '离职-随时到岗', sex: 1 },
  resumePostIntentions: [{ userPostIntentionId: 7001, type: 0, postName: '前端开发', minSalary: 10000, maxSalary: 20000 }],
  resumeWorks: [{ id: 7201, companyName: '星云科技' }],
  resumeEducations: [{ id: 7301, schoolName: '华东大学' }],
  resumeCertificateVos: [{ id: 7401, name: '英语四级' }],
  ...extra,
});

/**
 * Read at the moment of each request, so an entry replaced after the page has opened affects only
 * later requests.
 */
let answers: Record<string, unknown>;
let get: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;
/**
 * Controllers to close after the test. One left open would still hear updateResume events on the
 * shared bus and add its reloads to the counts of later tests.
 */
const open: Array<{ onClose(): void }> = [];

/**
 * A zero timeout fires after the pending promise callbacks, so the mocked loads have finished by
 * then. It is needed where a load is started by onInit or an event and there is no promise to
 * await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Counts requests for the resume detail only, so other reads through DioUtil.get do not disturb
 * the numbers.
 */
const loads = () => get.mock.calls.filter((call: unknown[]) => call[0] === ResumeApi.detail).length;
const posts = () => post.mock.calls.map((call: unknown[]) => call[0]);

async function openPage(args: Record<string, unknown>): Promise<ResumesController> {
  const c = new ResumesController();
  // Registered before onInit, so the controller is closed even when the opening throws.
  open.push(c);
  c.onInit(args);
  await settle();
  return c;
}

beforeEach(async () => {
  await startServices();
  dialogs = FakeDialogs.install();
  answers = { [ResumeApi.detail]: ok(detail(5001)) };
  // The query is cut off before the lookup because deletes and status changes carry their values
  // in the path: "…?id=7201" finds the entry for the bare path. A path without an entry succeeds
  // with no data.
  const answer = async (path: string) => answers[path.split('?')[0]] ?? ok(null);
  get = vi.spyOn(DioUtil, 'get').mockImplementation(answer);
  post = vi.spyOn(DioUtil, 'post').mockImplementation(answer);
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  // Only watched, not replaced: unlike push above, the real showToast still runs.
  toast = vi.spyOn(ToastUtil, 'showToast');
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none and
  // no controller is closed twice.
  open.splice(0).forEach((c) => c.onClose());
  vi.restoreAllMocks();
});

describe('loading', () => {
  // The id comes as a string from the route and must be sent as the number 5001.
  it('asks for the resume of the route id with the type (0 when absent) and shows it', async () => {
    const c = await openPage({ id: '5001' });
    expect(get).toHaveBeenCalledWith(ResumeApi.detail, { params: { resumeId: 5001, type: 0 } });
    expect(c.loadState).toBe(ApiState.done);
    expect([c.resume.resumeId, c.resume.realName, c.resume.resumeWorks?.length]).toEqual([5001, '张晓明', 1]);
  });

  it('without an id asks nothing and shows the empty resume; a save of the new resume gives the id to load', async () => {
    const c = await openPage({});
    expect(loads()).toBe(0);
    expect([c.loadState, c.resume.resumeId]).toEqual([ApiState.done, null]);
    c.onEditResumesClick();
    // The form receives the empty resume itself, and type 0 because the route named none.
    expect(push).toHaveBeenCalledWith('/createResumePage', { model: c.resume, type: 0 });
    answers[ResumeApi.detail] = ok(detail(5501));
    eventBus.emit(AppEvent.updateResume, 5501);
    await settle();
    expect(get).toHaveBeenLastCalledWith(ResumeApi.detail, { params: { resumeId: 5501, type: 0 } });
    expect(c.resume.resumeId).toBe(5501);
  });

  // The reported 1 is not a resume id. A page that took it over would ask for resume 1 next, so
  // the held 5001 must win; the second load is the reload.
  it('a section form reports 1: a page with a resume keeps its own id and reloads', async () => {
    const c = await openPage({ id: 5001, type: 0 });
    eventBus.emit(AppEvent.updateResume, 1);
    await settle();
    expect(loads()).toBe(2);
    expect(get).toHaveBeenLastCalledWith(ResumeApi.detail, { params: { resumeId: 5001, type: 0 } });
    expect(c.resumeId).toBe(5001);
  });

  // The transport failure has a string code and its words under message instead of msg; both forms
  // of failure must reach the toast. In each row the resume stays empty, so its id is null, but
  // only the failures change the load state.
  it.each([
    ['a refusal shows its words and the failure view', refused('简历不存在'), ApiState.failed, '简历不存在'],
    ['a transport failure shows its words', { code: '1001', message: '请求超时' }, ApiState.failed, '请求超时'],
    ['a good answer without data keeps the empty resume', ok(null), ApiState.done, null],
  ])('%s', async (_, answer, state, shown) => {
    answers[ResumeApi.detail] = answer;
    const c = await openPage({ id: 5001 });
    expect(c.loadState).toBe(state);
    expect(c.resume.resumeId).toBeNull();
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
  });

  it('of two loads under way the newer one is shown, whichever arrives last', async () => {
    const c = await openPage({ id: 5001 });
    let giveOld!: (v: unknown) => void;
    // Applies to the next get only, holding the older load open until giveOld is called; the load
    // after it is answered from the table.
    get.mockImplementationOnce(() => new Promise((resolve) => (giveOld = resolve)));
    void c.getUserResumeDetail();
    answers[ResumeApi.detail] = ok(detail(5001, { resumeWorks: [] }));
    await c.getUserResumeDetail();
    // The older answer, with one work experience, arrives after the newer one without any. If it
    // were applied, resumeWorks would hold a row again; null is how the model shows the empty
    // list.
    giveOld(ok(detail(5001)));
    await settle();
    expect(c.resume.resumeWorks).toBeNull();
    expect(c.loadState).toBe(ApiState.done);
  });
});

describe('the section forms', () => {
  const intention = new ResumesIntention({ id: 7001 });
  const experience = new ResumesExperience({ id: 7201 });
  const education = new ResumesEducation({ id: 7301 });
  const skill = new ResumesSkill({ id: 7401 });
  // What each form receives besides its row: the birth date is taken from the resume's basic
  // information and passed on as birthdayDate. Adding sends onlySave for three of the sections but
  // not for certificates, and editing never does.
  const part = { resumeId: 5001, type: 0, birthdayDate: '1998-05-12' };
  it.each([
    ['add an intention', (c: ResumesController) => c.onEditIntentionClick(null), '/createIntentionPage', { ...part, onlySave: true }],
    ['edit an intention', (c: ResumesController) => c.onEditIntentionClick(intention), '/createIntentionPage', { model: intention, ...part }],
    ['add a work experience', (c: ResumesController) => c.onEditExperienceClick(null), '/createExperiencePage', { ...part, onlySave: true }],
    ['edit a work experience', (c: ResumesController) => c.onEditExperienceClick(experience), '/createExperiencePage', { model: experience, ...part }],
    ['add an education', (c: ResumesController) => c.onEditEducationClick(null), '/createEducationPage', { ...part, onlySave: true }],
    ['edit an education', (c: ResumesController) => c.onEditEducationClick(education), '/createEducationPage', { model: education, ...part }],
    ['add a certificate', (c: ResumesController) => c.onEditSkillClick(null), '/createSkillPage', part],
    ['edit a certificate', (c: ResumesController) => c.onEditSkillClick(skill), '/createSkillPage', { model: skill, ...part }],
  ])('%s opens its form with the resume, its type and the birth date', async (_, tap, route, args) => {
    const c = await openPage({ id: 5001 });
    tap(c);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(route, args);
  });

  // A new section row needs a resume to belong to, so without an id the tap ends in a toast and no
  // form is opened.
  it.each([
    ['an intention', (c: ResumesController) => c.onEditIntentionClick(null)],
    ['a work experience', (c: ResumesController) => c.onEditExperienceClick(null)],
    ['an education', (c: ResumesController) => c.onEditEducationClick(null)],
    ['a certificate', (c: ResumesController) => c.onEditSkillClick(null)],
  ])('without a resume, adding %s asks for the basic information first and opens nothing', async (_, tap) => {
    const c = await openPage({});
    tap(c);
    expect(toast).toHaveBeenCalledWith('请先完善基本信息');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('deleting a row', () => {
  it.each([
    ['an intention', (c: ResumesController) => c.onDeleteIntentionClick(c.resume.resumePostIntentions![0]), `${ResumeApi.removeIntention}?id=7001`],
    ['a work experience', (c: ResumesController) => c.onDeleteExperienceClick(c.resume.resumeWorks![0]), `${ResumeApi.removeWork}?id=7201`],
    ['an education', (c: ResumesController) => c.onDeleteEducationClick(c.resume.resumeEducations![0]), `${ResumeApi.removeEducation}?id=7301`],
    ['a certificate', (c: ResumesController) => c.onDeleteSkillClick(c.resume.resumeCertificateVos![0]), `${ResumeApi.removeCertificate}?id=7401`],
  ])('%s: the id in the path, no body, "删除成功" and a reload; a double tap sends once', async (_, remove, path) => {
    const c = await openPage({ id: 5001 });
    // Both deletes start before the first answer arrives and name the same row, so the second must
    // be dropped while the first is on its way.
    await Promise.all([remove(c), remove(c)]);
    // Comparing the complete call list proves two things at once: a single request was sent, and
    // it had the path as its only argument, hence no body.
    expect(post.mock.calls).toEqual([[path]]);
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(loads()).toBe(2);
  });

  it('a refused delete shows its words and keeps the resume as shown', async () => {
    const c = await openPage({ id: 5001 });
    answers[ResumeApi.removeWork] = refused('记录不存在');
    const shown = c.resume;
    await c.onDeleteExperienceClick(c.resume.resumeWorks![0]);
    expect(toast).toHaveBeenCalledWith('记录不存在');
    expect(loads()).toBe(1);
    // Compares identity: after a refusal the very same resume object must still be there, not a
    // reloaded equal one.
    expect(c.resume).toBe(shown);
  });
});

describe('the job-seeking status', () => {
  const chosen = new ValueModel({ id: 64, name: '在职-月内到岗' });

  it('offers the sheet with the current status, sends the choice and changes only the status, without a reload', async () => {
    const c = await openPage({ id: 5001 });
    dialogs.answer('pickJobStatus', chosen);
    const works = c.resume.resumeWorks;
    await c.updatePostStatus();
    expect(dialogs.of('pickJobStatus')[0]).toMatchObject({ id: 62, name: '离职-随时到岗' });
    expect(posts()).toEqual([`${ResumeApi.updatePostStatus}?postStatus=64`]);
    expect([c.resume.postStatus, c.resume.postStatusName]).toEqual([64, '在职-月内到岗']);
    // Compared by content, so the status change may produce a new resume object as long as the
    // work experience in it is unchanged.
    expect(c.resume.resumeWorks).toEqual(works);
    // Still the opening load alone: the new status is taken from the chosen entry, 64 with its
    // name, rather than fetched again.
    expect(loads()).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal shows its words', refused('求职状态不存在'), '求职状态不存在'],
  ])('%s and the status stays', async (_, answer, shown) => {
    // The refusal is set after the page has opened, and the choice is made as usual, so the status
    // could change only if the refused answer were ignored.
    const c = await openPage({ id: 5001 });
    answers[ResumeApi.updatePostStatus] = answer;
    dialogs.answer('pickJobStatus', chosen);
    await c.updatePostStatus();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(c.resume.postStatusName).toBe('离职-随时到岗');
  });

  it('a closed sheet sends nothing; a second tap while the sheet is open opens no second one', async () => {
    const c = await openPage({ id: 5001 });
    // Keeps the sheet open until the returned function is called, which gives the second tap a
    // moment to arrive in. Answering null means closing it without a choice.
    const answer = dialogs.hold('pickJobStatus');
    const first = c.updatePostStatus();
    await c.updatePostStatus();
    answer(null);
    await first;
    expect(dialogs.kinds).toEqual(['pickJobStatus']);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('listening for saves', () => {
  it('the intention list closing leaves the resume page listening; each page closed stops its own reloads', async () => {
    const page = await openPage({ id: 5001 });
    const list = new ResumesIntentionController();
    list.onInit({ id: 5001 });
    await settle();
    // One load from the page and one from the list, which asks for the same detail.
    expect(loads()).toBe(2);

    // Page and list listen to the same event. Closing the list must remove only its own listener:
    // the event then adds exactly one load, the page's, and the count goes from 2 to 3.
    list.onClose();
    eventBus.emit(AppEvent.updateResume, 1);
    await settle();
    expect(loads()).toBe(3);

    page.onClose();
    // The page was closed by hand, so it is dropped from the list to keep the cleanup from closing
    // it a second time.
    open.splice(0);
    eventBus.emit(AppEvent.updateResume, 1);
    await settle();
    expect(loads()).toBe(3);
  });
});
