import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, ManualLifecycle } from '../../../platform/AppLifecycle';
import { Clipboard } from '../../../platform/Clipboard';
import { DanmakuItemType, type DanmakuItem } from '../../../danmaku/DanmakuItem';
import type { DanmakuController } from '../../../danmaku/DanmakuController';
import { LiveMessageType, type LivePlayQuality } from '../../../live_core';
import { MediaPlayers } from '../../../platform/media/MediaPlayers';
import { StandInMediaPlayer } from '../../../platform/media/StandInMediaPlayer';
import { ScreenServices } from '../../../platform/screen/ScreenServices';
import { StandInBrightness, StandInKeepScreenOn, StandInSystemUi, StandInVolume } from '../../../platform/screen/StandInScreen';
import { Live, gatewayLivePlatform } from '../../../platform/live/LivePlatform';
import { chatMessage, standInRoom, StandInLivePlatform } from '../../../platform/live/StandInLive';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { startServices } from '../../../test/services';
import { ToastUtil } from '../../../util/ToastUtil';
import { PlayerSetting } from '../player/PlayerSetting';
import { CHAT_KEEP, LINE_RETRY_DELAY_MS, LiveVideoController, SYS_MESSAGE_USER, lineName } from './LiveVideoController';

/**
 * Each address is one line of the quality, in line order.
 */
const quality = (name: string, level: number, ...urls: string[]): LivePlayQuality => ({ quality: name, level, data: urls });
/**
 * Highest level first with one line each, so FIVE.slice(0, n) leaves the n highest.
 */
const FIVE = [5, 4, 3, 2, 1].map((level) => quality(`q${level}`, level, `http://m/q${level}.m3u8`));

let live: StandInLivePlatform;
let lifecycle: ManualLifecycle;
let dialogs: FakeDialogs;

beforeEach(async () => {
  await startServices();
  live = new StandInLivePlatform();
  Live.platform = live;
  lifecycle = new ManualLifecycle();
  AppLifecycle.platform = lifecycle;
  dialogs = FakeDialogs.install();
  MediaPlayers.useForTests((config) => new StandInMediaPlayer(config));
  ScreenServices.useForTests({
    brightness: new StandInBrightness(),
    volume: new StandInVolume(),
    keepScreenOn: new StandInKeepScreenOn(),
    systemUi: new StandInSystemUi(),
    screenSize: () => ({ width: 360, height: 690 }),
  });
});

afterEach(() => {
  Live.platform = gatewayLivePlatform;
  MediaPlayers.useForTests(undefined);
  ScreenServices.useForTests(undefined);
  // Tests that switch to fake timers do not switch back themselves; doing it here also covers a
  // test that failed halfway.
  vi.useRealTimers();
});

async function open(args: Record<string, unknown>): Promise<LiveVideoController> {
  const c = new LiveVideoController();
  c.onInit(args);
  await vi.waitFor(() => expect(c.messages.length).toBeGreaterThan(0));
  await flush();
  return c;
}

/** The addresses the player was told to open, in order. */
function opened(c: LiveVideoController): string[] {
  // The player logs its calls as text, "open " followed by the address; others such as "pause" are
  // dropped.
  return (c.player as StandInMediaPlayer).calls.filter((call) => call.startsWith('open ')).map((call) => call.slice('open '.length));
}

/**
 * Runs ten rounds of promise callbacks and needs no timer, so it works under fake timers as well.
 * A longer chain of awaits would need more rounds.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A controller of the overlay that records what it was handed. */
function overlay(c: LiveVideoController) {
  const items: DanmakuItem[] = [];
  let clears = 0;
  const controller: DanmakuController = {
    running: true,
    addItems: (added) => items.push(...added),
    updateOption: () => undefined,
    clear: () => clears++,
    pause: () => undefined,
    resume: () => undefined,
  };
  // From here on the controller sends its bullet comments to this recorder.
  c.initDanmakuController(controller);
  // items is a shared array that keeps filling after the return, but clears is a number and would
  // stay at 0, so it is handed out as a function.
  return { items, clears: () => clears };
}

/**
 * Status lines and chat messages share one list; only the user name tells them apart.
 */
const statusLines = (c: LiveVideoController) => c.messages.filter((m) => m.userName === SYS_MESSAGE_USER).map((m) => m.message);

