import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ValueModel } from '../model/ValueModel';
import { DataStore } from '../store/DataStore';
import { LoadOnce } from './LoadOnce';
import { SheetFrame, SheetHeader, callThenClose, useSheetClose } from '../framework/SheetFrame';
import './DictionarySheet.css';

/** The company sizes offered and the one chosen. */
export class CompanyScaleSheetState {
  selected: ValueModel = new ValueModel();
  options: ValueModel[] = [];
  private readonly loader: LoadOnce<readonly ValueModel[]>;

  constructor(
    initial: ValueModel,
    load: () => Promise<readonly ValueModel[]> = () => DataStore.to.getCompanySizeList(),
  ) {
    // The caller's own entry stays the answer until a row is tapped, even when it is no row of the list.
    if (initial.name) this.selected = initial;
    this.loader = new LoadOnce(load);
    makeAutoObservable<CompanyScaleSheetState, 'loader'>(this, {
      selected: observableRef,
      options: observableShallow,
      loader: false,
    });
  }

  /** Fetches the list once; the store's cached list is copied, never changed. */
  getData(): Promise<void> {
    return this.loader.run((list) => this.appendOptions(list));
  }

  appendOptions(list: readonly ValueModel[]): void {
    this.options.push(...list);
  }

  select(option: ValueModel): void {
    this.selected = option;
  }

  /** Only the very entry counts: an equal entry rebuilt from saved data is not highlighted. */
  isSelected(option: ValueModel): boolean {
    return option === this.selected;
  }
}

export interface CompanyScaleSheetProps {
  /** The form's current size entry. */
  initial: ValueModel;
  /** The chosen entry (an empty entry when nothing was chosen); runs before the sheet closes. */
  onConfirm: (value: ValueModel) => void;
}

/** Company size: tap a row, then "确定". */
export const CompanyScaleSheet = observer(function CompanyScaleSheet(props: CompanyScaleSheetProps) {
  const [state] = useState(() => new CompanyScaleSheetState(props.initial));
  const close = useSheetClose();
  useEffect(() => void state.getData(), [state]);
  return (
    <SheetFrame className="tvk-dict-sheet" label="企业规模">
      <SheetHeader
        title="企业规模"
        onCancel={close}
        onConfirm={() => callThenClose(() => props.onConfirm(state.selected), close)}
      />
      <div className="tvk-dict-rows" role="radiogroup" aria-label="企业规模">
        {state.options.map((option, index) => (
          <button
            type="button"
            key={index}
            role="radio"
            aria-checked={state.isSelected(option)}
            className={`tvk-dict-row${state.isSelected(option) ? ' tvk-dict-row-chosen' : ''}`}
            onClick={() => state.select(option)}
          >
            {option.name ?? ''}
          </button>
        ))}
      </div>
    </SheetFrame>
  );
});
