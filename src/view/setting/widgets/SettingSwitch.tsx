import { useToggleTap } from '../../../framework/ToggleTap';
import './SettingSwitch.css';

export interface SettingSwitchProps {
  checked: boolean;
  label: string;
  /** The change's request: the switch takes no further tap of the gesture until it has ended. */
  onChange: (checked: boolean) => unknown;
}

/** The settings' own small switch: blue when on, light grey when off, a white knob. */
export function SettingSwitch(props: SettingSwitchProps) {
  const onClick = useToggleTap(() => props.onChange(!props.checked));
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.checked}
      aria-label={props.label}
      className={`setting-switch tvk-hit${props.checked ? ' setting-switch-on' : ''}`}
      onClick={(event) => {
        event.stopPropagation();
        onClick(event);
      }}
    >
      <span className="setting-switch-knob" />
    </button>
  );
}
