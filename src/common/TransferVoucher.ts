import { action, makeObservable, observableRef } from 'mobx';
import { BankModel } from '../model/BankModel';
import { DioUtil } from '../network/DioUtil';
import { Clipboard } from '../platform/Clipboard';
import type { PickedFile } from '../platform/ImagePicker';
import { ImageUtil } from '../util/ImageUtil';
import { ToastUtil } from '../util/ToastUtil';

/** Options of the voucher tile's sheet, by index. */
export const VOUCHER_SOURCES = ['相册', '拍摄'] as const;

/**
 * What every bank transfer to the service shows and keeps: the service's receiving account, with its number
 * to copy, and the photo of the transfer voucher, picked from the album or the camera and kept on the phone
 * until the form is sent.
 */
export class TransferVoucher {
  /** The picked voucher photo; a new pick replaces it. */
  voucher: PickedFile | null = null;
  /** The receiving account; empty until it has loaded (and when it cannot be). */
  account = new BankModel();

  constructor() {
    makeObservable(this, { voucher: observableRef, account: observableRef, setAccount: action, setVoucher: action });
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

  /** Puts the account number on the clipboard (an empty text before the account has loaded). */
  async onCopyClick(): Promise<void> {
    await Clipboard.platform.setText(this.account.bankCarNum ?? '');
    ToastUtil.showToast('银行卡号已复制');
  }
}
