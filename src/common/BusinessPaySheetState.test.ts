/*
 * Drives BusinessPaySheetState directly, with no sheet rendered, and swaps the photo picker,
 * clipboard, network read and upload for fakes. A pick sets the voucher, a submit uploads it, and
 * the resulting address goes to the callback given to the constructor. The busy flag spans that
 * whole path, so several tests hold a promise open to look at the state half way through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '../network/DioUtil';
import { Clipboard } from '../platform/Clipboard';
import { ImagePicker, type ImagePickerPlatform, type PickedFile } from '../platform/ImagePicker';
import { startServices } from '../test/services';
import { OssUpload, UploadError } from '../util/OssUpload';
import { PrefKey, StorageUtil } from '../util/StorageUtil';
import { ToastUtil } from '../util/ToastUtil';
import { BusinessPaySheetState } from './BusinessPaySheetState';

const photo = (name: string): PickedFile => ({ path: `blob:${name}`, name, file: new Blob(['x']) });
let album: PickedFile[] = [];
let camera: PickedFile | undefined;

beforeEach(async () => {
  await startServices();
  await StorageUtil.to.setBool(PrefKey.requestPhoto, true);
  await StorageUtil.to.setBool(PrefKey.requestCamera, true);
  album = [];
  camera = undefined;
  // The fakes read `album` and `camera` at the moment of the pick, so a test changes the next
  // answer by assigning the variable, without installing a new platform.
  ImagePicker.platform = {
    pickImages: async () => album,
    pickImageCamera: async () => camera,
  } satisfies ImagePickerPlatform;
});

/**
 * Selecting a source gives the test no promise to await. A zero timer fires only after the queued
 * promise callbacks have run, so the fake pick has reached the voucher by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BusinessPaySheetState', () => {
  // The last row shows rounding at the fourth decimal: 0.123456 becomes 0.1235, where cutting off
  // would give 0.1234.
  it.each<[number, string]>([
    [1200.5, '1200.5元'],
    [3000, '3000元'],
    [0.123456, '0.1235元'],
  ])('shows %s as %s', (money, text) => {
    expect(new BusinessPaySheetState(money, () => {}).amountText).toBe(text);
  });

  it('takes the receiving account as a bank card, and stays empty when the answer fails or has no data', async () => {
    const get = vi.spyOn(DioUtil, 'get');
    const state = new BusinessPaySheetState(1, () => {});
    get.mockResolvedValueOnce({ code: 500, msg: 'x' });
    await state.getBankInfo();
    get.mockResolvedValueOnce({ code: 200, msg: 'ok', data: null });
    await state.getBankInfo();
    // Both bad answers went to the same state, so this shows that neither of them wrote anything
    // into the account.
    expect([state.account.bankName, state.account.bankCarNum, state.account.userName]).toEqual([null, null, null]);
    get.mockResolvedValueOnce({ code: 200, msg: 'ok', data: { bankName: '招商银行', accountNumber: '1109', companyName: '某某公司' } });
    await state.getBankInfo();
    expect(get).toHaveBeenCalledWith('/api/dictData/getPublicAccount');
    // The answer's `accountNumber` and `companyName` land in the card fields `bankCarNum` and
    // `userName`. The type 0 is not part of the answer.
    expect([state.account.bankName, state.account.bankCarNum, state.account.userName, state.account.type]).toEqual(['招商银行', '1109', '某某公司', 0]);
  });

  it('replaces the voucher with each new pick and keeps it when a pick is cancelled', async () => {
    const state = new BusinessPaySheetState(1, () => {});
    // Two photos come back but the sheet holds a single voucher: the first one counts.
    album = [photo('a.png'), photo('b.png')];
    state.onVoucherSourceSelect(0);
    await flush();
    expect(state.voucher?.name).toBe('a.png');
    camera = photo('c.png');
    state.onVoucherSourceSelect(1);
    await flush();
    expect(state.voucher?.name).toBe('c.png');
    // Covers an empty album, a camera closed without a photo, and -1, which matches no source row.
    for (const index of [0, 1, -1]) {
      album = [];
      camera = undefined;
      state.onVoucherSourceSelect(index);
      await flush();
      expect(state.voucher?.name).toBe('c.png');
    }
  });

  it('hands the uploaded address, or nothing, to the callback, one upload at a time', async () => {
    const calls: Array<string | undefined> = [];
    const upload = vi.spyOn(OssUpload, 'upload');
    const state = new BusinessPaySheetState(1, (address) => calls.push(address));
    upload.mockResolvedValueOnce(undefined);
    await state.onSubmitClick();
    expect(upload).toHaveBeenLastCalledWith(null);

    state.setVoucher(photo('v.png'));
    // Assigned inside the upload's promise. `onSubmitClick` reaches the upload before its first
    // await, so `finish` is set as soon as that call returns.
    let finish!: (address: string) => void;
    upload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const first = state.onSubmitClick();
    // Returns at once because the first call has already set `submitting`; if it queued behind the
    // first upload instead, this await would never end.
    await state.onSubmitClick();
    expect(state.submitting).toBe(true);
    finish('https://bucket/app/image/1/v.png');
    await first;
    // One upload for the submit without a voucher and one for the photo; the ignored tap adds
    // none.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([undefined, 'https://bucket/app/image/1/v.png']);
    expect(state.submitting).toBe(false);
  });

  it('stays busy until the payment the callback sent has ended, so a second tap pays nothing twice', async () => {
    let paid!: () => void;
    const callback = vi.fn(() => new Promise<void>((resolve) => (paid = resolve)));
    vi.spyOn(OssUpload, 'upload').mockResolvedValue('https://bucket/app/image/1/v.png');
    const state = new BusinessPaySheetState(1, callback);
    state.setVoucher(photo('v.png'));
    const first = state.onSubmitClick();
    // Lets the upload resolve and the callback start, so from here the busy state comes from the
    // unpaid request, and `paid` has been assigned.
    await flush();
    expect(state.submitting).toBe(true);
    await state.onSubmitClick();
    expect(callback).toHaveBeenCalledTimes(1);
    paid();
    await first;
    expect(state.submitting).toBe(false);
  });

  it('says why a failed upload failed, hands over nothing and keeps the voucher for another try', async () => {
    const calls: Array<string | undefined> = [];
    const toast = vi.spyOn(ToastUtil, 'showToast');
    vi.spyOn(OssUpload, 'upload').mockRejectedValueOnce(new UploadError('图片上传失败'));
    const state = new BusinessPaySheetState(1, (address) => calls.push(address));
    state.setVoucher(photo('v.png'));
    await state.onSubmitClick();
    expect(toast).toHaveBeenCalledWith('图片上传失败');
    expect(calls).toEqual([]);
    // The early return after the toast still passes through `finally`, which frees the button for
    // another try.
    expect([state.voucher?.name, state.submitting]).toEqual(['v.png', false]);
  });

  it('copies the account number, an empty text before it has loaded', async () => {
    const copied: string[] = [];
    // The comma expression records the text and then answers true, the result the copy waits for.
    Clipboard.platform = { setText: async (text) => (copied.push(text), true) };
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const state = new BusinessPaySheetState(1, () => {});
    await state.onCopyClick();
    state.account.bankCarNum = '6225';
    await state.onCopyClick();
    expect(copied).toEqual(['', '6225']);
    expect(toast).toHaveBeenCalledWith('银行卡号已复制');
  });
});