describe('opening a room', () => {
  // A missing type behaves like 0, and a type given as text is accepted too.
  it.each([
    ['type 0', { id: 'd1', type: 0 }, 'douyin', 10_000],
    ['no type', { id: 'd1' }, 'douyin', 10_000],
    ['type 1', { id: 'd1', type: 1 }, 'kuaishou', 60_000],
    ['type 7 as text', { id: 'd1', type: '7' }, 'kuaishou', 60_000],
  ])('%s picks the platform and its heartbeat', async (_name, args, site, heartbeat) => {
    live.add(standInRoom('d1', FIVE));
    const c = await open(args);
    expect(live.sites.map((s) => s.id)).toEqual([site]);
    expect(live.client).toMatchObject({ site, heartbeatTime: heartbeat });
    expect(c.isVertical).toBe(true);
  });

  // Columns are the number of qualities, the preference and the expected index. Preference 2 takes
  // the first and 0 the last. Preference 1 takes the middle, half the count rounded down: 5 gives
  // 2, 4 gives 2 and 1 gives 0.
  it.each([
    [5, 2, 0],
    [5, 0, 4],
    [5, 1, 2],
    [4, 1, 2],
    [1, 0, 0],
    [1, 1, 0],
    [1, 2, 0],
  ])('with %i qualities preference %i plays index %i on its first line', async (n, preference, index) => {
    // Must be set before opening, because the starting quality is chosen while the room loads.
    PlayerSetting.to.qualityLevel = preference;
    live.add(standInRoom('r', FIVE.slice(0, n)));
    const c = await open({ id: 'r', type: 0 });
    expect(c.currentQuality).toBe(index);
    expect(c.currentQualityName).toBe(FIVE[index].quality);
    expect(c.currentLineName).toBe('线路1');
    // Comparing the whole list also proves that no other quality was opened on the way.
    expect(opened(c)).toEqual([FIVE[index].data[0]]);
  });

  it('a room not live opens no stream, names no quality or line, and still connects the bullet comments', async () => {
    // A room without qualities serves as the one that is not live.
    live.add(standInRoom('off', []));
    const c = await open({ id: 'off', type: 1 });
    expect(c.liveStatus).toBe(false);
    expect([c.currentQualityName, c.currentLineName, opened(c)]).toEqual(['', '', []]);
    // The session comes from the room that was read, so the chat connects although there is
    // nothing to play.
    expect(live.client.started).toEqual([{ session: 'session-off' }]);
    expect(statusLines(c)).toEqual(['正在读取直播间信息', '开始连接弹幕服务器']);
  });
});

