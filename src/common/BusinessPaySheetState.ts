import { action, computed, makeObservable, observable } from 'mobx';
import { OssUpload } from '../util/OssUpload';
import { ToastUtil } from '../util/ToastUtil';
import { ValueUtil } from '../util/ValueUtil';
import { TransferVoucher } from './TransferVoucher';

export { VOUCHER_SOURCES } from './TransferVoucher';

/**
 * The bank-transfer voucher sheet: the amount, the service's receiving account and the picked voucher photo.
 * "提交" uploads the photo and hands its address (or nothing) to the caller, who sends the payment request
 * and closes the sheet.
 */
export class BusinessPaySheetState extends TransferVoucher {
  /** An upload is under way: further taps on "提交" are ignored, so the caller sends one payment per voucher. */
  submitting = false;

  constructor(
    readonly money: number,
    private readonly callback: (address: string | undefined) => unknown,
  ) {
    super();
    makeObservable<BusinessPaySheetState, 'begin'>(this, { submitting: observable, amountText: computed, begin: action, finishSubmit: action });
  }

  /** "1200.5元": at most four decimals, no trailing zeros. */
  get amountText(): string {
    return `${ValueUtil.formatDouble(this.money)}元`;
  }

  /**
   * Uploads the voucher and hands the caller its address, or nothing without a voucher. A failed upload says
   * why and hands over nothing: the sheet stays with its voucher for another try. The sheet stays busy until
   * the caller's payment request (the promise its callback returns) has ended.
   */
  async onSubmitClick(): Promise<void> {
    if (!this.begin()) return;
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

  private begin(): boolean {
    if (this.submitting) return false;
    this.submitting = true;
    return true;
  }

  finishSubmit(): void {
    this.submitting = false;
  }
}
