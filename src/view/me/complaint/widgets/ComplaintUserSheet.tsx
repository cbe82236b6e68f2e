/*
 * Lets the user pick one candidate of an order from a bottom sheet with a paged list. The sheet
 * keeps its own `ComplaintUserSheetState`, loads the first page once mounted and grows as rows
 * arrive. A tap hands the candidate to the caller's callback and then closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoadMoreList } from '../../../../common/LoadMoreList';
import { RefreshFooter } from '../../../../common/RefreshFooter';
import { callThenClose, SheetFrame, useSheetClose } from '../../../../framework/SheetFrame';
import type { JobModel } from '../../../../model/JobModel';
import type { TalentModel } from '../../../../model/TalentModel';
import { ScreenInsets } from '../../../../platform/ScreenInsets';
import { localImage } from '../../../component/CustomImage';
import { complaintSheetHeight, ComplaintUserSheetState } from '../ComplaintUserSheetState';
import './ComplaintUserSheet.css';

export interface ComplaintUserSheetProps {
  order: JobModel;
  /**
   * Decides which row is ticked; a record with a null `resumeId` ticks none.
   */
  subject: TalentModel;
  /** Gets the tapped candidate; runs before the sheet closes. */
  callback: (subject: TalentModel) => void;
}

/** Picks the person complained about among the candidates of the chosen order; a row tap picks and closes. */
export const ComplaintUserSheet = observer(function ComplaintUserSheet(props: ComplaintUserSheetProps) {
  // Built once per mount, so a different `order` or `subject` prop does not reach a sheet that is
  // already open.
  const [state] = useState(() => new ComplaintUserSheetState(props.order, props.subject));
  const [bottomInset] = useState(() => ScreenInsets.measure().bottom);
  // The outer arrow is the initializer that React runs; the inner one is the stored callback,
  // which therefore keeps its identity between renders.
  const [loadMore] = useState(() => () => void state.getComPlaintResumeOrderList());
  // `void` keeps the promise from being returned to React, which expects nothing or a cleanup
  // function from an effect.
  useEffect(() => void state.getComPlaintResumeOrderList(), [state]);
  const close = useSheetClose();
  const onConfirmClick = (subject: TalentModel) => callThenClose(() => props.callback(subject), close);
  // With no inset, two candidates give 2 * 54 + 120 = 228 and seven give 498; eight would give 552
  // and are held at 500.
  return (
    <SheetFrame className="complaint-user-sheet" height={complaintSheetHeight(state.candidates.length, bottomInset)} label="请选择投诉主体">
      <div className="complaint-user-title">请选择投诉主体</div>
      <LoadMoreList
        className="complaint-user-list"
        label="投诉主体"
        listLabel="候选人"
        canLoadMore={state.list.canLoadMore}
        onLoadMore={loadMore}
        rows={state.candidates}
        rowKey={(talent, index) => `${talent.resumeOrderId ?? ''}-${talent.resumeId ?? ''}-${index}`}
        estimateRowHeight={44}
        renderRow={(talent) => (
          <button type="button" className="complaint-user-row" aria-pressed={state.isSelected(talent)} onClick={() => onConfirmClick(talent)}>
            <span className="complaint-user-name">{talent.realName ?? '请选择投诉主体'}</span>
            {state.isSelected(talent) && <img src={localImage('selected')} width={18} height={18} alt="" />}
          </button>
        )}
        footer={<RefreshFooter status={state.list.footerStatus} retry={loadMore} />}
      />
    </SheetFrame>
  );
});
