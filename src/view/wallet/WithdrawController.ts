import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AgreementId } from '../../common/enums/AgreementId';
import { BankModel } from '../../model/BankModel';
import { asList } from '../../model/JsonReader';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { doubleText } from '../../util/NumberText';
import { PaymentChannels, PayType } from '../../common/PaymentChannels';
import { checkDecimal, MAX_MONEY_YUAN } from '../../util/NumberBounds';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';

/** Employers withdraw from the company's wallet, everybody else from their own. */
export const WithdrawApi = {
  user: {
    checkPayPass: '/api/user/checkPayPass',
    putWithdrawOrder: '/api/user/recahrge/putWithdrawOrder',
    bankList: '/api/user/getUserBankList',
    addBankCard: '/api/user/addUserBankCard',
    deleteBankCard: '/api/user/deletedUserBankCardById',
  },
  company: {
    checkPayPass: '/api/enterprise/checkPayPass',
    putWithdrawOrder: '/api/enterprise/wallet/putWithdrawOrder',
    bankList: '/api/enterprise/wallet/getEUserBankList',
    addBankCard: '/api/enterprise/wallet/addBankCard',
    deleteBankCard: '/api/enterprise/wallet/delBankCard',
  },
} as const;

/** The configuration pair with the smallest amount the service pays out in one withdrawal (yuan). */
export const WITHDRAW_MIN_KEY = 'sys.withdraw.money.min';
/** The service's floor while its configuration has not come (or did not load). */
export const DEFAULT_WITHDRAW_MIN = 10;

const toFen = PaymentChannels.toFen;

/**
 * "/withdrawPage" ("提现") and the page "/withdrawApplyPage" ("提现申请") opened on top of it after a filed
 * withdrawal: the amount, the card it goes to (with the card sheets), the agreement tick, the checks in a
 * fixed order, the card confirmation, the pay password and the withdrawal order.
 */
export class WithdrawController {
  /** One withdrawal or one card addition at a time. */
  busy = false;
  amountText = '';
  agreed = false;
  /** The cards as loaded and changed in this visit; the card sheet shows them as they are when it opens. */
  bankList: BankModel[] = [];
  selectedBank = new BankModel();
  /** The smallest amount of one withdrawal, as the service enforces it; the hint and the checks both say it. */
  minimum = DEFAULT_WITHDRAW_MIN;
  /** The card sheet or the confirmation is open: a second tap does not open another. */
  private asking = false;
  /** The confirmation's "确认" is at work (password, its check, the order): a second tap asks nothing. */
  private confirming = false;
  /** Bumped by each card-list load; an older load's answer is dropped. */
  private bankLoad = 0;

  constructor() {
    makeObservable(this, {
      amountText: observable,
      agreed: observable,
      selectedBank: observableRef,
      minimum: observable,
      hint: computed,
      onAmountChange: action,
      onAgreeClick: action,
      onWithdrawAllClick: action,
    });
  }

  onInit(): void {
    void this.getBankList();
    void this.loadMinimum();
  }

  private get api() {
    return AppStore.to.isBusiness ? WithdrawApi.company : WithdrawApi.user;
  }

  get minimumText(): string {
    return ValueUtil.formatDouble(this.minimum);
  }

  get hint(): string {
    return `单笔提现不小于${this.minimumText}`;
  }

  /** The balance in use in its plain decimal form (100.0). */
  get balanceText(): string {
    return doubleText(UserStore.to.getBalance());
  }

  private async loadMinimum(): Promise<void> {
    const minimum = ValueUtil.parseDecimal(await DataStore.to.getConfigValue(WITHDRAW_MIN_KEY));
    if (minimum !== null && minimum > 0) runInAction(() => (this.minimum = minimum));
  }

  onAmountChange(text: string): void {
    this.amountText = text;
  }

  onAgreeClick(): void {
    this.agreed = !this.agreed;
  }

  onWithdrawAllClick(): void {
    this.amountText = this.balanceText;
  }

  onAgreementClick(): void {
    RouteUtil.push('/webAgreementPage', { type: AgreementId.withdraw });
  }

  onWithdrawRecordClick(): void {
    RouteUtil.push('/withdrawRecordPage');
  }

  /** "继续提现" and "知道了" of the apply page: back to the withdrawal page. */
  onApplyCloseClick(): void {
    RouteUtil.back();
  }

  /** The amount to withdraw once every check passed, or null after the toast of the first that failed. */
  checkedAmount(): number | null {
    const refuse = (text: string) => {
      ToastUtil.showToast(text);
      return null;
    };
    const balance = toFen(UserStore.to.getBalance());
    if (!this.agreed) return refuse('请阅读并同意《提现协议》');
    if (this.amountText === '') return refuse('请输入提现金额');
    // Zero passes here, so that it meets the minimum's own words below.
    const typed = checkDecimal(this.amountText, MAX_MONEY_YUAN);
    const amount = ValueUtil.parseDecimal(this.amountText);
    if (amount === null || (!typed.ok && typed.problem === 'invalid' && amount !== 0)) return refuse('请输入正确的金额');
    if (!typed.ok && typed.problem === 'tooLarge') return refuse(`单笔提现不能超过${MAX_MONEY_YUAN}元`);
    const minimum = toFen(this.minimum);
    if (balance < minimum) return refuse(`余额低于${this.minimumText}不支持提现`);
    if (toFen(amount) < minimum) return refuse(this.hint);
    if (toFen(amount) > balance) return refuse('提现金额不能大于余额');
    if (!this.selectedBank.bankName) return refuse('请选择提现银行');
    return amount;
  }

