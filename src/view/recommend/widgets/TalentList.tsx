import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import type { HandPagedList } from '../../../common/HandPagedList';
import { LoadMoreList } from '../../../common/LoadMoreList';
import { RefreshFooter } from '../../../common/RefreshFooter';
import type { TalentModel } from '../../../model/TalentModel';

/** The height a talent card is taken to have before it was drawn. */
const TALENT_ROW_HEIGHT = 150;

/** A candidate's lasting key in a list: the order and the resume, the position only for a row with neither. */
function talentRowKey(row: TalentModel, index: number): string {
  return row.resumeOrderId === null && row.resumeId === null ? `at-${index}` : `${row.resumeOrderId ?? ''}-${row.resumeId ?? ''}`;
}

export interface TalentListProps {
  list: HandPagedList<TalentModel>;
  /** The list's accessible name, and that of its rows. */
  label: string;
  rowLabel: string;
  /** Give the same callbacks on every call, so memoised rows skip rebuilding. */
  renderRow: (row: TalentModel) => ReactNode;
}

/** A hand-paged list of candidates: the next page when its end comes into view, no pull to refresh. */
export const TalentList = observer(function TalentList(props: TalentListProps) {
  const { list } = props;
  const loadMore = useCallback(() => void list.load(), [list]);
  return (
    <LoadMoreList
      className="recommend-list"
      label={props.label}
      listLabel={props.rowLabel}
      canLoadMore={list.canLoadMore}
      onLoadMore={loadMore}
      rows={list.rows}
      rowKey={talentRowKey}
      estimateRowHeight={TALENT_ROW_HEIGHT}
      renderRow={props.renderRow}
      footer={<RefreshFooter status={list.footerStatus} retry={loadMore} />}
    />
  );
});
