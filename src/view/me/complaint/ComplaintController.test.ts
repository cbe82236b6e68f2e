// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../common/enums/ApiState';
import { AppType } from '../../../common/enums/AppType';
import { JobModel } from '../../../model/JobModel';
import { TalentModel } from '../../../model/TalentModel';
import type { PickedFile } from '../../../platform/ImagePicker';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { UserStore } from '../../../store/UserStore';
import { withDevapiClient } from '../../../test/devapiClient';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { OssUpload, UploadError } from '../../../util/OssUpload';
import { ToastUtil } from '../../../util/ToastUtil';
import { ComplaintApi, ComplaintController, complaintProblem } from './ComplaintController';
import { complaintStatusText } from './ComplaintResultController';
import { complaintSheetHeight } from './ComplaintUserSheetState';

/**
 * The handle gives the tests the service's request log and lets them replace an answer.
 */
const devapi = withDevapiClient();

const photo = (name: string): PickedFile => ({ path: `blob:${name}`, name, file: new Blob(['x']) });
const stored = (name: string) => `http://127.0.0.1:8790/oss/tvk-dev/app/image/20261226/${name}`;
/**
 * The order and the subject are built anew on each call, so picking "the same order" again hands
 * over a different object with the same id.
 */
const order6001 = () => new JobModel({ orderId: 6001, postId: 9039, postType: 0, postName: '客服专员' });
const order6002 = () => new JobModel({ orderId: 6002, postId: 9046, postType: 1, postName: '周末兼职服务员' });
const liu = () => new TalentModel({ resumeId: 5201, resumeOrderId: 7001, realName: '刘招聘' });

let fake: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

/**
 * Reads the bodies the service logged for one path. An empty result therefore shows that no
 * complaint was sent there, whatever the form displayed.
 */
async function sent(path: string = ComplaintApi.user): Promise<Array<Record<string, unknown>>> {
  const log = (await devapi.server.inject({ method: 'GET', url: `/__dev/requests?path=${path}` })).json() as Array<{ body: Record<string, unknown> }>;
  return log.map((r) => r.body);
}

/** A form with its types loaded, the order and the subject picked through their sheets. */
async function filledForm(): Promise<ComplaintController> {
  // The order has to come first, since the subject row refuses to open its sheet without one. Each
  // answer is set before the tap that opens the sheet it belongs to.
  const c = new ComplaintController();
  await c.getData();
  fake.answer('pickComplaintOrder', order6001());
  await c.onComplaintOrderClick();
  fake.answer('pickComplaintSubject', liu());
  await c.onComplaintUserClick();
  return c;
}

// Login and role are set before a test builds its controller, because the types are loaded for the
// role. The toast spy keeps the real showToast running, which the overlay test relies on; back is
// replaced so that a successful submit navigates nowhere.
beforeEach(async () => {
  await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
  AppStore.to.setAppType(AppType.customer);
  fake = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast');
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
});

describe('the checks of the complaint form', () => {
  // When both are missing the order is named first, which matches the sequence in which the form
  // can be filled.
  it.each([
    [false, false, '请选择投诉订单'],
    [false, true, '请选择投诉订单'],
    [true, false, '请选择投诉主体'],
    [true, true, null],
  ])('order %s, subject %s: %s', (hasOrder, hasSubject, problem) => {
    expect(complaintProblem(hasOrder, hasSubject)).toBe(problem);
  });

  it('an untouched form says what is missing and sends nothing; the subject row waits for an order', async () => {
    const c = new ComplaintController();
    await c.getData();
    await c.onSubmitClick();
    await c.onComplaintUserClick();
    // The two texts differ: the first comes from the submit, the second from the subject row,
    // which asks for an order first.
    expect(toast.mock.calls).toEqual([['请选择投诉订单'], ['请先选择投诉订单']]);
    // No dialog was opened at all, so the subject row stopped before its sheet.
    expect(fake.kinds).toEqual([]);
    expect(await sent()).toEqual([]);
  });

  it('loads the types of the role; the first is chosen until another is tapped', async () => {
    const c = new ComplaintController();
    await c.getData();
    expect([c.types.loadState, c.types.types.map((t) => t.name), c.types.selectedId]).toEqual([
      ApiState.done,
      ['虚假职位', '收取费用', '违法信息', '骚扰辱骂', '其他'],
      1,
    ]);
    // The argument is the position in the list, not the type's id: position 3 is the fourth type,
    // whose id is 4.
    c.onTypeClick(3);
    expect(c.types.selectedId).toBe(4);
  });
});

