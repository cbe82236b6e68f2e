/*
 * Offers a list of statuses in a sheet and hands the tapped one to whoever opened it. The
 * component builds one state object per mount and asks it for its data in an effect; the loader
 * passes the list to the state, and the observer redraws the rows as they are added. A tap runs
 * the opener's callback and the sheet's close function together through callThenClose.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ValueModel } from '../model/ValueModel';
import { DataStore } from '../store/DataStore';
import { LoadOnce } from './LoadOnce';
import { SheetCloseButton, SheetFrame, callThenClose, useSheetClose } from '../framework/SheetFrame';
import './DictionarySheet.css';

/** The job-seeking statuses offered. */
export class OnJobStatusSheetState {
  /**
   * Observed shallowly: pushes redraw the rows, but the entries are stored unconverted, so
   * onSelect receives the very object the loader delivered.
   */
  options: ValueModel[] = [];
  private readonly loader: LoadOnce<readonly ValueModel[]>;

  constructor(
    private readonly current: ValueModel,
    load: () => Promise<readonly ValueModel[]> = () =>
      DataStore.to.getEmploymentStatusList(),
  ) {
    this.loader = new LoadOnce(load);
    // The type argument names the two private fields, which TypeScript would otherwise refuse as
    // override keys.
    makeAutoObservable<OnJobStatusSheetState, 'current' | 'loader'>(this, {
      options: observableShallow,
      current: false,
      loader: false,
    });
  }

  getData(): Promise<void> {
    return this.loader.run((list) => this.appendOptions(list));
  }

  appendOptions(list: readonly ValueModel[]): void {
    // Adds to what is held without clearing it, so delivering the same list twice would show each
    // status twice.
    this.options.push(...list);
  }

  /** By name: the online resume passes an entry of its own made of the status code and name. */
  isMarked(option: ValueModel): boolean {
    // The null test keeps a current status without a name from marking an option that has none
    // either.
    return this.current.name !== null && this.current.name === option.name;
  }
}

export interface OnJobStatusSheetProps {
  current: ValueModel;
  /** The tapped status; runs before the sheet closes. */
  onSelect: (value: ValueModel) => void;
}

/** Job-seeking status: one tap chooses. */
export const OnJobStatusSheet = observer(function OnJobStatusSheet(props: OnJobStatusSheetProps) {
  const [state] = useState(() => new OnJobStatusSheetState(props.current));
  const close = useSheetClose();
  // `void` drops the promise, since React takes an effect's return value for its cleanup function.
  useEffect(() => void state.getData(), [state]);
  return (
    <SheetFrame className="tvk-dict-sheet tvk-status-sheet" inset="atLeast15" label="选择求职状态">
      <div className="tvk-status-header">
        <div className="tvk-status-spacer" />
        <div className="tvk-sheet-header-title">选择求职状态</div>
        <SheetCloseButton onClick={close} />
      </div>
      <div className="tvk-status-note">求职状态会影响招聘方的决策，以及你的简历被推荐的频率</div>
      <div className="tvk-dict-rows">
        {state.options.map((option, index) => (
          <button
            type="button"
            key={index}
            aria-current={state.isMarked(option) || undefined}
            className={`tvk-status-row${state.isMarked(option) ? ' tvk-status-row-marked' : ''}`}
            onClick={() => callThenClose(() => props.onSelect(option), close)}
          >
            {option.name ?? ''}
          </button>
        ))}
      </div>
    </SheetFrame>
  );
});
