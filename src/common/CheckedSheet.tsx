import { SheetFrame, useSheetClose } from '../framework/SheetFrame';
import './OptionSheet.css';

export interface CheckedSheetProps {
  options: readonly string[];
  /** The row with the filled mark; -1 (or any index without a row) marks none. */
  selectedIndex?: number;
  /** The chosen row's index, or -1 for "取消"; runs after the sheet has closed. */
  onSelect: (index: number) => void;
}

/** A radio mark; drawn here, so the sheet needs no picture files. */
function Mark(props: { checked: boolean }) {
  return (
    <svg className="tvk-option-mark" viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
      {props.checked ? (
        <>
          <circle cx="9" cy="9" r="9" fill="#4576f6" />
          <path
            d="M5 9.2l2.7 2.7L13 6.6"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="9" cy="9" r="8.3" fill="none" stroke="#cccccc" strokeWidth="1.4" />
      )}
    </svg>
  );
}

/** Option rows with a radio mark before each, over "取消"; like `CustomSheet` it closes before it calls. */
export function CheckedSheet(props: CheckedSheetProps) {
  const close = useSheetClose();
  const choose = (index: number) => {
    close();
    props.onSelect(index);
  };
  return (
    <SheetFrame className="tvk-option-sheet">
      <div role="radiogroup">
        {props.options.map((option, index) => (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={index === props.selectedIndex}
            className="tvk-option-row tvk-option-row-line tvk-option-row-checked"
            onClick={() => choose(index)}
          >
            <Mark checked={index === props.selectedIndex} />
            <span>{option}</span>
          </button>
        ))}
      </div>
      <button type="button" className="tvk-option-row" onClick={() => choose(-1)}>
        取消
      </button>
    </SheetFrame>
  );
}
