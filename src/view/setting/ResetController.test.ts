/*
 * Drives ResetController without rendering a page: a helper builds a controller for one mode and
 * fills its three text fields, and the tests then read the derived state or tap save or the code
 * control. Network, toast and navigation calls are spied on, so a test judges the controller by
 * which of them it made, with what and in which order. The role and the user live in shared
 * stores, which the controller reads at the time of the save. The save tests cover both halves of
 * the flow: the checks that lead to at most one request, and what follows from its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { UserModel } from '../../model/UserModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { ResetController } from './ResetController';

/**
 * DioUtil.isSuccess decides by the code: 200 runs the success path, 500 ends in a toast of msg.
 */
const ok = { code: 200, msg: '操作成功', data: null };
const refused = { code: 500, msg: '原密码错误' };

/**
 * Follows the page's order: onInit attaches the text listeners, so the texts must be set after it,
 * or canSave and phoneEntered would stay false. An undefined type leaves the argument out
 * entirely, which is how the fallback to the phone change is reached.
 */
function open(type: unknown, texts: [string, string, string] = ['', '', ''], role = AppType.customer) {
  // The role goes into the shared store, not into the controller. The payment-password path and
  // the record marked after success are both chosen from it during the save.
  AppStore.to.setAppType(role);
  const controller = new ResetController();
  controller.onInit(type === undefined ? {} : { type });
  controller.first.setText(texts[0]);
  controller.second.setText(texts[1]);
  controller.third.setText(texts[2]);
  return controller;
}

let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await startServices();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
});

// Fake timers are global, so a test that installs them would otherwise leave the next ones waiting
// on a clock that never moves by itself.
afterEach(() => {
  vi.useRealTimers();
});

describe('modes', () => {
  // The route argument may be a number or numeric text: '3' gives the same mode as 3. A missing
  // type is the phone change with its two fields, whereas an unlisted one such as 7 or -1 shares
  // only its title and button and has no fields.
  it.each([
    [0, '修改手机号', ['请输入新手机号', '请输入验证码'], '确认修改'],
    [1, '修改登录密码', ['请输入原密码', '请输入新密码', '请再次输入新密码'], '确认修改'],
    [2, '修改支付密码', ['请输入原支付密码', '请输入新支付密码', '请再次输入新支付密码'], '确认修改'],
    [3, '设置支付密码', ['请输入支付密码', '请再次输入支付密码'], '确认'],
    [4, '设置登录密码', ['请输入密码', '请再次输入密码'], '确认'],
    ['3', '设置支付密码', ['请输入支付密码', '请再次输入支付密码'], '确认'],
    [undefined, '修改手机号', ['请输入新手机号', '请输入验证码'], '确认修改'],
    [7, '修改手机号', [], '确认修改'],
    [-1, '修改手机号', [], '确认修改'],
  ])('type %j: %s with its fields', (type, title, hints, button) => {
    const controller = open(type);
    expect(controller.title).toBe(title);
    expect(controller.fields.map((f) => f.hint)).toEqual(hints);
    expect(controller.buttonText).toBe(button);
  });

  it('only the phone and the code are plain text; mode 3 skips the first field', () => {
    expect(open(0).fields.map((f) => f.secret)).toEqual([false, false]);
    // The index names the text controller, not the position on the page. Mode 3 has no old
    // password, so its rows sit on the second and third controllers, the same pair that mode 2
    // compares.
    expect(open(3).fields.map((f) => f.index)).toEqual([1, 2]);
    expect(open(4).fields.map((f) => f.index)).toEqual([0, 1]);
  });
});

