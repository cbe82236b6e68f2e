/*
 * Exercises CreateResumesController through its public handlers: opening from route arguments, the
 * checks, the save and the pickers. A shared test bed stands in for the request, toasts,
 * navigation and dialogs, and records what the controller asked of them. Tests open a controller
 * with open(), mostly pass it through filled() to get a valid form, change one thing and click.
 * The results are then read from the controller's fields, the recorded calls and the user store.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { ResumesModel } from '../../../model/ResumesModel';
import { UserModel } from '../../../model/UserModel';
import { ValueModel } from '../../../model/ValueModel';
import { UserStore } from '../../../store/UserStore';
import { DateUtil } from '../../../util/DateUtil';
import { formTestBed } from './FormTestBed';
import { CreateResumesController } from './CreateResumesController';

/**
 * The shape of a successful answer; the controller reads resumeId out of data.
 */
const saved = (resumeId: number) => ({ code: 200, msg: '操作成功', data: { resumeId } });

/**
 * The answer given here is the default for the request; tests that need another one override
 * bed.post. The call counts below rely on the mocks starting each test without earlier calls.
 */
const bed = formTestBed(saved(5501));
const { emitted } = bed;

/**
 * Runs onInit just as the page would get its arguments, but not onReady, so opening a form asks
 * for no user.
 */
function open(args: Record<string, unknown> = {}): CreateResumesController {
  const c = new CreateResumesController();
  c.onInit(args);
  return c;
}

/** A form that passes every check. */
function filled(c = open()): CreateResumesController {
  // The values are set directly instead of through the pickers, so none of the picker rules run
  // here.
  c.name.setText('王小二');
  c.phone.setText('13800000000');
  c.birthDate = '1990-01-02';
  c.joinWork = '2010-07-01';
  c.status = new ValueModel({ id: 62, name: '离职-随时到岗' });
  c.talents = [new ValueModel({ id: 3, name: '吃苦耐劳' })];
  c.description = '踏实肯干';
  return c;
}

/**
 * A function, so each call builds a new model and no test sees another's changes.
 */
const stored = () =>
  new ResumesModel({
    resumeId: 5001,
    realName: '张晓明',
    phone: '13912345678',
    birthDate: '1995-03-04',
    joinWork: '2016-07-01',
    description: '认真',
    postStatus: 62,
    postStatusName: '离职-随时到岗',
    sex: 2,
    userType: 1,
    resumeTalentKeyVoList: [new ValueModel({ id: 3, name: '吃苦耐劳' })],
  });

describe('opening', () => {
  it('a resume with an id opens filled, with 保存', () => {
    const c = open({ model: stored() });
    expect([c.name.text, c.phone.text, c.birthDate, c.joinWork, c.description]).toEqual(['张晓明', '13912345678', '1995-03-04', '2016-07-01', '认真']);
    // sex 2 becomes index 1, since sex counts from 1 and the chips from 0; userType 1 is index 1
    // unchanged.
    expect([c.status.id, c.status.name, c.sexIndex, c.identityIndex, c.resumeId]).toEqual([62, '离职-随时到岗', 1, 1, 5001]);
    expect(c.talents.map((t) => t.name)).toEqual(['吃苦耐劳']);
    expect(c.buttonText).toBe('保存');
  });

  // The second model carries sex 2 and userType 1, yet both indexes stay 0: without a resume id,
  // onInit returns before it copies anything.
  it.each([
    ['no model', {}],
    ['a model without resume id', { model: new ResumesModel({ realName: '某', sex: 2, userType: 1 }) }],
  ])('%s: an empty form, 男, 社会工, 下一步', (_, args) => {
    const c = open(args);
    expect([c.name.text, c.sexIndex, c.identityIndex, c.nextMode, c.buttonText]).toEqual(['', 0, 0, true, '下一步']);
  });

  // Just the value 2 selects index 1. A null sex is first read as 1 and so ends at index 0.
  it.each([
    [2, 1],
    [1, 0],
    [null, 0],
  ])('sex %j shows index %i; a missing userType is 社会工', (sex, index) => {
    const c = open({ model: new ResumesModel({ resumeId: 1, sex }) });
    expect(c.sexIndex).toBe(index);
    expect(c.identityIndex).toBe(0);
  });

  // A numeric string is accepted as a number, and a missing type falls back to the user's own
  // resume type, 0.
  it.each([
    ['1', 1],
    [3, 3],
    [undefined, 0],
  ])('type %j reads as %i', (type, read) => {
    expect(open({ type }).type).toBe(read);
  });
});

