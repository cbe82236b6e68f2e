/*
 * Checks the player controller's gestures, full-screen changes, stream events, overlay and
 * clean-up through a tiny subclass. Before each test the real media player and screen services are
 * replaced by doubles that record their calls, and the clock is faked, so waits such as 200 ms or
 * 5 s pass only when a test advances them. A test usually calls started(), drives the controller
 * as the gesture layer or stream would, and then compares its state with the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DanmakuController } from '../../../danmaku/DanmakuController';
import { DanmakuItemType, danmakuWhite, type DanmakuItem } from '../../../danmaku/DanmakuItem';
import type { DanmakuOption } from '../../../danmaku/DanmakuOption';
import { MediaPlayers } from '../../../platform/media/MediaPlayers';
import { StandInMediaPlayer } from '../../../platform/media/StandInMediaPlayer';
import { ScreenServices } from '../../../platform/screen/ScreenServices';
import { StandInBrightness, StandInKeepScreenOn, StandInSystemUi, StandInVolume } from '../../../platform/screen/StandInScreen';
import { SystemUiMode } from '../../../platform/screen/SystemUi';
import { startServices } from '../../../test/services';
import { PlayerController } from './PlayerController';
import { PlayerSetting } from './PlayerSetting';

/** The screen the drags are measured on: 360 wide, 800 high (a quarter is 200). */
const W = 360;
/**
 * With 800 the band where a drag may start runs from 200 to 600, and the whole range of a level is
 * 400 pixels, so 4 pixels are one percent.
 */
const H = 800;
const MIDDLE = H / 2;
/**
 * The side decides what a drag changes: x 270 lies in the right half and sets the volume, x 90 in
 * the left half and sets the brightness.
 */
const RIGHT = W * 0.75;
const LEFT = W * 0.25;

/**
 * Keeps both callbacks in one list, so a test sees their order as well as their text.
 */
class TestPlayer extends PlayerController {
  readonly events: string[] = [];
  mediaEnd(): void {
    this.events.push('end');
  }
  mediaError(error: string): void {
    this.events.push(`error ${error}`);
  }
}

/**
 * Shared with the tests so they can inspect the very objects the controller talks to; replaced
 * before each test, which also empties the recorded calls.
 */
let brightness: StandInBrightness;
let volume: StandInVolume;
let keepOn: StandInKeepScreenOn;
let systemUi: StandInSystemUi;

beforeEach(async () => {
  vi.useFakeTimers();
  // Tests change PlayerSetting.to without putting it back, and the one on default settings runs
  // after such a test, so the settings have to start over before each test.
  await startServices();
  brightness = new StandInBrightness();
  // The volume tables below count from this 30 %.
  volume = new StandInVolume(0.3);
  keepOn = new StandInKeepScreenOn();
  systemUi = new StandInSystemUi();
  ScreenServices.useForTests({ brightness, volume, keepScreenOn: keepOn, systemUi, screenSize: () => ({ width: W, height: H }) });
  // Has to be in place before a controller first needs its player, because the player is made
  // through this factory on demand.
  MediaPlayers.useForTests((config) => new StandInMediaPlayer(config));
});

// Takes the overrides and the fake clock away again, so that a later test can't run on them by
// accident.
afterEach(() => {
  ScreenServices.useForTests(undefined);
  MediaPlayers.useForTests(undefined);
  vi.useRealTimers();
});

/**
 * onInit starts the system set-up and the volume setting without waiting for them. A test that
 * looks at their results, or wants their calls out of the way, first advances the clock by 0 to
 * let pending promises finish.
 */
function started(): TestPlayer {
  const player = new TestPlayer();
  player.onInit();
  return player;
}

/**
 * The cast holds because the factory set before each test makes nothing else.
 */
const standIn = (player: PlayerController) => player.player as StandInMediaPlayer;

