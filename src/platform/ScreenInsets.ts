/** The screen's height and the safe-area insets at its top and bottom, in CSS pixels. */
export interface Insets {
  height: number;
  top: number;
  bottom: number;
}

/** Reads the safe-area insets the way the page's CSS sees them (index.html asks for viewport-fit=cover). */
export const ScreenInsets = {
  measure(): Insets {
    if (typeof document === 'undefined' || !document.body) return { height: 0, top: 0, bottom: 0 };
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    const insets = {
      height: window.innerHeight,
      top: Number.parseFloat(style.paddingTop) || 0,
      bottom: Number.parseFloat(style.paddingBottom) || 0,
    };
    probe.remove();
    return insets;
  },
};
