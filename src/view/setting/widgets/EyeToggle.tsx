export interface EyeToggleProps {
  /** True while the field's text is hidden: the closed eye. */
  hidden: boolean;
  onClick: () => void;
}

/** The eye at the right end of a password field; a tap shows or hides the text. */
export function EyeToggle(props: EyeToggleProps) {
  return (
    <button
      type="button"
      className="setting-eye tvk-hit"
      aria-label={props.hidden ? '显示密码' : '隐藏密码'}
      aria-pressed={!props.hidden}
      onClick={props.onClick}
    >
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#999999" strokeWidth="2" strokeLinecap="round">
        {props.hidden ? (
          <>
            <path d="M2 9c2.5 3.3 6 5 10 5s7.5-1.7 10-5" />
            <path d="M5.5 12.5 3.5 15M9.5 13.8 8.8 16.8M14.5 13.8l.7 3M18.5 12.5l2 2.5" />
          </>
        ) : (
          <>
            <path d="M2 12c2.5-4.3 6-6.5 10-6.5s7.5 2.2 10 6.5c-2.5 4.3-6 6.5-10 6.5S4.5 16.3 2 12z" />
            <circle cx="12" cy="12" r="3" />
          </>
        )}
      </svg>
    </button>
  );
}
