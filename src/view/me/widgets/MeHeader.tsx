/*
 * Draws the head of a me tab from a single `MeController`, which `MeHeader` hands down to its
 * private parts. The parts read their values from it while rendering and send taps back to its
 * methods, holding no state themselves; only the resume check goes straight to `UserStore`. Each
 * part is its own observer, so a change in an observable value redraws the parts that read it. The
 * counters show for customers and the balance card for recommenders.
 */
import { observer } from 'mobx-react-lite';
import { UserStore } from '../../../store/UserStore';
import { CustomHead } from '../../component/CustomHead';
import { localImage } from '../../component/CustomImage';
import type { MeController } from '../MeController';
import { MeCardTop } from './MeCardTop';
import { MeMenuGrid } from './MeMenuGrid';
import { MeStatusDrop } from './MeStatusDrop';

/** The avatar: the freshly cropped picture while it uploads (or after it failed), else the user's own. */
const MeAvatar = observer(function MeAvatar(props: { controller: MeController }) {
  const c = props.controller;
  // Taken once, so the test for a local picture and the use of its `path` see the same value.
  // Without one, a missing `headimgurl` becomes an empty source and `CustomHead` is given
  // 'head_default' as its fallback.
  const local = c.localHead;
  return (
    <button type="button" className="me-avatar" aria-label="更换头像" aria-busy={c.isUploadingHead} onClick={() => void c.onEditUserHeadClick()}>
      {local ? (
        <img className="me-avatar-local" src={local.path} alt="" width={58} height={58} />
      ) : (
        <CustomHead src={c.user.headimgurl ?? ''} size={58} fallback="head_default" />
      )}
    </button>
  );
});

/**
 * The second line depends on the role, then on the resume: a non-customer sees the certification
 * end with a way to view it, a customer with a resume gets the status menu, and a customer without
 * one gets a hint and an edit button.
 */
const MeUserRow = observer(function MeUserRow(props: { controller: MeController }) {
  const c = props.controller;
  // This return comes before the name, badge and role are read, so a logged-out visitor sees just
  // the avatar and the login button.
  if (!c.isLogin) {
    return (
      <div className="me-user">
        <MeAvatar controller={c} />
        <button type="button" className="me-user-login" onClick={() => void c.pushToLogin()}>
          未登录
        </button>
      </div>
    );
  }
  // An empty badge text is falsy and leaves the button out altogether.
  const badge = c.completenessBadge;
  return (
    <div className="me-user">
      <MeAvatar controller={c} />
      <div className="me-user-text">
        <div className="me-user-first">
          <span className="me-user-name">{c.user.nickname ?? ''}</span>
          {badge && (
            <button type="button" className="me-user-badge" onClick={() => c.onPageClick('/resumesPage', {})}>
              {badge}
            </button>
          )}
        </div>
        <div className="me-user-second">
          {!c.isCustomer ? (
            <>
              <span>{c.certificationEnd}</span>
              <button type="button" className="me-edit" aria-label="查看认证" onClick={() => c.onAuthClick()}>
                <img src={localImage('edit')} alt="" width={14} height={14} />
              </button>
            </>
          ) : UserStore.to.hasResume ? (
            <MeStatusDrop statuses={c.employmentStatuses} current={c.postStatusName} onChoose={(name) => void c.updatePostStatus(name)} />
          ) : (
            <>
              <span>还没有填写简历哦~</span>
              <button type="button" className="me-edit" aria-label="填写简历" onClick={() => c.onEditUserInfoClick()}>
                <img src={localImage('edit')} alt="" width={14} height={14} />
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
});

/** The job seeker's four counters. */
const MeCounters = observer(function MeCounters(props: { controller: MeController }) {
  // The controller gets the position of the tapped counter, not its title, so the order of
  // `counters` carries meaning: the third one calls `onResumesSentClick(2)`. Titles serve as React
  // keys and must differ from one another.
  const c = props.controller;
  return (
    <div className="me-counters">
      {c.counters.map((counter, index) => (
        <button key={counter.title} type="button" className="me-counter" onClick={() => c.onResumesSentClick(index)}>
          <span className="me-counter-count">{counter.count}</span>
          <span className="me-counter-title">{counter.title}</span>
        </button>
      ))}
    </div>
  );
});

/** The recommender's balance card: masked until the eye is tapped; the card opens the wallet. */
const MeBalanceCard = observer(function MeBalanceCard(props: { controller: MeController }) {
  // The button around the balance text has no handler of its own. Its click bubbles up to the
  // card, which opens the wallet, so that button still gives keyboard users a way in; stopping the
  // event there would break it.
  const c = props.controller;
  // The eye and "去提现" sit beside the wallet's button, not in it; a tap elsewhere on the card opens the wallet too.
  return (
    <div className="me-balance" style={{ backgroundImage: `url(${localImage('qianbaobeijing')})` }} onClick={() => c.onWalletClick()}>
      <div className="me-balance-text">
        <div className="me-balance-label">
          <span>账户余额(人才币)</span>
          <button
            type="button"
            className="me-balance-eye"
            aria-label={c.balanceShown ? '隐藏余额' : '显示余额'}
            onClick={(e) => {
              // Without this the click would bubble to the card and open the wallet as well as
              // switching the mask.
              e.stopPropagation();
              c.onEyeClick();
            }}
          >
            <img src={localImage(c.balanceShown ? 'open_eyes' : 'close_eyes')} alt="" width={16} height={16} />
          </button>
        </div>
        <button type="button" className="me-balance-value" aria-description="打开钱包">
          {c.balanceText}
        </button>
      </div>
      <button
        type="button"
        className="me-balance-withdraw"
        onClick={(e) => {
          // Keeps the withdrawal tap from also reaching the card's wallet handler.
          e.stopPropagation();
          c.onWithdrawClick();
        }}
      >
        去提现
      </button>
    </div>
  );
});

/** Who is logged in, the counters, the recommender banner with the common functions, the balance card. */
export const MeHeader = observer(function MeHeader(props: { controller: MeController }) {
  const c = props.controller;
  // One banner object supplies title, subtitle, button text and the section's accessible name, so
  // they match within a render.
  const banner = c.banner;
  return (
    <div className="me-header">
      <MeUserRow controller={c} />
      {c.isCustomer && <MeCounters controller={c} />}
      <section className="me-banner" aria-label={banner.title} style={{ backgroundImage: `url(${localImage('me_item_bg_1')})` }}>
        <MeCardTop icon="me_crown" title={banner.title} subtitle={banner.subtitle}>
          <button type="button" className="me-banner-button" onClick={() => c.onAuthClick()}>
            {banner.button}
          </button>
        </MeCardTop>
        <div className="me-card-heading">常用功能</div>
        <MeMenuGrid items={c.commonFunctions} onClick={(row) => c.onRowClick(row)} spread label="常用功能" />
      </section>
      {c.isRecommender && <MeBalanceCard controller={c} />}
    </div>
  );
});