describe('the user the save names', () => {
  // The request is needed in one case only: logged in, but with no id yet. With id 1002 there is
  // nothing to ask for.
  it.each([
    [true, null, 1],
    [true, 1002, 0],
    [false, null, 0],
  ])('logged in %s with user id %j: the form asks for the user %i times', (isLogin, id, times) => {
    runInAction(() => (UserStore.to.isLogin = isLogin));
    UserStore.to.user = new UserModel({ id });
    // The spy resolves without loading anything, so just the number of calls is observed.
    const getUser = vi.spyOn(UserStore.to, 'getUser').mockResolvedValue();
    open().onReady();
    expect(getUser).toHaveBeenCalledTimes(times);
  });
});

describe('the checks, in order, with their toasts', () => {
  // Each row holds a label, the expected toast or null for a form that passes, and the change that
  // is made to a valid form. Two rows break two fields at once to fix the order: name before
  // phone, and birth date before first-work date.
  it.each<[string, string | null, (c: CreateResumesController) => void]>([
    ['empty name', '请输入姓名', (c) => c.name.setText('')],
    ['blanks only pass the name check', null, (c) => c.name.setText('  ')],
    ['name and phone empty: the name first', '请输入姓名', (c) => (c.name.setText(''), c.phone.setText(''))],
    ['second digit 2', '请输入正确的手机号', (c) => c.phone.setText('12800000000')],
    ['ten digits', '请输入正确的手机号', (c) => c.phone.setText('1380000000')],
    ['digits with blanks', '请输入正确的手机号', (c) => c.phone.setText('138 0000 0000')],
    ['second digit 9', null, (c) => c.phone.setText('19900000000')],
    ['no birth date', '请输入出生日期', (c) => ((c.birthDate = ''), (c.joinWork = ''))],
    ['no first-work date', '请输入开始工作时间', (c) => (c.joinWork = '')],
    ['no status', '请输入在职状态', (c) => (c.status = new ValueModel())],
    ['no keywords', '请选择职业优势关键词', (c) => (c.talents = [])],
    ['no self-evaluation', '请填写自我评价', (c) => (c.description = '')],
  ])('%s → %s', async (_, message, change) => {
    const c = filled();
    change(c);
    await c.onNextClick();
    if (message === null) {
      // A passing form is recognised by its one request, as no error toast is expected.
      expect(bed.post).toHaveBeenCalledTimes(1);
    } else {
      expect(bed.toast).toHaveBeenCalledWith(message);
      expect(bed.post).not.toHaveBeenCalled();
      // A refused form must release busy, or the button would stay disabled.
      expect(c.busy).toBe(false);
    }
  });

  it('a resume loaded without status is refused; one with a status id passes', async () => {
    // The null fields override those spread from stored(), so onInit builds a status whose id is
    // null, which validate refuses.
    const without = open({ model: new ResumesModel({ ...stored(), postStatus: null, postStatusName: null }) });
    await without.onNextClick();
    expect(bed.toast).toHaveBeenCalledWith('请输入在职状态');
    await open({ model: stored() }).onNextClick();
    // Still one call in total: the first click was stopped before the request.
    expect(bed.post).toHaveBeenCalledTimes(1);
  });
});

