import { observer } from 'mobx-react-lite';
import { FilterOptionGrid, FilterPageFrame } from '../../common/FilterPageFrame';
import { SliverGridDelegateWithFixedHeight } from '../../common/SliverGridDelegate';
import { useController } from '../../framework/RouteContext';
import { JobScreenController } from './JobScreenController';

const OPTION_GRID = new SliverGridDelegateWithFixedHeight(2, 44, 10, 10);

/** "/jobScreenPage": the categories at the left, the options of the chosen one at the right, "清除" and "确定" below. */
export default observer(function JobScreenPage() {
  const c = useController(JobScreenController);
  return (
    <FilterPageFrame title="筛选" state={c}>
      <FilterOptionGrid state={c} delegate={OPTION_GRID} />
    </FilterPageFrame>
  );
});
