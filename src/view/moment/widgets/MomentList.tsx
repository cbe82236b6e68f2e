import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import type { HandPagedList } from '../../../common/HandPagedList';
import { LoadMoreList } from '../../../common/LoadMoreList';
import { RefreshFooter } from '../../../common/RefreshFooter';
import type { MomentModel } from '../../../model/MomentModel';
import { MomentCountRow } from './MomentCountRow';
import { estimateMomentHeight, MomentItem } from './MomentItem';

/** What a list of moments does with its cards' taps. */
export interface MomentActions {
  onTalkClick(moment: MomentModel): unknown;
  likeMoment(moment: MomentModel): unknown;
  onImageClick(moment: MomentModel, index: number): void;
}

const rowKey = (moment: MomentModel, index: number) => moment.momentId ?? `row-${index}`;

/** One card with the lists' count row; the handlers take the moment, so rows are rebuilt only when they change. */
const MomentRow = memo(function MomentRow(props: { moment: MomentModel; actions: MomentActions }) {
  const { moment, actions } = props;
  return (
    <MomentItem
      moment={moment}
      onClick={(m) => void actions.onTalkClick(m)}
      onImageClick={(m, index) => actions.onImageClick(m, index)}
      bottom={<MomentCountRow moment={moment} onCommentClick={(m) => void actions.onTalkClick(m)} onLikeClick={(m) => actions.likeMoment(m)} />}
    />
  );
});

/**
 * The feed, the search results and my moments: a windowed list of moment cards with the shared footer; pull
 * down and the next page where the list has them.
 */
export const MomentList = observer(function MomentList(props: {
  list: HandPagedList<MomentModel>;
  actions: MomentActions;
  label: string;
  onRefresh?: () => Promise<void>;
  /** Absent: the list is one page and asks for no more. */
  onLoadMore?: () => void;
  className?: string;
}) {
  const { list, actions, onLoadMore } = props;
  const renderRow = useCallback((moment: MomentModel) => <MomentRow moment={moment} actions={actions} />, [actions]);
  return (
    <LoadMoreList
      className={props.className}
      label={props.label}
      listLabel={props.label}
      rows={list.rows}
      rowKey={rowKey}
      renderRow={renderRow}
      estimateRowHeight={estimateMomentHeight}
      canLoadMore={onLoadMore !== undefined && list.canLoadMore}
      onLoadMore={onLoadMore}
      onRefresh={props.onRefresh}
      footer={<RefreshFooter status={list.footerStatus} retry={onLoadMore} />}
    />
  );
});
