import type { DanmakuTextStyle, OnScreenItem, TextMeasurer } from './DanmakuEngine';
import { cssColor, outlineColor } from './DanmakuPlacement';

function fontOf(style: DanmakuTextStyle, family: string): string {
  return `${style.fontWeight} ${style.fontSize}px ${family}`;
}

function lineHeight(metrics: TextMetrics, fontSize: number): number {
  const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  return Number.isFinite(height) && height > 0 ? height : fontSize * 1.2;
}

/** Measures on a canvas of its own; each text and font is measured once and then taken from memory. */
export function canvasTextMeasurer(family: string): TextMeasurer {
  const context = document.createElement('canvas').getContext('2d');
  const known = new Map<string, { width: number; height: number }>();
  return (text, style) => {
    const font = fontOf(style, family);
    const id = `${font}\n${text}`;
    const seen = known.get(id);
    if (seen) return seen;
    let size = { width: text.length * style.fontSize, height: style.fontSize * 1.2 };
    if (context) {
      context.font = font;
      const metrics = context.measureText(text);
      size = { width: metrics.width, height: lineHeight(metrics, style.fontSize) };
    }
    // Live chat rarely repeats itself; keep the memory small rather than complete.
    if (known.size > 2000) known.clear();
    known.set(id, size);
    return size;
  };
}

interface Sprite {
  readonly image: HTMLCanvasElement;
  /** CSS pixels between the picture's edge and the text's box. */
  readonly pad: number;
}

/**
 * Draws the overlay's frames on its canvas. Each comment is rendered once, outline under fill, into a small
 * picture of its own, so a frame costs one image copy per comment however many comments are on screen.
 */
export class CanvasPainter {
  private readonly sprites = new WeakMap<OnScreenItem, Sprite>();
  private readonly context: CanvasRenderingContext2D | null;
  private ratio = 1;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly family: string,
  ) {
    this.context = canvas.getContext('2d');
  }

  resize(width: number, height: number, ratio: number): void {
    this.ratio = ratio;
    this.canvas.width = Math.max(1, Math.round(width * ratio));
    this.canvas.height = Math.max(1, Math.round(height * ratio));
  }

  draw(items: Iterable<OnScreenItem>, opacity: number): void {
    const context = this.context;
    if (!context) return;
    // Device pixels throughout: each picture is copied 1:1 at a whole pixel, never resampled, which keeps a
    // frame cheap also where the canvas is drawn without a GPU.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    context.globalAlpha = Math.min(1, Math.max(0, opacity));
    const ratio = this.ratio;
    for (const item of items) {
      const sprite = this.spriteOf(item);
      if (sprite) context.drawImage(sprite.image, Math.round((item.x - sprite.pad) * ratio), Math.round((item.y - sprite.pad) * ratio));
    }
    context.globalAlpha = 1;
  }

  private spriteOf(item: OnScreenItem): Sprite | null {
    const known = this.sprites.get(item);
    if (known) return known;
    const pad = Math.ceil(item.style.strokeWidth) + 1;
    const width = item.width + 2 * pad;
    const height = item.height + 2 * pad;
    const image = document.createElement('canvas');
    image.width = Math.max(1, Math.ceil(width * this.ratio));
    image.height = Math.max(1, Math.ceil(height * this.ratio));
    const context = image.getContext('2d');
    if (!context) return null;
    context.scale(this.ratio, this.ratio);
    context.font = fontOf(item.style, this.family);
    context.textBaseline = 'alphabetic';
    const metrics = context.measureText(item.text);
    const ascent = Number.isFinite(metrics.fontBoundingBoxAscent) ? metrics.fontBoundingBoxAscent : item.style.fontSize * 0.9;
    const baseline = pad + ascent;
    if (item.style.strokeWidth > 0) {
      context.lineWidth = item.style.strokeWidth;
      context.lineJoin = 'round';
      context.lineCap = 'round';
      context.strokeStyle = outlineColor(item.color);
      context.strokeText(item.text, pad, baseline);
    }
    context.fillStyle = cssColor(item.color);
    context.fillText(item.text, pad, baseline);
    const sprite = { image, pad };
    this.sprites.set(item, sprite);
    return sprite;
  }
}