/** A whole drag: the start, then each move, letting the start's reads and the throttle run in between. */
async function drag(player: PlayerController, x: number, startY: number, ...moves: number[]): Promise<void> {
  // Awaited so the moves count from the levels just read. The drag is never ended here, which
  // leaves the tip up for the test to look at.
  await player.onVerticalDragStart(x, startY);
  for (const y of moves) {
    player.onVerticalDragUpdate(y);
    // 250 ms is longer than the 200 ms pause between two volume settings, so one move is dealt
    // with before the next comes.
    await vi.advanceTimersByTimeAsync(250);
  }
}

// Distance over 400 pixels is added to or taken from 0.3, then rounded to steps of 5. Down 0.04 of
// the screen is 32 pixels or 0.08, which leaves 22 % and rounds to 20; up 0.06 is 48 pixels or
// 0.12, which gives 42 % and rounds to 40. Results beyond 0 or 100 stop there.
describe('volume drags', () => {
  it.each([
    ['up by a quarter of the screen from 30 %', MIDDLE - H / 4, 80],
    ['up by half the screen', MIDDLE - H / 2, 100],
    ['up by more than half the screen', MIDDLE - H, 100],
    ['down by 0.15 of the screen', MIDDLE + 0.15 * H, 0],
    ['down by more', MIDDLE + 0.3 * H, 0],
    ['down a little (8 % of the range) lands on the 20 % step', MIDDLE + 0.04 * H, 20],
    ['up a little (12 %) lands on the 40 % step', MIDDLE - 0.06 * H, 40],
  ])('%s', async (_case, y, percent) => {
    const player = started();
    await drag(player, RIGHT, MIDDLE, y);
    expect(player.gestureTipVisible).toBe(true);
    expect(player.gestureTipText).toBe(`音量 ${percent}%`);
    expect(volume.calls).toEqual([`set ${percent / 100}`]);
  });

  it('changes nothing, tip included, for a move on the step it last set, even in the next drag', async () => {
    const player = started();
    await drag(player, RIGHT, MIDDLE, MIDDLE - H / 4);
    player.onVerticalDragEnd();
    expect(player.gestureTipVisible).toBe(false);
    // A marker: writing any tip, even the same 80 %, would replace it.
    player.gestureTipText = 'untouched';
    // The volume is now 80 %: a new drag from the middle starts on the 80 % step.
    await drag(player, RIGHT, MIDDLE, MIDDLE + 2, MIDDLE - 3);
    // Two pixels down give about 79.5 % and three up 80.75 %; both round to the 80 % step already
    // set, so neither a tip nor a setting follows.
    expect(player.gestureTipText).toBe('untouched');
    expect(volume.calls).toEqual(['set 0.8']);
  });

  it('sets the volume once at a time, then only the latest move 200 ms after the one before ends', async () => {
    const player = started();
    // Each setting now stays pending until the test calls its function in held, which lets moves
    // pile up behind the first.
    volume.holdSettings = true;
    await player.onVerticalDragStart(RIGHT, MIDDLE);
    for (const y of [MIDDLE - 20, MIDDLE - 40, MIDDLE - 60]) player.onVerticalDragUpdate(y);
    // The moves stand for 35, 40 and 45 %. The first goes out at once and the others wait, while
    // the tip already shows the latest.
    expect(volume.calls).toEqual(['set 0.35']);
    expect(player.gestureTipText).toBe('音量 45%');
    // Ends the first setting; the 200 ms count from here and not from when it was sent.
    volume.held.shift()!();
    await vi.advanceTimersByTimeAsync(199);
    expect(volume.calls).toEqual(['set 0.35']);
    await vi.advanceTimersByTimeAsync(1);
    // 0.4 is missing because 0.45 replaced it while both were waiting.
    expect(volume.calls).toEqual(['set 0.35', 'set 0.45']);
  });

  it('ignores a drag that starts in the top or the bottom quarter', async () => {
    const player = started();
    // 199 and 601, one pixel outside the band on either side; its limits 200 and 600 still count
    // as inside.
    for (const startY of [H * 0.25 - 1, H * 0.75 + 1]) {
      await drag(player, RIGHT, startY, startY - 100);
      expect(player.gestureTipVisible).toBe(false);
      expect(player.verticalDragging).toBe(false);
    }
    expect(volume.calls).toEqual([]);
  });

  it('moves that come while the start levels are read use the levels of the previous start', async () => {
    const player = started();
    // Not awaited, so the read of the start volume is still pending. The dragging flag must be set
    // before that read, as the move below is expected to count already.
    const start = player.onVerticalDragStart(RIGHT, MIDDLE);
    expect(player.verticalDragging).toBe(true);
    player.onVerticalDragUpdate(MIDDLE - H / 4);
    // The start volume is still the field's first value, 0: a quarter up gives 50 %.
    expect(player.gestureTipText).toBe('音量 50%');
    await start;
    // The read arrives late but still replaces the start level, so later moves count from 0.3.
    expect(player.dragStartVolume).toBe(0.3);
  });
});