describe('the save', () => {
  it('sends the body, sets the user resume id, emits the id and opens the intention step', async () => {
    const c = filled();
    // Index 1 is expected below as sex 2, because body() adds one.
    c.setSex(1);
    await c.onNextClick();
    expect(bed.post).toHaveBeenCalledWith('/api/user/resume/saveUserResume', {
      params: {
        birthDate: '1990-01-02',
        description: '踏实肯干',
        id: null,
        joinWork: '2010-07-01',
        phone: '13800000000',
        postStatus: 62,
        realName: '王小二',
        sex: 2,
        talentIds: [{ keyId: 3 }],
        userId: 1002,
        userType: 0,
        type: 0,
      },
    });
    expect(bed.toast).toHaveBeenCalledWith('基本信息保存成功');
    // The bed collects the values sent with the update event; for this step the value is the new
    // resume id.
    expect(emitted).toEqual([5501]);
    expect(UserStore.to.user.resumeId).toBe(5501);
    expect(bed.push).toHaveBeenCalledWith('/createIntentionPage', { type: 0, resumeId: 5501, birthdayDate: '1990-01-02' });
    expect(bed.back).not.toHaveBeenCalled();
  });

  it('saved again after coming back, it sends the id of the first answer', async () => {
    const c = filled();
    await c.onNextClick();
    await c.onNextClick();
    // calls[1][1] is the second argument of the second request; its id was null in the first one.
    expect((bed.post.mock.calls[1][1] as { params: { id: unknown } }).params.id).toBe(5501);
    // nextMode is set on opening and not worked out again, so having an id now does not turn the
    // wizard into a plain edit.
    expect(c.nextMode).toBe(true);
  });

  it('an existing resume closes the page and opens no step', async () => {
    bed.post.mockResolvedValue(saved(5001));
    await open({ model: stored() }).onNextClick();
    expect(bed.back).toHaveBeenCalledTimes(1);
    expect(bed.push).not.toHaveBeenCalled();
  });

  // Only the own resume type writes the id to the user record. The id is still carried to the next
  // step.
  it('another type leaves the user resume id as it was', async () => {
    await filled(open({ type: 1 })).onNextClick();
    expect(UserStore.to.user.resumeId).toBeNull();
    expect(bed.push).toHaveBeenCalledWith('/createIntentionPage', { type: 1, resumeId: 5501, birthdayDate: '1990-01-02' });
  });

  it('a second tap while a save runs sends nothing', async () => {
    let answer!: (v: unknown) => void;
    // The promise stays open until answer() is called, which holds the first save in progress
    // during the second tap.
    bed.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = filled();
    const first = c.onNextClick();
    // Checked without awaiting: busy has to be set synchronously, before the request is answered,
    // to stop the second tap.
    expect(c.busy).toBe(true);
    await c.onNextClick();
    answer(saved(5501));
    await first;
    expect(bed.post).toHaveBeenCalledTimes(1);
    expect(c.busy).toBe(false);
  });

  // Both kinds of failure reach the form the same way, as a code other than 200 with a message to
  // show.
  it.each([
    ['a refusal', { code: 500, msg: '不能小于18岁' }, '不能小于18岁'],
    ['a transport failure', { code: -1, msg: '连接错误' }, '连接错误'],
  ])('%s says what failed and keeps everything typed', async (_, answer, message) => {
    bed.post.mockResolvedValue(answer);
    const c = filled();
    await c.onNextClick();
    // Looking at the last toast also proves that no success message followed the failure.
    expect(bed.toast).toHaveBeenLastCalledWith(message);
    expect([c.name.text, c.phone.text, c.birthDate, c.joinWork, c.status.id, c.talents.length, c.description, c.resumeId]).toEqual([
      '王小二', '13800000000', '1990-01-02', '2010-07-01', 62, 1, '踏实肯干', null,
    ]);
    expect(bed.push).not.toHaveBeenCalled();
    // No event either, so listeners are not told of a save that did not happen.
    expect(emitted).toEqual([]);
    expect(c.busy).toBe(false);
  });
});

