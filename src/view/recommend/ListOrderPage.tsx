/*
 * Renders the recommender's orders as status tabs above a paged list. The controller holds the
 * selected tab, the counts and the rows; the page reads them as an observer and hands taps back to
 * it. The rows are memoized, so what the page passes to them has to keep its identity between
 * renders.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { HighlightTabs } from '../../common/HighlightTabs';
import { useController } from '../../framework/RouteContext';
import type { TalentModel } from '../../model/TalentModel';
import { BHomeItem } from '../component/BHomeItem';
import { ListOrderController, REFERRAL_STATUSES } from './ListOrderController';
import { TalentList } from './widgets/TalentList';
import './RecommendPages.css';

/** "/listOrderPage": the deliveries by the status each candidate has reached. */
export default observer(function ListOrderPage() {
  const c = useController(ListOrderController);
  // Depends on c alone, so the function stays the same from render to render; an arrow written
  // inside renderRow would be new each time and make the memo of OrderRow useless.
  const open = useCallback((row: TalentModel) => c.onOrderClick(row), [c]);
  const changeTime = useCallback((row: TalentModel) => void c.onUpdateInterviewTimeClick(row), [c]);
  // Read during the page's own render, so a tab change is tracked here and the rows gain or lose
  // their button: true at tab index 1, false at 0 or 2.
  const interview = c.offersInterviewChange;
  return (
    <div className="recommend-page">
      <CustomAppBar title="我的订单" showBack />
      <HighlightTabs
        className="recommend-tabs"
        label="订单状态"
        titles={REFERRAL_STATUSES.map((_, index) => c.tabLabel(index))}
        selected={c.tabIndex}
        onSelect={(index) => c.onTabBarClick(index)}
      />
      <TalentList list={c.list} label="订单列表" rowLabel="订单" renderRow={(row) => <OrderRow row={row} onOpen={open} onChangeTime={interview ? changeTime : undefined} />} />
    </div>
  );
});

/** One delivery; on "待面试" its lower row offers the change of the interview time. */
const OrderRow = memo(function OrderRow(props: { row: TalentModel; onOpen: (row: TalentModel) => void; onChangeTime?: (row: TalentModel) => void }) {
  const { row, onOpen, onChangeTime } = props;
  // The presence of onChangeTime decides both the footer and the button, so the two cannot
  // disagree.
  return (
    <BHomeItem
      talent={row}
      onClick={onOpen}
      showFooter={onChangeTime !== undefined}
      showContact={false}
      showDivider
      trailingButton={
        onChangeTime && (
          <button type="button" className="recommend-order-time" onClick={() => onChangeTime(row)}>
            修改面试时间
          </button>
        )
      }
    />
  );
});
