import { action, makeObservable, observable } from 'mobx';
import { namedUploadFailure, tryUpload } from '../../common/FormPictures';
import { TransferVoucher, VOUCHER_SOURCES } from '../../common/TransferVoucher';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { checkDecimal, MAX_MONEY_YUAN, numberProblem, type NumberTexts } from '../../util/NumberBounds';
import { doubleText } from '../../util/NumberText';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../component/TextController';

export const BANK_ORDER_PATH = '/api/enterprise/wallet/putRechargeBankOrder';
export const TRANSFER_AMOUNT_TEXTS: NumberTexts = {
  empty: '请输入充值金额',
  invalid: '请输入正确的充值金额',
  tooLarge: `单次充值金额不能超过${MAX_MONEY_YUAN}元`,
};

/**
 * "/businessPayPage" ("银行卡转账"): the employer transfers money to the service's account and sends the
 * amount with the voucher photo; the service credits the wallet after checking it.
 */
export class BusinessPayController {
  readonly transfer = new TransferVoucher();
  readonly amount = new TextController();
  balanceHidden = false;
  /** A submission is under way: the upload and the order go out once per tap. */
  busy = false;

  constructor() {
    makeObservable<BusinessPayController, 'setBusy'>(this, { balanceHidden: observable, busy: observable, onHideBalanceClick: action, setBusy: action });
  }

  onInit(): void {
    void this.transfer.getBankInfo();
  }

  /** The role's balance with its decimal point ("100.0"), or "******" while hidden. */
  get balanceText(): string {
    return this.balanceHidden ? '******' : doubleText(UserStore.to.getBalance());
  }

  onHideBalanceClick(): void {
    this.balanceHidden = !this.balanceHidden;
  }

  onCopyNumberClick(): Promise<void> {
    return this.transfer.onCopyClick();
  }

  async onUploadVoucherClick(): Promise<void> {
    const index = await dialogs.choose({ options: VOUCHER_SOURCES });
    this.transfer.onVoucherSourceSelect(index ?? -1);
  }

  /**
   * "提交": the amount is checked before anything goes out, then the voucher is uploaded under the loading
   * overlay; only with its address is the order sent, with the amount as typed. A failed upload says so and
   * sends nothing; a refused order shows the service's message. Either way the amount and the voucher stay
   * for another try.
   */
  async onPayClick(): Promise<void> {
    const voucher = this.transfer.voucher;
    if (!voucher) return void ToastUtil.showToast('请上传支付凭证');
    if (this.busy) return;
    // The amount sent is the one checked here: trimmed, and not what is typed while the voucher uploads.
    const price = this.amount.text.trim();
    const amountProblem = numberProblem(checkDecimal(price, MAX_MONEY_YUAN), TRANSFER_AMOUNT_TEXTS);
    if (amountProblem) return void ToastUtil.showToast(amountProblem);
    this.setBusy(true);
    ToastUtil.showLoading();
    try {
      const { address, reason } = await tryUpload(voucher);
      if (!address) return void ToastUtil.showToast(namedUploadFailure('打款凭证', reason));
      if (!ToastUtil.isLoading) ToastUtil.showLoading();
      const answer = await DioUtil.post(BANK_ORDER_PATH, { params: { paymentVoucher: address, price } });
      if (!DioUtil.isSuccess(answer)) return void ToastUtil.showToast(DioUtil.getMsg(answer));
      ToastUtil.showToast('提交成功，请等待审核');
      RouteUtil.back();
    } finally {
      this.setBusy(false);
      ToastUtil.cancelLoading();
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
