/*
 * Builds the top of the company's "me" screen from one BMeController: the person row, the hiring
 * counters and the certification card. Each part is an observer that receives the controller
 * itself, not single values, so a change redraws the parts that read it. Taps go back to the
 * controller, which decides what opens. Only the person row depends on the login state; the
 * counters and the card are drawn either way.
 */
import { observer } from 'mobx-react-lite';
import { CustomHead } from '../../component/CustomHead';
import { localImage } from '../../component/CustomImage';
import { toolIcon, type BMeController } from '../BMeController';
import { MeCardTop } from './MeCardTop';
import { MeMenuCell } from './MeMenuGrid';

const BMePersonRow = observer(function BMePersonRow(props: { controller: BMeController }) {
  // The edit button and the 未登录 button call the same handler, so telling the two cases apart is
  // left to the controller. A missing avatar address becomes empty text, with head_default named
  // as the fallback picture.
  const c = props.controller;
  return (
    <div className="me-user">
      <span className="me-avatar">
        <CustomHead src={c.roleInfo.headimgurl ?? ''} size={58} fallback="head_default" />
      </span>
      {c.isLogin ? (
        <div className="me-user-text">
          <div className="me-user-first">
            <span className="me-user-name">{c.nickname}</span>
            {c.showCertBadge && <img className="me-user-cert" src={localImage('me_renzheng')} alt="已认证企业" width={18} height={18} />}
          </div>
          <div className="me-user-second">
            <span className="me-user-company">{c.companyLine}</span>
            <button type="button" className="me-edit" aria-label="编辑个人信息" onClick={() => c.onEditPersonClick()}>
              <img src={localImage('edit2')} alt="" width={14} height={14} />
            </button>
          </div>
        </div>
      ) : (
        <button type="button" className="me-user-login" onClick={() => c.onEditPersonClick()}>
          未登录
        </button>
      )}
    </div>
  );
});

/** The certification card with the company's tools; a tap beside the tools opens the certification pack. */
const BMeCertCard = observer(function BMeCertCard(props: { controller: BMeController }) {
  // The whole section reacts to clicks, and clicks on a tool would bubble up to it. The tool list
  // stops them there; without that, one tap would run both onRightsClick and onSeniorAuthClick.
  // Tool keys join the id and the position, so two tools without an id get ":0" and ":1" and do
  // not collide.
  const c = props.controller;
  // Read once, so the title and subtitle come from the same state.
  const state = c.certState;
  return (
    <section
      className="me-banner bme-cert"
      aria-label="企业认证"
      style={{ backgroundImage: `url(${localImage('me_item_bg_2')})` }}
      onClick={() => c.onSeniorAuthClick()}
    >
      <MeCardTop icon="me_renzheng" title={state.title} subtitle={state.subtitle}>
        <img className="bme-cert-picture" src={localImage('me_renzheng_l')} alt="" width={64} height={52} />
      </MeCardTop>
      <div className="me-card-heading">功能道具</div>
      {/* A tool opens its own screen, not the certification pack the card opens. */}
      <div className="me-menu me-menu-spread" role="list" aria-label="功能道具" onClick={(e) => e.stopPropagation()}>
        {c.tools.map((tool, i) => (
          <MeMenuCell key={`${tool.toolId ?? ''}:${i}`} icon={toolIcon(tool)} title={tool.toolName ?? ''} onClick={() => c.onRightsClick(tool)} />
        ))}
      </div>
    </section>
  );
});

/** The person and company line, the company's hiring counters and the certification card. */
export const BMeHeader = observer(function BMeHeader(props: { controller: BMeController }) {
  // The counters use their titles as React keys, so the controller has to keep the titles
  // distinct.
  const c = props.controller;
  return (
    <div className="me-header">
      <BMePersonRow controller={c} />
      <div className="me-counters">
        {c.counters.map((counter) => (
          <div key={counter.title} className="me-counter">
            <span className="me-counter-count">{counter.count}</span>
            <span className="me-counter-title bme-counter-title">{counter.title}</span>
          </div>
        ))}
      </div>
      <BMeCertCard controller={c} />
    </div>
  );
});
