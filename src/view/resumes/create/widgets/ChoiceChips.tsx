import { observer } from 'mobx-react-lite';
import './CreateForm.css';

export interface ChoiceChipsProps {
  label: string;
  names: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A form row of chips of which one is chosen (sex, identity, job type): blue with white text when chosen. */
export const ChoiceChips = observer(function ChoiceChips(props: ChoiceChipsProps) {
  return (
    <div className="tvk-form-row resume-create-chips-row">
      <div className="tvk-form-label">{props.label}</div>
      <div className="resume-create-chips" role="radiogroup" aria-label={props.label}>
        {props.names.map((name, index) => (
          <button
            type="button"
            key={name}
            role="radio"
            aria-checked={index === props.selected}
            className={`resume-create-chip${index === props.selected ? ' resume-create-chip-on' : ''}`}
            onClick={() => props.onSelect(index)}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );
});

/** Closes the keyboard before a picker opens: the focused text field lets go of the focus. */
export function blurThen(action: () => unknown): () => void {
  return () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    void action();
  };
}
