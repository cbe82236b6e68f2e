/*
 * Draws the withdrawal form and forwards every input to one controller, keeping no form state of
 * its own. Typing, the withdraw-all button and the tick change observable fields there, and the
 * observer wrapper redraws the amount, the hint, the chosen card and the tick from them. The card
 * and apply buttons start async methods whose promises are dropped with void, so their outcome
 * shows through those fields, a toast, a dialog or a pushed page. Neither button is ever disabled:
 * the controller's own guards and checks decide what a tap does.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { WithdrawController } from './WithdrawController';
import './Withdraw.css';

/** "/withdrawPage" ("提现"): the balance, the amount, the card it goes to and the agreement. */
export default observer(function WithdrawPage() {
  // A redraw follows only from observables read while rendering. amountText, agreed, selectedBank
  // and minimum (through hint) are declared so in the controller; bankList and busy are not, so
  // showing either of them here would first need them declared.
  const c = useController(WithdrawController);
  // Ties the heading to the input, so tapping the heading focuses the field; the id stays the same
  // between renders.
  const amountId = useId();
  const records = (
    <button type="button" className="withdraw-bar-action" onClick={() => c.onWithdrawRecordClick()}>
      提现记录
    </button>
  );
  // The amount field is plain text with a decimal keypad, so half-typed input such as "12." is
  // kept as it stands until the apply checks read it. The card button tests bankName, as
  // checkedAmount does, so its placeholder shows exactly while that check would refuse.
  return (
    <div className="withdraw-page">
      <CustomAppBar title="提现" showBack backgroundColor="transparent" actions={records} />
      <div className="withdraw-body">
        <section className="withdraw-balance" aria-label="当前余额">
          <div className="withdraw-balance-label">当前余额(人才币)</div>
          <div className="withdraw-balance-line">
            <span className="withdraw-balance-amount">{c.balanceText}</span>
            <span className="withdraw-balance-unit">人才币</span>
          </div>
        </section>
        <section className="withdraw-card" aria-label="提现金额">
          <label className="withdraw-card-heading" htmlFor={amountId}>
            提现金额
          </label>
          <div className="withdraw-amount-line">
            <span className="withdraw-yuan">￥</span>
            <input
              id={amountId}
              className="withdraw-amount"
              type="text"
              inputMode="decimal"
              placeholder={c.hint}
              value={c.amountText}
              onChange={(e) => c.onAmountChange(e.target.value)}
            />
            <button type="button" className="withdraw-all" onClick={() => c.onWithdrawAllClick()}>
              全部提现
            </button>
          </div>
          <div className="withdraw-divider" />
          <div className="withdraw-to-line">
            <span>提现至</span>
            <button type="button" className="withdraw-to" onClick={() => void c.onBankSelectedClick()}>
              {c.selectedBank.bankName ? c.selectedBank.bankDescription() : '请选择银行卡'}
              <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden="true">
                <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="#999999" strokeWidth="1.5" strokeLinecap="round" />
              </svg>
            </button>
          </div>
          <button type="button" className="withdraw-apply tvk-tall-fill" onClick={() => void c.onApplyWithdrawClick()}>
            申请提现
          </button>
        </section>
        <div className="withdraw-agreement">
          <button type="button" className="withdraw-tick" role="checkbox" aria-checked={c.agreed} aria-label="我已阅读并同意《提现协议》" onClick={() => c.onAgreeClick()}>
            {c.agreed ? (
              <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
                <circle cx="9" cy="9" r="9" fill="#4576f6" />
                <path d="M5 9.2 7.8 12 13 6.5" fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            ) : (
              <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
                <circle cx="9" cy="9" r="8.2" fill="none" stroke="#bbbbbb" strokeWidth="1.4" />
              </svg>
            )}
          </button>
          <span className="withdraw-agreement-text">我已阅读并同意</span>
          <button type="button" className="withdraw-agreement-link" onClick={() => c.onAgreementClick()}>
            《提现协议》
          </button>
        </div>
      </div>
    </div>
  );
});
