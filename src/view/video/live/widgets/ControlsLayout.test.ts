/*
 * Checks the mapping from four player flags to the visible controls as a truth table, one row per
 * combination that matters. The function is pure, so the rows need no setup and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { controlsLayout } from './ControlsLayout';

describe('controlsLayout', () => {
  it.each([
    // visible, locked, full, portrait → top, bottom, locks, quality buttons
    ['embedded, shown, portrait', true, false, false, true, [false, true, false, false]],
    ['embedded, shown, landscape', true, false, false, false, [false, true, false, true]],
    ['embedded, hidden', false, false, false, true, [false, false, false, false]],
    ['full, shown', true, false, true, false, [true, true, true, true]],
    ['full, hidden', false, false, true, false, [false, false, false, true]],
    ['full, locked, tapped back into view: only the locks', true, true, true, false, [false, false, true, true]],
    ['full, locked and hidden', false, true, true, false, [false, false, false, true]],
    ['full in portrait still names quality and line', true, false, true, true, [true, true, true, true]],
  ])('%s', (_name, controlsVisible, controlsLocked, fullScreen, portrait, expected) => {
    // Quality buttons are judged apart from the bar that holds them: hidden in full screen, the
    // row still expects true for them while bottomBar is false. The locked row gives visible &&
    // !locked = false for both bars.
    const layout = controlsLayout({ controlsVisible, controlsLocked, fullScreen, portrait });
    expect([layout.topBar, layout.bottomBar, layout.lockButtons, layout.qualityButtons]).toEqual(expected);
  });
});
