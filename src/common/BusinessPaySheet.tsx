import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ToastUtil } from '../util/ToastUtil';
import { BusinessPaySheetState, VOUCHER_SOURCES } from './BusinessPaySheetState';
import { CustomSheet } from './CustomSheet';
import { SheetFrame } from './SheetFrame';
import './BusinessPaySheet.css';

export interface BusinessPaySheetProps {
  /** The amount to transfer, yuan. */
  money: number;
  /**
   * Gets the uploaded voucher's address, or undefined when nothing was picked; a failed upload calls nothing.
   * "提交" stays busy until the promise it returns (the payment request) settles.
   */
  callback: (address: string | undefined) => unknown;
}

/**
 * Paying by bank transfer: the amount, the receiving account and the voucher photo. Opened by the caller with
 * `ToastUtil.showBottomWidget`; the caller closes it, usually in its callback once the payment was sent.
 */
export const BusinessPaySheet = observer(function BusinessPaySheet(props: BusinessPaySheetProps) {
  const [state] = useState(() => new BusinessPaySheetState(props.money, props.callback));
  useEffect(() => {
    void state.getBankInfo();
  }, [state]);

  const onUploadVoucherClick = () =>
    ToastUtil.showBottomWidget(
      <CustomSheet options={VOUCHER_SOURCES} selectedIndex={-1} onSelect={(index) => state.onVoucherSourceSelect(index)} />,
    );

  const { account, voucher } = state;
  return (
    <SheetFrame className="pay-voucher-sheet" inset="atLeast15" label="银行转账">
      <div className="pay-voucher-heading">支付金额</div>
      <div className="pay-voucher-amount">{state.amountText}</div>

      <div className="pay-voucher-heading">支付账号信息</div>
      <div className="pay-voucher-card">
        <div className="pay-voucher-line">
          <span className="pay-voucher-line-text">银行卡号：{account.bankCarNum ?? ''}</span>
          <button type="button" className="pay-voucher-copy" onClick={() => void state.onCopyClick()}>
            复制
          </button>
        </div>
        <div className="pay-voucher-line">开户行：{account.bankName ?? ''}</div>
        <div className="pay-voucher-line">收款人：{account.userName ?? ''}</div>
      </div>

      <div className="pay-voucher-heading">上传打款凭证</div>
      <button type="button" className="pay-voucher-tile" aria-label="上传打款凭证" onClick={onUploadVoucherClick}>
        {voucher ? (
          <img className="pay-voucher-photo" src={voucher.path} alt="打款凭证" />
        ) : (
          <span className="pay-voucher-empty">
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M12 5v14M5 12h14" stroke="#bbbbbb" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </span>
        )}
      </button>

      <button
        type="button"
        className="pay-voucher-submit"
        disabled={state.submitting}
        aria-busy={state.submitting || undefined}
        onClick={() => void state.onSubmitClick()}
      >
        提交
      </button>
    </SheetFrame>
  );
});
