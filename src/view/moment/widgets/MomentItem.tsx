import type { ReactNode } from 'react';
import type { MomentModel } from '../../../model/MomentModel';
import { DateUtil } from '../../../util/DateUtil';
import { CustomHead } from '../../component/CustomHead';
import { CustomImage } from '../../component/CustomImage';
import './MomentItem.css';

const GRID_COLUMNS = 3;
const GRID_GAP = 10;
/** What the card and the list around it take off the screen's width before the three cells. */
const GRID_INSET = 80;

/** The side of one square picture cell on a screen this wide. */
export function pictureCellSize(screenWidth: number): number {
  return (screenWidth - GRID_INSET) / GRID_COLUMNS;
}

/** The picture grid's height: rows of square cells 10 apart, 0 without pictures. */
export function pictureGridHeight(count: number, screenWidth: number): number {
  if (count < 1) return 0;
  const rows = Math.ceil(count / GRID_COLUMNS);
  return rows * pictureCellSize(screenWidth) + (rows - 1) * GRID_GAP;
}

/** What a card adds around its text and pictures: padding, the author row, the count row and the gap below. */
const CARD_FRAME = 15 + 45 + 40 + 15 + 10;
const TEXT_LINE = 21;
const TEXT_SIZE = 14;

/**
 * A card's height before it was drawn, from its text's length and its pictures, so the rows below a card
 * just drawn hardly move when its measured height comes.
 */
export function estimateMomentHeight(moment: MomentModel, width = screenWidth()): number {
  const perLine = Math.max(1, Math.floor((width - 60) / TEXT_SIZE));
  const lines = moment.content ? moment.content.split('\n').reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / perLine)), 0) : 0;
  const pictures = moment.getPictures().length;
  return CARD_FRAME + (lines > 0 ? 10 + lines * TEXT_LINE : 0) + (pictures > 0 ? 10 + pictureGridHeight(pictures, width) : 0);
}

let knownWidth: number | undefined;

/**
 * The window's width, read once and then on each resize: reading it in every card's render made the browser
 * lay the page out again for each card drawn.
 */
function screenWidth(): number {
  if (typeof window === 'undefined') return 360;
  if (knownWidth === undefined) {
    knownWidth = window.innerWidth;
    window.addEventListener('resize', () => (knownWidth = window.innerWidth), { passive: true });
  }
  return knownWidth;
}

export interface MomentItemProps {
  moment: MomentModel;
  /** The row under the pictures; each list brings its own (counts and like in the lists, views in the detail). */
  bottom?: ReactNode;
  /** A tap on one of the pictures, with its index. */
  onImageClick?: (moment: MomentModel, index: number) => void;
  /** A tap on the card outside its pictures and buttons. */
  onClick?: (moment: MomentModel) => void;
}

/** The card of one moment in every list of moments: author, time, text, up to nine pictures, the list's own bottom row. */
export function MomentItem(props: MomentItemProps) {
  const { moment, onImageClick, onClick } = props;
  const pictures = moment.getPictures();
  const width = screenWidth();
  const cell = pictureCellSize(width);
  return (
    <div className="moment-item" data-moment-id={moment.momentId ?? undefined} onClick={onClick && (() => onClick(moment))}>
      <div className="moment-item-author">
        <CustomHead src={moment.userAvatar ?? ''} size={45} fallback="head_default" />
        <div className="moment-item-names">
          <div className="moment-item-name">{moment.userName ?? '未知'}</div>
          <div className="moment-item-time">{DateUtil.formatCreateTime(moment.createTime) ?? '未知'}</div>
        </div>
      </div>
      {moment.content ? <div className="moment-item-content">{moment.content}</div> : null}
      <div
        className="moment-item-grid"
        style={{ height: pictureGridHeight(pictures.length, width), gridTemplateColumns: `repeat(${GRID_COLUMNS}, ${cell}px)`, gap: GRID_GAP }}
      >
        {pictures.map((src, index) => (
          <button
            key={index}
            type="button"
            className="moment-item-cell"
            aria-label={`图片${index + 1}`}
            onClick={(e) => {
              e.stopPropagation();
              onImageClick?.(moment, index);
            }}
          >
            <CustomImage src={src} width={cell} height={cell} radius={5} fit="fill" fallback="temp" />
          </button>
        ))}
      </div>
      {props.bottom}
    </div>
  );
}
