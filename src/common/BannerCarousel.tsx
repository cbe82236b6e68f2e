import { Swiper } from 'antd-mobile';
import type { BannerModel } from '../model/BannerModel';
import { CustomImage } from '../view/component/CustomImage';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import './BannerCarousel.css';

export interface BannerCarouselProps {
  banners: readonly BannerModel[];
  /** The index of the banner on show, for the dots. */
  current: number;
  onIndexChange: (index: number) => void;
  onClick: (index: number) => void;
  width: number;
  height: number;
}

/**
 * The home tabs' banners: with two or more they turn every 3 s and wrap around, with dots at the lower
 * left; a single banner neither turns nor swipes. Place it in a box of class "home-banners".
 */
export function BannerCarousel(props: BannerCarouselProps) {
  const { banners } = props;
  const many = banners.length > 1;
  // The swiper and its springs are the dearest part of a home's first render: the first banner stands alone
  // until the frame that shows the list under it has been drawn, and the swiper takes its place after.
  const turning = useAfterFirstFrame();
  const banner = (index: number) => (
    <button
      type="button"
      className="home-banner"
      aria-label={`横幅${index + 1}`}
      onClick={() => props.onClick(index)}
    >
      <CustomImage
        src={banners[index].imgUrl ?? ''}
        width={props.width}
        height={props.height}
        radius={10}
        fit="cover"
        fallback="banner"
      />
    </button>
  );
  return (
    <>
      {!turning && banners.length > 0 && banner(0)}
      {turning && (
        <Swiper
          autoplay={many}
          autoplayInterval={3000}
          loop={many}
          allowTouchMove={many}
          indicator={() => null}
          onIndexChange={props.onIndexChange}
          style={{ '--height': `${props.height}px`, '--border-radius': '10px' }}
        >
          {banners.map((item, index) => (
            <Swiper.Item key={`${item.id ?? 'b'}-${index}`}>{banner(index)}</Swiper.Item>
          ))}
        </Swiper>
      )}
      {many && (
        <div className="home-banner-dots" aria-hidden="true">
          {banners.map((banner, index) => (
            <span
              key={`${banner.id ?? 'd'}-${index}`}
              className={`home-banner-dot${index === props.current ? ' home-banner-dot-current' : ''}`}
            />
          ))}
        </div>
      )}
    </>
  );
}
