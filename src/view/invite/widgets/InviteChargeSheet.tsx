/*
 * Draws the charge sheet on top of an InviteChargeState that it creates from the options. Taps on
 * a way to pay or on the coupon change that state, and the observer redraws the price, the coupon
 * line and the button from it. The pay button asks the state for a decision and hands it to the
 * caller, who does the actual sending and closing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SheetFrame, SheetTitleClose } from '../../../framework/SheetFrame';
import type { InviteChargeDecision, InviteChargeOptions } from '../../../util/DialogPort';
import { INVITE_PAY_OPTIONS, InviteChargeState } from './InviteChargeState';
import './InviteChargeSheet.css';

export interface InviteChargeSheetProps {
  options: InviteChargeOptions;
  /** The decision; the sheet stays open until its shower closes it. */
  onDecide: (decision: InviteChargeDecision) => void;
  onClose: () => void;
}

/** "邀请面试": what a paid invitation buys, its price with or without a coupon, and how it is paid. */
export const InviteChargeSheet = observer(function InviteChargeSheet(props: InviteChargeSheetProps) {
  // The initializer runs once per mount, so the state keeps the options of the first render. Later
  // options would change the names and the post shown below, but not the price.
  const [state] = useState(() => new InviteChargeState(props.options));
  const onPayClick = async () => {
    // Null means the wallet's prompts stopped the payment: nothing is reported, and the button can
    // be pressed again.
    const decision = await state.onPayClick();
    if (decision) props.onDecide(decision);
  };
  // Split by position, not by pay type: the first three entries share a row and the rest go under
  // them. Reordering INVITE_PAY_OPTIONS moves the buttons.
  const [row, postpaid] = [INVITE_PAY_OPTIONS.slice(0, 3), INVITE_PAY_OPTIONS.slice(3)];
  // The picture is selected.png or unselected.png. Its alt is empty because aria-checked already
  // tells the choice.
  const option = (o: (typeof INVITE_PAY_OPTIONS)[number]) => (
    <button
      key={o.payType}
      type="button"
      role="radio"
      aria-checked={state.payType === o.payType}
      className="invite-charge-option"
      onClick={() => state.onPayTypeClick(o.payType)}
    >
      <img src={`assets/images/${state.payType === o.payType ? '' : 'un'}selected.png`} width={16} height={16} alt="" />
      <span>{o.label}</span>
    </button>
  );
  // A null coupon price shows the plain price alone. With a price of 120 and a coupon price of
  // 100, "100" is bold and "120" is struck through.
  return (
    <SheetFrame className="invite-charge" inset="atLeast15" label="邀请面试">
      <SheetTitleClose title="邀请面试" onClose={props.onClose} />
      <div className="invite-charge-line">
        <span className="invite-charge-label">面试职位：</span> {props.options.postName ?? ''}{' '}
      </div>
      <div className="invite-charge-line">
        <span className="invite-charge-label">面试人员：</span> {props.options.names}{' '}
      </div>
      <div className="invite-charge-line">
        <span className="invite-charge-label">支付费用：</span>
        {state.priceWithCouponText === null ? (
          <b className="invite-charge-price">{state.priceText}</b>
        ) : (
          <>
            <b className="invite-charge-price">{state.priceWithCouponText}</b>
            <span className="invite-charge-original">
              原价<s>{state.priceText}</s>
            </span>
          </>
        )}
      </div>
      <div className="invite-charge-line invite-charge-options" role="radiogroup" aria-label="支付方式">
        <span className="invite-charge-label">支付方式：</span>
        <div className="invite-charge-option-grid">
          <div className="invite-charge-option-row">{row.map(option)}</div>
          <div className="invite-charge-option-row">{postpaid.map(option)}</div>
        </div>
      </div>
      <div className="invite-charge-line">
        <span className="invite-charge-label">优惠券：</span>
        <button type="button" className="invite-charge-coupon" onClick={() => void state.onCouponClick()}>
          {state.couponText}
        </button>
      </div>
      <button type="button" className="tvk-sheet-action invite-charge-pay" onClick={() => void onPayClick()}>
        {state.payButtonText}
      </button>
    </SheetFrame>
  );
});