describe('the pickers', () => {
  // The latest birth date the controller accepts, taken from the same helper it uses.
  const start = DateUtil.getStartDate();
  // The Date constructor carries an overflowing day into the next month, so this also works when
  // start is the last day of one.
  const dayAfter = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);

  it('a birth date exactly 18 years back is taken; the day after is refused and the old one stays', async () => {
    const c = filled();
    // The fake hands out its answers in order: the first click gets start, the second dayAfter.
    bed.fake.answer('pickDate', start, dayAfter);
    await c.onBirthdayTimeClick();
    // The limit itself passes because the controller refuses only dates strictly later than it.
    expect(c.birthDate).toBe(dayjs(start).format('YYYY-MM-DD'));
    await c.onBirthdayTimeClick();
    expect(bed.toast).toHaveBeenCalledWith('不能小于18岁');
    expect(c.birthDate).toBe(dayjs(start).format('YYYY-MM-DD'));
    expect(bed.fake.of('pickDate')[0]).toMatchObject({ title: '出生日期', withDay: true });
  });

  // Against a first-work date of 2000-01-01, a birth on 2005-01-01 is later and clears it, while
  // 1989-01-01 is earlier and keeps it. Months in Date count from 0.
  it.each([
    ['a later birth date clears the first-work date', new Date(2005, 0, 1), ''],
    ['an earlier one keeps it', new Date(1989, 0, 1), '2000-01-01'],
  ])('%s', async (_, birth, joinWork) => {
    const c = filled();
    // Set before the click, because the handler notes the first-work date when the picker opens.
    c.joinWork = '2000-01-01';
    bed.fake.answer('pickDate', birth);
    await c.onBirthdayTimeClick();
    expect(c.joinWork).toBe(joinWork);
  });

  it('the first-work picker starts no earlier than the birth date', async () => {
    const c = filled();
    bed.fake.answer('pickDate', new Date(2012, 2, 5));
    await c.onWorkTimeClick();
    expect(c.joinWork).toBe('2012-03-05');
    // Both limits come from the texts in the form: 1990-01-02 as the earliest day and 2010-07-01
    // as the one preselected.
    expect(bed.fake.of('pickDate')[0]).toMatchObject({ title: '参加工作时间', earliest: new Date(1990, 0, 2), initial: new Date(2010, 6, 1) });
  });

  it('the status sheet gets the current status and its choice becomes the status; closing it keeps it', async () => {
    const c = filled();
    // The null answer plays the sheet being closed without a choice.
    bed.fake.answer('pickJobStatus', new ValueModel({ id: 64, name: '在职-月内到岗' }), null);
    await c.onChangeStatusClick();
    expect(c.status.id).toBe(64);
    await c.onChangeStatusClick();
    expect(c.status.id).toBe(64);
    // The first sheet was opened with the old status, so 62 is expected although the status is 64
    // by now.
    expect(bed.fake.of('pickJobStatus')[0].id).toBe(62);
  });

  it('keywords and the self-evaluation come back from their pages; leaving without a result keeps them', async () => {
    const c = filled();
    const picked = [new ValueModel({ id: 8, name: '沟通能力强' })];
    // Four pushes, four results in order: new keywords, new text, then undefined twice for pages
    // left without a result.
    bed.push.mockResolvedValueOnce(picked).mockResolvedValueOnce('新的评价').mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined);
    await c.onTalentKeyClick();
    await c.onInputClick();
    expect(bed.push).toHaveBeenNthCalledWith(1, '/jobKeywordPage', { type: 1, tags: [expect.objectContaining({ id: 3 })] });
    expect(bed.push).toHaveBeenNthCalledWith(2, '/inputResumePage', { type: 4, text: '踏实肯干' });
    // The second round gets undefined, so the values checked below are still those of the first.
    await c.onTalentKeyClick();
    await c.onInputClick();
    expect(c.talents.map((t) => t.name)).toEqual(['沟通能力强']);
    expect(c.description).toBe('新的评价');
  });
});
