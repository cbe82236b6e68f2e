/*
 * Draws one post's candidates: a header about the post, tabs for the statuses, the list itself
 * and, in batch mode, a bar of actions for the ticked rows. The state lives in the
 * BOrderController taken from the route; the parts receive it as c and pass taps back to its
 * methods. The parts that read it are observers, so a change redraws the ones that used the
 * changed value. Scrolling, refreshing and both retry buttons end in the same getResumeOrderList,
 * with true when the list is to be loaded anew.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type KeyboardEvent, type MouseEvent } from 'react';
import { ApiState } from '../../common/enums/ApiState';
import { CustomAppBar } from '../../common/CustomAppBar';
import { HighlightTabs } from '../../common/HighlightTabs';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { Spinner } from '../../common/Spinner';
import { ValueUtil } from '../../util/ValueUtil';
import { useController } from '../../framework/RouteContext';
import type { TalentModel } from '../../model/TalentModel';
import { ArrowRightIcon } from '../component/ArrowRightIcon';
import { BHomeItem } from '../component/BHomeItem';
import { CustomEmptyView } from '../component/CustomEmptyView';
import { CustomFailView } from '../component/CustomFailView';
import { localImage } from '../component/CustomImage';
import { BOrderController } from './BOrderController';
import './BOrderPage.css';

/**
 * Handed to the list only as its estimate; no style here fixes a row to this height.
 */
const ROW_HEIGHT = 150;
/**
 * A row without an order id falls back to its position, so the fourth one becomes "row-3". Such a
 * key belongs to the place and not to the candidate: it passes to another one when rows before it
 * come or go.
 */
const talentKey = (t: TalentModel, index: number) => t.resumeOrderId ?? `row-${index}`;

/** "/bOrderPage": one post's candidates by status, moved on one by one through the preview or in batches here. */
export default observer(function BOrderPage() {
  const c = useController(BOrderController);
  // Asks for more without the refresh flag. The promise is dropped here, while refresh below
  // returns its promise to the caller.
  const loadMore = useCallback(() => void c.getResumeOrderList(), [c]);
  const refresh = useCallback(() => c.getResumeOrderList(true), [c]);
  // The row handlers keep their identity as long as the controller is the same. An observer
  // component is also memoized, so a CandidateRow with unchanged props is skipped when the page
  // redraws; an inline arrow here would redraw the rows each time.
  const onTap = useCallback((t: TalentModel) => c.onTalentClick(t), [c]);
  const onUpdateTime = useCallback((t: TalentModel) => c.onUpdateInterviewTimeClick(t), [c]);
  const batchSwitch = c.showBatchButton ? (
    <button type="button" className="b-order-batch-switch" onClick={() => c.onBatchClick()}>
      {c.batchMode ? '取消操作' : '批量操作'}
    </button>
  ) : null;
  return (
    <div className="b-order-page" style={{ backgroundImage: `url(${localImage('background')})` }}>
      <CustomAppBar title="订单详情" showBack backgroundColor="transparent" actions={batchSwitch} />
      <OrderHeader c={c} />
      <div className="b-order-panel">
        <OrderTabs c={c} />
        <LoadMoreList
          className="b-order-list"
          label="候选人列表"
          listLabel="候选人"
          canLoadMore={c.canLoadMore}
          onLoadMore={loadMore}
          onRefresh={refresh}
          rows={c.candidates}
          rowKey={talentKey}
          estimateRowHeight={ROW_HEIGHT}
          renderRow={(t) => <CandidateRow talent={t} c={c} onTap={onTap} onUpdateTime={onUpdateTime} />}
          footer={
            c.candidates.length > 0 ? <RefreshFooter status={c.footerStatus} retry={loadMore} /> : undefined
          }
        >
          {c.candidates.length === 0 && <EmptyBody state={c.loadState} retry={refresh} />}
        </LoadMoreList>
      </div>
      {c.batchMode && <BatchBar c={c} />}
    </div>
  );
});

/**
 * Stands in for the rows while there are none. The retry it gets is the page's refresh, so a
 * failed first load starts over instead of asking for a further page.
 */
function EmptyBody(props: { state: ApiState; retry: () => void }) {
  // Idle counts as loading: before the first request has started, the spinner shows and not the
  // empty view, which would claim that there are no candidates.
  if (props.state === ApiState.loading || props.state === ApiState.idle)
    return (
      <div className="b-order-busy">
        <Spinner radius={14} />
      </div>
    );
  if (props.state === ApiState.failed) return <CustomFailView retry={props.retry} />;
  // Reached by the remaining states, once loading and failure are ruled out, with still no row to
  // show.
  return <CustomEmptyView />;
}

