import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiState } from '../../../common/enums/ApiState';
import { Spinner } from '../../../common/Spinner';
import { CustomEmptyView } from '../../component/CustomEmptyView';
import { CustomFailView } from '../../component/CustomFailView';

/**
 * A hand-paged list's body while it holds no rows: the indicator while a page is on its way, the failure view
 * after a refused one, the empty view after an empty one; the list itself once rows are there.
 */
export const HandPagedBody = observer(function HandPagedBody(props: {
  list: { rows: readonly unknown[]; loadState: ApiState };
  retry: () => void;
  children: ReactNode;
}) {
  const { list } = props;
  if (list.rows.length > 0) return <>{props.children}</>;
  if (list.loadState === ApiState.failed) return <CustomFailView retry={props.retry} />;
  if (list.loadState === ApiState.done || list.loadState === ApiState.noDate) return <CustomEmptyView />;
  return (
    <div className="popular-state">
      <Spinner radius={10} />
    </div>
  );
});
