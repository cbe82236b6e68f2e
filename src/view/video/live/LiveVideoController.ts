import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { EntryArguments } from '../../../framework/Registry';
import { AppLifecycle, type AppLifecycleState } from '../../../platform/AppLifecycle';
import { Clipboard } from '../../../platform/Clipboard';
import { danmakuWhite, DanmakuItemType } from '../../../danmaku/DanmakuItem';
import { errorText, LiveMessageColor, LiveMessageType, type LiveMessage, type LivePlayQuality } from '../../../live_core';
import { liveSiteIdOf, type GatewayDanmaku, type GatewayRoomDetail, type GatewaySite } from '../../../platform/live/LiveGateway';
import { Live } from '../../../platform/live/LivePlatform';
import { routeArgs } from '../../../route/RouteArgs';
import { dialogs } from '../../../util/DialogPort';
import { ToastUtil } from '../../../util/ToastUtil';
import { ValueUtil } from '../../../util/ValueUtil';
import { PlayerController } from '../player/PlayerController';
import { PlayerSetting } from '../player/PlayerSetting';

/** The user name of the app's own status lines in the chat. */
export const SYS_MESSAGE_USER = 'LiveSysMessage';
/** While the user follows the chat it keeps this many messages (and the one just added). */
export const CHAT_KEEP = 200;
/** The second reopen of a failing line waits this long; the first is at once. */
export const LINE_RETRY_DELAY_MS = 1000;
/** Heartbeat periods of the platforms' bullet-comment sockets. */
export const HEARTBEAT_MS = { douyin: 10_000, kuaishou: 60_000 } as const;

export const SETTINGS_OPTIONS = ['刷新', '画面尺寸', '切换线路', '切换清晰度', '复制链接'] as const;
export const SCALE_OPTIONS = ['适应', '拉伸', '铺满', '16：9', '4：3'] as const;

/** Where the chat list rests, as the page reports each scroll. */
export interface ChatScroll {
  offset: number;
  maxOffset: number;
}
const EDGE_SLACK = 2;

/** "线路1（FLV）": the line's number from 1 and its kind by its address. */
export function lineName(url: string, index: number): string {
  return `线路${index + 1}（${url.includes('.flv') ? 'FLV' : 'HLS'}）`;
}

/** The index of the quality to play among n (best first) for the preference: 2 the best, 0 the lowest, else the middle. */
export function qualityIndexFor(n: number, preference: number): number {
  if (preference === 2) return 0;
  if (preference === 0) return n - 1;
  return Math.floor(n / 2);
}

export function sysMessage(text: string): LiveMessage {
  return { type: LiveMessageType.chat, userName: SYS_MESSAGE_USER, message: text, color: LiveMessageColor.white };
}

/**
 * "/liveVideoPage": one room of an outside platform, read through the live-room gateway. It plays the
 * chosen quality's lines (a failing line is reopened at once, then after 1 s, then the next line is
 * tried), lists the room's chat with the app's own status lines and runs the chat over the picture.
 */
export class LiveVideoController extends PlayerController {
  siteType = 0;
  roomId = '';
  liveSite!: GatewaySite;
  liveDanmaku!: GatewayDanmaku;
  detail: GatewayRoomDetail | null = null;
  liveStatus = true;
  messages: LiveMessage[] = [];
  qualities: LivePlayQuality[] = [];
  currentQuality = -1;
  currentQualityName = '';
  playUrls: string[] = [];
  currentLineIndex = -1;
  currentLineName = '';
  disableAutoScroll = false;
  inBackground = false;
  mediaRetryCount = 0;
  /** Grows by one each time the chat should jump to its end; the page follows it after the next frame. */
  scrollRequest = 0;
  private lastScrollOffset = 0;
  private removeLifecycle: (() => void) | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private loadCount = 0;

  constructor() {
    super();
    makeObservable<LiveVideoController, 'setLiveStatus'>(this, {
      detail: observableRef,
      liveStatus: observable,
      messages: observableShallow,
      qualities: observableRef,
      currentQuality: observable,
      currentQualityName: observable,
      playUrls: observableRef,
      currentLineIndex: observable,
      currentLineName: observable,
      disableAutoScroll: observable,
      scrollRequest: observable,
      setLiveStatus: action,
      addSysMsg: action,
      onWSMessage: action,
      scrollListener: action,
      onLatestClick: action,
      setPlayer: action,
      changePlayLine: action,
      getPlayUrl: action,
      refreshRoom: action,
      toggleDanmaku: action,
    });
  }

