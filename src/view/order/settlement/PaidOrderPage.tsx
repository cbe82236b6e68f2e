/*
 * Shows the paid hires of one month, with two boxes to pick the year and month and the month's
 * total at the bottom. A box opens a picker sheet, whose confirmed value goes to the
 * PaidOrderController; that reloads both list and total, and the page redraws from its fields. No
 * choice is held in the page itself.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { CustomPickerSheet } from '../../../common/CustomPickerSheet';
import { useController } from '../../../framework/RouteContext';
import { ToastUtil } from '../../../util/ToastUtil';
import { MONTH_ITEMS, PaidOrderController } from './PaidOrderController';
import { HiresList } from './widgets/HiresList';
import './SettlementPages.css';

/** "/paidOrderPage": the paid hires of a year and month, with what was paid for that month. */
export default observer(function PaidOrderPage() {
  const c = useController(PaidOrderController);
  // Called without the refresh flag, so it continues the current month's list; starting over is
  // left to the controller when a year or month is chosen.
  const loadMore = useCallback(() => void c.getHires(), [c]);
  // 0 the year, 1 the month.
  const onYearMonthClick = (which: 0 | 1) =>
    ToastUtil.showBottomWidget(
      which === 0 ? (
        <CustomPickerSheet
          initialValue={c.year}
          items={c.yearItems}
          onConfirm={(year) => c.onYearChosen(year)}
        />
      ) : (
        <CustomPickerSheet
          initialValue={c.month}
          items={MONTH_ITEMS}
          onConfirm={(month) => c.onMonthChosen(month)}
        />
      ),
    );
  // The controller keeps the month as two digits, so July reads "07月" here and the picker's
  // initial value "07" is found among MONTH_ITEMS.
  return (
    <div className="settlement-page">
      <CustomAppBar title="已支付订单" showBack backgroundColor="#ffffff" />
      <div className="settlement-pickers">
        <PickerBox text={`${c.year}年`} label="选择年份" onClick={() => onYearMonthClick(0)} />
        <PickerBox text={`${c.month}月`} label="选择月份" onClick={() => onYearMonthClick(1)} />
      </div>
      <HiresList list={c.list} onLoadMore={loadMore} label="已支付的入职" emptyText="暂无已支付订单" />
      <div className="settlement-bottom settlement-total">
        本月支付：<span className="settlement-total-amount">{c.totalText}</span>元
      </div>
    </div>
  );
});

/**
 * The spoken label joins purpose and value, such as "选择年份：2026年", since the visible text alone
 * does not say what a press does.
 */
function PickerBox(props: { text: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="settlement-picker"
      aria-label={`${props.label}：${props.text}`}
      onClick={props.onClick}
    >
      <span>{props.text}</span>
      <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M5 9l7 7 7-7"
          fill="none"
          stroke="#999999"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
