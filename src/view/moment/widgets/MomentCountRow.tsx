import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { useToggleTap } from '../../../framework/ToggleTap';
import type { MomentModel } from '../../../model/MomentModel';
import { localImage } from '../../component/CustomImage';
import './MomentItem.css';

function EyeIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="#7b7b7b" strokeWidth="1.8" aria-hidden="true">
      <path d="M1.8 12S5.6 5 12 5s10.2 7 10.2 7-3.8 7-10.2 7S1.8 12 1.8 12z" />
      <circle cx="12" cy="12" r="3.2" />
    </svg>
  );
}

/** A picture of the app's assets; tinted, its shape is painted in the colour instead. */
export function AssetIcon(props: { name: string; tint?: string }) {
  const url = localImage(props.name);
  if (props.tint === undefined) return <img className="moment-count-icon" src={url} alt="" />;
  const mask = `url("${url}") center / contain no-repeat`;
  return <span className="moment-count-icon" data-tinted="true" style={{ background: props.tint, mask, WebkitMask: mask }} />;
}

function CountButton(props: { icon: ReactNode; text: string; label: string; pressed?: boolean; onClick?: (event: MouseEvent) => void }) {
  const content = (
    <>
      {props.icon}
      <span className="moment-count-text">{props.text}</span>
    </>
  );
  // Without an action of its own the count is part of the card, and a tap on it opens the moment.
  if (!props.onClick) return <span className="moment-count">{content}</span>;
  const run = props.onClick;
  return (
    <button
      type="button"
      className="moment-count"
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={(e) => {
        e.stopPropagation();
        run(e);
      }}
    >
      {content}
    </button>
  );
}

const LIKED_TINT = '#4576f6';

/** The lists' bottom row of a moment: views, comments (opens the moment), likes (toggles the like). */
export const MomentCountRow = observer(function MomentCountRow(props: {
  moment: MomentModel;
  onCommentClick: (moment: MomentModel) => void;
  /** The like's request: the button takes no further tap of the gesture until it has ended. */
  onLikeClick: (moment: MomentModel) => unknown;
}) {
  const { moment } = props;
  const liked = moment.isLike !== 0;
  const onLikeClick = useToggleTap(() => props.onLikeClick(moment));
  return (
    <div className="moment-counts">
      <CountButton icon={<EyeIcon />} text={moment.getViewCount()} label="查看" />
      <CountButton
        icon={<AssetIcon name="talk_job_pinglun" />}
        text={moment.getCommentCount()}
        label="评论"
        onClick={() => props.onCommentClick(moment)}
      />
      <CountButton
        icon={<AssetIcon name="talk_job_dianzan" tint={liked ? LIKED_TINT : undefined} />}
        text={moment.getLikeCount()}
        label="点赞"
        pressed={liked}
        onClick={onLikeClick}
      />
    </div>
  );
});
