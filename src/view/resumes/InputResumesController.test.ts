/*
 * Checks the one-field text editor's controller without rendering a page. Tests open it with route
 * arguments, drive it through typing, saving and the sample request, then look at its text and at
 * the spied toast and back calls. Two measures of length run through the cases: typing is limited
 * by visible characters, saving by UTF-16 code units. Network answers are set per test, and
 * confirmations go to the fake dialogs installed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { InputResumesController } from './InputResumesController';

/**
 * Passes the arguments through onInit as a route would. The initial text is set there directly,
 * without the typing limit, which lets tests start with a text that is too long.
 */
function open(args: Record<string, unknown> = {}): InputResumesController {
  const controller = new InputResumesController();
  controller.onInit(args);
  return controller;
}

let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

// Both spies replace the real behaviour with nothing, so saving neither navigates nor shows a
// toast and a test can only observe the calls. The dialogs are installed anew so that recorded
// kinds start empty.
beforeEach(async () => {
  await startServices();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  dialogs = FakeDialogs.install();
});

describe('kinds', () => {
  // Kinds 10 and -1 have no entry of their own and get the general one-line mode with 1000. The
  // string '1' is read as the number 1, and a missing type becomes kind 0, so its limit is 30
  // rather than 1000. A row whose hint is undefined skips the hint check.
  it.each([
    [0, '公司名称', 30, false, '请填写公司名称', false],
    [1, '工作内容', 1000, true, '描述这段工作期间你的主要工作，如：\n1、职责范围\n2、工作任务\n3、工作产出', true],
    [2, '学校名称', 30, false, '请填写学校名称', false],
    [3, '所学专业', 30, false, '请填写所学专业', false],
    [4, '自我评价', 1000, true, undefined, false],
    [5, '职位描述', 1000, true, undefined, true],
    [6, '自定义关键词', 20, false, '请填写自定义关键词', false],
    [7, '公司简介', 1000, true, '请填写企业简介', false],
    [8, '工作业绩', 1000, true, '请描述你在该公司的主要工作成果：\n1、取得的成绩\n2、实现的突破\n3、获得的表彰', false],
    [9, '人员要求', 1000, true, undefined, false],
    [10, '公司名称', 1000, false, '请填写公司名称', false],
    [-1, '公司名称', 1000, false, '请填写公司名称', false],
    ['1', '工作内容', 1000, true, undefined, true],
    [undefined, '公司名称', 30, false, '请填写公司名称', false],
  ])('type %j: %s, at most %i, multi-line %s', (type, title, max, multiline, hint, sample) => {
    const controller = open(type === undefined ? {} : { type });
    expect([controller.title, controller.maxLength, controller.multiline, controller.withSample]).toEqual([title, max, multiline, sample]);
    if (hint !== undefined) expect(controller.hint).toBe(hint);
  });
});

describe('save counts UTF-16 code units against the kind\'s limit', () => {
  const emoji = '😀'; // two code units, one character
  // The text arrives with the route, so only the check on saving is exercised. For kind 6, 19
  // letters and one emoji are 20 visible characters but 19 + 2 = 21 units, which is refused; 10
  // emoji are 10 × 2 = 20 units and pass.
  it.each([
    ['kind 0, exactly 30', 0, 'a'.repeat(30), true],
    ['kind 0, 31', 0, 'a'.repeat(31), false],
    ['kind 2, 30 Chinese characters', 2, '学'.repeat(30), true],
    ['kind 3, 31', 3, '专'.repeat(31), false],
    ['kind 6, exactly 20', 6, 'k'.repeat(20), true],
    ['kind 6, 20 characters of which one lies outside the BMP (21 units)', 6, 'k'.repeat(19) + emoji, false],
    ['kind 6, 10 emoji (20 units)', 6, emoji.repeat(10), true],
    ['kind 1, exactly 1000', 1, '字'.repeat(1000), true],
    ['kind 1, 1001', 1, '字'.repeat(1001), false],
    ['kind 8, 999 and one emoji (1001 units)', 8, '字'.repeat(999) + emoji, false],
    ['kind 10, 1000', 10, 'x'.repeat(1000), true],
    ['kind 4, empty', 4, '', true],
  ])('%s', (_name, type, text, passes) => {
    const controller = open({ type, text });
    controller.onSaveClick();
    if (passes) {
      expect(back).toHaveBeenCalledWith(text);
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(back).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('字数超出最大限制');
      // A refused save must leave the text as it was, so the user can shorten it instead of losing
      // it.
      expect(controller.text.text).toBe(text);
    }
  });

  // With a limit of 30, growing from 32 to 33 is rejected and 32 stays. Shrinking to 31 is
  // accepted although still too long, so the first save is refused; only the text of 30 goes back.
  it('a text handed in over the limit shows whole, may shrink, and saves once at the limit', () => {
    const controller = open({ type: 0, text: 'a'.repeat(32) });
    expect(controller.text.text).toHaveLength(32);
    controller.onTextInput('a'.repeat(33));
    expect(controller.text.text).toHaveLength(32);
    controller.onTextInput('a'.repeat(31));
    controller.onSaveClick();
    expect(back).not.toHaveBeenCalled();
    controller.onTextInput('a'.repeat(30));
    controller.onSaveClick();
    expect(back).toHaveBeenCalledWith('a'.repeat(30));
  });

  // Typing stops at the maximum, counted in visible characters: of a change, what fits stays.
  it.each([
    ['40 pasted into the empty school field keep the first 30', 2, '', 'b'.repeat(40), 'b'.repeat(30)],
    ['a paste at the end keeps what fits', 2, 'a'.repeat(25), 'a'.repeat(25) + '0123456789', 'a'.repeat(25) + '01234'],
    ['a paste in the middle keeps what fits and the text after it', 6, 'ab', 'a' + '一二三四五六七八九十'.repeat(2) + 'b', 'a' + '一二三四五六七八九十一二三四五六七八' + 'b'],
    ['emoji are cut whole', 6, '', '😀'.repeat(25), '😀'.repeat(20)],
    ['a joined emoji counts one', 6, 'k'.repeat(19), 'k'.repeat(19) + '👨‍👩‍👧👨‍👩‍👧', 'k'.repeat(19) + '👨‍👩‍👧'],
    ['a character typed at the limit is not taken', 6, '😀'.repeat(20), '😀'.repeat(20) + 'a', '😀'.repeat(20)],
  ])('%s', (_name, type, before, typed, shown) => {
    // The row's starting text goes in through onInit and only the change passes the limit. In the
    // middle paste, 'a' and 'b' already use 2 of 20, so 18 of the 20 pasted characters stay, and
    // 'b' survives behind them.
    const controller = open({ type, text: before });
    controller.onTextInput(typed);
    expect(controller.text.text).toBe(shown);
  });

  it('the text is returned untrimmed', () => {
    const controller = open({ type: 2, text: '  北大 ' });
    controller.onSaveClick();
    expect(back).toHaveBeenCalledWith('  北大 ');
  });
});