  override onInit(args?: EntryArguments): void {
    // A numeric room id from a link counts as its text.
    this.roomId = ValueUtil.getStringArg(args, 'id') ?? '';
    this.siteType = routeArgs('/liveVideoPage', args).int('type') ?? 0;
    const site = liveSiteIdOf(this.siteType);
    this.liveDanmaku = Live.platform.danmaku(site, HEARTBEAT_MS[site]);
    this.liveSite = Live.platform.site(site);
    runInAction(() => (this.isVertical = true));
    this.removeLifecycle = AppLifecycle.platform.observe((state) => this.didChangeAppLifecycleState(state));
    runInAction(() => (this.showDanmaku = PlayerSetting.to.danmakuShow));
    void this.loadData();
    super.onInit(args);
  }

  /** Reads the room, plays it when live and connects the bullet comments (also for a room not live). */
  async loadData(): Promise<void> {
    // A refresh while a read is on its way makes the older read stale: only the latest one connects.
    const load = ++this.loadCount;
    try {
      this.addSysMsg('正在读取直播间信息');
      const detail = await this.liveSite.getRoomDetail(this.roomId);
      if (this.closed || load !== this.loadCount) return;
      runInAction(() => (this.detail = detail));
      this.setLiveStatus(detail.status);
      if (detail.status) void this.getPlayQualites();
      this.addSysMsg('开始连接弹幕服务器');
      this.initDanmau();
      await this.liveDanmaku.start(detail.danmakuData);
    } catch (error) {
      // The room could not be read: the status lines so far say how far it got, and the failure's words why
      // (the gateway's own, such as its refusal of a caller opening rooms too often).
      if (!this.closed && load === this.loadCount) this.addSysMsg(errorText(error));
    }
  }

  async getPlayQualites(): Promise<void> {
    try {
      runInAction(() => {
        this.qualities = [];
        this.currentQuality = -1;
      });
      const detail = this.detail;
      if (!detail) return;
      const qualities = await this.liveSite.getPlayQualites(detail);
      if (qualities.length === 0 || this.closed) return;
      runInAction(() => {
        this.qualities = qualities;
        this.currentQuality = qualityIndexFor(qualities.length, this.getQualityLevel());
      });
      await this.getPlayUrl();
    } catch {
      // No quality to play: the picture stays empty, as for a room without lines.
    }
  }

  getQualityLevel(): number {
    return PlayerSetting.to.qualityLevel;
  }

  async getPlayUrl(): Promise<void> {
    const quality = this.qualities[this.currentQuality];
    this.playUrls = [];
    this.currentQualityName = quality?.quality ?? '';
    this.currentLineName = '';
    this.currentLineIndex = -1;
    if (!quality || !this.detail) return;
    const urls = await this.liveSite.getPlayUrls(this.detail, quality);
    if (urls.length === 0 || this.closed) return;
    runInAction(() => {
      this.playUrls = urls;
      this.currentLineIndex = 0;
      this.currentLineName = '线路1';
      this.mediaRetryCount = 0;
    });
    this.setPlayer();
  }

  setPlayer(): void {
    this.cancelRetry();
    this.currentLineName = `线路${this.currentLineIndex + 1}`;
    const url = this.playUrls[this.currentLineIndex];
    if (url !== undefined) void this.player.open(url, { headers: {} });
  }

  changePlayLine(index: number): void {
    this.currentLineIndex = index;
    this.mediaRetryCount = 0;
    this.setPlayer();
  }

  override mediaEnd(): void {
    this.retryOrNext(true);
  }

  override mediaError(): void {
    this.retryOrNext(false);
  }

