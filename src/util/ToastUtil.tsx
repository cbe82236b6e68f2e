import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { CustomAlert } from '../common/CustomAlert';
import { PaymentConfirmAlert } from '../dialog/alert/PaymentConfirmAlert';
import type { JobModel } from '../model/JobModel';
import type { TalentModel } from '../model/TalentModel';
import { pageStack } from '../framework/PageStack';
import { RouteUtil } from '../route/RouteUtil';
import { UserStore } from '../store/UserStore';
import { doubleText } from './NumberText';
import { PayPasswordField } from './PayPasswordField';
import { PayPageType } from '../common/enums/PayPageType';
import { ResetPageType } from '../common/enums/ResetPageType';

interface ToastItem {
  id: number;
  text: string;
  leaving: boolean;
}

/** What the toast and loading overlays of the root draw. Kept outside the page stack. */
class OverlayState {
  toasts: ToastItem[] = [];
  loading = false;
  loadingText: string | undefined = undefined;
  tokenToastShown = false;
  /** The lost-login messages given while the token toast is on screen; their callers repeat them. */
  readonly tokenTexts = new Set<string>();
  private nextId = 1;

  constructor() {
    makeObservable(this, { toasts: observable, loading: observable, loadingText: observable, show: action, setLoading: action });
  }

  show(text: string, onDismiss?: () => void): void {
    const item: ToastItem = { id: this.nextId++, text, leaving: false };
    this.toasts.push(item);
    setTimeout(action(() => {
      const found = this.toasts.find((t) => t.id === item.id);
      if (found) found.leaving = true;
    }), ToastUtil.toastDuration);
    setTimeout(action(() => {
      this.toasts = this.toasts.filter((t) => t.id !== item.id);
      onDismiss?.();
    }), ToastUtil.toastDuration + ToastUtil.fadeDuration);
  }

  setLoading(shown: boolean, text?: string): void {
    this.loading = shown;
    this.loadingText = text;
  }
}

export const overlayState = new OverlayState();

/** The one place for short feedback and modal views. */
export class ToastUtil {
  static toastDuration = 2300;
  static fadeDuration = 250;

  /**
   * Closes a shown loading overlay, then shows the text; an empty text shows nothing, and neither does a
   * lost-login message while the token toast is on screen (the failing caller repeats the answer's message).
   */
  static showToast(text: string | undefined | null): void {
    ToastUtil.cancelLoading();
    if (!text || overlayState.tokenTexts.has(text)) return;
    overlayState.show(text);
  }

  /** As showToast, but never two at a time: the lost-login message of several failing requests shows once. */
  static showTokenToast(text: string | undefined | null): void {
    ToastUtil.cancelLoading();
    if (!text) return;
    if (overlayState.tokenToastShown) {
      overlayState.tokenTexts.add(text);
      return;
    }
    overlayState.tokenToastShown = true;
    overlayState.tokenTexts.add(text);
    overlayState.show(text, () => {
      overlayState.tokenToastShown = false;
      overlayState.tokenTexts.clear();
    });
  }

  static showLoading(options: { text?: string } = {}): void {
    ToastUtil.cancelLoading();
    overlayState.setLoading(true, options.text);
  }

  /** Closes the loading overlay; it lives outside the page stack, so no page or dialog is ever closed by it. */
  static cancelLoading(): void {
    if (overlayState.loading) overlayState.setLoading(false);
  }

  static get isLoading(): boolean {
    return overlayState.loading;
  }

