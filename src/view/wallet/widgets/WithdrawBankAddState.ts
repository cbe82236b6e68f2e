import { action, computed, makeObservable, observable } from 'mobx';
import { BankModel } from '../../../model/BankModel';
import { ToastUtil } from '../../../util/ToastUtil';

export type BankAddField = 'userName' | 'bankName' | 'bankCarNum';

/** The add-card sheet's three texts, taken as typed (blanks count as filled: the service judges them). */
export class WithdrawBankAddState {
  userName = '';
  bankName = '';
  bankCarNum = '';

  constructor() {
    makeObservable(this, { userName: observable, bankName: observable, bankCarNum: observable, complete: computed, onChange: action });
  }

  get complete(): boolean {
    return this.userName !== '' && this.bankName !== '' && this.bankCarNum !== '';
  }

  onChange(field: BankAddField, text: string): void {
    this[field] = text;
  }

  /** The card to add, or null with the toast when a field is empty. */
  onSubmitClick(): BankModel | null {
    if (!this.complete) {
      ToastUtil.showToast('请先完善储蓄卡信息');
      return null;
    }
    return new BankModel({ bankName: this.bankName, userName: this.userName, bankCarNum: this.bankCarNum, type: 0 });
  }
}
