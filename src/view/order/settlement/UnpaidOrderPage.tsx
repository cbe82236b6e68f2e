/*
 * Shows the unpaid months as chips, the selected month's amount and hires, and a button that pays
 * that month. A chip tells the UnpaidOrderController which month to show, and the page redraws
 * from there. Paying takes two steps: the button fixes the bill and opens a sheet, and the sheet's
 * callback hands the voucher address to the controller, which sends the payment.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { BusinessPaySheet } from '../../../common/BusinessPaySheet';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { useController } from '../../../framework/RouteContext';
import { RouteUtil } from '../../../route/RouteUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { UnpaidOrderController } from './UnpaidOrderController';
import { HiresList } from './widgets/HiresList';
import './SettlementPages.css';

/** "/unpaidOrderPage": the months still to pay, their hires, and the payment by bank-transfer voucher. */
export default observer(function UnpaidOrderPage() {
  const c = useController(UnpaidOrderController);
  const loadMore = useCallback(() => void c.getHires(), [c]);
  const onPayClick = () => {
    // Taken once and kept by the callback below, so the payment uses the bill the sheet was opened
    // with even if the selection changes afterwards.
    const bill = c.onPayClick();
    // The button is only marked with aria-disabled and still receives clicks, so without months
    // this check is what keeps the sheet closed.
    if (!bill) return;
    ToastUtil.showBottomWidget(
      <BusinessPaySheet
        money={bill.money ?? 0}
        callback={(address) => c.payFullPostResumeOrder(bill, address)}
      />,
    );
  };
  const paidLink = (
    <button type="button" className="settlement-app-action" onClick={() => RouteUtil.push('/paidOrderPage')}>
      已支付订单
    </button>
  );
  // Chip keys join month and position, since two records may carry the same month text. The hires
  // list is drawn without months too; its loadMore then asks for nothing, because getHires returns
  // early.
  return (
    <div className="settlement-page">
      <CustomAppBar title="待支付订单" showBack backgroundColor="#ffffff" actions={paidLink} />
      {c.hasMonths ? (
        <>
          <div className="settlement-amount-line">
            本月待支付金额：<span className="settlement-amount">{c.moneyText}</span>元
          </div>
          <div className="settlement-chips" role="tablist" aria-label="待支付月份">
            {c.months.map((bill, index) => (
              <button
                key={`${bill.month}-${index}`}
                type="button"
                role="tab"
                aria-selected={index === c.selectedIndex}
                className={`settlement-chip${index === c.selectedIndex ? ' settlement-chip-on' : ''}`}
                onClick={() => c.onMonthClick(index)}
              >
                {bill.month}
              </button>
            ))}
          </div>
        </>
      ) : (
        <div className="settlement-none">暂无待支付订单</div>
      )}
      <HiresList list={c.list} onLoadMore={loadMore} label="待支付的入职" />
      <div className="settlement-bottom">
        <button
          type="button"
          className={`settlement-pay${c.hasMonths ? '' : ' settlement-pay-off'}`}
          aria-disabled={!c.hasMonths}
          onClick={onPayClick}
        >
          支付
        </button>
      </div>
    </div>
  );
});
