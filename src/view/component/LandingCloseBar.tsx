import './LandingCloseBar.css';

/** The top of a landing screen alone on the stack: no back, a close icon that offers another role. */
export function LandingCloseBar(props: { onClose: () => void }) {
  return (
    <div className="landing-close-bar">
      <button type="button" className="landing-close" aria-label="关闭" onClick={props.onClose}>
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="#333" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
