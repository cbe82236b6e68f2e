import { useEffect, useState } from 'react';
import { afterNextFrame } from '../util/IdleUtil';

/**
 * False in a part's first render and true once the frame that first shows it has been drawn: what a screen
 * can do without in its first frame waits for this, so the frame that shows the rest comes sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? undefined : afterNextFrame(() => setDrawn(true))), [drawn]);
  return drawn;
}
