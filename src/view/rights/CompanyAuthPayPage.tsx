/*
 * Draws the certification page from one CompanyAuthPayController: a spinner while the pack list
 * loads, a retry view after a failed load, otherwise the body. The body takes the company from
 * UserStore and the packs from the controller, and passes taps back to the controller, which
 * chooses between a toast and a route. The components here that read this state are observers, so
 * a new pack, load state or company record redraws them although their props stay the same. Before
 * a load the packs are empty models, not null, so absent fields are filled one by one with "", "-"
 * or an empty list.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { GradientText } from '../../common/GradientText';
import { Spinner } from '../../common/Spinner';
import { ApiState } from '../../common/enums/ApiState';
import { useController } from '../../framework/RouteContext';
import { UserStore } from '../../store/UserStore';
import { CustomFailView } from '../component/CustomFailView';
import { CustomImage } from '../component/CustomImage';
import { CertState, CompanyAuthPayController } from './CompanyAuthPayController';
import './CompanyAuthPayPage.css';

/**
 * Kept outside the components so that each render passes the same gradient objects.
 */
const STATUS_GRADIENT = { colors: ['#4E281A', '#A05D49'] };
const TITLE_GRADIENT = { colors: ['#FFE0BF', '#FEEEDB'] };

/**
 * Takes the controller instead of finished rows, so that this observer itself tracks the packs.
 * The pack on sale sets the number of rows: with three rights there and two in the basic pack, the
 * third row shows "-" in the last column. Rows are paired by place and have no id, hence the index
 * as key.
 */
const RightsTable = observer(function RightsTable({ c }: { c: CompanyAuthPayController }) {
  return (
    <section className="cert-pack-dark" aria-label="认证权益">
      <h2 className="cert-pack-dark-title">认证权益</h2>
      <table className="cert-pack-table">
        <thead>
          <tr>
            <th scope="col">权益</th>
            <th scope="col" className="cert-pack-sale">
              {c.salePack.name ?? ''}
            </th>
            <th scope="col" className="cert-pack-basic">
              {c.comparePack.name ?? ''}
            </th>
          </tr>
        </thead>
        <tbody>
          {c.rightsRows.map((row, i) => (
            <tr key={i}>
              <th scope="row">{row.title}</th>
              <td className="cert-pack-sale">{row.sale}</td>
              <td className="cert-pack-basic">{row.basic}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
});

/**
 * The validity in days belongs to the pack on sale, whereas the expiry time and the name belong to
 * the company record, so those two appear for a certified company only.
 */
const Body = observer(function Body({ c }: { c: CompanyAuthPayController }) {
  const company = UserStore.to.enterprise;
  // A company under review counts as not certified here: it gets the invitation text and no expiry
  // line, while the status text above still says "审核中".
  const certified = c.certState === CertState.certified;
  // Offered in every certification state, since onAfterPayClick checks the postpaid status and the
  // certification at the moment of the tap.
  const afterPay = (
    <button type="button" className="cert-pack-bar-action" onClick={() => c.onAfterPayClick()}>
      开通后付费
    </button>
  );
  return (
    <>
      <CustomAppBar title="企业认证" showBack backgroundColor="transparent" backIconColor="#ffffff" titleColor="#ffffff" actions={afterPay} />
      <div className="cert-pack-scroll">
        <section className="cert-pack-card" aria-label="认证状态">
          <div className="cert-pack-status">
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5l-8-3z" fill="#A05D49" />
              <path d="m8 12 3 3 5-6" fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
            <GradientText text={c.statusText} gradient={STATUS_GRADIENT} style={{ fontSize: 20, fontWeight: 'bold' }} />
          </div>
          <div className="cert-pack-line">有效期：{c.salePack.serviceDuration ?? '-'}天</div>
          {certified && <div className="cert-pack-line">到期时间：{company.certExpirationTime ?? '-'}</div>}
          <div className="cert-pack-about">
            {certified ? <b className="cert-pack-company">{company.companyName ?? ''}</b> : '认证后您将获得更多招聘工具和专业服务，提升企业的招聘效果与可信度。'}
          </div>
        </section>
        {c.showsRights && <RightsTable c={c} />}
        <h2 className="cert-pack-heading">
          <span className="cert-pack-heading-mark" aria-hidden="true" />
          认证说明
          <span className="cert-pack-heading-mark cert-pack-heading-mark-right" aria-hidden="true" />
        </h2>
        <section className="cert-pack-dark cert-pack-descriptions" aria-label="认证说明">
          {(c.salePack.ecertDesList ?? []).map((d, i) => (
            <div key={i} className="cert-pack-description">
              <CustomImage src={d.icon ?? ''} width={40} height={40} radius={8} />
              <div className="cert-pack-description-text">
                <GradientText text={d.title ?? ''} gradient={TITLE_GRADIENT} style={{ fontSize: 14, fontWeight: 'bold' }} />
                <div className="cert-pack-description-des">{d.des ?? ''}</div>
              </div>
            </div>
          ))}
        </section>
        <div style={{ height: 20 }} />
      </div>
      <div className="cert-pack-bottom">
        <button type="button" className="cert-pack-buy" onClick={() => c.onPayClick()}>
          {c.buttonText}
        </button>
      </div>
    </>
  );
});

/** "/companyAuthPayPage" ("企业认证"): the certification status, the pack on sale against the basic one, and the way to buy it. */
export default observer(function CompanyAuthPayPage() {
  const c = useController(CompanyAuthPayController);
  let content;
  // A retry sets the state back to idle before its request, so the spinner replaces the failure
  // view until the new answer is in.
  if (c.loadState === ApiState.idle)
    content = (
      <div className="cert-pack-center">
        <Spinner radius={10} />
      </div>
    );
  else if (c.loadState === ApiState.failed) content = <CustomFailView retry={() => void c.getECertPackList()} />;
  else content = <Body c={c} />;
  return <div className="cert-pack-page">{content}</div>;
});
