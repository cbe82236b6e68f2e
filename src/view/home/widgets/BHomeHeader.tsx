/*
 * Shows the controller's banners in a carousel and passes swipes and taps back to the controller,
 * which holds the current index.
 */
import { observer } from 'mobx-react-lite';
import { BannerCarousel } from '../../../common/BannerCarousel';
import type { BHomeController } from '../BHomeController';

const BANNER_HEIGHT = 120;

/** The banners over the talents; without banners it takes no room. */
export const BHomeHeader = observer(function BHomeHeader(props: { controller: BHomeController }) {
  const c = props.controller;
  if (c.banners.length === 0) return null;
  // A 360 px window gives a 330 px carousel; 360 is also assumed where there is no window. The
  // width is read on each render.
  const width = (typeof window === 'undefined' ? 360 : window.innerWidth) - 30;
  return (
    <div className="bhome-header">
      <div className="home-banners" style={{ height: BANNER_HEIGHT }}>
        <BannerCarousel
          banners={c.banners}
          current={c.bannerIndex}
          onIndexChange={(index) => c.setBannerIndex(index)}
          onClick={(index) => c.onBannerClick(index)}
          width={width}
          height={BANNER_HEIGHT}
        />
      </div>
    </div>
  );
});