describe('button look', () => {
  // Each mode counts only its own fields: in mode 3 ['', 'b', 'c'] is enough, in mode 4 the same
  // texts leave the first field empty and the button grey. phoneEntered is computed in mode 0
  // alone, so it stays false for mode 1 even with text in the first field. An unknown type never
  // turns the button on.
  it.each([
    [0, ['138', '', ''], false, true],
    [0, ['', '1234', ''], false, false],
    [0, ['138', '1', ''], true, true],
    [1, ['a', 'b', ''], false, false],
    [1, ['a', 'b', 'c'], true, false],
    [2, ['a', 'b', 'c'], true, false],
    [3, ['', 'b', 'c'], true, false],
    [3, ['a', 'b', ''], false, false],
    [4, ['a', 'b', ''], true, false],
    [4, ['', 'b', 'c'], false, false],
    [9, ['a', 'b', 'c'], false, false],
  ] as const)('type %i with %j: can-save %s, phone-entered %s', (type, texts, canSave, phoneEntered) => {
    // The spread turns the readonly tuple of "as const" into the mutable one that the helper
    // accepts.
    const controller = open(type, [...texts]);
    expect(controller.canSave).toBe(canSave);
    expect(controller.phoneEntered).toBe(phoneEntered);
  });

  it('follows every edit, back to grey when a field is emptied', () => {
    const controller = open(1, ['a', 'b', 'c']);
    // setText runs the listener, which recomputes the flag from all three fields: filled, empty,
    // filled gives false.
    controller.second.setText('');
    expect(controller.canSave).toBe(false);
  });
});

/**
 * Shortest login password allowed and at the same time a valid six-digit payment password, so one
 * value serves the modes 1 to 4.
 */
const six = '123456';
/**
 * The upper length limit of a login password; the table uses 21 characters for the first length
 * refused.
 */
const twenty = 'a'.repeat(20);

describe('save: checks in order, then one request', () => {
  // Presence is checked first, then format, then equality, and the first failure decides the
  // toast. '12345' entered twice is therefore a format error although both match, and six digits
  // against '123457' get as far as the comparison. Mode 4 measures the second field: 'abc' with
  // '1234567' passes the length check and fails as a mismatch, while '1234567' with 'abc' fails on
  // length. The phone change checks presence only, so '12' is sent. In mode 3 the first field is
  // neither checked nor sent.
  it.each([
    // type, fields, role, toast, request
    [0, ['', '1234', ''], AppType.customer, '请输入手机号或验证码', undefined],
    [0, ['12', '1234', ''], AppType.customer, undefined, ['/api/user/updateUserPhone', { phone: '12', code: '1234' }]],
    [1, ['old', six, ''], AppType.customer, '请输入原密码和新密码', undefined],
    [1, ['old', '12345', '12345'], AppType.customer, '密码格式错误', undefined],
    [1, ['old', 'a'.repeat(21), 'a'.repeat(21)], AppType.customer, '密码格式错误', undefined],
    [1, ['old', six, '654321'], AppType.customer, '请确认两次密码输入一致', undefined],
    [1, ['old', twenty, twenty.toUpperCase()], AppType.customer, '请确认两次密码输入一致', undefined],
    [1, ['x', six, six], AppType.business, undefined, ['/api/user/updateUserLoginPass', { oldPass: 'x', newPass: six }]],
    [1, ['x', twenty, twenty], AppType.customer, undefined, ['/api/user/updateUserLoginPass', { oldPass: 'x', newPass: twenty }]],
    [2, ['', six, six], AppType.customer, '请输入原密码和新密码', undefined],
    [2, ['x', '12345', '12345'], AppType.customer, '密码格式错误', undefined],
    // A payment password is what the payment prompt takes: six digits, nothing else.
    [2, ['x', 'abcdef', 'abcdef'], AppType.customer, '密码格式错误', undefined],
    [2, ['x', '1234567', '1234567'], AppType.business, '密码格式错误', undefined],
    [3, ['', ' 12 34', ' 12 34'], AppType.customer, '密码格式错误', undefined],
    [2, ['x', six, six], AppType.customer, undefined, ['/api/user/updateUserPayPass', { oldPass: 'x', newPass: six }]],
    [2, ['x', six, six], AppType.recommender, undefined, ['/api/user/updateUserPayPass', { oldPass: 'x', newPass: six }]],
    [2, ['x', six, six], AppType.business, undefined, ['/api/enterprise/updateUserPayPass', { oldPass: 'x', newPass: six }]],
    [3, ['', six, ''], AppType.customer, '请输入支付密码', undefined],
    [3, ['', '123', '123'], AppType.customer, '密码格式错误', undefined],
    [3, ['', six, '123457'], AppType.customer, '请确认两次密码输入一致', undefined],
    [3, ['ignored', six, six], AppType.customer, undefined, ['/api/user/updateUserPayPass', { newPass: six }]],
    [3, ['', six, six], AppType.business, undefined, ['/api/enterprise/updateUserPayPass', { newPass: six }]],
    [4, ['', six, ''], AppType.customer, '请输入密码', undefined],
    [4, ['abc', '1234567', ''], AppType.customer, '请确认两次密码输入一致', undefined],
    [4, ['1234567', 'abc', ''], AppType.customer, '密码格式错误', undefined],
    [4, [six, six, ''], AppType.business, undefined, ['/api/user/updateUserLoginPass', { newPass: six }]],
    [8, ['a', 'b', 'c'], AppType.customer, undefined, undefined],
  ] as const)('type %i, fields %j as %s', async (type, texts, role, text, request) => {
    // A refused answer ends the save right after the request, so these rows test the request
    // without closing the page or changing the stores.
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(refused);
    const controller = open(type, [...texts], role);
    await controller.onSaveClick();
    // Rows with a request name no toast, yet one does appear: the message of the refusal.
    if (text) expect(toast).toHaveBeenCalledWith(text);
    if (request) {
      expect(post).toHaveBeenCalledOnce();
      expect(post).toHaveBeenCalledWith(request[0], { params: request[1] });
    } else {
      expect(post).not.toHaveBeenCalled();
      // Reached by the unknown type alone, where a tap on save does nothing and says nothing.
      if (!text) expect(toast).not.toHaveBeenCalled();
    }
  });
});

