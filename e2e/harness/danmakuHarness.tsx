// Bundled by e2e/danmaku.spec.ts into a blank page: the overlay alone, fed and timed from the test.
import { createRoot } from 'react-dom/client';
import type { DanmakuController } from '../../src/danmaku/DanmakuController';
import type { DanmakuEngine } from '../../src/danmaku/DanmakuEngine';
import { DanmakuItemType, danmakuWhite, type DanmakuItem } from '../../src/danmaku/DanmakuItem';
import { defaultDanmakuOption } from '../../src/danmaku/DanmakuOption';
import { DanmakuView } from '../../src/danmaku/DanmakuView';

const words = ['主播好', '666', '来了来了', '这个岗位还招人吗', '工资多少', '哈哈哈哈', '支持', '在哪个城市', '包吃住吗', '加油'];
const colors = [danmakuWhite, 0xffffd700, 0xff4576f6, 0xffff4d4f, 0xff52c41a];

/**
 * Null until the view hands over its controller on mounting. The other methods on window.danmaku
 * assume it is set, so the test must wait for ready() first.
 */
let controller: DanmakuController | null = null;

function comment(i: number): DanmakuItem {
  // The same number gives the same comment on every run: 7 gives "在哪个城市！" in the third colour,
  // with the mark added at each multiple of 7.
  return { text: `${words[i % words.length]}${i % 7 === 0 ? '！' : ''}`, color: colors[i % colors.length], type: DanmakuItemType.scroll };
}

declare global {
  interface Window {
    danmaku: {
      ready(): boolean;
      add(items: DanmakuItem[]): void;
      onScreen(): number;
      pause(): void;
      resume(): void;
      /** Feeds `perSecond` comments for `seconds`, then answers the display frames' intervals in ms. */
      run(perSecond: number, seconds: number, measureFrom: number): Promise<{ intervals: number[]; onScreen: number[] }>;
    };
  }
}

window.danmaku = {
  ready: () => controller !== null,
  add: (items) => controller!.addItems(items),
  // The count is read through the engine type, so the controller handed over must be a
  // DanmakuEngine.
  onScreen: () => (controller as DanmakuEngine).size,
  pause: () => controller!.pause(),
  resume: () => controller!.resume(),
  run: (perSecond, seconds, measureFrom) =>
    new Promise((resolve) => {
      const started = performance.now();
      const intervals: number[] = [];
      const onScreen: number[] = [];
      let fed = 0;
      let last = started;
      const step = (now: number) => {
        // Counted from elapsed time, not per frame, so a late frame catches up. At 20 per second,
        // 5 are due after 250 ms; if the next frame comes at 400 ms, 8 are due and 3 are added.
        const due = Math.floor(((now - started) / 1000) * perSecond);
        const batch: DanmakuItem[] = [];
        for (; fed < due; fed++) batch.push(comment(fed));
        if (batch.length) controller!.addItems(batch);
        // measureFrom is in seconds and leaves the warm-up out of the figures.
        if (now - started >= measureFrom * 1000) {
          intervals.push(now - last);
          onScreen.push((controller as DanmakuEngine).size);
        }
        // Updated on unmeasured frames too, so the first recorded interval spans one frame and not
        // the whole warm-up.
        last = now;
        if (now - started < seconds * 1000) requestAnimationFrame(step);
        else resolve({ intervals, onScreen });
      };
      requestAnimationFrame(step);
    }),
};

const box = document.getElementById('video')!;
createRoot(box).render(
  <DanmakuView option={{ ...defaultDanmakuOption, area: 1 }} createdController={(created) => (controller = created)} />,
);
