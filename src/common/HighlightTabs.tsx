import { useLayoutEffect, useRef } from 'react';
import './HighlightTabs.css';

export interface HighlightTabsProps {
  /** The tabs' texts, in order. */
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The row's accessible name. */
  label: string;
  /**
   * The row's own class: its height and how the tabs share it (`tvk-tabs-spread` to fill it evenly), the
   * highlight's look through the custom properties of HighlightTabs.css.
   */
  className?: string;
}

/** A row of status tabs: the selected one dark and bold over a short rounded highlight, the others grey. */
export function HighlightTabs(props: HighlightTabsProps) {
  const row = useRef<HTMLDivElement>(null);
  // The selected tab is shown whole: a row wider than the screen scrolls to it, also when its bold text
  // has just made it wider than the tab that was tapped.
  useLayoutEffect(() => {
    const bar = row.current;
    const tab = bar?.children[props.selected];
    if (!bar || !tab) return;
    const outer = bar.getBoundingClientRect();
    const inner = tab.getBoundingClientRect();
    if (inner.left < outer.left) bar.scrollLeft -= Math.ceil(outer.left - inner.left);
    else if (inner.right > outer.right) bar.scrollLeft += Math.ceil(inner.right - outer.right);
  }, [props.selected, props.titles]);
  return (
    <div ref={row} className={`tvk-tabs${props.className ? ` ${props.className}` : ''}`} role="tablist" aria-label={props.label}>
      {props.titles.map((title, index) => {
        const selected = index === props.selected;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`tvk-tab${selected ? ' tvk-tab-on' : ''}`}
            onClick={() => props.onSelect(index)}
          >
            <span className="tvk-tab-label">{title}</span>
            <span className="tvk-tab-bar" />
          </button>
        );
      })}
    </div>
  );
}