// The start level is 0.5 and there are no steps. Down 0.022 of the screen is 17.6 pixels or 0.044,
// which leaves 0.456, and the tip cuts this to 45 instead of rounding to 46. Down 0.105 leaves
// 0.29, whose product with 100 falls just under 29 in floating point and must still read 29.
describe('brightness drags', () => {
  it.each([
    ['up a quarter from 50 %', MIDDLE - H / 4, 1, '亮度 100%'],
    ['down a tenth from 50 %', MIDDLE + H / 10, 0.3, '亮度 30%'],
    ['down 0.022 of the screen from 50 %', MIDDLE + 0.022 * H, 0.456, '亮度 45%'],
    ['down 0.105 of the screen from 50 %', MIDDLE + 0.105 * H, 0.29, '亮度 29%'],
  ])('%s', async (_case, y, level, tip) => {
    const player = started();
    await drag(player, LEFT, MIDDLE, y);
    // Compared loosely because the level comes from floating-point arithmetic.
    expect(brightness.level).toBeCloseTo(level, 9);
    expect(player.gestureTipText).toBe(tip);
    expect(volume.calls).toEqual([]);
  });

  it('starts from the level before the drag, though the first move comes before the level is read', async () => {
    const player = started();
    const start = player.onVerticalDragStart(LEFT, MIDDLE);
    // This move sets a brightness before the start level has arrived. The level must be the one
    // from before it, or the drag would count from its own result.
    player.onVerticalDragUpdate(MIDDLE + 40);
    await start;
    expect(player.dragStartBrightness).toBe(0.5);
    player.onVerticalDragUpdate(MIDDLE + 80);
    // 80 pixels are 0.2 of the range, taken from 0.5.
    expect(brightness.level).toBeCloseTo(0.3, 9);
  });

  it('follows every move at once, without the throttle', async () => {
    const player = started();
    await player.onVerticalDragStart(LEFT, MIDDLE);
    for (const y of [MIDDLE + 40, MIDDLE + 80, MIDDLE + 120]) player.onVerticalDragUpdate(y);
    // The clock never moves between these, so a throttle like the volume's would have held back
    // the second and third. Cutting four characters removes "set ", and two decimals hide rounding
    // error.
    expect(brightness.calls.map((c) => Number(c.slice(4)).toFixed(2))).toEqual(['0.40', '0.30', '0.20']);
  });
});