  /**
   * A line that ended or failed is reopened at once, then once more after 1 s; after that the next line
   * is tried. The last line's end means the room has stopped; its error leaves the picture as it is.
   */
  private retryOrNext(ended: boolean): void {
    if (this.closed || this.retryTimer !== undefined) return;
    if (this.mediaRetryCount < 2) {
      const reopen = () => {
        this.retryTimer = undefined;
        this.mediaRetryCount++;
        this.setPlayer();
      };
      if (this.mediaRetryCount === 1) this.retryTimer = setTimeout(reopen, LINE_RETRY_DELAY_MS);
      else reopen();
      return;
    }
    if (this.currentLineIndex < this.playUrls.length - 1) this.changePlayLine(this.currentLineIndex + 1);
    else if (ended) this.setLiveStatus(false);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private setLiveStatus(live: boolean): void {
    this.liveStatus = live;
  }

  initDanmau(): void {
    this.liveDanmaku.onMessage = (message) => this.onWSMessage(message);
    this.liveDanmaku.onClose = (text) => this.addSysMsg(text);
    this.liveDanmaku.onReady = () => this.onWSReady();
  }

  onWSReady(): void {
    this.addSysMsg('弹幕服务器连接正常');
  }

  onWSMessage(message: LiveMessage): void {
    // The audience count shown is the room's own; the platform's running count is not used.
    if (message.type !== LiveMessageType.chat) return;
    this.appendMessage(message);
    if (this.liveStatus && !this.inBackground) this.addDanmaku([{ text: message.message, color: danmakuWhite, type: DanmakuItemType.scroll }]);
  }

  addSysMsg(text: string): void {
    this.appendMessage(sysMessage(text));
  }

  private appendMessage(message: LiveMessage): void {
    // While the user reads older messages nothing is dropped under their eyes.
    if (this.messages.length > CHAT_KEEP && !this.disableAutoScroll) this.messages.shift();
    this.messages.push(message);
    this.chatScrollToBottom();
  }

  chatScrollToBottom(): void {
    if (!this.disableAutoScroll) this.scrollRequest++;
  }

  /**
   * Moving towards older messages stops following the chat; coming to rest at the end (or at the top while
   * not moving back) follows it again. The end is checked first, so a list that only shrank under a
   * resting finger keeps following.
   */
  scrollListener(scroll: ChatScroll): void {
    const previous = this.lastScrollOffset;
    this.lastScrollOffset = scroll.offset;
    if (scroll.offset >= scroll.maxOffset - EDGE_SLACK) this.disableAutoScroll = false;
    else if (scroll.offset < previous) this.disableAutoScroll = true;
    else if (scroll.offset <= EDGE_SLACK) this.disableAutoScroll = false;
  }

  /** "最新": follow the chat again from its end. */
  onLatestClick(): void {
    this.disableAutoScroll = false;
    this.scrollRequest++;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const autoPause = PlayerSetting.to.playerAutoPause;
    if (state === 'paused') {
      this.danmakuController?.clear();
      this.inBackground = true;
      if (autoPause) void this.player.pause();
    } else if (state === 'resumed') {
      this.inBackground = false;
      if (autoPause) void this.player.play();
    }
  }

  /** The bar's bullet-comment switch; the overlay keeps its comments while switched off. */
  toggleDanmaku(): void {
    this.showDanmaku = !this.showDanmaku;
  }

  async refreshRoom(): Promise<void> {
    this.messages = [];
    this.liveDanmaku.stop();
    await this.loadData();
  }

  async showPlayerSettingsSheet(): Promise<void> {
    const index = await dialogs.choose({ options: SETTINGS_OPTIONS });
    switch (index) {
      case 0:
        return this.refreshRoom();
      case 1:
        return this.showPlaySizeSheet();
      case 2:
        return this.showPlayUrlsSheet();
      case 3:
        return this.showQualitySheet();
      case 4:
        return this.copyUrl();
    }
  }

  async showPlaySizeSheet(): Promise<void> {
    const index = await dialogs.choose({ options: SCALE_OPTIONS, selectedIndex: PlayerSetting.to.scaleMode, checked: true });
    if (index === null) return;
    runInAction(() => (PlayerSetting.to.scaleMode = index));
    this.updateScaleMode();
  }

  async showPlayUrlsSheet(): Promise<void> {
    const index = await dialogs.choose({ options: this.playUrls.map(lineName), selectedIndex: this.currentLineIndex, checked: true });
    if (index === null) return;
    this.changePlayLine(index);
  }

  async showQualitySheet(): Promise<void> {
    const index = await dialogs.choose({ options: this.qualities.map((q) => q.quality), selectedIndex: this.currentQuality, checked: true });
    if (index === null) return;
    runInAction(() => (this.currentQuality = index));
    await this.getPlayUrl();
  }

  async copyUrl(): Promise<void> {
    if (!this.detail) return;
    await Clipboard.platform.setText(this.detail.url);
    ToastUtil.showToast('已复制直播间链接');
  }

  override async onClose(): Promise<void> {
    this.closed = true;
    this.cancelRetry();
    this.removeLifecycle?.();
    this.removeLifecycle = undefined;
    this.liveDanmaku?.stop();
    this.danmakuController = null;
    await super.onClose();
  }
}
