import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { localImage } from '../../../component/CustomImage';
import type { TextController } from '../../../component/TextController';

/** The red star and the label over every row of the quick creation. */
export function QuickLabel(props: { label: string; children?: ReactNode }) {
  return (
    <div className="quick-label">
      <span className="quick-star">*</span>
      {props.label}
      {props.children}
    </div>
  );
}

/** A labelled one-line text field in a grey box; no length limit. */
export const QuickTextRow = observer(function QuickTextRow(props: { label: string; hint: string; controller: TextController }) {
  return (
    <div className="quick-row">
      <QuickLabel label={props.label} />
      <input
        className="quick-box quick-input"
        type="text"
        value={props.controller.text}
        placeholder={props.hint}
        aria-label={props.label}
        onChange={(event) => props.controller.setText(event.target.value)}
      />
    </div>
  );
});

/** A labelled box that shows the value (the placeholder while it is empty) and opens its picker. */
export function QuickChoiceRow(props: { label: string; value: string; placeholder: string; onClick: () => void }) {
  const empty = props.value === '';
  return (
    <div className="quick-row">
      <QuickLabel label={props.label} />
      <button type="button" className="quick-box quick-choice" aria-label={props.label} onClick={props.onClick}>
        <span className={empty ? 'quick-placeholder' : 'quick-value'}>{empty ? props.placeholder : props.value}</span>
        <img src={localImage('arrow_down')} width={12} height={12} alt="" />
      </button>
    </div>
  );
}

/** Chips of which one is chosen (the identity, the sex). */
export function QuickChips<T extends number>(props: {
  label: string;
  options: ReadonlyArray<readonly [T, string]>;
  value: T;
  onChange: (value: T) => void;
  className?: string;
}) {
  return (
    <div className={`quick-chips ${props.className ?? ''}`} role="radiogroup" aria-label={props.label}>
      {props.options.map(([value, text]) => (
        <button
          key={value}
          type="button"
          role="radio"
          aria-checked={value === props.value}
          className={`quick-chip${value === props.value ? ' quick-chip-on' : ''}`}
          onClick={() => props.onChange(value)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