describe('the chat', () => {
  it.each([
    ['the room is read and the server answers', undefined, ['正在读取直播间信息', '开始连接弹幕服务器', '弹幕服务器连接正常', '与服务器断开连接，正在尝试重连']],
    ['the room cannot be read', '服务器出现错误(502)', ['正在读取直播间信息', '服务器出现错误(502)']],
  ])('status lines when %s', async (_name, failure, expected) => {
    live.add(standInRoom('r', FIVE));
    // Set before opening, so that the first reading of the room already fails.
    live.failure = failure;
    const c = await open({ id: 'r', type: 0 });
    if (!failure) {
      // The test plays the server: ready brings the third status line, close passes on its text as
      // the fourth.
      live.client.ready();
      live.client.close('与服务器断开连接，正在尝试重连');
    } else {
      // The client exists even when the room cannot be read; it just must not be started.
      expect(live.clients[0].started).toEqual([]);
    }
    expect(statusLines(c)).toEqual(expected);
    // Status lines have the type 'chat' as well, so type cannot be used to filter them out.
    expect(c.messages.every((m) => m.type === 'chat')).toBe(true);
  });

  it('keeps the audience count of the room and takes only chat messages', async () => {
    live.add(standInRoom('r', FIVE));
    const c = await open({ id: 'r', type: 0 });
    // One push carries both messages. The audience message with 99 is ignored, so the room's own
    // count stays and only the second reaches the list.
    live.client.push({ ...chatMessage('', ''), type: LiveMessageType.online, data: 99 }, chatMessage('小王', '你好'));
    expect(c.messages.map((m) => m.message)).toEqual(['正在读取直播间信息', '开始连接弹幕服务器', '你好']);
    expect(c.detail?.online).toBe('1.2万');
  });

  // While following, the list settles at CHAT_KEEP + 1: the 201st entry still fits and the 202nd
  // pushes out the first status line. While reading, all 202 stay, so the text being read does not
  // move away.
  it.each([
    ['following the chat drops the oldest beyond the limit', false, CHAT_KEEP + 1, '开始连接弹幕服务器'],
    ['reading older messages keeps them all', true, CHAT_KEEP + 2, '正在读取直播间信息'],
  ])('%s', async (_name, reading, length, first) => {
    live.add(standInRoom('r', FIVE));
    const c = await open({ id: 'r', type: 0 });
    c.disableAutoScroll = reading;
    // Two status lines are there already: the 200th chat message is the 202nd entry.
    for (let i = 0; i < CHAT_KEEP; i++) live.client.push(chatMessage('u', String(i)));
    expect(c.messages).toHaveLength(length);
    expect(c.messages[0].message).toBe(first);
  });

  it.each([
    ['live and in front', true, false, 1],
    ['in the background', true, true, 0],
    ['after the room stopped', false, false, 0],
  ])('bullet comments %s: %i', async (_name, liveNow, background, expected) => {
    live.add(standInRoom('r', FIVE));
    const c = await open({ id: 'r', type: 0 });
    const { items } = overlay(c);
    // Without this the overlay would stay empty in every row, and the two zero cases would prove
    // nothing.
    c.showDanmaku = true;
    if (background) lifecycle.emit('paused');
    if (!liveNow) c.liveStatus = false;
    live.client.push(chatMessage('小王', '你好'));
    expect(items).toHaveLength(expected);
    if (expected) expect(items[0]).toEqual({ text: '你好', color: 0xffffffff, type: DanmakuItemType.scroll });
    // The chat list takes the message in all three cases; only the overlay is held back.
    expect(c.messages.at(-1)?.message).toBe('你好');
  });

  it('going to the background clears the overlay; coming back lets comments through again', async () => {
    live.add(standInRoom('r', FIVE));
    const c = await open({ id: 'r', type: 0 });
    const view = overlay(c);
    c.showDanmaku = true;
    lifecycle.emit('paused');
    // Counted before resuming, so the clear belongs to the move to the background.
    expect(view.clears()).toBe(1);
    lifecycle.emit('resumed');
    live.client.push(chatMessage('a', 'b'));
    expect(view.items).toHaveLength(1);
  });

  it.each([
    [true, ['pause', 'play']],
    [false, []],
  ])('with auto-pause %s the picture pauses in the background and plays again in front', async (autoPause, calls) => {
    PlayerSetting.to.playerAutoPause = autoPause;
    live.add(standInRoom('r', FIVE));
    const c = await open({ id: 'r', type: 0 });
    const player = c.player as StandInMediaPlayer;
    // Opening the room has already logged calls; only those made after this point are compared.
    const before = player.calls.length;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(player.calls.slice(before)).toEqual(calls);
  });

  // In the first row the offset falls from 500 to 480 under an unchanged maximum, which means the
  // user scrolled up. In the last it falls from 800 to 760 together with the maximum, so the list
  // still rests at its end and keeps following. 799 of 800 already counts as the end.
  it.each([
    ['moving towards older messages stops following', false, [{ offset: 500, maxOffset: 800 }, { offset: 480, maxOffset: 800 }], true],
    ['reaching the end follows again', true, [{ offset: 700, maxOffset: 800 }, { offset: 799, maxOffset: 800 }], false],
    ['moving down short of the end keeps reading', true, [{ offset: 300, maxOffset: 800 }, { offset: 400, maxOffset: 800 }], true],
    ['the end coming closer under a resting list keeps following', false, [{ offset: 800, maxOffset: 800 }, { offset: 760, maxOffset: 760 }], false],
  ])('%s', async (_name, before, scrolls, after) => {
    live.add(standInRoom('r', FIVE));
    const c = await open({ id: 'r', type: 0 });
    c.disableAutoScroll = before;
    // Two positions per row, because a direction shows only against the position before.
    for (const scroll of scrolls) c.scrollListener(scroll);
    expect(c.disableAutoScroll).toBe(after);
  });

  it('asks the list to jump to its end only while following; "最新" follows again', async () => {
    live.add(standInRoom('r', FIVE));
    const c = await open({ id: 'r', type: 0 });
    // A counter the list reacts to. Opening the room may have raised it, so the test compares with
    // its present value.
    const asked = c.scrollRequest;
    c.disableAutoScroll = true;
    live.client.push(chatMessage('a', 'b'));
    expect(c.scrollRequest).toBe(asked);
    c.onLatestClick();
    expect([c.disableAutoScroll, c.scrollRequest]).toEqual([false, asked + 1]);
  });
});