describe('taps, double taps and the pointer', () => {
  it('a tap toggles the controls, and they hide 5 s after they were last shown', async () => {
    const player = started();
    expect(player.controlsVisible).toBe(false);
    player.onTap();
    expect(player.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    // Showing the controls again restarts the 5 s: they are still there 7999 ms after the tap,
    // though the first timer would have hidden them at 5000.
    player.showControls();
    await vi.advanceTimersByTimeAsync(4999);
    expect(player.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.controlsVisible).toBe(false);
    player.onTap();
    player.onTap();
    expect(player.controlsVisible).toBe(false);
    // The second tap hides the controls and must also drop the timer that the first one started.
    expect(player.hideControlsTimer).toBeNull();
  });

  it('locking hides the controls and stops the timer; unlocking shows them until the next tap', async () => {
    const player = started();
    player.showControls();
    player.setLockState();
    expect([player.controlsLocked, player.controlsVisible, player.hideControlsTimer]).toEqual([true, false, null]);
    player.setLockState();
    expect([player.controlsLocked, player.controlsVisible]).toEqual([false, true]);
    // Far beyond 5 s: unlocking shows the controls without starting the hide timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.controlsVisible).toBe(true);
  });

  it('locked in full screen: drags and double taps do nothing, a tap still toggles the controls', async () => {
    const player = started();
    player.enterFullScreen();
    player.setLockState();
    player.onDoubleTap();
    // Leaving full screen takes 200 ms, so a leave wrongly begun by the double tap would show by
    // now.
    await vi.advanceTimersByTimeAsync(500);
    expect(player.fullScreen).toBe(true);
    await drag(player, RIGHT, MIDDLE, MIDDLE - H / 4);
    expect(player.gestureTipVisible).toBe(false);
    expect(volume.calls).toEqual([]);
    player.onTap();
    // Visible and locked can both be true, so whatever draws the controls has to look at both
    // flags.
    expect(player.controlsVisible).toBe(true);
  });

  it('a double tap while locked outside full screen does nothing', async () => {
    const player = started();
    player.setLockState();
    player.onDoubleTap();
    expect(player.fullScreen).toBe(false);
    // The mode is checked too, as entering full screen would also ask the system for the immersive
    // mode.
    expect(systemUi.mode).toBe(SystemUiMode.edgeToEdge);
  });

  it('a double tap enters full screen and the next leaves it', async () => {
    const player = started();
    player.onDoubleTap();
    expect(player.fullScreen).toBe(true);
    player.onDoubleTap();
    // Entering sets the flag at once, but leaving clears it after 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(player.fullScreen).toBe(false);
  });

  // The bar zones are the top and bottom quarter of the height passed in, here 100 pixels each
  // with their limits included; the screen height of 800 plays no part.
  it.each([
    [0, true],
    [100, true],
    [101, false],
    [299, false],
    [300, true],
    [400, true],
  ])('a pointer at %d of a 400 high picture shows the controls: %s', (y, shows) => {
    const player = started();
    player.onHover(y, 400);
    expect(player.controlsVisible).toBe(shows);
  });

  it('a pointer entering the picture shows the controls', () => {
    const player = started();
    player.onEnter();
    expect(player.controlsVisible).toBe(true);
  });
});

describe('full screen', () => {
  it.each([
    ['a wide picture', 640, 360, ['landscapeLeft+landscapeRight']],
    ['a tall picture', 360, 640, []],
    ['a picture of no size yet (16:9)', null, null, ['landscapeLeft+landscapeRight']],
  ])('%s turns the screen as it should', async (_case, width, height, turns) => {
    const player = started();
    // Lets the calls begun by onInit finish, so that emptying the list leaves just those of
    // entering full screen.
    await vi.advanceTimersByTimeAsync(0);
    systemUi.calls.length = 0;
    standIn(player).reportSize(width, height);
    player.enterFullScreen();
    expect(player.fullScreen).toBe(true);
    // The screen is turned for a wide picture; a tall one keeps the orientation it has. Without a
    // size the picture counts as 16:9 and so as wide.
    expect(systemUi.calls).toEqual(['immersive', ...turns]);
  });

  it('clears the flag 200 ms after the system bars are back', async () => {
    const player = started();
    player.enterFullScreen();
    systemUi.calls.length = 0;
    // Awaiting it here would hang, since it waits on the fake clock that the next lines advance.
    void player.exitFull();
    await vi.advanceTimersByTimeAsync(199);
    // On the way out the orientation goes back before the system bars; closing the controller does
    // it the other way round.
    expect(systemUi.calls).toEqual(['portraitUp+portraitDown', 'edgeToEdge']);
    expect(player.fullScreen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.fullScreen).toBe(false);
  });

  it('stays in full screen when entered again within those 200 ms', async () => {
    const player = started();
    player.enterFullScreen();
    void player.exitFull();
    await vi.advanceTimersByTimeAsync(50);
    // Comes 50 ms into the wait, so entering has to call off the pending clearing of the flag,
    // which would otherwise take effect at 200 ms.
    player.enterFullScreen();
    await vi.advanceTimersByTimeAsync(500);
    expect(player.fullScreen).toBe(true);
  });

  it('follows the browser out of full screen (back gesture, Esc)', async () => {
    const player = started();
    player.enterFullScreen();
    // Here the system leaves by itself and the controller is merely told, so its flag has to catch
    // up.
    systemUi.leaveImmersive();
    await vi.advanceTimersByTimeAsync(200);
    expect(player.fullScreen).toBe(false);
  });

  it('opens in full screen when the setting asks for it', () => {
    // Set before the controller starts; the flag is expected without any wait.
    PlayerSetting.to.playerForceFullScreen = true;
    expect(started().fullScreen).toBe(true);
  });
});

describe('the stream', () => {
  // The message about missing sound is dropped before it reaches mediaError, so a subclass need
  // not filter it; another error arrives with its text unchanged.
  it('an error reaches the screen unless it only says the stream has no sound; the end too', () => {
    const player = started();
    standIn(player).reportError('audio: no sound.');
    standIn(player).reportError('network error: 404');
    standIn(player).reportEnd();
    expect(player.events).toEqual(['error network error: 404', 'end']);
  });

  // A missing width counts as 16 and a missing height as 9. So 360 wide is not vertical against 9
  // but 8 wide is, and 8 high is not vertical against 16 but 20 high is.
  it.each([
    [640, 360, false],
    [360, 640, true],
    [360, null, false],
    [8, null, true],
    [null, 8, false],
    [null, 20, true],
  ])('a picture %s x %s is vertical: %s', (width, height, vertical) => {
    const player = started();
    standIn(player).reportSize(width, height);
    expect(player.isVertical).toBe(vertical);
  });

  it('starts at the volume of the settings', async () => {
    PlayerSetting.to.playerVolume = 60;
    const player = started();
    await vi.advanceTimersByTimeAsync(0);
    // The player takes percent, unlike the system volume, which runs from 0 to 1.
    expect(standIn(player).volume).toBe(60);
  });
});

describe('opening and closing', () => {
  it('keeps the screen on, hides the system volume indicator and starts the hide timer', async () => {
    const player = started();
    await vi.advanceTimersByTimeAsync(0);
    expect(keepOn.enabled).toBe(true);
    expect(volume.showSystemIndicator).toBe(false);
    expect(player.hideControlsTimer).not.toBeNull();
  });

  it('restores the system in order, even when the brightness cannot be restored, then disposes of the player', async () => {
    const player = started();
    player.enterFullScreen();
    await drag(player, LEFT, MIDDLE, MIDDLE + 40);
    // Makes the brightness reset fail in the middle of closing. The steps after it must still run,
    // and onClose must not reject before it gets to disposing of the player.
    brightness.failReset = true;
    systemUi.calls.length = 0;
    await player.onClose();
    expect(systemUi.calls).toEqual(['edgeToEdge', 'portraitUp+portraitDown']);
    expect(brightness.calls.at(-1)).toBe('reset');
    expect(keepOn.calls).toEqual(['on', 'off']);
    expect(standIn(player).disposed).toBe(true);
    // A listener left behind would keep a closed controller reacting to the system.
    expect(systemUi.leaveListenerCount).toBe(0);
  });

  it('hears nothing of the stream after closing, and leaves no timer behind', async () => {
    const player = started();
    const stream = standIn(player);
    // Starts a hide timer, so the count of 0 below proves that closing cancels it.
    player.showControls();
    await player.onClose();
    stream.reportError('late');
    stream.reportEnd();
    expect(player.events).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a player never used is not made only to be disposed of', async () => {
    const made = vi.fn((config) => new StandInMediaPlayer(config));
    MediaPlayers.useForTests(made);
    // Built without started(), because onInit itself makes the player by setting its volume.
    // onClose asks hasPlayer first, as merely reading the player would make one.
    const player = new TestPlayer();
    await player.onClose();
    expect(made).not.toHaveBeenCalled();
  });
});

describe('the overlay', () => {
  const item: DanmakuItem = { text: '你好', color: danmakuWhite, type: DanmakuItemType.scroll };

  // Options go into their own list, so the calls show nothing but what happens to the comments
  // themselves.
  function fakeOverlay() {
    const calls: string[] = [];
    const options: DanmakuOption[] = [];
    const controller: DanmakuController = {
      running: true,
      addItems: (items) => calls.push(`add ${items.map((i) => i.text).join(',')}`),
      updateOption: (option) => options.push(option),
      clear: () => calls.push('clear'),
      pause: () => calls.push('pause'),
      resume: () => calls.push('resume'),
    };
    return { controller, calls, options };
  }

  it('takes the overlay option from the settings', () => {
    Object.assign(PlayerSetting.to, { danmakuFontSize: 20, danmakuArea: 0.5, danmakuDuration: 8, danmakuOpacity: 0.6, danmakuStrokeWidth: 1, danmakuFontWeight: 6 });
    const player = started();
    const overlay = fakeOverlay();
    player.overlayView().createdController(overlay.controller);
    // Comparing the whole list also shows that the option is sent once. The weight setting 6
    // becomes the font weight 700.
    expect(overlay.options).toEqual([{ fontSize: 20, area: 0.5, duration: 8, opacity: 0.6, strokeWidth: 1, fontWeight: 700 }]);
  });

  it('the default settings give weight 400 and area 0.8', () => {
    const player = started();
    const overlay = fakeOverlay();
    player.initDanmakuController(overlay.controller);
    expect(overlay.options[0]).toMatchObject({ fontWeight: 400, area: 0.8, fontSize: 16, duration: 10 });
  });

  it('hands comments over only while they are switched on, and clears the overlay on close', async () => {
    const player = started();
    // Dropped because there is no overlay yet. The next attempt is dropped as well, since comments
    // start switched off, and neither is kept for later.
    player.addDanmaku([item]);
    const overlay = fakeOverlay();
    player.initDanmakuController(overlay.controller);
    player.addDanmaku([item]);
    player.showDanmaku = true;
    player.addDanmaku([item, item]);
    await player.onClose();
    expect(overlay.calls).toEqual(['add 你好,你好', 'clear']);
  });

  it('mounts one overlay per controller', () => {
    const player = started();
    // The same object, so both control layouts can mount one overlay; the key differs between
    // controllers, which makes React mount a new overlay for another one.
    expect(player.overlayView()).toBe(player.overlayView());
    expect(player.overlayView().key).toBe(player.danmakuKey);
    expect(new TestPlayer().danmakuKey).not.toBe(player.danmakuKey);
  });
});

describe('picture size', () => {
  it('applies the scale mode only while a video view shows the picture', () => {
    const player = started();
    standIn(player).reportSize(640, 360);
    PlayerSetting.to.scaleMode = 2;
    player.updateScaleMode();
    // Nothing changes yet although the setting asks for mode 2, because no view is attached.
    expect(player.videoFit).toEqual({ fit: 'contain', aspectRatio: null });
    // An empty object is enough here, as the test needs an attached view and not a working video
    // element.
    player.videoController.attach({} as HTMLVideoElement);
    player.updateScaleMode();
    expect(player.videoFit).toEqual({ fit: 'cover', aspectRatio: null });
    PlayerSetting.to.scaleMode = 0;
    player.updateScaleMode();
    // Mode 0 fixes the ratio to the reported size, 640 by 360, where the fit before left it null.
    expect(player.videoFit).toEqual({ fit: 'contain', aspectRatio: 640 / 360 });
  });
});
