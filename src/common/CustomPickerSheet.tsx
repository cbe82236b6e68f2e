import { PickerView } from 'antd-mobile';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SheetFrame, SheetHeader, callThenClose, useSheetClose } from '../framework/SheetFrame';
import './OptionSheet.css';

/** What the text wheel stands on. */
export class CustomPickerSheetState {
  /** The text under the selection band; null only when there are no items. */
  value: string | null;

  constructor(
    readonly items: readonly string[],
    initialValue?: string | null,
  ) {
    // An initial value outside the items opens on the first item, and that is also what "确定" hands over:
    // the sheet never returns a text it did not show.
    this.value =
      initialValue !== null && initialValue !== undefined && items.includes(initialValue)
        ? initialValue
        : (items[0] ?? null);
    makeAutoObservable(this);
  }

  get index(): number {
    return this.value === null ? -1 : this.items.indexOf(this.value);
  }

  select(value: string): void {
    if (this.items.includes(value)) this.value = value;
  }
}

export interface CustomPickerSheetProps {
  /** The text the wheel starts on; the first item when absent or not among the items. */
  initialValue?: string | null;
  items: readonly string[];
  /** Between "取消" and "确定"; none when absent. */
  title?: string;
  /** The chosen text; runs before the sheet closes, so it must not open another sheet or dialog itself. */
  onConfirm: (value: string) => void;
}

/** A wheel of texts with "取消" and "确定" (the year and the month of the postpaid orders). */
export const CustomPickerSheet = observer(function CustomPickerSheet(props: CustomPickerSheetProps) {
  const [state] = useState(() => new CustomPickerSheetState(props.items, props.initialValue));
  const close = useSheetClose();
  const onConfirmClick = () => {
    const value = state.value;
    // Without items nothing is shown, so nothing is handed over.
    if (value === null) close();
    else callThenClose(() => props.onConfirm(value), close);
  };
  return (
    <SheetFrame className="tvk-picker-sheet" height={360}>
      <SheetHeader title={props.title} onCancel={close} onConfirm={onConfirmClick} />
      <div className="tvk-picker-sheet-wheel">
        <PickerView
          columns={[state.items.map((item, index) => ({ label: item, value: item, key: index }))]}
          value={[state.value]}
          onChange={(value) => {
            if (typeof value[0] === 'string') state.select(value[0]);
          }}
        />
      </div>
    </SheetFrame>
  );
});
