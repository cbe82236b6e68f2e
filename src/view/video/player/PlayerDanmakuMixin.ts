import type { DanmakuController } from '../../../danmaku/DanmakuController';
import type { DanmakuItem } from '../../../danmaku/DanmakuItem';
import { danmakuFontWeight, defaultDanmakuOption, type DanmakuOption } from '../../../danmaku/DanmakuOption';
import type { DanmakuViewProps } from '../../../danmaku/DanmakuView';
import { PlayerSetting } from './PlayerSetting';
import { PlayerStateMixin } from './PlayerStateMixin';

/** What the controls mount the overlay with: made once per controller, so both control layouts share one overlay. */
export interface DanmakuViewSpec extends Pick<DanmakuViewProps, 'option' | 'createdController'> {
  readonly key: string;
}

/** The overlay's option from the bullet-comment settings; the rest stays at the overlay's defaults. */
export function danmakuOptionOf(
  setting: Pick<PlayerSetting, 'danmakuFontSize' | 'danmakuArea' | 'danmakuDuration' | 'danmakuOpacity' | 'danmakuStrokeWidth' | 'danmakuFontWeight'>,
): DanmakuOption {
  return {
    ...defaultDanmakuOption,
    fontSize: setting.danmakuFontSize,
    area: setting.danmakuArea,
    duration: setting.danmakuDuration,
    opacity: setting.danmakuOpacity,
    strokeWidth: setting.danmakuStrokeWidth,
    fontWeight: danmakuFontWeight(setting.danmakuFontWeight),
  };
}

/** The bullet-comment overlay over the picture. */
export abstract class PlayerDanmakuMixin extends PlayerStateMixin {
  danmakuView: DanmakuViewSpec | null = null;
  danmakuController: DanmakuController | null = null;

  /** The overlay's mount, made on the first call and the same ever after. */
  overlayView(): DanmakuViewSpec {
    return (this.danmakuView ??= {
      key: this.danmakuKey,
      option: defaultDanmakuOption,
      createdController: (controller) => this.initDanmakuController(controller),
    });
  }

  initDanmakuController(controller: DanmakuController): void {
    this.danmakuController = controller;
    controller.updateOption(danmakuOptionOf(PlayerSetting.to));
  }

  /** Comments go to the overlay only while they are switched on. */
  addDanmaku(items: readonly DanmakuItem[]): void {
    if (!this.showDanmaku || !this.danmakuController) return;
    this.danmakuController.addItems(items);
  }

  disposeDanmakuController(): void {
    this.danmakuController?.clear();
  }
}
