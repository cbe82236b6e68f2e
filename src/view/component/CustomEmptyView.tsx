import { useState, type ReactNode } from 'react';
import { ScreenInsets } from '../../platform/ScreenInsets';
import { localImage } from './CustomImage';
import './CustomStateView.css';

/** Stands in for an empty result; screens give their own text where the emptiness has a reason. */
export function CustomEmptyView(props: { text?: string; extra?: ReactNode }) {
  const spacer = useBarSpacer();
  return (
    <div className="tvk-state-view">
      <img className="tvk-empty-picture" src={localImage('empty')} width={200} alt="" />
      <div className="tvk-state-text">{props.text ?? '空空如也'}</div>
      {props.extra}
      <div style={{ height: spacer }} />
    </div>
  );
}

/** The room the screen's bars take (44 plus both safe-area insets), so the view sits in the visible middle. */
export function useBarSpacer(): number {
  const [height] = useState(() => {
    const insets = ScreenInsets.measure();
    return 44 + insets.top + insets.bottom;
  });
  return height;
}
