import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadMoreList } from '../../common/LoadMoreList';
import { localImage } from './CustomImage';
import './ChoiceViews.css';

/** A search found nothing among the picker's categories. */
export function NoCategoryMatch() {
  return (
    <div className="choice-none">
      <div>未搜索到相关的职位类别</div>
      <div className="choice-none-sub">我们会尽快完善</div>
    </div>
  );
}

export interface ChoiceResultRowProps {
  name: string;
  /** Where the entry sits in its tree, under the name. */
  path: string;
  chosen: boolean;
  onClick: () => void;
}

/** One row a picker's search found: the name, its place in the tree, and whether it is chosen. */
export function ChoiceResultRow(props: ChoiceResultRowProps) {
  return (
    <button type="button" className="choice-result" aria-pressed={props.chosen} onClick={props.onClick}>
      <span className="choice-result-texts">
        <span className="choice-result-name">{props.name}</span>
        <span className="choice-result-path">{props.path}</span>
      </span>
      <img src={localImage(props.chosen ? 'selected' : 'unselected')} width={18} height={18} alt="" />
    </button>
  );
}

export interface ChosenBarProps<T> {
  chosen: readonly T[];
  count: number;
  nameOf: (item: T) => string;
  keyOf: (item: T, index: number) => string;
  onRemove: (item: T) => void;
  onSave: () => void;
}

/** The bottom bar of a picker of several: "已选 n/count 个", "保存", and a chip with a close icon per chosen entry. */
function ChosenBarView<T>(props: ChosenBarProps<T>) {
  return (
    <div className="choice-panel">
      <div className="choice-panel-head">
        <span>
          已选<b className="choice-panel-count">{`${props.chosen.length}/${props.count}`}</b>个
        </span>
        <button type="button" className="choice-save" onClick={props.onSave}>
          保存
        </button>
      </div>
      <div className="choice-panel-chips">
        {props.chosen.map((item, index) => {
          const name = props.nameOf(item);
          return (
            <span key={props.keyOf(item, index)} className="choice-panel-chip">
              {name}
              <button type="button" aria-label={`删除${name}`} onClick={() => props.onRemove(item)}>
                <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M6 6l12 12M18 6 6 18" stroke="#4576f6" strokeWidth="2.6" strokeLinecap="round" />
                </svg>
              </button>
            </span>
          );
        })}
      </div>
    </div>
  );
}

export const ChosenBar = observer(ChosenBarView) as <T>(props: ChosenBarProps<T>) => ReturnType<typeof ChosenBarView>;

export interface CategoryColumnProps {
  label: string;
  names: readonly string[];
  currentIndex: number;
  onClick: (index: number) => void;
}

/** The left column of a two-column picker: one row per category, the current one bold and blue with a bar. */
export function CategoryColumn(props: CategoryColumnProps) {
  return (
    <ul className="choice-first" aria-label={props.label}>
      {props.names.map((name, index) => (
        <li key={`${name}-${index}`}>
          <button
            type="button"
            className={`choice-first-row${index === props.currentIndex ? ' choice-current' : ''}`}
            aria-current={index === props.currentIndex}
            onClick={() => props.onClick(index)}
          >
            {name}
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface ChoiceResultListProps<T> {
  rows: readonly T[];
  rowKey: (item: T, index: number) => string;
  /** An observer of its own, so that a row follows the choice. */
  renderRow: (item: T) => ReactNode;
}

/** What a picker's search found, windowed, or the line that nothing was found. */
export function ChoiceResultList<T>(props: ChoiceResultListProps<T>) {
  if (props.rows.length === 0) return <NoCategoryMatch />;
  return (
    <div className="choice-results">
      <LoadMoreList canLoadMore={false} rows={props.rows} rowKey={props.rowKey} renderRow={props.renderRow} estimateRowHeight={64} listLabel="搜索结果" />
    </div>
  );
}
