import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BannerCarousel } from '../../../common/BannerCarousel';
import type { ItemModel } from '../../../model/ItemModel';
import { CustomImage } from '../../component/CustomImage';
import type { CHomeController } from '../CHomeController';

const BUTTON_WIDTH = 80;

/** The banners' scale for wider screens: the design's 335 of content, up to a quarter larger. */
export function headerScale(screenWidth: number): number {
  return Math.min(1.25, Math.max(1, (screenWidth - 40) / 335));
}

/** The gap before every button but the first, spreading buttons that fit over the width; 0 when they do not fit. */
export function buttonGap(screenWidth: number, count: number): number {
  if (count < 2) return 0;
  return Math.max(0, (screenWidth - 30 - BUTTON_WIDTH * count) / (count - 1));
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 360 : window.innerWidth;
}

/** Banners and, for job seekers, the feature buttons; it scrolls away above the list. */
export const CHomeHeader = observer(function CHomeHeader(props: { controller: CHomeController }) {
  const c = props.controller;
  const [scale] = useState(() => headerScale(screenWidth()));
  return (
    <div className="home-header">
      {c.banners.length > 0 ? (
        <Banners controller={c} height={120 * scale} />
      ) : (
        // Until the answer comes the banners' room is held, so the list below does not jump when they arrive.
        !c.bannersAnswered && <div className="home-banners home-banners-pending" style={{ height: 120 * scale }} aria-hidden="true" />
      )}
      {c.showsButtons ? (
        c.buttonsAnswered ? (
          <Buttons controller={c} items={c.buttons} />
        ) : (
          <div className="home-buttons home-buttons-pending" aria-hidden="true" />
        )
      ) : (
        <div style={{ height: 12 }} />
      )}
    </div>
  );
});

const Banners = observer(function Banners(props: { controller: CHomeController; height: number }) {
  const c = props.controller;
  return (
    <div className="home-banners" style={{ height: props.height }}>
      <BannerCarousel
        banners={c.banners}
        current={c.bannerIndex}
        onIndexChange={(index) => c.setBannerIndex(index)}
        onClick={(index) => c.onBannerClick(index)}
        width={screenWidth() - 30}
        height={props.height}
      />
    </div>
  );
});

const Buttons = observer(function Buttons(props: { controller: CHomeController; items: readonly ItemModel[] }) {
  const c = props.controller;
  const gap = buttonGap(screenWidth(), props.items.length);
  return (
    <div className="home-buttons" role="list" aria-label="功能入口">
      {props.items.map((item, index) => (
        <div key={`${item.id ?? 'x'}-${index}`} role="listitem" className="home-button-item" style={{ marginLeft: index === 0 ? 0 : gap }}>
          <button type="button" className="home-button" onClick={() => c.onItemClick(item)}>
            <CustomImage src={item.icon ?? ''} width={46} height={46} radius={10} />
            <span className="home-button-name">{item.title ?? ''}</span>
          </button>
        </div>
      ))}
    </div>
  );
});
