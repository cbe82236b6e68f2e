import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ToastUtil } from '../util/ToastUtil';
import { BusinessPaySheetState, VOUCHER_SOURCES } from './BusinessPaySheetState';
import { CustomSheet } from './CustomSheet';
import { SheetFrame } from '../framework/SheetFrame';
import { TransferAccountCard, VoucherTile } from './TransferVoucherViews';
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

  return (
    <SheetFrame className="pay-voucher-sheet" inset="atLeast15" label="银行转账">
      <div className="pay-voucher-heading">支付金额</div>
      <div className="pay-voucher-amount">{state.amountText}</div>

      <div className="pay-voucher-heading">支付账号信息</div>
      <TransferAccountCard account={state.account} onCopy={() => void state.onCopyClick()} />

      <div className="pay-voucher-heading">上传打款凭证</div>
      <VoucherTile voucher={state.voucher} onClick={onUploadVoucherClick} />

      <button
        type="button"
        className="pay-voucher-submit tvk-tall-fill"
        disabled={state.submitting}
        aria-busy={state.submitting || undefined}
        onClick={() => void state.onSubmitClick()}
      >
        提交
      </button>
    </SheetFrame>
  );
});