describe('after the answer', () => {
  it('a refusal shows the server message and keeps the page and its fields', async () => {
    vi.spyOn(DioUtil, 'post').mockResolvedValue(refused);
    const controller = open(1, ['old', six, six]);
    await controller.onSaveClick();
    expect(toast).toHaveBeenCalledWith('原密码错误');
    expect(back).not.toHaveBeenCalled();
    // The texts survive a refusal, so the user can correct one field without typing the others
    // again.
    expect(controller.second.text).toBe(six);
  });

  it('a transport failure says so and stays', async () => {
    // This answer has another shape than a server refusal: the code is a string and the text is in
    // message, not msg. DioUtil.getMsg has to find it there.
    vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: '1005', message: '连接错误' });
    await open(1, ['old', six, six]).onSaveClick();
    expect(toast).toHaveBeenCalledWith('连接错误');
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    [1, AppType.customer, '修改成功'],
    [2, AppType.business, '支付密码修改成功'],
  ])('type %i closes the page, then toasts %s', async (type, role) => {
    vi.spyOn(DioUtil, 'post').mockResolvedValue(ok);
    await open(type, ['old', six, six], role).onSaveClick();
    expect(back).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so the two orders can be compared: the page closes
    // first, and the toast follows from afterSuccess.
    expect(back.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
  });

  it('a new phone number refreshes the user', async () => {
    vi.spyOn(DioUtil, 'post').mockResolvedValue(ok);
    // The save starts this refresh without awaiting it. The stub keeps it from running the real
    // one after the test has ended.
    const getUser = vi.spyOn(UserStore.prototype, 'getUser').mockResolvedValue();
    await open(0, ['13900000000', '1234', '']).onSaveClick();
    expect(toast).toHaveBeenCalledWith('修改成功');
    expect(getUser).toHaveBeenCalledOnce();
  });

  it.each([
    [AppType.customer, 'user'],
    [AppType.recommender, 'user'],
    [AppType.business, 'company'],
  ] as const)('a first payment password of a %s marks the %s as having one', async (role, owner) => {
    vi.spyOn(DioUtil, 'post').mockResolvedValue(ok);
    const store = UserStore.to;
    // Both records start without a payment password, so a change to the wrong owner would show in
    // the checks below.
    store.user = new UserModel({ id: 1, isPayPass: 0 });
    store.enterprise = new EnterpriseModel({ enterpriseId: 3, isSetPayPass: 0 });
    await open(3, ['', six, six], role).onSaveClick();
    expect(toast).toHaveBeenCalledWith('支付密码设置成功');
    // The store holds the flag twice, as its own field and inside the record. Both must move
    // together for the owner, and both stay 0 for the other side.
    expect([store.isPayPass, store.user.isPayPass]).toEqual(owner === 'user' ? [1, 1] : [0, 0]);
    expect([store.isSetPayPass, store.enterprise.isSetPayPass]).toEqual(owner === 'company' ? [1, 1] : [0, 0]);
    // The record is replaced by a new model built from the old one plus the flag; the surviving id
    // shows that the other values were carried over.
    expect(store.user.id).toBe(1);
    expect(store.enterprise.enterpriseId).toBe(3);
  });

  it('a first login password marks the user as having one', async () => {
    vi.spyOn(DioUtil, 'post').mockResolvedValue(ok);
    // Mode 4 keeps the password and its repeat in the first and second fields; the third stays
    // unused.
    await open(4, [six, six, '']).onSaveClick();
    expect(toast).toHaveBeenCalledWith('设置成功');
    expect(UserStore.to.isLoginPass).toBe(1);
    expect(UserStore.to.user.isLoginPass).toBe(1);
  });

  it('a second tap while the save is under way sends nothing more and closes the page once', async () => {
    // The "!" is needed because TypeScript doesn't see the assignment inside the Promise callback.
    // That callback runs at once, so answer is set before the first tap.
    let answer!: (value: unknown) => void;
    const post = vi.spyOn(DioUtil, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = open(3, ['', six, six]);
    const first = controller.onSaveClick();
    // This call can be awaited while the first still hangs, because the saving flag makes it
    // return before it validates or posts anything.
    await controller.onSaveClick();
    answer(ok);
    await first;
    expect(post).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('SMS code of the phone change', () => {
  // Two guards stand in a row. The first row stops at phoneEntered, the others pass it and are
  // refused by the countdown's own check of the number sent: ten digits, eleven digits beginning
  // with 12, and empty text. A refused number must not start the countdown, or the user would wait
  // for a code nobody requested.
  it.each([
    ['', '', '请输入手机号'],
    ['1380000000', '1380000000', '手机号格式错误'],
    ['12800000000', '12800000000', '手机号格式错误'],
    // The control sends the first field's text; the flag alone guards an empty one.
    ['13800000000', '', '请输入手机号'],
  ])('first field %j, sent %j: %s and no request', (field, sent, text) => {
    const get = vi.spyOn(DioUtil, 'get');
    const controller = open(0, [field, '', '']);
    controller.onSendCode(sent);
    expect(toast).toHaveBeenCalledWith(text);
    expect(get).not.toHaveBeenCalled();
    expect(controller.countdown).toBe(0);
  });

  it('counts 60 s down in seconds, asks for kind 4 once, ignores taps meanwhile, then accepts again', async () => {
    // The clock has to be faked before the code is requested, so that the countdown's timer is
    // created on it.
    vi.useFakeTimers();
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 500, msg: '发送过于频繁' });
    const controller = open(0, ['13800000000', '', '']);
    controller.onSendCode('13800000000');
    expect(get).toHaveBeenCalledWith('/api/aliyun/getSmsCode', { params: { type: 4, phone: '13800000000' } });
    // Moves no time, but lets the pending answer settle: onSendCode doesn't return the promise of
    // its request.
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledWith('发送过于频繁');
    // The countdown starts before the request goes out, so even a refused one keeps the control
    // locked for the full time.
    expect(controller.countdown).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdown).toBe(59);
    controller.onSendCode('13800000000');
    expect(get).toHaveBeenCalledOnce();
    // With the 1000 ms above this makes 60 000 ms, the whole countdown. At zero the timer has also
    // removed itself.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(controller.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok);
    controller.onSendCode('13800000000');
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenLastCalledWith('验证码已发送');
    expect(controller.countdown).toBe(60);
  });

  it('closing the page stops the countdown', () => {
    vi.useFakeTimers();
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok);
    const controller = open(0, ['13800000000', '', '']);
    controller.onSendCode('13800000000');
    // The timer belongs to the controller, not to a component, so without the cancel in onClose it
    // would go on ticking after the page is gone.
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// Hidden is the starting state of all three fields.
it('the eye of a field flips only that field', () => {
  const controller = open(1);
  controller.toggleHidden(1);
  expect(controller.hidden).toEqual([true, false, true]);
  controller.toggleHidden(1);
  expect(controller.hidden).toEqual([true, true, true]);
});
