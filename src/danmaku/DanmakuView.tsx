import { useEffect, useRef, type CSSProperties } from 'react';
import type { DanmakuController } from './DanmakuController';
import { defaultDanmakuOption, type DanmakuOption } from './DanmakuOption';
import { DanmakuSurface } from './DanmakuSurface';

export interface DanmakuViewProps {
  /** The option the overlay starts with; later ones go through `DanmakuController.updateOption`. */
  readonly option?: DanmakuOption;
  /** Receives the overlay's controller once the view is on screen. */
  readonly createdController: (controller: DanmakuController) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' };
const canvasStyle: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/**
 * A transparent layer of bullet comments that fills its positioned parent and lets touches through. Keep it
 * at one place in the tree (change its style, not its parent): a new mount is a new overlay with no comments.
 */
export function DanmakuView({ option = defaultDanmakuOption, createdController, className, style }: DanmakuViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The view starts once with what it was first given; the owner steers it through the controller after that.
  const start = useRef({ option, createdController });

  useEffect(() => {
    const surface = new DanmakuSurface(canvasRef.current!, start.current.option);
    start.current.createdController(surface.controller);
    return () => surface.dispose();
  }, []);

  return (
    <div className={className} style={style ? { ...layerStyle, ...style } : layerStyle} data-testid="danmaku-view">
      <canvas ref={canvasRef} style={canvasStyle} aria-hidden="true" />
    </div>
  );
}
