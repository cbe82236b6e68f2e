import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import './SwipeDeleteRow.css';

export interface SwipeDeleteRowProps {
  children: ReactNode;
  /** The row's tap; a row without one is no button. */
  onTap?: () => void;
  /** The delete control's tap: no confirmation, the row slides back. */
  onDelete: () => void;
  /** The row's name for assistive technology, e.g. the company of an experience. */
  label: string;
  /** The class of the row's own button. */
  className: string;
  /** The round control's colour; red unless given. */
  deleteColor?: string;
}

/** A row that opens on a tap and, slid to the left, shows a single round delete control. */
export function SwipeDeleteRow(props: SwipeDeleteRowProps) {
  const ref = useRef<SwipeActionRef>(null);
  return (
    <SwipeAction
      ref={ref}
      className="swipe-delete-row"
      closeOnAction
      closeOnTouchOutside
      rightActions={[
        {
          key: 'delete',
          color: 'light',
          text: (
            <span className="swipe-delete" aria-label={`删除${props.label}`} role="img" style={props.deleteColor ? { background: props.deleteColor } : undefined}>
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13M10.5 11v6M13.5 11v6" fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </span>
          ),
          onClick: () => props.onDelete(),
        },
      ]}
    >
      {props.onTap ? (
        <button type="button" className={props.className} onClick={props.onTap}>
          {props.children}
        </button>
      ) : (
        <div className={props.className}>{props.children}</div>
      )}
    </SwipeAction>
  );
}