describe('lines', () => {
  // One quality with three lines, so failures can move only from line to line.
  const THREE = [quality('原画', 3, 'http://m/1.flv', 'http://m/2.m3u8', 'http://m/3.m3u8')];

  // The event is a method name called as c[event](); "as const" keeps it a literal type, which
  // that call needs.
  it.each([
    ['an end on the last line stops the room', 'mediaEnd', false],
    ['an error on the last line leaves the picture', 'mediaError', true],
  ] as const)('three failing lines: each opens three times, then %s', async (_name, event, stillLive) => {
    // Switched on before opening, so the timer of the delayed reopen is under the test's control.
    vi.useFakeTimers();
    live.add(standInRoom('r', THREE));
    const c = await open({ id: 'r', type: 0 });
    const opens = () => opened(c).map((url: string) => url.slice('http://m/'.length));
    for (let line = 0; line < 3; line++) {
      c[event](); // reopened at once
      c[event](); // reopened after 1 s
      // Counts the opens so far: 2 on the first line, 5 on the second, 8 on the third. Each line
      // has been opened on entry and reopened at once, while the third open is still waiting.
      expect(opens().length).toBe(line * 3 + 2);
      // Stops one millisecond short, so the next check pins the exact delay.
      vi.advanceTimersByTime(LINE_RETRY_DELAY_MS - 1);
      expect(opens().length).toBe(line * 3 + 2);
      vi.advanceTimersByTime(1);
      // The delayed reopen stays on the same line; only the failure after it moves on.
      expect(c.currentLineName).toBe(`线路${line + 1}`);
      c[event](); // the next line, or the end
    }
    expect(opens()).toEqual(['1.flv', '1.flv', '1.flv', '2.m3u8', '2.m3u8', '2.m3u8', '3.m3u8', '3.m3u8', '3.m3u8']);
    // After the ninth failed open an end means the broadcast is over, while an error leaves the
    // room marked live.
    expect(c.liveStatus).toBe(stillLive);
  });

  it('a failure during the wait before the second reopen adds no reopen of its own', async () => {
    vi.useFakeTimers();
    live.add(standInRoom('r', THREE));
    const c = await open({ id: 'r', type: 0 });
    c.mediaError();
    c.mediaError();
    // Arrives while the second reopen is still waiting, so it must neither open anything nor raise
    // the count.
    c.mediaError();
    vi.advanceTimersByTime(LINE_RETRY_DELAY_MS);
    // The opening, the immediate reopen and the delayed one: three opens, of which two are
    // retries.
    expect(opened(c)).toEqual(['http://m/1.flv', 'http://m/1.flv', 'http://m/1.flv']);
    expect(c.mediaRetryCount).toBe(2);
  });

  it('choosing a line in its sheet opens it with a fresh count and cancels a pending reopen', async () => {
    vi.useFakeTimers();
    live.add(standInRoom('r', THREE));
    const c = await open({ id: 'r', type: 0 });
    c.mediaError();
    // Leaves a delayed reopen waiting, which the choice of a line has to cancel.
    c.mediaError();
    // The answer is the option's index, so 2 is the third line.
    dialogs.answer('choose', 2);
    await c.showPlayUrlsSheet();
    vi.advanceTimersByTime(LINE_RETRY_DELAY_MS);
    expect(dialogs.of('choose')[0]).toEqual({ options: ['线路1（FLV）', '线路2（HLS）', '线路3（HLS）'], selectedIndex: 0, checked: true });
    expect(opened(c).at(-1)).toBe('http://m/3.m3u8');
    // The opening, the immediate reopen and the chosen line. The delay has run out by now, so a
    // reopen left waiting would have been a fourth.
    expect(opened(c)).toHaveLength(3);
    expect([c.currentLineName, c.mediaRetryCount]).toEqual(['线路3', 0]);
  });

  it('a new quality starts on its first line; a cancelled sheet changes nothing', async () => {
    PlayerSetting.to.qualityLevel = 2;
    live.add(standInRoom('r', [quality('原画', 3, 'http://m/a1', 'http://m/a2'), quality('高清', 2, 'http://m/b1')]));
    const c = await open({ id: 'r', type: 0 });
    // Moves to index 1, a line the second quality does not have, so changing quality must go back
    // to index 0.
    c.changePlayLine(1);
    // null stands for a sheet closed without a choice; the second answer picks the other quality.
    dialogs.answer('choose', null, 1);
    await c.showQualitySheet();
    expect([c.currentQualityName, opened(c).at(-1)]).toEqual(['原画', 'http://m/a2']);
    await c.showQualitySheet();
    expect([c.currentQualityName, c.currentLineName, opened(c).at(-1)]).toEqual(['高清', '线路1', 'http://m/b1']);
  });

  // The first address has a query after ".flv" and is still recognised. The index counts from 0,
  // the name from 1.
  it.each([
    ['http://m/live.flv?x=1', 0, '线路1（FLV）'],
    ['http://m/live.m3u8', 1, '线路2（HLS）'],
  ])('%s is named %s', (url, index, name) => {
    expect(lineName(url, index)).toBe(name);
  });
});