describe('看看别人怎么写', () => {
  // Only tempContent is taken from the data; the positionId in it plays no part in the result.
  const sample = { code: 200, msg: '操作成功', data: { positionId: 12, tempContent: '示例内容' } };

  // The id is sent as a number even when the route carries it as a string, and a missing or blank
  // one is sent as 0.
  it.each([
    [{ type: 1, positionId: 12 }, 12],
    [{ type: 1, positionId: '12' }, 12],
    [{ type: 1 }, 0],
    [{ type: 1, positionId: '' }, 0],
  ])('%j asks with positionId %i', async (args, positionId) => {
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue(sample);
    await open(args).onReferOthersClick();
    expect(get).toHaveBeenCalledWith('/api/post/temp/getPostReqTemp', { params: { positionId } });
  });

  // The sample is set directly rather than through onTextInput, so its 1200 characters are not cut
  // to 1000. The limit applies only on saving, which then refuses.
  it('an empty field takes the sample without asking, also one over the limit', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ ...sample, data: { tempContent: '长'.repeat(1200) } });
    const controller = open({ type: 1 });
    await controller.onReferOthersClick();
    expect(dialogs.kinds).toEqual([]);
    expect(controller.text.text).toHaveLength(1200);
    controller.onSaveClick();
    expect(toast).toHaveBeenCalledWith('字数超出最大限制');
  });

  // No answer is prepared for the confirmation, and the fake then counts as declining.
  it('over typed text it asks first; declining keeps the typed text', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue(sample);
    const controller = open({ type: 1, text: '我自己写的' });
    await controller.onReferOthersClick();
    expect(dialogs.kinds).toEqual(['confirm']);
    expect(controller.text.text).toBe('我自己写的');
  });

  it('over typed text, agreeing replaces it', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue(sample);
    dialogs.answer('confirm', true);
    const controller = open({ type: 5, text: '我自己写的' });
    await controller.onReferOthersClick();
    expect(controller.text.text).toBe('示例内容');
  });

  // The answer is checked before the confirmation, so the user is not asked about replacing text
  // when there is no sample to put there. Only the refusal has words to show.
  it.each([
    ['no data', { code: 200, msg: '操作成功', data: null }, undefined],
    ['data without tempContent', { code: 200, msg: '操作成功', data: { positionId: 1 } }, undefined],
    ['a refusal', { code: 500, msg: '模板不存在' }, '模板不存在'],
  ])('%s leaves the text and asks nothing', async (_name, answer, message) => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue(answer);
    const controller = open({ type: 1, text: '原文' });
    await controller.onReferOthersClick();
    expect(controller.text.text).toBe('原文');
    expect(dialogs.kinds).toEqual([]);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a second tap while the sample loads sends nothing more', async () => {
    // The executor of a Promise runs at once, so answer is assigned as soon as the mocked get is
    // called; the exclamation mark tells TypeScript this.
    let answer!: (value: unknown) => void;
    const get = vi.spyOn(DioUtil, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = open({ type: 1 });
    const first = controller.onReferOthersClick();
    // This await can finish only because the loading flag was set before the first request was
    // awaited and the second call returns on it. Without that guard it would wait for an answer
    // given only on the next line.
    await controller.onReferOthersClick();
    answer(sample);
    await first;
    expect(get).toHaveBeenCalledTimes(1);
    expect(controller.text.text).toBe('示例内容');
  });
});