describe('choosing the order and the subject', () => {
  it('another order clears the subject picked for the earlier one, so no complaint mixes two orders', async () => {
    const c = await filledForm();
    fake.answer('pickComplaintOrder', order6002());
    await c.onComplaintOrderClick();
    // Going from order 6001 to 6002 empties the subject, so the submit below stops at the subject
    // check.
    expect([c.order.orderId, c.hasSubject]).toEqual([6002, false]);
    await c.onSubmitClick();
    expect(toast.mock.calls.at(-1)).toEqual(['请选择投诉主体']);
    expect(await sent()).toEqual([]);
  });

  // Neither case changes the order id, so the subject must survive; null is what a dismissed sheet
  // answers.
  it.each([
    ['the same order picked again', () => order6001()],
    ['a dismissed sheet', () => null],
  ])('%s keeps the subject', async (_, answer) => {
    const c = await filledForm();
    fake.answer('pickComplaintOrder', answer());
    await c.onComplaintOrderClick();
    expect([c.order.orderId, c.subject.realName]).toEqual([6001, '刘招聘']);
  });

  it('the subject sheet is given the chosen order and subject', async () => {
    const c = await filledForm();
    await c.onComplaintUserClick();
    // filledForm already opened this sheet once, so the call under test is the second entry.
    const [, second] = fake.of('pickComplaintSubject');
    expect([second.order.orderId, second.current.realName]).toEqual([6001, '刘招聘']);
  });
});

