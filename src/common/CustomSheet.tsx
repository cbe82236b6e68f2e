import { SheetFrame, useSheetClose } from '../framework/SheetFrame';
import './OptionSheet.css';

export interface CustomSheetProps {
  /** One row each, in order. */
  options: readonly string[];
  /** The row shown in blue; -1 (or any index without a row) marks none. */
  selectedIndex?: number;
  /** The chosen row's index, or -1 for "取消"; runs after the sheet has closed. */
  onSelect: (index: number) => void;
}

/**
 * A column of option rows over "取消". It closes before it calls, so the action may open the next sheet,
 * dialog or page at once (the album and camera pickers do).
 */
export function CustomSheet(props: CustomSheetProps) {
  const close = useSheetClose();
  const choose = (index: number) => {
    close();
    props.onSelect(index);
  };
  return (
    <SheetFrame className="tvk-option-sheet">
      {props.options.map((option, index) => (
        <button
          key={index}
          type="button"
          className={`tvk-option-row tvk-option-row-line${index === props.selectedIndex ? ' tvk-option-row-selected' : ''}`}
          aria-current={index === props.selectedIndex || undefined}
          onClick={() => choose(index)}
        >
          {option}
        </button>
      ))}
      <button type="button" className="tvk-option-row" onClick={() => choose(-1)}>
        取消
      </button>
    </SheetFrame>
  );
}
