/*
 * Checks the calculations and tables behind the player: drag levels, tip texts, picture fits,
 * default settings and the engine options made from them. The first two groups call pure functions
 * with plain numbers. The settings group restarts the services before each test, because
 * `PlayerSetting.to` reads from the registry and the tests change what they find there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startServices } from '../../../test/services';
import { brightnessTipText, dragLevel, dragStartsInBand, volumeStep } from './GestureSteps';
import { DEMUXER_MAX_BYTES, playerConfigOf, videoOutputOptionsOf } from './PlayerOutput';
import { PlayerSetting } from './PlayerSetting';
import { SCALE_MODE_NAMES, videoFitOf } from './ScaleMode';

describe('drag steps', () => {
  // Half the screen's height spans the whole range: 200 up on a screen of 800 adds 200 / 400, so
  // 0.3 becomes 0.8. Results past the ends are held there, as 0.3 + 1 gives 1 and 0 - 0.1 gives 0.
  it.each([
    [0.3, 400, 200, 800, 0.8],
    [0.3, 400, 0, 800, 1],
    [0.3, 400, 520, 800, 0],
    [0.3, 400, 400, 800, 0.3],
    [1, 400, 300, 800, 1],
    [0, 400, 440, 800, 0],
  ])('from %d, a finger from %d to %d on a screen %d high gives %d', (start, startY, y, height, level) => {
    // The levels come from floating-point sums, so an exact comparison could fail on the last
    // digits.
    expect(dragLevel(start, startY, y, height)).toBeCloseTo(level, 9);
  });

  // Levels go to the nearest 5 %, with the halfway point 0.025 going up: 0.324 is nearer to 30,
  // 0.326 nearer to 35.
  it.each([
    [0, 0],
    [0.024, 0],
    [0.025, 5],
    [0.3, 30],
    [0.324, 30],
    [0.326, 35],
    [0.976, 100],
    [1, 100],
  ])('the volume %d sits on the %d %% step', (level, percent) => {
    expect(volumeStep(level)).toBe(percent);
  });

  // The percentage is cut off, not rounded, so 0.999 reads 99. In floating point 0.29 * 100 and
  // 0.57 * 100 land just under 29 and 57, so a bare floor would show 28 and 56.
  it.each([
    [0.456, '亮度 45%'],
    [0.29, '亮度 29%'],
    [0.57, '亮度 57%'],
    [0.999, '亮度 99%'],
    [1, '亮度 100%'],
    [0, '亮度 0%'],
  ])('the brightness %d reads %s', (level, tip) => {
    expect(brightnessTipText(level)).toBe(tip);
  });

  // Only the middle half of the height starts a drag, and both of its edges, 200 and 600, count.
  it.each([
    [199, false],
    [200, true],
    [600, true],
    [601, false],
  ])('a drag starting at %d of 800 counts: %s', (y, counts) => {
    expect(dragStartsInBand(y, 800)).toBe(counts);
  });
});

describe('picture sizes', () => {
  // Modes 3 and 4 force their ratio whatever the picture's own is, while 5 and -1 name no mode and
  // fall back to `contain` with no ratio, even though both sides are known.
  it.each([
    [0, 640, 360, { fit: 'contain', aspectRatio: 640 / 360 }],
    [0, null, 360, { fit: 'contain', aspectRatio: null }],
    [0, 640, null, { fit: 'contain', aspectRatio: null }],
    [1, 640, 360, { fit: 'fill', aspectRatio: null }],
    [2, 640, 360, { fit: 'cover', aspectRatio: null }],
    [3, 360, 640, { fit: 'contain', aspectRatio: 16 / 9 }],
    [4, 360, 640, { fit: 'contain', aspectRatio: 4 / 3 }],
    [5, 640, 360, { fit: 'contain', aspectRatio: null }],
    [-1, 640, 360, { fit: 'contain', aspectRatio: null }],
  ])('mode %d of a %s x %s picture', (mode, width, height, fit) => {
    expect(videoFitOf(mode, width, height)).toEqual(fit);
  });

  it('names the modes in the order of the size sheet, with full-width colons', () => {
    expect(SCALE_MODE_NAMES).toEqual(['适应', '拉伸', '铺满', '16：9', '4：3']);
  });
});

describe('settings', () => {
  beforeEach(() => startServices());

  it('every start begins at the defaults', async () => {
    PlayerSetting.to.scaleMode = 3;
    await startServices();
    // The spread copies the observable fields into a plain object, and a setting newly added with
    // a default has to be listed here too.
    expect({ ...PlayerSetting.to }).toEqual({
      scaleMode: 0,
      hardwareDecode: true,
      chatTextSize: 14,
      chatTextGap: 4,
      danmakuFontSize: 16,
      danmakuDuration: 10,
      danmakuArea: 0.8,
      danmakuOpacity: 1.0,
      danmakuShow: true,
      danmakuStrokeWidth: 2.0,
      danmakuFontWeight: 3,
      qualityLevel: 1,
      playerCompatMode: false,
      playerAutoPause: false,
      playerForceFullScreen: false,
      playerVolume: 100,
      danmakuTopMargin: 0,
      danmakuBottomMargin: 0,
      logEnable: false,
      customPlayerOutput: false,
      videoOutputDriver: '',
      videoHardwareDecoder: '',
    });
    expect(await PlayerSetting.to.init()).toBe(PlayerSetting.to);
  });

  it.each([
    ['the default output', {}, { driver: null, hardwareDecoder: null, hardwareAcceleration: true, attachAtOnce: true }],
    ['the default output without hardware decoding', { hardwareDecode: false }, { driver: null, hardwareDecoder: null, hardwareAcceleration: false, attachAtOnce: true }],
    ['the compatibility output', { playerCompatMode: true, hardwareDecode: false }, { driver: 'mediacodec_embed', hardwareDecoder: 'mediacodec', hardwareAcceleration: true }],
    [
      'the custom output over the compatibility one',
      { customPlayerOutput: true, playerCompatMode: true, videoOutputDriver: 'gpu', videoHardwareDecoder: 'auto-copy' },
      { driver: 'gpu', hardwareDecoder: 'auto-copy', hardwareAcceleration: true },
    ],
  ])('%s', (_case, settings, output) => {
    // The changes last for one row only, as the services start anew before the next.
    Object.assign(PlayerSetting.to, settings);
    expect(videoOutputOptionsOf(PlayerSetting.to)).toMatchObject({ ...output, scale: 1.0 });
  });

  it.each([
    [false, 'error'],
    [true, 'info'],
  ])('logging %s logs at the %s level', (logEnable, level) => {
    PlayerSetting.to.logEnable = logEnable;
    expect(playerConfigOf(PlayerSetting.to)).toMatchObject({ title: 'Live Player', logLevel: level, demuxerMaxBytes: DEMUXER_MAX_BYTES });
  });
});
