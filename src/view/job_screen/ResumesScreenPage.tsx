/*
 * Draws the resume filter inside the shared frame, with the controller as the single source of
 * state. A flat category is left to the shared option grid; a tree category is laid out here as
 * one section per group, whose children send their group and child index to `onClassifyClick` and
 * get their highlight from `isChosen`. As an observer, the page renders again when the observed
 * selection changes.
 */
import { observer } from 'mobx-react-lite';
import { FilterOption, FilterOptionGrid, FilterPageFrame } from '../../common/FilterPageFrame';
import { FixedGrid } from '../../common/FixedGrid';
import { SliverGridDelegateWithFixedHeight } from '../../common/SliverGridDelegate';
import { useController } from '../../framework/RouteContext';
import { ResumesScreenController } from './ResumesScreenController';

const OPTION_GRID = new SliverGridDelegateWithFixedHeight(2, 44, 10, 10);

/** "/resumesScreenPage": education, age, experience, job category and work place of the resumes to list. */
export default observer(function ResumesScreenPage() {
  const c = useController(ResumesScreenController);
  // Also part of each section's key: both trees number their groups from 0, so without it React
  // would reuse one tree's sections for the other when the category changes.
  const category = c.categoryIndex;
  return (
    <FilterPageFrame title="筛选" state={c}>
      {c.isTree(category) ? (
        // The groups are headings only; a choice is one of their children.
        c.options.map((group, g) => (
          <section key={`${category}-${g}`} className="job-screen-group" aria-label={group.name ?? ''}>
            <h3 className="job-screen-group-name">{group.name ?? ''}</h3>
            <FixedGrid delegate={OPTION_GRID}>
              {group.children.map((child, index) => (
                <FilterOption key={index} name={child.name} chosen={c.isChosen(category, g, index)} onClick={() => c.onClassifyClick(g, index)} />
              ))}
            </FixedGrid>
          </section>
        ))
      ) : (
        <FilterOptionGrid state={c} delegate={OPTION_GRID} />
      )}
    </FilterPageFrame>
  );
});
