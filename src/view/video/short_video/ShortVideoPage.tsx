import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { ApiState } from '../../../common/enums/ApiState';
import { Spinner } from '../../../common/Spinner';
import { useController } from '../../../framework/RouteContext';
import { textOrNull } from '../../../model/JsonReader';
import { VideoSurface } from '../../../platform/player/VideoSurface';
import { BackArrowButton } from '../../component/BackArrowButton';
import { CustomFailView } from '../../component/CustomFailView';
import { CustomHead } from '../../component/CustomHead';
import { ShortVideoController } from './ShortVideoController';
import './ShortVideoPage.css';

/** Pages built on each side of the one on screen: enough for a swipe to show its neighbour at once. */
const NEAR = 1;
/** A swipe has come to rest when no scroll event came for this long (where "scrollend" is missing). */
const SETTLE_MS = 120;

/** "/shortVideoPage": the full-screen feed of job videos, one video per page, swiped vertically. */
export default observer(function ShortVideoPage() {
  const c = useController(ShortVideoController);
  const job = c.jobModel;
  if (c.loadState === ApiState.failed) {
    return (
      <div className="short-video-page short-video-failed">
        <CustomAppBar showBack />
        <CustomFailView retry={() => void c.getData()} />
      </div>
    );
  }
  return (
    <div className="short-video-page">
      <VideoPager c={c} />
      <header className="short-video-bar">
        <BackArrowButton className="short-video-back" color="#fff" />
        <h1 className="short-video-title">{job.postName ?? ''}</h1>
      </header>
      <section className="short-video-info" aria-label="视频信息">
        {/* No "@" without a company to follow it (before the job has loaded, or for a video without one). */}
        {job.companyName ? <p className="short-video-company">@{job.companyName}</p> : null}
        <p className="short-video-duty">{job.postDuty ?? ''}</p>
        <p className="short-video-note">作者声明：一切工作岗位均为真实岗位</p>
      </section>
      <div className="short-video-actions">
        <button type="button" className="short-video-head" aria-label="公司主页" onClick={() => c.onHeadClick()}>
          <CustomHead src={job.logoUrl ?? ''} size={45} fallback="head_default" alt="" />
        </button>
        <button type="button" className="short-video-jobs" aria-label="职位列表" onClick={() => c.onJobsClick()}>
          <BriefcaseIcon />
        </button>
      </div>
      <ProgressSlider c={c} />
    </div>
  );
});

/**
 * The vertical pager: the pages are laid out over the whole height of the list, but only the ones near the
 * page on screen are built, and only that one holds the player's picture.
 */
const VideoPager = observer(function VideoPager({ c }: { c: ShortVideoController }) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setHeight(element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The page changes once the swipe has come to rest, not while the finger is halfway between two.
    const settle = () => {
      clearTimeout(timer);
      const h = element.clientHeight;
      if (h <= 0) return;
      const index = Math.round(element.scrollTop / h);
      if (index !== c.currentIndex) c.onPageChanged(index);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
    };
  }, [c]);
  const rows = c.videoList;
  const current = c.currentIndex;
  const near: number[] = [];
  for (let i = Math.max(0, current - NEAR); i <= Math.min(rows.length - 1, current + NEAR); i++) near.push(i);
  return (
    <div ref={box} className="short-video-pager" aria-label="短视频" aria-roledescription="carousel">
      <div className="short-video-track" style={{ height: height * rows.length }}>
        {height > 0 &&
          near.map((i) => (
            <div
              key={i}
              className="short-video-slide"
              style={{ top: i * height, height }}
              role="group"
              aria-roledescription="slide"
              aria-label={`第${i + 1}个视频`}
              aria-current={i === current}
            >
              {i === current ? <CurrentVideo c={c} /> : <Cover url={textOrNull(rows[i]?.coverUrl)} />}
            </div>
          ))}
      </div>
    </div>
  );
});

/** The page on screen: the player's picture, the tap that plays or pauses, and what the player waits for. */
const CurrentVideo = observer(function CurrentVideo({ c }: { c: ShortVideoController }) {
  const player = c.player;
  const showPlay = !c.isPlaying && !c.isDragging;
  return (
    <>
      <VideoSurface player={player} className="short-video-surface" />
      {player.buffering && (
        <span className="short-video-buffering">
          <Spinner radius={14} color="#ffffff" />
        </span>
      )}
      <button type="button" className="short-video-tap" aria-label={c.isPlaying ? '暂停' : '播放'} onClick={() => c.onPlayerClick()}>
        {showPlay && <PlayIcon />}
      </button>
    </>
  );
});

/** A neighbour page before it is swiped to: its cover on black. */
function Cover({ url }: { url: string | null }) {
  return url ? <img className="short-video-cover" src={url} alt="" /> : null;
}

const ProgressSlider = observer(function ProgressSlider({ c }: { c: ShortVideoController }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // "change" of a range fires once, when the finger (or a key) lets go.
    const onRelease = () => void c.onSliderChangeEnd(Number(element.value));
    element.addEventListener('change', onRelease);
    return () => element.removeEventListener('change', onRelease);
  }, [c]);
  const played = `${(c.progress * 100).toFixed(2)}%`;
  return (
    <div className="short-video-progress">
      {c.isDragging && <span className="short-video-clock">{c.getCurrentDuration()}</span>}
      <input
        ref={input}
        className="short-video-slider"
        type="range"
        min={0}
        max={1}
        step={0.001}
        value={c.progress}
        aria-label="播放进度"
        style={{ '--played': played } as CSSProperties}
        onPointerDown={() => c.onDragStart()}
        onChange={(event) => c.onSliderChange(Number(event.target.value))}
      />
    </div>
  );
});

function PlayIcon() {
  return (
    <svg className="short-video-play" width="60" height="60" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5.5v13l10.5-6.5z" fill="#fff" />
    </svg>
  );
}

function BriefcaseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 4h6a2 2 0 0 1 2 2v1h3a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h3V6a2 2 0 0 1 2-2zm0 3h6V6H9zm-5 4v7h16v-7h-7v2h-2v-2z"
        fill="#fff"
      />
    </svg>
  );
}
