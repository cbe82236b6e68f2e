/*
 * Shows a list of pictures full screen in a pager swiped sideways, under a bar with back, counter
 * and menu buttons. The pager's scroll position and the controller's currentIndex are kept in step
 * in one direction: the starting index places the pager once, and after that scrolling writes the
 * nearest page back to the controller. The counter reads that index, and the menu's single option
 * asks the controller to download. Load, failure and zoom belong to one picture and are not shared
 * between pages.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type TouchEvent as ReactTouchEvent } from 'react';
import { CustomSheet } from '../../common/CustomSheet';
import { usePageController } from '../../framework/RouteContext';
import { RouteUtil } from '../../route/RouteUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { localImage } from '../component/CustomImage';
import { ImagePreviewController } from './ImagePreviewController';
import './ImagePreviewPage.css';

export interface ImagePreviewPageProps {
  /** Network addresses, or "assets/…" for the app's own pictures. */
  images: readonly string[];
  index: number;
}

/**
 * Network addresses pass through unchanged. "assets/images/a/b.png" goes to localImage as "a/b",
 * while another "assets/…" path is only prefixed with the app's base URL.
 */
function sourceOf(address: string): string {
  if (!address.startsWith('assets/')) return address;
  const name = address.replace(/^assets\/images\//, '').replace(/\.png$/, '');
  return address.startsWith('assets/images/') ? localImage(name) : `${import.meta.env.BASE_URL}${address}`;
}

/** One picture: fitted to the width, scrolled when taller, pinch-zoomed between 1x and 2x. */
function PreviewPicture(props: { address: string }) {
  // Neither flag is ever set back; a different address gets a new key in the pager, so a fresh
  // component starts over.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [zoom, setZoom] = useState(1);
  // Finger distance and zoom at the moment the second finger landed; a ref, because changing it
  // must not render again.
  const pinch = useRef<{ distance: number; zoom: number } | undefined>(undefined);
  // Reads two touches, so callers must first check that exactly two fingers are down.
  const distance = (e: ReactTouchEvent) => Math.hypot(e.touches[0].clientX - e.touches[1].clientX, e.touches[0].clientY - e.touches[1].clientY);
  const onTouchStart = (e: ReactTouchEvent) => {
    if (e.touches.length === 2) pinch.current = { distance: distance(e), zoom };
  };
  const onTouchMove = (e: ReactTouchEvent) => {
    if (e.touches.length !== 2 || !pinch.current) return;
    // The zoom scales from the start of the pinch, not from the last move. Starting at 1.5 with
    // fingers 100px apart, 120px gives 1.8, and 200px would give 3 but is held at 2.
    setZoom(Math.min(2, Math.max(1, (pinch.current.zoom * distance(e)) / pinch.current.distance)));
  };
  return (
    <div className="preview-page" onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={() => (pinch.current = undefined)}>
      <div className="preview-scroll">
        {failed ? (
          <div className="preview-missing" />
        ) : (
          <img
            className={`preview-picture${loaded ? '' : ' preview-pending'}`}
            src={sourceOf(props.address)}
            alt=""
            style={{ width: `${zoom * 100}%` }}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        )}
      </div>
    </div>
  );
}

/** Pictures full screen, one per page, swiped sideways, with a download of the one on screen. */
export const ImagePreviewPage = observer(function ImagePreviewPage(props: ImagePreviewPageProps) {
  const controller = usePageController(ImagePreviewController, () => new ImagePreviewController(props.images, props.index));
  const pager = useRef<HTMLDivElement>(null);
  // Frozen at the first render: if the effect below followed currentIndex, every swipe would make
  // it move the pager as well.
  const [start] = useState(() => controller.currentIndex);
  useEffect(() => {
    const el = pager.current;
    // Needs the laid-out width, hence the effect: index 2 in a 390px pager scrolls to 780.
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);
  const onScroll = () => {
    const el = pager.current;
    // Without a width the division below would give NaN or Infinity as the page.
    if (!el || el.clientWidth === 0) return;
    // The page changes halfway: at 390px wide, an offset of 600 is 1.54 and counts as page 2.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== controller.currentIndex) controller.setCurrentIndex(index);
  };
  const onMoreClick = () =>
    ToastUtil.showBottomWidget(
      <CustomSheet
        options={['下载']}
        selectedIndex={-1}
        onSelect={(i) => {
          if (i === 0) void controller.onDownloadClick();
        }}
      />,
    );
  return (
    <div className="preview-root">
      <div className="preview-pager" ref={pager} onScroll={onScroll}>
        {props.images.map((address, i) => (
          <PreviewPicture key={`${i}:${address}`} address={address} />
        ))}
      </div>
      <div className="preview-bar">
        <button type="button" className="preview-bar-button" aria-label="返回" onClick={() => RouteUtil.back()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#fff" />
          </svg>
        </button>
        {props.images.length > 1 && (
          <span className="preview-count">
            {controller.currentIndex + 1}/{props.images.length}
          </span>
        )}
        <button type="button" className="preview-bar-button" aria-label="更多" onClick={onMoreClick}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="5" cy="12" r="2" fill="#fff" />
            <circle cx="12" cy="12" r="2" fill="#fff" />
            <circle cx="19" cy="12" r="2" fill="#fff" />
          </svg>
        </button>
      </div>
    </div>
  );
});
