/*
 * Shows a picture under a fixed frame, lets the user drag and zoom it, and hands back the framed
 * square as a JPEG blob through a promise. Loading the picture gives its natural size, from which
 * the covering scale follows. Dragging changes the offset and the slider changes the scale, and
 * confirming maps both back to picture pixels for a canvas. The page entry's end also settles the
 * promise, so leaving by another way counts as a cancel.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { pageStack } from '../../framework/PageStack';
import { useRouteEntry } from '../../framework/RouteContext';
import './CircleCropper.css';

/**
 * Side of the frame in CSS pixels. The covering scale, the crop size and the drawn frame all use
 * it, so the cut matches what is seen.
 */
const FRAME = 280;

/**
 * Scale is screen pixels per picture pixel; x and y are the dragged offset in screen pixels, zero
 * when the picture is centred.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** The cropper's screen: the picture under a round frame, moved by dragging and zoomed by the slider. */
function CropScreen(props: { src: string; onDone: (blob: Blob | undefined) => void }) {
  const entry = useRouteEntry();
  const image = useRef<HTMLImageElement>(null);
  const [natural, setNatural] = useState<{ w: number; h: number } | undefined>(undefined);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const drag = useRef<{ x: number; y: number; view: View } | undefined>(undefined);
  // The page's result callback runs later as a promise reaction, so onDone delivers the blob first
  // and that callback's undefined is ignored.
  const close = (blob: Blob | undefined) => {
    if (entry) pageStack.close(entry, blob);
    props.onDone(blob);
  };
  // The picture starts covering the frame, centred.
  const base = natural ? FRAME / Math.min(natural.w, natural.h) : 1;
  // Only the scale is replaced, so the dragged offset survives a zoom. A 560 by 1120 picture has
  // base 0.5; zoom 2 gives scale 1.
  useEffect(() => setView((v) => ({ ...v, scale: base * zoom })), [base, zoom]);

  const onPointerDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, view };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const start = drag.current;
    if (!start) return;
    // Measured from the drag's start rather than the last move, so steps do not add up errors.
    setView({ ...start.view, x: start.view.x + e.clientX - start.x, y: start.view.y + e.clientY - start.y });
  };
  const onDoneClick = () => {
    const img = image.current;
    if (!img || !natural) return close(undefined);
    const canvas = document.createElement('canvas');
    // The frame's side in picture pixels: at scale 0.5 it is 560, at scale 1 it is 280.
    const size = Math.round(FRAME / view.scale);
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d');
    if (!ctx) return close(undefined);
    // The frame's centre in picture pixels, from the picture's offset on screen.
    const cx = natural.w / 2 - view.x / view.scale;
    const cy = natural.h / 2 - view.y / view.scale;
    // JPEG has no transparency; without the white fill, see-through or uncovered parts would turn
    // black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size, size);
    // With a width of 560, scale 1 and a drag of 70 to the right, cx is 210 and the cut starts at
    // 70.
    ctx.drawImage(img, cx - size / 2, cy - size / 2, size, size, 0, 0, size, size);
    canvas.toBlob((blob) => close(blob ?? undefined), 'image/jpeg', 0.9);
  };
  return (
    <div className="tvk-cropper">
      <div className="tvk-cropper-bar">
        <button type="button" onClick={() => close(undefined)}>
          取消
        </button>
        <span className="tvk-cropper-title">裁剪图片</span>
        <button type="button" onClick={onDoneClick}>
          完成
        </button>
      </div>
      <div className="tvk-cropper-stage" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={() => (drag.current = undefined)}>
        <img
          ref={image}
          src={props.src}
          alt=""
          draggable={false}
          onLoad={(e) => setNatural({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
          style={natural ? { width: natural.w * view.scale, height: natural.h * view.scale, transform: `translate(${view.x}px, ${view.y}px)` } : { opacity: 0 }}
        />
        <div className="tvk-cropper-frame" style={{ width: FRAME, height: FRAME }} />
      </div>
      <input className="tvk-cropper-zoom" type="range" min={1} max={3} step={0.01} value={zoom} aria-label="缩放" onChange={(e) => setZoom(Number(e.target.value))} />
    </div>
  );
}

/** Crops a picture to a square under a round frame; the JPEG (quality 90), or undefined when cancelled. */
export function cropCircle(src: string): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (blob: Blob | undefined) => {
      if (settled) return;
      settled = true;
      resolve(blob);
    };
    const entry = pageStack.pushEntry('fade', () => <CropScreen src={src} onDone={finish} />, { barrierDismissible: false });
    // The back button closes the cropper like its cancel.
    void entry.result.then(() => finish(undefined));
  });
}
