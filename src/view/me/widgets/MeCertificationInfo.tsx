/*
 * Draws the shared page footer and starts fetching its service phone when it appears. The
 * `ServicePhone` belongs to this one mounting; its `load()` runs in an effect, and the observer
 * redraws the number when the observable `phone` changes. The other texts are fixed or come from
 * `BuildSettings`, and taps go out through navigation, routing or the launcher.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BuildSettings } from '../../../common/BuildSettings';
import { UrlLauncher } from '../../../platform/UrlLauncher';
import { RouteUtil } from '../../../route/RouteUtil';
import { MeNavigation, ServicePhone } from '../MeMenu';

/** The footer of both me tabs: the service phone and hours, the licences, the site registration. */
export const MeCertificationInfo = observer(function MeCertificationInfo() {
  // The initialiser function makes one `ServicePhone` per mounting; a plain `new` in the body
  // would make another at every render.
  const [service] = useState(() => new ServicePhone());
  // `void` drops the promise of `load()`, because React takes whatever an effect returns as its
  // cleanup function.
  useEffect(() => void service.load(), [service]);
  const onRegistrationClick = () => {
    // The site is opened only when the launcher says it can; otherwise the tap does nothing,
    // without a message.
    const site = BuildSettings.icpLookupUrl;
    if (UrlLauncher.canLaunch(site)) UrlLauncher.launch(site);
  };
  return (
    <footer className="me-footer">
      <div className="me-footer-line">
        <button type="button" className="me-footer-link" onClick={() => MeNavigation.onKefuClick()}>
          客服电话 {service.phone}
        </button>
        <span>工作时间 8:00-18:00</span>
      </div>
      <button type="button" className="me-footer-line me-footer-link" onClick={() => RouteUtil.push('/licensePage')}>
        <span>人力资源服务许可证</span>
        <span className="me-footer-divider" />
        <span>营业执照</span>
      </button>
      <div className="me-footer-line">
        <button type="button" className="me-footer-link" onClick={onRegistrationClick}>
          {BuildSettings.icpAppNumber}
        </button>
        <span>{BuildSettings.icpNumber}</span>
      </div>
    </footer>
  );
});