  /** Shows a view as a modal dialog; completes when the dialog has closed, whoever closed it. */
  static async showWidget(view: ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<void> {
    await pageStack.pushEntry('dialog', () => view, { barrierDismissible: options.barrierDismissible ?? true }).result;
  }

  /** Shows a view as a modal bottom sheet and returns at once. */
  static showBottomWidget(view: ReactNode): void {
    pageStack.pushEntry('sheet', () => view, { barrierDismissible: true });
  }

  /** Asks for the payment password; confirming closes the prompt and hands over the text as typed. */
  static showPayPassword(onPassword: (password: string) => void): void {
    let password = '';
    void ToastUtil.showWidget(
      <CustomAlert
        title="请输入支付密码"
        content={<PayPasswordField onChange={(text) => (password = text)} />}
        onConfirm={() => {
          RouteUtil.back();
          onPassword(password);
        }}
      />,
    );
  }

  static showSetPayPassword(): void {
    void ToastUtil.showWidget(
      <CustomAlert
        title="支付提示"
        contentText="你还没有设置支付密码，请先设置支付密码"
        confirmText="去设置"
        onConfirm={() => {
          RouteUtil.back();
          RouteUtil.push('/resetPage', { type: ResetPageType.setPayPassword });
        }}
      />,
    );
  }

  static showRecharge(amount: number): void {
    void ToastUtil.showWidget(
      <CustomAlert
        title="支付提示"
        contentText={`当前需要支付${doubleText(amount)}，你的余额不足`}
        confirmText="去充值"
        onConfirm={() => {
          RouteUtil.back();
          RouteUtil.push('/payPage', { type: PayPageType.recharge });
        }}
      />,
    );
  }

  /**
   * The deposit of a part-time job. WeChat and Alipay go straight to the action; the wallet goes through
   * the balance, then the payment password (or the prompts to recharge or to set one).
   */
  static showApplyPartJobSheet(
    onPay: (password: string, payType: number, amount: number) => void,
    title: string | undefined,
    amount: number,
  ): void {
    void ToastUtil.showWidget(
      <PaymentConfirmAlert
        title={title ?? ''}
        count={1}
        fee={amount}
        note={'报名临时工职位需要先缴纳保证金\n当你在约定时间内到达工作地点并打卡成功后，保证金将退还到你的账户。'}
        onPay={(payType) => {
          RouteUtil.back();
          if (payType === 1 || payType === 2) onPay('', payType, amount);
          else if (payType === 0) {
            const store = UserStore.to;
            if (amount > store.balance) ToastUtil.showRecharge(amount);
            else if (store.user.isPayPass === 1) ToastUtil.showPayPassword((password) => onPay(password, 0, amount));
            else ToastUtil.showSetPayPassword();
          }
        }}
      />,
    );
  }

  /** The job seeker's own resume for an application, or the prompt to complete one. */
  static showSelectSelfResumeSheet(onResume: (resumeId: number, name: string | null) => void): void {
    const user = UserStore.to.user;
    if (user.resumeId === null || user.resumeId === undefined) {
      void ToastUtil.showWidget(
        <CustomAlert
          title="提示"
          contentText="请先完善简历"
          confirmText="去完善"
          onConfirm={() => {
            RouteUtil.back();
            RouteUtil.push('/resumesPage', { id: UserStore.to.user.resumeId });
          }}
        />,
      );
      return;
    }
    onResume(user.resumeId, user.nickname);
  }

  /** A certified recommender's candidates for a job; anybody else is told to certify first. */
  static showSelectResumeSheet(onPicked: (talents: TalentModel[]) => void, postId?: number | null): void {
    if (UserStore.to.user.authStatus !== 1) {
      ToastUtil.showToast('请先完成推荐官认证');
      return;
    }
    void import('../view/job/widgets/SendResumesSheet').then((m) =>
      ToastUtil.showBottomWidget(<m.SendResumesSheet postId={postId} onConfirm={onPicked} />),
    );
  }

  /** Jobs to send into a chat; the kind and the user id go to the sheet as the chat page gives them. */
  static showSelectJobSheet(onPicked: (jobs: JobModel[]) => void, type: number, userId?: number | null): void {
    void import('../view/job/widgets/SendJobSheet').then((m) =>
      ToastUtil.showBottomWidget(<m.SendJobSheet type={type} userId={userId} onConfirm={onPicked} />),
    );
  }
}