  /** "申请提现": the checks, then the card confirmation, which stays open until the order is filed or given up. */
  async onApplyWithdrawClick(): Promise<void> {
    if (this.asking) return;
    const amount = this.checkedAmount();
    if (amount === null) return;
    const card = this.selectedBank;
    this.asking = true;
    let filed: boolean;
    try {
      filed = await dialogs.confirmWithdraw({ card, accept: () => this.confirmWithdraw(card, amount) });
    } finally {
      this.asking = false;
    }
    if (filed) RouteUtil.push('/withdrawApplyPage');
  }

  /** "确认" of the card confirmation: the pay password, the server's check of it, then the order. */
  private async confirmWithdraw(card: BankModel, amount: number): Promise<boolean> {
    if (this.confirming) return false;
    this.confirming = true;
    try {
      const password = await PaymentChannels.payPassword(AppStore.to.isBusiness ? 'company' : 'user');
      if (password === null) return false;
      if (!(await PaymentChannels.checkPassword(this.api.checkPayPass, password))) return false;
      return await this.putWithdrawOrder(card, amount);
    } finally {
      this.confirming = false;
    }
  }

  /** Files the withdrawal to the card (by its number); true once the service took it. */
  async putWithdrawOrder(card: BankModel, amount: number): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    let answer: unknown;
    try {
      answer = await DioUtil.post(this.api.putWithdrawOrder, { params: { amount, payType: PayType.wallet, userBankCardId: card.bankCarNum } });
    } finally {
      this.busy = false;
    }
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return false;
    }
    ToastUtil.showToast('已申请提现，等稍等');
    const taken = toFen(ValueUtil.parseDecimal(this.amountText) ?? 0);
    UserStore.to.setBalance((toFen(UserStore.to.getBalance()) - taken) / 100);
    return true;
  }

  /** The cards of the wallet in use; every default card becomes the chosen one as it is read, so the last one wins. */
  async getBankList(): Promise<void> {
    const load = ++this.bankLoad;
    const answer = await DioUtil.get(this.api.bankList, { params: { pageNum: 1, pageSize: 99 } });
    if (load !== this.bankLoad || !DioUtil.isSuccess(answer)) return;
    const rows = asList((answer as { rows?: unknown }).rows);
    runInAction(() => {
      for (const row of rows) {
        const read = BankModel.tryFromJson(row);
        if (!read.ok) continue;
        this.bankList.push(read.value);
        if (read.value.isDefault === 1) this.selectedBank = read.value;
      }
    });
  }

  /** "提现至": the card sheet, loading the cards first when there are none yet; its add row opens the add sheet. */
  async onBankSelectedClick(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      if (this.bankList.length === 0) await this.getBankList();
      const pick = await dialogs.pickBankCard({ cards: [...this.bankList], remove: (card) => this.deletedBankCardById(card) });
      if (pick?.kind === 'card') runInAction(() => (this.selectedBank = pick.card));
      else if (pick?.kind === 'add') await dialogs.enterBankCard({ submit: (card) => this.addBankCard(card) });
    } finally {
      this.asking = false;
    }
  }

  /**
   * Adds the card as the default one and chooses it. It keeps the id the service gave it, so it can be
   * deleted in this visit; an answer without one reloads the list, which has it.
   */
  async addBankCard(card: BankModel): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    let answer: unknown;
    try {
      answer = await DioUtil.post(this.api.addBankCard, {
        params: { bankCarNum: card.bankCarNum, bankName: card.bankName, isDefault: 1, userName: card.userName, userId: UserStore.to.user.id },
      });
    } finally {
      this.busy = false;
    }
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return false;
    }
    const saved = BankModel.tryFromJson((answer as { data?: unknown }).data);
    const id = saved.ok ? saved.value.id : null;
    if (id === null) {
      this.bankList = [];
      await this.getBankList();
      const listed = this.bankList.find((c) => c.bankCarNum === card.bankCarNum);
      if (listed) runInAction(() => (this.selectedBank = listed));
      return true;
    }
    const added = new BankModel({ ...card, id, isDefault: 1 });
    runInAction(() => {
      this.bankList.push(added);
      this.selectedBank = added;
    });
    return true;
  }

  /** A card sheet row's delete control: the card goes at once; the chosen card falls to the first one left. */
  async deletedBankCardById(card: BankModel): Promise<boolean> {
    const answer = await DioUtil.post(this.api.deleteBankCard, { params: { id: card.id } });
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return false;
    }
    ToastUtil.showToast('银行卡已移除');
    runInAction(() => {
      this.bankList = this.bankList.filter((c) => c !== card);
      if (this.selectedBank === card) this.selectedBank = this.bankList[0] ?? new BankModel();
    });
    return true;
  }
}