const OrderHeader = observer(function OrderHeader({ c }: { c: BOrderController }) {
  // Missing values have their own fallbacks below: name and salary become empty text, the number
  // of recruits becomes 0. The service and bounty lines appear only for recruitmentType 1.
  const post = c.post;
  return (
    <section className="b-order-header" aria-label="职位信息">
      <div className="b-order-title-line">
        <span className="b-order-post-name">{post.postName ?? ''}</span>
        <span className="b-order-chip">{c.isPartTime ? '临时工' : '全职'}</span>
        <span className="b-order-salary">{post.getSalaryRange() ?? ''}</span>
      </div>
      {post.recruitmentType === 1 && (
        <>
          <div className="b-order-info">服务类型：{post.postServiceName ?? ''}</div>
          <div className="b-order-info">悬赏金额：{`${ValueUtil.formatDouble(post.getAllBountyMoney())}元`}</div>
        </>
      )}
      <div className="b-order-info b-order-recruit">
        <span>招聘人数：{`${post.recruitNumber ?? 0}人`}</span>
        <button type="button" className="b-order-more" onClick={() => c.onJobClick()}>
          查看更多
          <ArrowRightIcon />
        </button>
      </div>
    </section>
  );
});

/** With fewer than six tabs the row is shared evenly; with more it scrolls. */
const OrderTabs = observer(function OrderTabs({ c }: { c: BOrderController }) {
  // tabTitles gives only the number and order of the tabs; the text comes from tabLabel. The same
  // index goes back through onSelect, so both must keep one order. Five titles get the spread
  // class below, six do not.
  const titles = c.tabTitles.map((_, index) => c.tabLabel(index));
  return (
    <HighlightTabs
      className={`b-order-tabs${titles.length < 6 ? ' tvk-tabs-spread' : ''}`}
      label="候选人状态"
      titles={titles}
      selected={c.statusIndex}
      onSelect={(index) => c.onResumesStatusClick(index)}
    />
  );
});

interface CandidateRowProps {
  talent: TalentModel;
  c: BOrderController;
  onTap: (t: TalentModel) => void;
  onUpdateTime: (t: TalentModel) => void;
}

/**
 * One candidate; in batch mode the whole row ticks it, otherwise it opens the preview. The card's own button
 * keeps its tap. The row follows the batch mode and its tick itself, so a tap redraws only the rows it changes.
 */
const CandidateRow = observer(function CandidateRow(props: CandidateRowProps) {
  const { talent, c } = props;
  const batchMode = c.batchMode;
  // Outside batch mode isSelected is not even called, so the row does not depend on the selection
  // then.
  const selected = batchMode && c.isSelected(talent);
  // The card's own buttons (the contact, the change of time) do their own thing, not the row's.
  const onClick = (event: MouseEvent) => {
    // closest climbs from the element tapped, so a tap on an icon inside a button counts as the
    // button's. The row is a div with a role, which the tag selector "button" does not match, so
    // its own taps pass.
    if (!(event.target as HTMLElement).closest('button')) props.onTap(talent);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Key events bubble up from the card's buttons. Comparing the two targets limits this to the
    // focused row itself; without it, Enter on an inner button would press that button and tap the
    // row as well.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) props.onTap(talent);
  };
  // Needs no stopPropagation, because the row's onClick ignores taps that start in a button.
  const trailing = c.showUpdateInterviewTime ? (
    <button type="button" className="b-order-update-time" onClick={() => props.onUpdateTime(talent)}>
      修改面试时间
    </button>
  ) : undefined;
  // Role and aria-checked change together: the checked state is given only while the row is a
  // checkbox, and undefined leaves the attribute out.
  return (
    <div
      className="b-order-row"
      role={batchMode ? 'checkbox' : 'button'}
      aria-checked={batchMode ? selected : undefined}
      aria-label={talent.realName ?? undefined}
      tabIndex={0}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {batchMode && (
        <img
          className="b-order-tick"
          src={localImage(selected ? 'selected' : 'unselected')}
          width={20}
          height={20}
          alt=""
        />
      )}
      <div className="b-order-card">
        <BHomeItem talent={talent} job={c.post} trailingButton={trailing} showFooter showContact showDivider />
        {c.isUnpaid(talent) && <span className="b-order-unpaid">未支付</span>}
      </div>
    </div>
  );
});

const BatchBar = observer(function BatchBar({ c }: { c: BOrderController }) {
  const all = c.allSelected;
  // onButtonClick receives the position in this array, so the buttons must be drawn in its order,
  // unfiltered. The last action gets the primary look, a single one too. The text serves as the
  // key and has to differ between actions.
  const actions = c.batchActions;
  return (
    <div className="b-order-batch-bar" role="toolbar" aria-label="批量操作">
      <button type="button" className="b-order-select-all" onClick={() => c.onSelectAllClick()}>
        <img src={localImage(all ? 'selected' : 'unselected')} width={18} height={18} alt="" />
        {all ? '取消全选' : '全选'}
      </button>
      <span className="b-order-selected-count">{`已选 ${c.selection.length}`}</span>
      <div className="b-order-batch-buttons">
        {actions.map((act, index) => (
          <button
            key={act.text}
            type="button"
            className={`b-order-batch-button${index === actions.length - 1 ? ' b-order-batch-button-primary' : ''}`}
            onClick={() => void c.onButtonClick(index)}
          >
            {act.text}
          </button>
        ))}
      </div>
    </div>
  );
});
