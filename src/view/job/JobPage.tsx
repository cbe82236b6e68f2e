/*
 * Draws the detail screen of one job from a `JobController` and passes taps back to it, so
 * requests, login checks and apply state stay out of the components. The controller's `loadState`
 * picks the body: the tapped row or a spinner while idle, the full detail when done, a retry view
 * otherwise. Components that read the controller's state are observers and redraw when it changes;
 * the plain ones get what they draw through props. The sections below the fold are held back until
 * the first frame of the loaded detail has been painted.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { Spinner } from '../../common/Spinner';
import { ApiState } from '../../common/enums/ApiState';
import { usePageController } from '../../framework/RouteContext';
import { useToggleTap } from '../../framework/ToggleTap';
import { useEffect, useState, type ReactNode } from 'react';
import type { JobEnvironmentModel } from '../../model/JobEnvironmentModel';
import type { JobModel } from '../../model/JobModel';
import type { JobTableModel } from '../../model/JobTableModel';
import { VideoSurface } from '../../platform/player/VideoSurface';
import { ArrowRightIcon } from '../component/ArrowRightIcon';
import { CustomFailView } from '../component/CustomFailView';
import { CustomHead } from '../component/CustomHead';
import { CustomImage, localImage } from '../component/CustomImage';
import { JobController, jobControllerTag } from './JobController';
import './JobPage.css';
import { FollowState } from '../../common/enums/FollowState';

type Ctl = JobController;

/**
 * One slide of the gallery. A video is a button that plays or pauses, with the play overlay drawn
 * only while it is not playing; being an observer lets the overlay and the label follow
 * `isPlaying`.
 */
const GalleryItem = observer(function GalleryItem(props: { c: Ctl; item: JobEnvironmentModel }) {
  const { c, item } = props;
  const player = c.playerOf(item);
  // The player is tested as well as the type because the controller's `onClose` disposes the
  // players and sets each item's `player` to null. A video item without one falls through to the
  // picture branch instead of handing `VideoSurface` nothing.
  if (item.type === 1 && player) {
    const playing = c.isPlaying(item);
    return (
      <button type="button" className="jobd-gallery-video" aria-label={playing ? '暂停视频' : '播放视频'} onClick={() => c.onVideoClick(item)}>
        <VideoSurface player={player} />
        {!playing && (
          <span className="jobd-gallery-play" aria-hidden="true">
            <svg width="54" height="54" viewBox="0 0 54 54">
              <circle cx="27" cy="27" r="26" fill="rgba(0,0,0,0.35)" stroke="#fff" strokeWidth="2" />
              <path d="M21 16l18 11-18 11z" fill="#fff" />
            </svg>
          </span>
        )}
      </button>
    );
  }
  // The tap passes no item, since the preview starts from the first picture whichever was tapped.
  // An item without a `fileUrl` still takes up a slide here, but `onImageClick` leaves it out, so
  // a gallery of only such items opens no preview.
  return (
    <button type="button" className="jobd-gallery-picture" aria-label="查看图片" onClick={() => c.onImageClick()}>
      <img src={item.fileUrl ?? ''} alt="" />
    </button>
  );
});

/**
 * The swiper and the dots meet in the controller's `galleryIndex`: the swiper writes it when the
 * slide changes, and the dots read it.
 */
