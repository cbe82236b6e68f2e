/*
 * Shows one order in three states: a spinner while idle, the content once done, and a fail view
 * whose retry repeats the request. Only the body is swapped, so the title bar with its way back
 * stays in each state. The content takes its texts through the controller's text, which gives ""
 * for a missing value, so a success without data still renders as labels with blanks. The chip
 * list and the detail button serve both the candidate's card and the post's.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../common/enums/ApiState';
import { CustomAppBar } from '../../common/CustomAppBar';
import { Spinner } from '../../common/Spinner';
import { useController } from '../../framework/RouteContext';
import { CustomFailView } from '../component/CustomFailView';
import { CustomHead } from '../component/CustomHead';
import { localImage } from '../component/CustomImage';
import { SexBadge } from '../component/SexBadge';
import { OrderController } from './OrderController';
import './RecommendPages.css';

/** "/orderPage": one delivery: when it went, its reward, the candidate and the post. */
export default observer(function OrderPage() {
  const c = useController(OrderController);
  let body;
  // Idle means both "not asked yet" and "on its way": the load sets it again before its request,
  // so a retry replaces the fail view with the spinner.
  if (c.loadState === ApiState.idle)
    body = (
      <div className="order-loading">
        <Spinner radius={10} />
      </div>
    );
  else if (c.loadState === ApiState.done) body = <OrderContent c={c} />;
  else body = <CustomFailView retry={() => void c.getFPResumeOrderDetail()} />;
  return (
    <div className="recommend-page order-page" style={{ backgroundImage: `url(${localImage('background')})` }}>
      <CustomAppBar title="订单详情" showBack backgroundColor="transparent" />
      {body}
    </div>
  );
});

/**
 * The index is the key because texts may repeat, such as one keyword given twice, and a chip holds
 * no state that a shifted key could mix up. Without texts the list is still rendered, only empty.
 */
function Chips(props: { texts: string[]; label: string }) {
  return (
    <ul className="order-chips" aria-label={props.label}>
      {props.texts.map((text, index) => (
        <li key={index} className="order-chip">
          {text}
        </li>
      ))}
    </ul>
  );
}

/**
 * The visible text is the same in both cards, so the aria-label is what tells the resume's button
 * from the post's for a screen reader; the arrow is hidden from it.
 */
function DetailButton(props: { onClick: () => void; label: string }) {
  return (
    <button type="button" className="order-detail-button" aria-label={props.label} onClick={props.onClick}>
      详情
      <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke="#999999" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/**
 * Needs to be an observer itself: the page's observer tracks what is read in its own render, which
 * covers loadState but not detail. setLoaded changes detail and loadState in one action, so the
 * first render here already has the new data.
 */
const OrderContent = observer(function OrderContent({ c }: { c: OrderController }) {
  // The badge takes 1 or 2, so isMale is turned back into a number, and a missing sex shows like a
  // sex of 1. The status name is tested first because text gives "" when it is absent, and its
  // span would otherwise be drawn empty. A bountyMoney of 50 appears as "50", without a unit.
  return (
    <div className="order-scroll">
      <header className="order-header">
        <div>
          <h2 className="order-title">已投递</h2>
          <div className="order-time">投递时间：{c.text('createTime')}</div>
        </div>
        <svg className="order-picture" width="86" height="70" viewBox="0 0 86 70" aria-hidden="true">
          <rect x="14" y="6" width="52" height="60" rx="6" fill="#dbe5ff" />
          <rect x="24" y="20" width="32" height="5" rx="2.5" fill="#4576f6" />
          <rect x="24" y="32" width="24" height="5" rx="2.5" fill="#9db5fa" />
          <circle cx="66" cy="50" r="14" fill="#4576f6" />
          <path d="M59 50l5 5 9-10" fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </header>
      <section className="order-card" aria-label="求职者">
        <div className="order-person">
          <span className="order-avatar">
            <CustomHead src={c.text('headimgurl')} size={50} fallback="head_default" />
            <SexBadge sex={c.isMale ? 1 : 2} className="order-sex" />
          </span>
          <span className="order-name">{c.text('realName')}</span>
          {c.text('postStatusName') && <span className="order-status">{c.text('postStatusName')}</span>}
          <DetailButton label="简历详情" onClick={() => c.onUserClick()} />
        </div>
        <Chips label="求职者标签" texts={c.getUserTags()} />
        <p className="order-text">{c.text('description')}</p>
      </section>
      <section className="order-card" aria-label="赏金情况">
        <h3 className="order-card-title">赏金情况</h3>
        <div className="order-line">赏金金额：{c.text('bountyMoney')}</div>
      </section>
      <section className="order-card" aria-label="职位信息">
        <div className="order-card-head">
          <h3 className="order-card-title">职位信息</h3>
          <DetailButton label="职位详情" onClick={() => c.onJobClick()} />
        </div>
        <div className="order-line">
          投递职位：<b className="order-post">{c.text('postName')}</b>
        </div>
        <div className="order-line">工作地点：{c.text('workAddress')}</div>
        <div className="order-line order-line-chips">
          <span className="order-label">招聘要求：</span>
          <Chips label="招聘要求" texts={c.getJobTags()} />
        </div>
        <div className="order-line">岗位职责：</div>
        <p className="order-text">{c.text('postDuty')}</p>
      </section>
    </div>
  );
});
