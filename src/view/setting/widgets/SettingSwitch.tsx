import './SettingSwitch.css';

export interface SettingSwitchProps {
  checked: boolean;
  label: string;
  onChange: (checked: boolean) => void;
}

/** The settings' own small switch: blue when on, light grey when off, a white knob. */
export function SettingSwitch(props: SettingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.checked}
      aria-label={props.label}
      className={`setting-switch tvk-hit${props.checked ? ' setting-switch-on' : ''}`}
      onClick={(event) => {
        event.stopPropagation();
        props.onChange(!props.checked);
      }}
    >
      <span className="setting-switch-knob" />
    </button>
  );
}