const Gallery = observer(function Gallery(props: { c: Ctl }) {
  const { c } = props;
  const items = c.gallery;
  // Empty covers a job without gallery data as well as one whose entries could not be read,
  // because `makeGallery` skips those. The logo then fills the place.
  if (items.length === 0) {
    return (
      <div className="jobd-gallery jobd-gallery-empty">
        <img src={localImage('logo')} alt="" />
      </div>
    );
  }
  // A single item stands still: no loop, no autoplay, no dragging and no dots. From two items on,
  // all of these are turned on and the slide changes every 10 seconds.
  const several = items.length > 1;
  // `indicator` returns null to switch off the swiper's own marker, as the dots are drawn below
  // it. With three items, a change to index 2 stores 2 in `galleryIndex`, and the third dot is
  // lit. Items without an id use their position as key.
  return (
    <div className="jobd-gallery">
      <Swiper
        className="jobd-gallery-swiper"
        loop={several}
        autoplay={several}
        autoplayInterval={10_000}
        allowTouchMove={several}
        indicator={() => null}
        onIndexChange={(index) => c.setGalleryIndex(index)}
      >
        {items.map((item, i) => (
          <Swiper.Item key={item.id ?? i}>
            <div className="jobd-gallery-slide">
              <GalleryItem c={c} item={item} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {several && (
        <div className="jobd-gallery-dots" aria-hidden="true">
          {items.map((item, i) => (
            <span key={item.id ?? i} className={i === c.galleryIndex ? 'jobd-gallery-dot jobd-gallery-dot-on' : 'jobd-gallery-dot'} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Null and empty text both draw nothing, icon included, so callers can pass a job's fields
 * unchecked.
 */
function Tag(props: { icon: string; text: string | null }) {
  if (!props.text) return null;
  return (
    <span className="jobd-tag">
      <img src={localImage(props.icon)} alt="" />
      {props.text}
    </span>
  );
}

const ShareBanner = observer(function ShareBanner(props: { c: Ctl }) {
  const { c } = props;
  // `showShare` lets the banner through for full-time jobs alone, and then by role: a job seeker
  // needs a commission above 0, a recommender a bounty above 0. A missing commission counts as 0,
  // so the banner stays away.
  if (!c.showShare()) return null;
  // The words and the button depend on the role. A job seeker reads the amount followed by 元 and
  // gets the share button; a recommender has a null `reward`, so the line runs straight on to 赏金
  // and the button opens the agreement page.
  const texts = c.shareTexts;
  return (
    <div className="jobd-share-banner" style={{ backgroundImage: `url(${localImage('job_share_bg', 'webp')})` }}>
      <div className="jobd-share-texts">
        <div>{texts.title}，</div>
        <div>
          推荐成功即得
          {texts.reward !== null && <span className="jobd-share-amount">{texts.reward}</span>}
          {texts.unit}
        </div>
      </div>
      {texts.canShare ? (
        <button type="button" className="jobd-share-button" aria-label="分享职位" onClick={() => c.onShareClick()}>
          <img src={localImage('job_share_button')} alt="" />
        </button>
      ) : (
        <button type="button" className="jobd-share-policy" onClick={() => c.onAgreementClick()}>
          赏金政策
        </button>
      )}
    </div>
  );
});

/**
 * False while a component's first frame is drawn, true once that frame has been painted: what lies below the fold
 * waits for it, so the detail's answer is on screen a frame sooner.
 */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  // An animation frame callback runs before its frame is painted, so setting the state there could
  // still delay that paint. The zero timeout started inside it lets the frame go out first. The
  // empty dependency list makes this happen once per mount.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true), 0)));
    // Unmounting may come before the frame or between the frame and the timer, so both are
    // cancelled. `timer` is still undefined in the first case, which `clearTimeout` accepts.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** The job's name, salary and requirements; the share banner is the loaded detail's alone. */
function JobCard(props: { job: JobModel; banner?: ReactNode }) {
  // Not an observer: a change reaches the card only through new props from its parent. The banner
  // passed in is an observer itself and follows the controller on its own.
  const { job } = props;
  return (
    <section className="jobd-card">
      <div className="jobd-card-head">
        <h2 className="jobd-card-name">{job.postName}</h2>
        <span className="jobd-card-salary">{job.getSalaryRange() ?? ''}</span>
      </div>
      <div className="jobd-card-tags">
        <Tag icon="job_age" text={job.getAge()} />
        <Tag icon="job_experience" text={job.experienceReq} />
        <Tag icon="job_education" text={job.educationReq} />
      </div>
      {props.banner}
      <div className="jobd-card-divider" />
    </section>
  );
}

const Contact = observer(function Contact(props: { c: Ctl }) {
  const { c } = props;
  const job = c.job;
  // Decides whose face, name and second line are shown. A `chatPartner` such as `e_12` shows the
  // job's creator with role and company; `au_7` or null shows the recommender with the badge.
  const creator = c.isContactCreator();
  const avatar = creator ? job.createByUserAvatar : c.recommender.avatar;
  const name = creator ? job.createByUserName : c.recommender.userName;
  return (
    <button type="button" className="jobd-contact" onClick={() => c.onChatClick()}>
      <CustomHead src={avatar ?? ''} size={40} fallback="head_default" />
      <span className="jobd-contact-texts">
        <span className="jobd-contact-name">{name ?? ''}</span>
        {creator ? (
          <span className="jobd-contact-line">
            {job.createByUserRole ? `${job.createByUserRole}·` : ''}
            {job.companyName ?? ''}
          </span>
        ) : (
          <span className="jobd-contact-badge">职位推荐官</span>
        )}
      </span>
      <span className="jobd-contact-action">
        立即沟通
        <ArrowRightIcon color="#4576f6" />
      </span>
    </button>
  );
});

function JobTable(props: { table: JobTableModel }) {
  // Rows without a title are dropped, while a titled row without content stays with an empty cell.
  // The table's heading is drawn even when no row is left.
  const rows = props.table.child.filter((row) => row.title);
  return (
    <div className="jobd-table">
      <div className="jobd-table-head">{props.table.title}</div>
      {rows.map((row, i) => (
        <div key={i} className="jobd-table-row">
          <div className="jobd-table-title">{row.title}</div>
          <div className="jobd-table-content">{row.content ?? ''}</div>
        </div>
      ))}
    </div>
  );
}

/** The address, the company and the reminder: below the fold, so drawn in the frame after the rest. */
const LowerSections = observer(function LowerSections(props: { c: Ctl }) {
  const { c } = props;
  const job = c.job;
  // Only the company box depends on this; the address and the reminder are drawn for employers
  // too.
  const seekerParts = c.showsSeekerParts;
  return (
    <>
      <h3 className="jobd-heading">职位地址</h3>
      <button type="button" className="jobd-box jobd-address" onClick={() => void c.onWorkAddressClick()}>
        <img src={localImage('location3')} alt="" />
        <span>{job.getAddress({ showWorkAddress: true })}</span>
      </button>
      {seekerParts && (
        <>
          <h3 className="jobd-heading">发布企业</h3>
          <button type="button" className="jobd-box jobd-company" onClick={() => c.onCompanyClick()}>
            <span className="jobd-company-logo">
              <CustomImage src={job.logoUrl ?? ''} width={48} height={48} radius={6} fit="cover" fallback="head_co" />
            </span>
            <span className="jobd-company-texts">
              <span className="jobd-company-name">{job.companyName ?? ''}</span>
              <span className="jobd-company-info">{job.getCompanyInfo()}</span>
            </span>
            <ArrowRightIcon />
          </button>
        </>
      )}
      <div className="jobd-tip">
        <h3 className="jobd-heading jobd-tip-heading">
          <img src={localImage('job_tip')} alt="" />
          温馨提示
        </h3>
        <div className="jobd-tip-text">{job.postWarmReminder ?? ''}</div>
      </div>
    </>
  );
});

const Content = observer(function Content(props: { c: Ctl }) {
  const { c } = props;
  const job = c.job;
  const seekerParts = c.showsSeekerParts;
  // The order matters: the first table is drawn as the duties, the second as the requirements.
  const [duties, requirements] = job.getJobTables();
  // Called here rather than in the page, so the wait starts when the loaded detail is mounted, not
  // when the page opens with its preview or spinner.
  const lowerDrawn = useAfterFirstPaint();
  return (
    <div className="jobd-content">
      <Gallery c={c} />
      <JobCard job={job} banner={<ShareBanner c={c} />} />
      {seekerParts && <Contact c={c} />}
      <h3 className="jobd-heading">职位详情</h3>
      <div className="jobd-box">
        <JobTable table={duties} />
        <JobTable table={requirements} />
      </div>
      {lowerDrawn && <LowerSections c={c} />}
    </div>
  );
});

const BottomBar = observer(function BottomBar(props: { c: Ctl }) {
  const { c } = props;
  // The hook stands before the early return because React needs the same hooks on every render,
  // and `showsSeekerParts` depends on the current role.
  const onClick = useToggleTap(() => c.onBottomClick());
  if (!c.showsSeekerParts) return null;
  return (
    <div className="jobd-bottom">
      <button type="button" className="jobd-apply tvk-tall-fill" onClick={onClick}>
        {c.applyText}
      </button>
    </div>
  );
});

/**
 * While the detail loads, the tapped row is drawn where the detail will draw it: the gallery's place (empty,
 * as a picture not yet arrived) and the job's name, salary and requirements, which a row and the detail read
 * from the same fields.
 */
function Preview(props: { job: JobModel }) {
  // Uses the same card and wrapper classes as the loaded detail so that the two line up. No banner
  // is passed, since it is judged from the controller's `job`, which is still an empty model at
  // this point.
  return (
    <div className="jobd-scroll">
      <div className="jobd-content">
        <div className="jobd-gallery jobd-gallery-pending" />
        <JobCard job={props.job} />
        <div className="jobd-preview-loading">
          <Spinner radius={10} />
        </div>
      </div>
    </div>
  );
}

/** The job detail screen: every action is its controller's. */
const JobPage = observer(function JobPage() {
  const c = usePageController(JobController, () => new JobController(), jobControllerTag);
  const onFavoriteClick = useToggleTap(() => c.onFavoriteClick());
  // Any `isFollow` other than `notFollowed` counts as a favourite, the same test `onFavoriteClick`
  // uses to choose its request, so the icon, the label and the action agree. After a tap the star
  // changes only once the server has accepted it.
  const actions = (
    <>
      {c.showsSeekerParts && (
        <button type="button" className="jobd-bar-action" aria-label={c.isFollow !== FollowState.notFollowed ? '取消收藏' : '收藏'} onClick={onFavoriteClick}>
          <img src={localImage(c.isFollow !== FollowState.notFollowed ? 'favorite' : 'un_favorite')} alt="" />
        </button>
      )}
      <button type="button" className="jobd-bar-action" aria-label="分享" onClick={() => c.onShareClick()}>
        <img src={localImage('share')} alt="" />
      </button>
    </>
  );
  let body;
  // The preview is never cleared after loading, so `loadState` has to be tested with it; otherwise
  // the row would cover the finished detail.
  if (c.loadState === ApiState.idle && c.preview) {
    body = <Preview job={c.preview} />;
  } else if (c.loadState === ApiState.idle) {
    // Reached when no row came with the route, or when `onInit` ignored one whose `postId` was not
    // the job asked for.
    body = (
      <div className="jobd-loading">
        <Spinner radius={10} />
      </div>
    );
  } else if (c.loadState === ApiState.done) {
    body = (
      <>
        <div className="jobd-scroll">
          <Content c={c} />
        </div>
        <BottomBar c={c} />
      </>
    );
  } else {
    // `getPostDetail` first sets the state back to idle, so a retry shows the preview or the
    // spinner again until the new answer arrives.
    body = <CustomFailView retry={() => void c.getPostDetail()} />;
  }
  return (
    <div className="jobd-page">
      <CustomAppBar title="职位详情" backgroundColor="#ffffff" actions={actions} />
      {body}
    </div>
  );
});

export default JobPage;
