/*
 * Draws what the shared overlayState holds: a loading box with an optional text while loading is
 * set, and one element per toast. As an observer it redraws when that state changes, so it takes
 * no props.
 */
import { observer } from 'mobx-react-lite';
import { overlayState } from '../util/ToastUtil';
import { Spinner } from './Spinner';
import './OverlayHost.css';

/** The toast overlay and the modal loading overlay, drawn above the page stack. */
export const OverlayHost = observer(function OverlayHost() {
  // The toast container stays mounted without toasts, so its live region exists before a text
  // arrives.
  return (
    <>
      {overlayState.loading && (
        <div className="tvk-loading" role="alert" aria-busy="true" data-testid="loading-overlay">
          <div className="tvk-loading-box">
            <Spinner radius={15} color="#ffffff" />
            {overlayState.loadingText && <div className="tvk-loading-text">{overlayState.loadingText}</div>}
          </div>
        </div>
      )}
      <div className="tvk-toasts" aria-live="polite">
        {overlayState.toasts.map((t) => (
          <div key={t.id} className={`tvk-toast${t.leaving ? ' tvk-toast-leave' : ''}`} role="status">
            {t.text}
          </div>
        ))}
      </div>
    </>
  );
});
