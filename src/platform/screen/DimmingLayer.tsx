import { observer } from 'mobx-react-lite';
import { dimmingOpacity } from './ScreenBrightness';
import { ScreenServices } from './ScreenServices';

/** The black layer that stands in for a lower backlight; it lets every touch through to the page below. */
export const DimmingLayer = observer(function DimmingLayer() {
  const opacity = dimmingOpacity(ScreenServices.brightness.level);
  if (opacity === 0) return null;
  return (
    <div
      aria-hidden
      data-testid="screen-dimming"
      style={{ position: 'fixed', inset: 0, background: '#000', opacity, pointerEvents: 'none', zIndex: 2147483000 }}
    />
  );
});
