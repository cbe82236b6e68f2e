import { RouteUtil } from '../../route/RouteUtil';
import './BackArrowButton.css';

/** The plain arrow that closes the page, for bars of a page's own (over a video, over a picture). */
export function BackArrowButton(props: { color: string; className?: string }) {
  return (
    <button type="button" className={`tvk-back-arrow${props.className ? ` ${props.className}` : ''}`} aria-label="返回" onClick={() => RouteUtil.back()}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={props.color} />
      </svg>
    </button>
  );
}
