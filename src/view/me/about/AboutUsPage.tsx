/*
 * Shows the product card with two tappable rows whose values come from AboutUsController. Both
 * values start empty, and the observer wrapper redraws them once the controller has stored the
 * configuration. A tap on the phone row dials the number held at that moment, while the account
 * row opens the QR code picture, so its shown text and its action use different fields.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { useController } from '../../../framework/RouteContext';
import { localImage } from '../../component/CustomImage';
import { AboutUsController } from './AboutUsController';
import './AboutUsPage.css';

/** "/aboutUsPage": the logo, the product name, the service phone and the official account. */
export default observer(function AboutUsPage() {
  const c = useController(AboutUsController);
  return (
    <div className="about-page">
      <CustomAppBar title="关于我们" showBack />
      <div className="about-card">
        <img className="about-logo" src={localImage('logo')} width={68} height={68} alt="" />
        <div className="about-name">Tarvik云APP</div>
        <button type="button" className="about-row" onClick={() => c.onTelClick()}>
          <span>客服电话</span>
          <span className="about-value">{c.phone}</span>
        </button>
        <button type="button" className="about-row" onClick={() => c.onQrCodeClick()}>
          <span>关注公众号</span>
          <span className="about-value">{c.account}</span>
        </button>
      </div>
    </div>
  );
});