describe('the settings sheet', () => {
  it('"复制链接" before the room has loaded does nothing', async () => {
    const copy = vi.spyOn(Clipboard.platform, 'setText');
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const c = new LiveVideoController();
    // Option 4 is the last entry, the copy. The controller was never initialised, so it has no
    // room whose address could be copied.
    dialogs.answer('choose', 4);
    await c.showPlayerSettingsSheet();
    expect(dialogs.of('choose')[0].options).toEqual(['刷新', '画面尺寸', '切换线路', '切换清晰度', '复制链接']);
    expect(copy).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('"复制链接" copies the room address', async () => {
    // Answers true for a successful copy, so that the confirming toast can be expected.
    const copy = vi.spyOn(Clipboard.platform, 'setText').mockResolvedValue(true);
    const toast = vi.spyOn(ToastUtil, 'showToast');
    live.add(standInRoom('r', FIVE));
    const c = await open({ id: 'r', type: 0 });
    dialogs.answer('choose', 4);
    await c.showPlayerSettingsSheet();
    expect(copy).toHaveBeenCalledWith('https://live.example/r');
    expect(toast).toHaveBeenCalledWith('已复制直播间链接');
  });

  it('"刷新" empties the chat, stops the client and reads the room again', async () => {
    live.add(standInRoom('r', FIVE));
    const c = await open({ id: 'r', type: 0 });
    live.client.push(chatMessage('a', 'old'));
    dialogs.answer('choose', 0);
    await c.showPlayerSettingsSheet();
    expect(live.client.stops).toBe(1);
    // The same client is stopped and started again, not replaced by a new one.
    expect(live.clients).toHaveLength(1);
    expect(live.client.started).toHaveLength(2);
    // Each status line stands once: the refresh emptied the list before it wrote its own, and
    // 'old' is gone with the rest.
    expect(statusLines(c)).toEqual(['正在读取直播间信息', '开始连接弹幕服务器']);
    expect(c.messages).toHaveLength(2);
  });

  it('a second refresh before the room has been read connects once, with the latest room', async () => {
    live.add(standInRoom('r', FIVE));
    const c = await open({ id: 'r', type: 0 });
    const answers: Array<(title: string) => void> = [];
    // Keeps every request open and collects its resolver, so the test decides in which order the
    // answers arrive.
    c.liveSite.getRoomDetail = () => new Promise((resolve) => answers.push((title) => resolve({ ...standInRoom('r', FIVE).detail, title })));
    void c.refreshRoom();
    void c.refreshRoom();
    // The later request is answered first. The earlier answer then comes last and has to be
    // dropped, or the old title would win.
    answers[1]('新的');
    answers[0]('旧的');
    await flush();
    // One start from the opening and one for both refreshes together.
    expect(live.client.started).toHaveLength(2);
    expect(c.detail?.title).toBe('新的');
    expect(statusLines(c)).toEqual(['正在读取直播间信息', '开始连接弹幕服务器']);
  });

  it('the picture-size sheet marks the current size and sets the chosen one', async () => {
    live.add(standInRoom('r', FIVE));
    const c = await open({ id: 'r', type: 0 });
    // Index 3 is the fourth option, and scaleMode stores that same index.
    dialogs.answer('choose', 3);
    await c.showPlaySizeSheet();
    expect(dialogs.of('choose')[0]).toEqual({ options: ['适应', '拉伸', '铺满', '16：9', '4：3'], selectedIndex: 0, checked: true });
    expect(PlayerSetting.to.scaleMode).toBe(3);
  });
});

describe('closing', () => {
  it('stops the client, stops listening to the app and takes no late answer', async () => {
    vi.useFakeTimers();
    live.add(standInRoom('r', [quality('原画', 3, 'http://m/1', 'http://m/2')]));
    const c = await open({ id: 'r', type: 0 });
    c.mediaError();
    // The first failure reopened at once; this one leaves a reopen waiting when the page closes.
    c.mediaError();
    await c.onClose();
    // Lets the delay run out after closing: a timer that survived would add a third open.
    vi.advanceTimersByTime(LINE_RETRY_DELAY_MS);
    expect(live.client.stops).toBe(1);
    // A controller still listed here would go on reacting to the app's state after its page is
    // gone.
    expect(lifecycle.observers).toBe(0);
    expect(opened(c)).toHaveLength(2);
  });
});
