import { observer } from 'mobx-react-lite';
import { useCallback, type Key, type ReactNode } from 'react';
import type { HandPagedList } from '../../../common/HandPagedList';
import { LoadMoreList } from '../../../common/LoadMoreList';
import { RefreshFooter } from '../../../common/RefreshFooter';
import { localImage } from '../../component/CustomImage';

export interface PickableListProps<T> {
  list: HandPagedList<T>;
  label: string;
  top?: ReactNode;
  rowKey: (row: T, index: number) => Key;
  estimateRowHeight: number;
  /** The row's card; in picking mode a tick stands before it. */
  card: (row: T) => ReactNode;
  /** Null when the list is only looked at. */
  picking: { isChosen: (row: T) => boolean; onConfirm: () => void } | null;
  onTap: (row: T) => void;
}

/** The owned tools and the coupons: a paged list of cards, and in picking mode a tick on each and "确定". */
export const PickableList = observer(function PickableList<T>(props: PickableListProps<T>) {
  const { list, picking, onTap, card } = props;
  const loadMore = useCallback(() => void list.load(), [list]);
  return (
    <>
      <LoadMoreList
        className="asset-list"
        label={props.label}
        top={props.top}
        listLabel={props.label}
        canLoadMore={list.canLoadMore}
        onLoadMore={loadMore}
        rows={list.rows}
        rowKey={props.rowKey}
        renderRow={(row) => <PickableRow row={row} card={card} chosen={picking ? picking.isChosen(row) : null} onTap={onTap} />}
        estimateRowHeight={props.estimateRowHeight}
        footer={<RefreshFooter status={list.footerStatus} />}
      />
      {picking && (
        <div className="asset-bottom">
          <button type="button" className="asset-confirm" onClick={picking.onConfirm}>
            确定
          </button>
        </div>
      )}
    </>
  );
}) as <T>(props: PickableListProps<T>) => ReactNode;

function PickableRow<T>(props: { row: T; card: (row: T) => ReactNode; chosen: boolean | null; onTap: (row: T) => void }) {
  const { row, chosen } = props;
  return (
    <button type="button" className="asset-row" aria-pressed={chosen ?? undefined} onClick={() => props.onTap(row)}>
      {chosen !== null && <img className="asset-tick" src={localImage(chosen ? 'selected' : 'unselected')} width={20} height={20} alt="" />}
      {props.card(row)}
    </button>
  );
}
