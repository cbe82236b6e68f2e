import { PickerView } from 'antd-mobile';
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ValueModel } from '../model/ValueModel';
import { DataStore } from '../store/DataStore';
import { LoadOnce } from './LoadOnce';
import { SheetFrame, SheetHeader, callThenClose, useSheetClose } from '../framework/SheetFrame';
import './DictionarySheet.css';

/** The education levels on the wheel and the one chosen. */
export class EducationSheetState {
  options: ValueModel[] = [];
  private readonly loader: LoadOnce<readonly ValueModel[]>;
  selected: ValueModel = new ValueModel();
  /** The wheel's row; set once the list has arrived. */
  wheelIndex = 0;

  constructor(
    private readonly initial: ValueModel,
    /** The list's first entry ("不限") means nothing for a person's own education; every caller drops it. */
    private readonly dropFirst: boolean,
    load: () => Promise<readonly ValueModel[]> = () => DataStore.to.getEducationReqList(),
  ) {
    this.loader = new LoadOnce(load);
    makeAutoObservable<EducationSheetState, 'initial' | 'dropFirst' | 'loader'>(this, {
      options: observableShallow,
      selected: observableRef,
      initial: false,
      dropFirst: false,
      loader: false,
    });
  }

  getData(): Promise<void> {
    return this.loader.run((list) => this.receive(list));
  }

  /** Copies the store's list (its cache stays whole) and places the wheel. */
  receive(list: readonly ValueModel[]): void {
    this.options.push(...list);
    if (this.dropFirst && this.options.length > 0) this.options.shift();
    if (this.options.length === 0) return;
    this.selected = this.initial.name ? this.initial : this.options[0];
    const at = this.options.findIndex((o) => o.name === this.initial.name);
    this.wheelIndex = at < 0 ? 0 : at;
  }

  turnTo(index: number): void {
    const option = this.options[index];
    if (!option) return;
    this.wheelIndex = index;
    this.selected = option;
  }
}

export interface EducationSheetProps {
  initial: ValueModel;
  /** Drops the list's first entry ("不限"); every caller sets it. */
  dropFirst: boolean;
  /** The chosen level; runs before the sheet closes. */
  onConfirm: (value: ValueModel) => void;
}

/** Education level on a wheel, shown once the list has arrived. */
export const EducationSheet = observer(function EducationSheet(props: EducationSheetProps) {
  const [state] = useState(() => new EducationSheetState(props.initial, props.dropFirst));
  const close = useSheetClose();
  useEffect(() => void state.getData(), [state]);
  return (
    <SheetFrame className="tvk-dict-sheet" height={300} inset="atLeast15" label="学历">
      <SheetHeader
        title="学历"
        onCancel={close}
        onConfirm={() => callThenClose(() => props.onConfirm(state.selected), close)}
      />
      <div className="tvk-dict-wheel">
        {state.options.length > 0 && (
          <PickerView
            columns={[state.options.map((o, index) => ({ label: o.name ?? '', value: index }))]}
            value={[state.wheelIndex]}
            onChange={(value) => {
              if (typeof value[0] === 'number') state.turnTo(value[0]);
            }}
          />
        )}
      </div>
    </SheetFrame>
  );
});
