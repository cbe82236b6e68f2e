/*
 * Shows a paged list of talents through the shared load-more list. The same callback serves the
 * load at the list's end and the footer's retry.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { HandPagedList } from '../../../../common/HandPagedList';
import { LoadMoreList } from '../../../../common/LoadMoreList';
import { RefreshFooter } from '../../../../common/RefreshFooter';
import type { TalentModel } from '../../../../model/TalentModel';
import { BHomeItem } from '../../../component/BHomeItem';

const ROW_HEIGHT = 130;
/**
 * The index stands in only for a null or undefined id: such a row at index 2 gets the key "row-2".
 */
const hireKey = (t: TalentModel, index: number) => t.resumeOrderId ?? `row-${index}`;

/** A month's hires, load-more only; with `emptyText` an empty month says so in place of the rows. */
export const HiresList = observer(function HiresList(props: {
  list: HandPagedList<TalentModel>;
  onLoadMore: () => void;
  label: string;
  emptyText?: string;
}) {
  const { list } = props;
  // With `emptyText` and no rows the footer goes as well; without it, an empty list still draws
  // its footer.
  const empty = props.emptyText !== undefined && list.rows.length === 0;
  return (
    <LoadMoreList
      className="settlement-list"
      label={props.label}
      listLabel="入职人员"
      canLoadMore={list.canLoadMore}
      onLoadMore={props.onLoadMore}
      rows={list.rows}
      rowKey={hireKey}
      estimateRowHeight={ROW_HEIGHT}
      renderRow={(t) => <HireRow talent={t} />}
      footer={empty ? undefined : <RefreshFooter status={list.footerStatus} retry={props.onLoadMore} />}
    >
      {empty && <div className="settlement-empty">{props.emptyText}</div>}
    </LoadMoreList>
  );
});

/**
 * Memoized, so when more rows load, a row whose talent is the same object is not drawn again.
 */
const HireRow = memo(function HireRow({ talent }: { talent: TalentModel }) {
  return (
    <div className="settlement-hire">
      <BHomeItem talent={talent} showFooter={false} showContact={false} showDivider={false} />
    </div>
  );
});
