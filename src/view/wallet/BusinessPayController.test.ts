// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { DioUtil } from '../../network/DioUtil';
import { Clipboard } from '../../platform/Clipboard';
import { ImagePicker, type PickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { withDevapiClient } from '../../test/devapiClient';
import { FakeDialogs } from '../../test/FakeDialogs';
import { OssUpload, UploadError } from '../../util/OssUpload';
import { PrefKey, StorageUtil } from '../../util/StorageUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { BANK_ORDER_PATH, BusinessPayController } from './BusinessPayController';
import { WAIT_LIMIT_MS } from '../../test/waitLimit';

withDevapiClient();
/** Answers of devapi may take a while when many test runs share the machine. */
const LOADED = { timeout: WAIT_LIMIT_MS };

const VOUCHER_ADDRESS = 'http://127.0.0.1/oss/tvk-dev/app/image/20261226/voucher.png';
/**
 * The content is a single character, since the tests tell pictures apart by name alone.
 */
const photo = (name: string): PickedFile => ({ path: `blob:${name}`, name, file: new Blob(['x']) });
/**
 * onUploadVoucherClick does not wait for the pick it starts. A zero timer runs after the promise
 * callbacks already queued, so the voucher is in place once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let copied: string[];

beforeEach(async () => {
  fake = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast');
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  copied = [];
  // The comma expression records the text and then yields true, so copies can be checked without a
  // real clipboard.
  vi.spyOn(Clipboard.platform, 'setText').mockImplementation(async (text) => (copied.push(text), true));
  await StorageUtil.to.setBool(PrefKey.requestPhoto, true);
  await StorageUtil.to.setBool(PrefKey.requestCamera, true);
  // The two sources return different names, which lets a test see whether the album or the camera
  // was used.
  ImagePicker.platform = { pickImages: async () => [photo('album.png')], pickImageCamera: async () => photo('camera.png') };
  // The balance shown is that of the current role, and the tests set enterpriseBalance, so the
  // role has to be business.
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

// Puts the spied methods back, so that an upload stubbed to fail or to hang in one case does not
// reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A page with a voucher from the album and an amount typed. */
async function filled(amount = '200.5'): Promise<BusinessPayController> {
  const c = new BusinessPayController();
  // The answer is queued before the click, because the click opens the choice at once; 0 picks the
  // album.
  fake.answer('choose', 0);
  await c.onUploadVoucherClick();
  await flush();
  c.amount.setText(amount);
  return c;
}

describe('the bank-transfer page', () => {
  it('shows the balance with its point, hidden as "******" and back; "复制" copies the account number', async () => {
    UserStore.to.enterpriseBalance = 100;
    const c = new BusinessPayController();
    // This copy comes before onInit has asked for the bank details, so there is no account number
    // yet. The toast appears all the same, which is why two copies and two toasts are expected.
    await c.onCopyNumberClick();
    c.onInit();
    // onInit returns nothing to await, so the account is polled until the answer has arrived.
    await vi.waitFor(() => expect(c.transfer.account.bankCarNum).toBe('110912345610801'), LOADED);
    await c.onCopyNumberClick();
    expect(copied).toEqual(['', '110912345610801']);
    expect(toast.mock.calls).toEqual([['银行卡号已复制'], ['银行卡号已复制']]);
    expect(c.balanceText).toBe('100.0');
    c.onHideBalanceClick();
    expect(c.balanceText).toBe('******');
    c.onHideBalanceClick();
    // The text is computed from the store when read, so a balance changed later shows without a
    // new controller.
    UserStore.to.enterpriseBalance = 1280.5;
    expect(c.balanceText).toBe('1280.5');
  });

  it('the album or the camera picks the voucher; a cancelled sheet keeps the one picked before', async () => {
    const c = new BusinessPayController();
    // One answer for each click: album, camera, cancelled. The controller turns null into -1,
    // which selects no source, so the camera's picture must survive the third click.
    fake.answer('choose', 0, 1, null);
    await c.onUploadVoucherClick();
    await flush();
    expect(c.transfer.voucher?.name).toBe('album.png');
    await c.onUploadVoucherClick();
    await flush();
    await c.onUploadVoucherClick();
    await flush();
    expect(c.transfer.voucher?.name).toBe('camera.png');
  });

  it('"提交" without a voucher says so and sends nothing, with or without an amount', async () => {
    const post = vi.spyOn(DioUtil, 'post');
    const c = new BusinessPayController();
    // The voucher is checked before the amount, so this click and the one with "100" typed end in
    // the same message.
    await c.onPayClick();
    c.amount.setText('100');
    await c.onPayClick();
    expect([toast.mock.calls, post.mock.calls]).toEqual([[['请上传支付凭证'], ['请上传支付凭证']], []]);
  });

  it('a failed upload sends no order, says the voucher failed and keeps the amount and the voucher', async () => {
    const post = vi.spyOn(DioUtil, 'post');
    // Fails only the next upload. The order needs the uploaded address, so without one onPayClick
    // stops before the post, and its finally block still clears busy and the loading overlay.
    vi.spyOn(OssUpload, 'upload').mockRejectedValueOnce(new UploadError('上传服务暂不可用'));
    const c = await filled();
    await c.onPayClick();
    expect(post).not.toHaveBeenCalled();
    expect(toast.mock.calls.at(-1)).toEqual(['打款凭证上传失败：上传服务暂不可用']);
    expect([c.amount.text, c.transfer.voucher?.name, c.busy, ToastUtil.isLoading, back.mock.calls.length]).toEqual(['200.5', 'album.png', false, false, 0]);
  });

  it('sends the uploaded address with the amount it checked, once for two fast taps, then closes with the review note', async () => {
    let uploaded!: (address: string) => void;
    // The upload stays pending until the test calls uploaded, which leaves time for a second tap
    // and an edit while it runs.
    const upload = vi.spyOn(OssUpload, 'upload').mockReturnValue(new Promise((resolve) => (uploaded = resolve)));
    const post = vi.spyOn(DioUtil, 'post');
    // Spaces around the amount are no part of it, and a change typed during the upload was never checked.
    const c = await filled(' 200.5 ');
    // Not awaited on purpose: busy is set before onPayClick first waits, so the second tap finds
    // it true and returns without another upload.
    const first = c.onPayClick();
    await c.onPayClick();
    expect([upload.mock.calls.length, ToastUtil.isLoading, c.busy]).toEqual([1, true, true]);
    // The price was trimmed and fixed before the upload began, so ' 200.5 ' goes out as '200.5'
    // and this later text is ignored.
    c.amount.setText('2005');
    uploaded(VOUCHER_ADDRESS);
    await first;
    expect(post.mock.calls).toEqual([[BANK_ORDER_PATH, { params: { paymentVoucher: VOUCHER_ADDRESS, price: '200.5' } }]]);
    expect(toast.mock.calls.at(-1)).toEqual(['提交成功，请等待审核']);
    expect([back.mock.calls.length, ToastUtil.isLoading, c.busy]).toEqual([1, false, false]);
  });

  // Each row gets past the voucher check, as filled() has picked one, and stops at the amount.
  // 1.005 has one decimal too many, while the twenty nines are a proper number over the limit of
  // 1000000 and so get the message naming it.
  it.each([
    ['empty', '', '请输入充值金额'],
    ['negative', '-200', '请输入正确的充值金额'],
    ['an emoji', '💰', '请输入正确的充值金额'],
    ['three decimals', '1.005', '请输入正确的充值金额'],
    ['huge', '99999999999999999999', '单次充值金额不能超过1000000元'],
  ])('an amount that is %s is refused before the voucher is uploaded, and the form stays', async (_name, amount, message) => {
    const upload = vi.spyOn(OssUpload, 'upload');
    const post = vi.spyOn(DioUtil, 'post');
    const c = await filled(amount);
    await c.onPayClick();
    expect([upload.mock.calls.length, post.mock.calls.length, toast.mock.calls.at(-1)]).toEqual([0, 0, [message]]);
    // The amount is compared as typed: a refusal does not clear or rewrite the field.
    expect([c.amount.text, c.transfer.voucher?.name, back.mock.calls.length, c.busy]).toEqual([amount, 'album.png', 0, false]);
  });

  it('an order the service refuses shows its message and keeps the form', async () => {
    vi.spyOn(OssUpload, 'upload').mockResolvedValue(VOUCHER_ADDRESS);
    // The upload succeeds here and only the order is refused. The service's own message is shown,
    // and onPayClick returns before it would close the page, so both entries remain for another
    // try.
    vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 500, msg: '今日转账充值次数已达上限' });
    const c = await filled();
    await c.onPayClick();
    expect(toast.mock.calls.at(-1)).toEqual(['今日转账充值次数已达上限']);
    expect([c.amount.text, c.transfer.voucher?.name, back.mock.calls.length, c.busy]).toEqual(['200.5', 'album.png', 0, false]);
  });
});
