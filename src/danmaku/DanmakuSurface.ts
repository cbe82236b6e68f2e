/*
 * Joins an engine that knows where comments stand with a painter that puts them on a canvas. A
 * change in the engine or a new canvas size asks for a display frame; that frame takes the
 * engine's current positions, paints them, and asks for the next one as long as the engine runs
 * with comments in it. Both paths share one pending frame id, so requests made before a frame runs
 * merge into one painting.
 */
import type { DanmakuController } from './DanmakuController';
import { DanmakuEngine } from './DanmakuEngine';
import type { DanmakuOption } from './DanmakuOption';
import { CanvasPainter, canvasTextMeasurer } from './CanvasText';
import type { OverlayClock } from './OverlayClock';

/**
 * Ties the overlay to its canvas: follows the canvas's size, and draws one frame per display frame while
 * comments move. Nothing runs while the overlay is empty or paused.
 */
export class DanmakuSurface {
  readonly engine: DanmakuEngine;
  private readonly painter: CanvasPainter;
  private readonly resizeObserver: ResizeObserver | null;
  private frameId = 0;
  private disposed = false;

  constructor(canvas: HTMLCanvasElement, option: DanmakuOption, clock?: OverlayClock) {
    const family = getComputedStyle(canvas).fontFamily || 'sans-serif';
    this.painter = new CanvasPainter(canvas, family);
    this.engine = new DanmakuEngine(option, { measure: canvasTextMeasurer(family), clock, onChange: () => this.schedule() });
    this.resizeObserver = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.fit(canvas));
    this.resizeObserver?.observe(canvas);
    this.fit(canvas);
  }

  get controller(): DanmakuController {
    return this.engine;
  }

  dispose(): void {
    // Set before the engine is disposed, so that a change reported during its disposal asks for no
    // new frame.
    this.disposed = true;
    this.resizeObserver?.disconnect();
    if (this.frameId) cancelAnimationFrame(this.frameId);
    this.frameId = 0;
    this.engine.dispose();
  }

  private fit(canvas: HTMLCanvasElement): void {
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    this.engine.layout(width, height);
    this.painter.resize(width, height, window.devicePixelRatio || 1);
    this.schedule();
  }

  private schedule(): void {
    if (this.disposed || this.frameId) return;
    this.frameId = requestAnimationFrame(() => this.drawFrame());
  }

  private drawFrame(): void {
    // Cleared first: with the old id still set, schedule() below would take a frame for pending
    // and the movement would stop.
    this.frameId = 0;
    const frame = this.engine.frame();
    // Scrolling comments below, fixed ones above them.
    this.painter.draw([...frame.scroll, ...frame.fixed], this.engine.option.opacity);
    if (!this.engine.isEmpty && this.engine.running) this.schedule();
  }
}
