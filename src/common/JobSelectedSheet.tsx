import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type TouchEvent, type WheelEvent } from 'react';
import type { JobModel } from '../model/JobModel';
import { CHomeItem, jobRowKey } from '../view/component/CHomeItem';
import { localImage } from '../view/component/CustomImage';
import { CustomFailView } from '../view/component/CustomFailView';
import { JobSelectedSheetState, type JobSelectionKind } from './JobSelectedSheetState';
import { LoadMoreList } from './LoadMoreList';
import { RefreshFooter } from './RefreshFooter';
import { callThenClose, SheetFrame, useSheetClose } from '../framework/SheetFrame';
import './JobSelectedSheet.css';

export interface JobSelectedSheetProps {
  /** "请选择职位", or "请选择投诉订单" for the complaint form. */
  title: string;
  /** Jobs shown ticked when the sheet opens; jobs without a `postId` (an order not picked yet) are left out. */
  chosen: readonly JobModel[];
  fairId?: number | null;
  /** 1 posts not yet in the fair, 2 what the user may complain about, 3 nothing to load (the video form). */
  kind: JobSelectionKind;
  single: boolean;
  /** The ticked jobs in ticking order; runs before the sheet closes. A dismissal calls nothing. */
  callback: (jobs: JobModel[]) => void;
}

/** How far a finger has to push the list's end up before it counts as a pull-up. */
const PULL_UP = 40;

function Tick(props: { on: boolean }) {
  return <img className="job-select-tick" src={localImage(props.on ? 'selected' : 'unselected')} width={20} height={20} alt="" />;
}

/** One job to tick; it follows its own tick. */
const SelectRow = observer(function SelectRow(props: { state: JobSelectedSheetState; job: JobModel }) {
  const { state, job } = props;
  const on = state.isTicked(job);
  return (
    <button type="button" className="job-select-row" aria-pressed={on} onClick={() => state.onItemClick(job)}>
      <Tick on={on} />
      <span className="job-select-card">
        <CHomeItem jobModel={job} backgroundColor="transparent" showSalaryTag showBounty={false} showDivider />
      </span>
    </button>
  );
});

/**
 * Pulling up at the end of the list asks for the next page again; after a failed page this is the way to
 * retry, as the end stays in view and does not ask by itself.
 */
function usePullUp(onPullUp: () => void) {
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const atEnd = () => {
    const list = box.current?.querySelector('.tvk-load-more-list');
    return !list || list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
  };
  return {
    ref: box,
    onTouchStart: (e: TouchEvent) => (startY.current = atEnd() ? e.touches[0]?.clientY : undefined),
    onTouchMove: (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY.current === undefined || y === undefined || startY.current - y < PULL_UP) return;
      startY.current = undefined;
      onPullUp();
    },
    onWheel: (e: WheelEvent) => {
      if (e.deltaY > 0 && atEnd()) onPullUp();
    },
  };
}

/** A bottom sheet of job rows to tick, one or several, page by page; "确定" hands the ticked jobs back. */
export const JobSelectedSheet = observer(function JobSelectedSheet(props: JobSelectedSheetProps) {
  const [state] = useState(
    () => new JobSelectedSheetState({ chosen: props.chosen, fairId: props.fairId, kind: props.kind, single: props.single }),
  );
  useEffect(() => void state.getData(), [state]);
  const [loadMore] = useState(() => () => void state.getData());
  const close = useSheetClose();
  const pullUp = usePullUp(loadMore);

  const onConfirmClick = () => {
    const jobs = state.confirmation();
    if (jobs) callThenClose(() => props.callback(jobs), close);
  };

  const ticked = state.ticked.length;
  return (
    <SheetFrame className="job-select-sheet" label={props.title}>
      <div className="job-select-title">{props.title}</div>
      <div className="job-select-list" {...pullUp}>
        <LoadMoreList
          canLoadMore={state.canLoadMore}
          onLoadMore={loadMore}
          itemCount={state.loaded.length}
          footer={
            state.footerStatus === 'failed' ? (
              // The list's own failure look, with its "刷新一下" asking the page again rather than doing nothing.
              <div className="tvk-refresh-footer" data-status="failed">
                <CustomFailView retry={loadMore} />
              </div>
            ) : (
              <RefreshFooter status={state.footerStatus} />
            )
          }
          label="职位列表"
          rows={state.loaded}
          rowKey={jobRowKey}
          renderRow={(job) => <SelectRow state={state} job={job} />}
          estimateRowHeight={140}
          listLabel="职位"
        />
      </div>
      <div className="job-select-bar">
        {!state.single && (
          <div className="job-select-count">
            <button type="button" className="job-select-all" onClick={() => state.onSelectAllClick()}>
              <Tick on={state.allTicked} />
              <span>{state.allTicked ? '取消全选' : '全选'}</span>
            </button>
            <span>
              （<span className="job-select-count-ticked">{ticked}</span>/{state.loaded.length}）
            </span>
          </div>
        )}
        <button
          type="button"
          className={`job-select-confirm${ticked > 0 ? ' job-select-confirm-on' : ''}`}
          onClick={onConfirmClick}
        >
          确定
        </button>
      </div>
    </SheetFrame>
  );
});
