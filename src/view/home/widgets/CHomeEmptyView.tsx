/*
 * Fills an empty list with a picture, a text and one button, optionally stretched to a height
 * worked out from the screen.
 */
import { useState } from 'react';
import { ScreenInsets } from '../../../platform/ScreenInsets';
import { localImage } from '../../component/CustomImage';

/** A centred picture, a line of text and a button with the pen picture (no intentions, or no jobs). */
export function CHomeEmptyView(props: { text: string; buttonText: string; onClick: () => void; fill?: boolean }) {
  // Measured once on mount, so a later change of fill or screen size has no effect. With height
  // 800 and insets 44 and 34, (800 - 44 - 34 - 44 - 49 - 220) * 0.5 + 240 = 444.5; small screens
  // stop at 220.
  const [height] = useState(() => {
    if (!props.fill) return undefined;
    const i = ScreenInsets.measure();
    return Math.max(220, (i.height - i.top - i.bottom - 44 - 49 - 220) * 0.5 + 240);
  });
  return (
    <div className={`home-empty${props.fill ? ' home-empty-fill' : ''}`} style={{ minHeight: height }}>
      <img className="home-empty-picture" src={localImage('empty_bg')} width={160} alt="" />
      <div className="home-empty-text">{props.text}</div>
      <button type="button" className="home-empty-button" onClick={props.onClick}>
        <img src={localImage('home_write')} width={16} height={16} alt="" />
        <span>{props.buttonText}</span>
      </button>
    </div>
  );
}