describe('sending a complaint', () => {
  it('without text and pictures sends an empty content and imgList, the keys in their order, and closes the page', async () => {
    const c = await filledForm();
    await c.onSubmitClick();
    const [body] = await sent();
    // toEqual ignores the order of an object's keys, so the order is checked separately on the
    // list of key names.
    expect(Object.keys(body)).toEqual(['orderId', 'orderType', 'subject', 'resumeOrderId', 'typeId', 'userId', 'content', 'imgList']);
    // The picked order supplies orderId and orderType, the picked subject supplies subject and
    // resumeOrderId, and typeId 1 is the type chosen by default.
    expect(body).toEqual({ orderId: 6001, orderType: 0, subject: '刘招聘', resumeOrderId: 7001, typeId: 1, userId: 1002, content: '', imgList: [] });
    expect(toast.mock.calls.at(-1)).toEqual(['提交成功']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('uploads the pictures one after the other and sends their addresses in order', async () => {
    const c = await filledForm();
    c.pictures.add([photo('a.png'), photo('b.png')]);
    const order: string[] = [];
    // Each name is noted as its upload is called, so the list shows the order of the calls and the
    // returned addresses can be matched to it.
    vi.spyOn(OssUpload, 'upload').mockImplementation(async (file) => {
      order.push((file as PickedFile).name);
      return stored((file as PickedFile).name);
    });
    await c.onSubmitClick();
    expect(order).toEqual(['a.png', 'b.png']);
    expect((await sent())[0].imgList).toEqual([stored('a.png'), stored('b.png')]);
  });

  it('a failed upload stops the submit, names the picture and keeps the form as it was', async () => {
    const c = await filledForm();
    c.content.setText('面试时要求先交培训费');
    c.pictures.add([photo('a.png'), photo('b.png'), photo('c.png')]);
    // The third answer is prepared but must stay unused: b.png fails, so upload is called twice
    // and c.png is not tried.
    const upload = vi
      .spyOn(OssUpload, 'upload')
      .mockResolvedValueOnce(stored('a.png'))
      .mockRejectedValueOnce(new UploadError('图片上传失败'))
      .mockResolvedValueOnce(stored('c.png'));
    await c.onSubmitClick();
    expect(upload).toHaveBeenCalledTimes(2);
    // The message counts pictures from 1 and failedIndex counts from 0, so the same picture is 2
    // here and 1 below.
    expect(toast.mock.calls.at(-1)).toEqual(['第2张图片上传失败']);
    expect(await sent()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    // Pictures, text, order and subject are all kept for another try, and submitting is back to
    // false so that the button works again.
    expect([c.pictures.files.map((f) => f.name), c.pictures.failedIndex, c.content.text, c.order.orderId, c.subject.realName, c.submitting]).toEqual([
      ['a.png', 'b.png', 'c.png'],
      1,
      '面试时要求先交培训费',
      6001,
      '刘招聘',
      false,
    ]);
    // The loading overlay has to be closed on the failure path too, or it would stay over the
    // form.
    expect(ToastUtil.isLoading).toBe(false);
  });

  it('keeps the overlay and the busy flag until the service answered, even when an upload closed the overlay early', async () => {
    const c = await filledForm();
    c.pictures.add([photo('a.png')]);
    const seenDuringPost: boolean[] = [];
    // The toast shown inside the upload is what closes the overlay early. The submit has to bring
    // it back before it waits for the service.
    vi.spyOn(OssUpload, 'upload').mockImplementation(async () => {
      ToastUtil.showToast('上传中断后重试成功');
      return stored('a.png');
    });
    const first = c.onSubmitClick();
    // A second tap while the first submit runs sends nothing more.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The zero timeout lets the promise steps already due run first, so the flags are read after
    // the mocked upload has finished, while the first submit is still under way.
    seenDuringPost.push(ToastUtil.isLoading, c.submitting);
    await c.onSubmitClick();
    await first;
    expect(seenDuringPost).toEqual([true, true]);
    // Both taps have ended by now, and one logged request shows that the second was ignored.
    expect(await sent()).toHaveLength(1);
  });

  it("the service's refusal is shown and leaves the form for another try", async () => {
    const c = await filledForm();
    // The replaced answer holds for one request, so it meets this submit and does not linger for
    // later ones.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: ComplaintApi.user, body: { code: 500, msg: '投诉过于频繁' }, times: 1 } });
    await c.onSubmitClick();
    // The service's own msg becomes the toast, and the page stays open with both choices kept.
    expect([toast.mock.calls.at(-1), c.hasOrder, c.hasSubject]).toEqual([['投诉过于频繁'], true, true]);
    expect(back).not.toHaveBeenCalled();
  });

  it("an employer's complaint goes to the employer's family with the same body", async () => {
    // Repeats the setup for the other role before the controller is built, replacing the customer
    // login of beforeEach.
    await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
    AppStore.to.setAppType(AppType.business);
    const c = new ComplaintController();
    await c.getData();
    // Order and subject are set directly, without their sheets. Keep the order first, as choosing
    // a different order drops the subject.
    c.setOrder(new JobModel({ orderId: 9028, postId: 9028, postType: 0, postName: '销售代表' }));
    c.setSubject(new TalentModel({ resumeId: 5101, resumeOrderId: 7202, realName: '林小雨' }));
    await c.onSubmitClick();
    expect(toast.mock.calls.at(-1)).toEqual(['提交成功']);
    // Only these three fields are compared; the path passed to sent proves which family received
    // the complaint.
    expect((await sent(ComplaintApi.employer))[0]).toMatchObject({ orderId: 9028, resumeOrderId: 7202, userId: 1004 });
  });
});

describe('the subject sheet and the complaint list', () => {
  // The expected heights follow 120 plus 54 for each candidate plus the inset, capped at 500. Five
  // candidates with an inset of 34 give 120 + 270 + 34 = 424; seven give 498, and eight would give
  // 552, so the cap applies.
  it.each([
    [0, 0, 120],
    [2, 0, 228],
    [5, 34, 424],
    [7, 0, 498],
    [8, 0, 500],
    [30, 34, 500],
  ])('%s candidates with an inset of %s make a sheet %s high', (count, inset, height) => {
    expect(complaintSheetHeight(count, inset)).toBe(height);
  });

  // Only 0 and 1 have texts of their own here; 2 and an absent status both read as failed.
  it.each([
    [0, '处理中'],
    [1, '已处理'],
    [2, '处理失败'],
    [null, '处理失败'],
  ])('status %s reads %s', (status, text) => {
    expect(complaintStatusText(status)).toBe(text);
  });
});
