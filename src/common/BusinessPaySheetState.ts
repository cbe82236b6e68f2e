import { makeAutoObservable, observableRef } from 'mobx';
import { BankModel } from '../model/BankModel';
import { DioUtil } from '../network/DioUtil';
import { Clipboard } from '../platform/Clipboard';
import type { PickedFile } from '../platform/ImagePicker';
import { ImageUtil } from '../util/ImageUtil';
import { OssUpload } from '../util/OssUpload';
import { ToastUtil } from '../util/ToastUtil';
import { ValueUtil } from '../util/ValueUtil';

/** Options of the voucher tile's sheet, by index. */
export const VOUCHER_SOURCES = ['相册', '拍摄'] as const;

/**
 * The bank-transfer voucher sheet: the amount, the service's receiving account and the picked voucher photo.
 * "提交" uploads the photo and hands its address (or nothing) to the caller, who sends the payment request
 * and closes the sheet.
 */
export class BusinessPaySheetState {
  /** The picked voucher photo; a new pick replaces it. */
  voucher: PickedFile | null = null;
  /** The receiving account; empty until it has loaded (and when it cannot be). */
  account = new BankModel();
  /** An upload is under way: further taps on "提交" are ignored, so the caller sends one payment per voucher. */
  submitting = false;

  constructor(
    readonly money: number,
    private readonly callback: (address: string | undefined) => unknown,
  ) {
    makeAutoObservable<BusinessPaySheetState, 'callback'>(this, { voucher: observableRef, account: observableRef, callback: false });
  }

  /** "1200.5元": at most four decimals, no trailing zeros. */
  get amountText(): string {
    return `${ValueUtil.formatDouble(this.money)}元`;
  }

  /** Loads the receiving account; a failed answer leaves the card with empty values and shows nothing. */
  async getBankInfo(): Promise<void> {
    const answer = await DioUtil.get('/api/dictData/getPublicAccount');
    if (!DioUtil.isSuccess(answer) || answer.data === null || answer.data === undefined) return;
    const account = BankModel.tryFromPublicAccountJson(answer.data);
    if (account.ok) this.setAccount(account.value);
  }

  setAccount(account: BankModel): void {
    this.account = account;
  }

  setVoucher(voucher: PickedFile): void {
    this.voucher = voucher;
  }

  /** The choice of the voucher tile's sheet: 0 album, 1 camera, -1 cancelled (the voucher stays). */
  onVoucherSourceSelect(index: number): void {
    if (index === 0)
      ImageUtil.pickImage((files) => {
        if (files.length > 0) this.setVoucher(files[0]);
      });
    else if (index === 1)
      ImageUtil.pickImageCamera((file) => {
        if (file) this.setVoucher(file);
      });
  }

  /**
   * Uploads the voucher and hands the caller its address, or nothing without a voucher. A failed upload says
   * why and hands over nothing: the sheet stays with its voucher for another try. The sheet stays busy until
   * the caller's payment request (the promise its callback returns) has ended.
   */
  async onSubmitClick(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      let address: string | undefined;
      try {
        address = await OssUpload.upload(this.voucher);
      } catch (error) {
        ToastUtil.showToast((error as Error).message);
        return;
      }
      await this.callback(address);
    } finally {
      this.finishSubmit();
    }
  }

  finishSubmit(): void {
    this.submitting = false;
  }

  /** Puts the account number on the clipboard (an empty text before the account has loaded). */
  async onCopyClick(): Promise<void> {
    await Clipboard.platform.setText(this.account.bankCarNum ?? '');
    ToastUtil.showToast('银行卡号已复制');
  }
}
