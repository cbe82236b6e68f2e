import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Spinner } from '../../../../common/Spinner';
import { ApiState } from '../../../../common/enums/ApiState';
import type { FormTypes } from '../FormTypes';
import { CustomFailView } from '../../../component/CustomFailView';
import type { TextController } from '../../../component/TextController';
import './FormParts.css';

/** A form's body by the load state of its types: the indicator, the form, or the failure view with its retry. */
export function FormLoadState(props: { state: ApiState; retry: () => void; children: () => ReactNode }) {
  if (props.state === ApiState.idle)
    return (
      <div className="me-form-state">
        <Spinner radius={10} />
      </div>
    );
  if (props.state !== ApiState.done) return <CustomFailView retry={props.retry} />;
  return <div className="me-form-scroll">{props.children()}</div>;
}

export function FormHeading(props: { children: ReactNode }) {
  return <h2 className="me-form-heading">{props.children}</h2>;
}

/** Chips of the types; the chosen one blue with white text. `columns` lays them out in rows of that many. */
export const TypeChips = observer(function TypeChips(props: {
  types: FormTypes;
  onSelect: (index: number) => void;
  columns?: number;
  label: string;
}) {
  const style = props.columns ? { gridTemplateColumns: `repeat(${props.columns}, 1fr)` } : { gridAutoFlow: 'column', gridAutoColumns: '1fr' };
  return (
    <div className="me-form-chips" role="radiogroup" aria-label={props.label} style={style}>
      {props.types.types.map((type, index) => {
        const on = index === props.types.selectedIndex;
        return (
          <button
            key={`${type.id ?? ''}-${index}`}
            type="button"
            role="radio"
            aria-checked={on}
            className={`me-form-chip${on ? ' me-form-chip-on' : ''}`}
            onClick={() => props.onSelect(index)}
          >
            {type.name ?? ''}
          </button>
        );
      })}
    </div>
  );
});

/** A text box of up to `maxLength` characters with its counter. */
export const FormTextArea = observer(function FormTextArea(props: { text: TextController; hint: string; maxLength: number; label: string }) {
  const { text } = props;
  return (
    <div className="me-form-textarea-box">
      <textarea
        className="me-form-textarea"
        value={text.text}
        placeholder={props.hint}
        aria-label={props.label}
        maxLength={props.maxLength}
        rows={40}
        onChange={(event) => text.setText(event.target.value)}
      />
      <div className="me-form-counter">{`${text.text.length}/${props.maxLength}`}</div>
    </div>
  );
});

/** The full-width "提交" at the foot of a form; it reads busy while the step runs. */
export function SubmitButton(props: { busy: boolean; onClick: () => void }) {
  return (
    <div className="me-form-bottom">
      <button type="button" className="me-form-submit" aria-busy={props.busy || undefined} onClick={props.onClick}>
        提交
      </button>
    </div>
  );
}
