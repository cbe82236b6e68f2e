/*
 * Draws the postpaid application screen and passes its taps to CompanyAfterPayController, which
 * holds the data and does the requests. As an observer the page renders again when the company
 * lines and the notes arrive; until then they are blank. The pictures live in the controller's
 * form object, which the picture row shows and the submit later reads.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { GradientText } from '../../common/GradientText';
import { PictureRow } from '../../common/PictureRow';
import { useController } from '../../framework/RouteContext';
import { CompanyAfterPayController } from './CompanyAfterPayController';
import './CompanyAfterPayPage.css';

/**
 * Shared by both header texts, so they keep the same colours.
 */
const GOLD = { colors: ['#d29e6b', '#e8ceaa'] };

/**
 * The white band under the header: its upper edge runs from the right side, a third of the way down, back
 * to the top-left corner along one cubic curve.
 */
function AfterPayView() {
  // Without a fixed aspect ratio the drawing stretches to whatever box the stylesheet gives it.
  // The right end of the curve sits at 20 of 60 units, so it stays a third of the way down at any
  // height.
  return (
    <svg className="after-pay-band" viewBox="0 0 360 60" preserveAspectRatio="none" aria-hidden="true">
      <path d="M0 0 L0 60 L360 60 L360 20 C180 -40 120 60 0 0 Z" fill="#ffffff" />
    </svg>
  );
}

/** "/companyAfterPayPage" ("开通后付费"): the contract template, the contract photos, the company lines and the notes. */
export default observer(function CompanyAfterPayPage() {
  // The handlers below call methods on this controller through arrow functions, which keeps their
  // this intact.
  const c = useController(CompanyAfterPayController);
  // Built during render so that the observer tracks the three fields. The label is also the React
  // key, so two lines must not share one.
  const lines: Array<[string, string]> = [
    ['开通企业', c.companyName],
    ['管理员', c.contactName],
    ['联系电话', c.contactPhone],
  ];
  // The submit and download buttons are never disabled here: the controller ignores a tap while
  // the same action is running, and answers a submit without pictures with a toast.
  return (
    <div className="after-pay-page">
      <CustomAppBar title="开通后付费" showBack backgroundColor="transparent" backIconColor="white" titleColor="white" />
      <div className="after-pay-scroll">
        <section className="after-pay-header">
          <div className="after-pay-title-row">
            <span className="after-pay-icon" aria-hidden="true">
              后
            </span>
            <GradientText text="开通后付费" gradient={GOLD} style={{ fontSize: 16, fontWeight: 'bold' }} />
            <button type="button" className="after-pay-help" onClick={() => c.onHelpClick()}>
              开通说明
              <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
                <circle cx="8" cy="8" r="7" fill="none" stroke="#e8ceaa" strokeWidth="1.3" />
                <path d="M6.2 6.2a1.8 1.8 0 1 1 2.5 1.7c-.5.2-.7.6-.7 1.1v.4M8 11.6v.2" fill="none" stroke="#e8ceaa" strokeWidth="1.3" strokeLinecap="round" />
              </svg>
            </button>
          </div>
          <GradientText text="先上岗 后付费" gradient={GOLD} style={{ fontSize: 14 }} />
        </section>
        <AfterPayView />
        <section className="after-pay-content">
          <div className="after-pay-contract-row">
            <h2 className="after-pay-contract-title">认证合同</h2>
            <button type="button" className="after-pay-download" onClick={() => void c.onDownloadClick()}>
              下载合同模版
            </button>
          </div>
          <PictureRow pictures={c.pictures} addLast className="after-pay-pictures" />
          <dl className="after-pay-lines">
            {lines.map(([label, value]) => (
              <div key={label} className="after-pay-line">
                <dt>{label}：</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <h2 className="after-pay-notes-title">注意事项</h2>
          <p className="after-pay-notes">{c.notes}</p>
        </section>
      </div>
      <div className="after-pay-bottom">
        <button type="button" className="after-pay-submit" onClick={() => void c.onSubmitClick()}>
          提交
        </button>
      </div>
    </div>
  );
});
