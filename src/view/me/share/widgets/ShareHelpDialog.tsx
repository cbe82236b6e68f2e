import { WebView } from '../../../../platform/WebView';
import './ShareHelpDialog.css';

/**
 * The explanation of the share statistics over the page. The document is the service's HTML in a fixed
 * frame, shown without any rights (see `WebView`'s html): nothing in it runs, nothing in it reaches the app.
 */
export function ShareHelpDialog(props: { html: string; onClose: () => void }) {
  return (
    <div className="share-help-page">
      <section className="share-help-card" role="dialog" aria-modal="true" aria-label="分享职位说明" tabIndex={-1}>
        <div className="share-help-title-row">
          <span className="share-help-title">分享职位说明</span>
          <button type="button" className="share-help-close" aria-label="关闭" onClick={props.onClose}>
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" stroke="#666666" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <WebView className="share-help-web" html={props.html} settings={{ cacheEnabled: false }} label="分享职位说明" />
      </section>
    </div>
  );
}
