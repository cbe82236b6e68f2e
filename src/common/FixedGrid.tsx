import type { ReactNode } from 'react';
import type { GridDelegate } from './SliverGridDelegate';

/** A grid laid out by one of the fixed-height or fixed-size delegates. */
export function FixedGrid(props: { delegate: GridDelegate; reversed?: boolean; className?: string; children?: ReactNode }) {
  return (
    <div className={props.className} style={props.delegate.style(props.reversed)}>
      {props.children}
    </div>
  );
}
