import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CustomAppBar } from './CustomAppBar';
import type { FilterPageState } from './FilterPageState';
import { FixedGrid } from './FixedGrid';
import type { GridDelegate } from './SliverGridDelegate';
import './FilterPageFrame.css';

export interface FilterPageFrameProps {
  title: string;
  state: FilterPageState;
  /** The options of the current category. */
  children?: ReactNode;
}

/**
 * The frame of the filter pages: the categories at the left, the options of the current one at the right,
 * "清除" and "确定" below.
 */
export const FilterPageFrame = observer(function FilterPageFrame(props: FilterPageFrameProps) {
  const c = props.state;
  return (
    <div className="job-screen-page">
      <CustomAppBar title={props.title} showBack />
      <div className="job-screen-body">
        <nav className="job-screen-categories" aria-label="筛选类别">
          {c.categoryList.map((name, index) => {
            const current = index === c.categoryIndex;
            return (
              <button
                key={name}
                type="button"
                className={`job-screen-category${current ? ' job-screen-category-current' : ''}`}
                aria-pressed={current}
                onClick={() => c.onScreenClick(index)}
              >
                <span className="job-screen-category-bar" />
                {name}
              </button>
            );
          })}
        </nav>
        <div className="job-screen-options">{props.children}</div>
      </div>
      <div className="job-screen-bottom">
        <button type="button" className="job-screen-clear" onClick={() => c.onDeleteClick()}>
          清除
        </button>
        <button type="button" className="job-screen-confirm" onClick={() => c.onConfirmClick()}>
          确定
        </button>
      </div>
    </div>
  );
});

/** One option chip of a filter page; blue when it is the category's choice. */
export function FilterOption(props: { name: string | null; chosen: boolean; onClick: () => void }) {
  return (
    <button type="button" className={`job-screen-option${props.chosen ? ' job-screen-option-chosen' : ''}`} aria-pressed={props.chosen} onClick={props.onClick}>
      {props.name ?? ''}
    </button>
  );
}

/** The options of a flat category as a grid of chips; a tap makes one the category's choice. */
export const FilterOptionGrid = observer(function FilterOptionGrid(props: { state: FilterPageState; delegate: GridDelegate }) {
  const c = props.state;
  const category = c.categoryIndex;
  const selected = c.selectedOf(category);
  return (
    <FixedGrid delegate={props.delegate}>
      {c.options.map((option, index) => (
        <FilterOption key={`${category}-${index}`} name={option.name} chosen={index === selected} onClick={() => c.onClassifyClick(index)} />
      ))}
    </FixedGrid>
  );
});
