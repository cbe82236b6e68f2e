/*
 * Connects the talent filter's controller to the shared frame and option grid; both of its
 * categories are flat, so the grid needs no grouping here and the controller alone holds the
 * selection.
 */
import { observer } from 'mobx-react-lite';
import { FilterOptionGrid, FilterPageFrame } from '../../common/FilterPageFrame';
import { SliverGridDelegateWithFixedHeight } from '../../common/SliverGridDelegate';
import { useController } from '../../framework/RouteContext';
import { TalentScreenController } from './TalentScreenController';

const OPTION_GRID = new SliverGridDelegateWithFixedHeight(2, 28, 10, 10);

/** "/talentScreenPage": employment status and education for the employer's talent list. */
export default observer(function TalentScreenPage() {
  const c = useController(TalentScreenController);
  return (
    <FilterPageFrame title="职位筛选" state={c}>
      <FilterOptionGrid state={c} delegate={OPTION_GRID} />
    </FilterPageFrame>
  );
});
