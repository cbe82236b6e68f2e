import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Registry } from '../../framework/Registry';
import { AreaModel } from '../../model/AreaModel';
import { DioUtil } from '../../network/DioUtil';
import type { LocationClient, LocationResult } from '../../platform/location/LocationSdk';
import { ScreenInsets } from '../../platform/ScreenInsets';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { AnalyseUtil } from '../../util/AnalyseUtil';
import { AppEvent, eventBus } from '../../util/EventBus';
import { ImUtil } from '../../util/ImUtil';
import { MapUtil } from '../../util/MapUtil';
import { PushUtil } from '../../common/PushUtil';
import { UpdateUtil } from '../../util/UpdateUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { businessTabs, customerTabs, loadTabContents, MESSAGE_TAB, type ShellTab, type TabContent, type TabFamily } from './BaseTabs';
import { CountedNotices } from './CountedNotices';

/** The city of a user whom neither a stored city nor a location fix places anywhere. */
export function defaultCity(): AreaModel {
  return new AreaModel({ areaId: '110100', parentId: '110000', cityCode: '110100', areaName: '北京市' });
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** Where a scrolled box of a tab page lies below its panel (child indexes), and how far it was scrolled. */
export interface ScrollMark {
  path: readonly number[];
  top: number;
}

/**
 * The main shell: the four tabs of the active role, and everything that starts with it in a fixed order
 * (statistics, one location fix for the city, push, chat, the configuration pairs and, logged in, the user,
 * the employer's company check, the chat login and the unread counts).
 *
 * A tab page is built when its tab is first shown and taken down while another tab is shown, so the hidden
 * tabs neither load nor keep rows in the page; their controllers stay with the shell, and so do the offsets
 * of their scrolled boxes, which the page puts back when the tab shows again.
 */
export class BaseController {
  currentIndex = 0;
  /** The pages of each family's tabs, once their module has come. */
  contents: Partial<Record<TabFamily, readonly TabContent[]>> = {};
  readonly location: LocationClient;
  /** The start sequence up to the data step, and the data step, which it does not wait for (tests do). */
  started: Promise<void> = Promise.resolve();
  dataStep: Promise<void> = Promise.resolve();
  /** The latest load of a family's tab pages (tests wait for it). */
  contentsStep: Promise<void> = Promise.resolve();
  /** Counts the account changes: the tab pages are built anew for each account. */
  accountGeneration = 0;
  private stopListening: (() => void) | undefined;
  private unregisterTabs: (() => void) | undefined;
  private stopContents: (() => void) | undefined;
  private stopAccountChanges: (() => void) | undefined;
  /** Tab pages built once (by family and index), and taps on tabs whose page was not built yet. */
  private readonly builtPages = new Set<string>();
  private readonly pendingTaps = new Set<string>();
  private readonly scrollMarks = new Map<string, Map<string, ScrollMark>>();

  constructor() {
    this.location = MapUtil.createClient();
    makeObservable(this, {
      currentIndex: observable,
      contents: observableRef,
      accountGeneration: observable,
      onBottomBarClick: action,
      onAccountChanged: action,
    });
  }

  get family(): TabFamily {
    return this.isBusiness ? 'business' : 'customer';
  }

  get isBusiness(): boolean {
    return AppStore.to.isBusiness;
  }

  /** The tabs of the active role: the employer's, or those of job seekers and recommenders. */
  get tabs(): readonly ShellTab[] {
    return this.isBusiness ? businessTabs : customerTabs;
  }

  getUnReadMessageCount(): number {
    const data = DataStore.to;
    return this.isBusiness ? data.businessUnreadCount : data.customerUnreadCount;
  }

  /** The page of tab i of the active role, once the role's tab pages have come. */
  pageOf(index: number): TabContent['page'] | undefined {
    return this.contents[this.family]?.[index]?.page;
  }

  onInit(): void {
    this.unregisterTabs = AppStore.to.registerTabSelector((index) => this.onTabTap(index));
    const load = (family: TabFamily) => (this.contentsStep = this.loadContents(family));
    this.stopContents = reaction(() => this.family, load, { fireImmediately: true });
    this.stopAccountChanges = eventBus.on(AppEvent.accountChanged, () => this.onAccountChanged());
    this.started = this.start();
  }

  onReady(): void {
    DataStore.to.bottomInset = Math.max(15, ScreenInsets.measure().bottom);
    void UpdateUtil.showUpdateDialog();
  }

  onClose(): void {
    this.stopContents?.();
    this.stopAccountChanges?.();
    this.unregisterTabs?.();
    this.stopListening?.();
    this.location.destroy();
  }

  /** The role switch and the push receiver select a tab as a tap would. */
  onTabTap(index: number): void {
    this.onBottomBarClick(index);
  }

  /** A tap on tab i: logged out, a tab that needs a login opens the login page and nothing else changes. */
  onBottomBarClick(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    const loggedIn = UserStore.to.isLogin;
    if (tab.loginNeeded && !UserStore.to.requireLogin()) return;
    const key = `${this.family}-${index}`;
    if (!this.contents[this.family]) this.contentsStep = this.loadContents(this.family);
    const tap = this.contents[this.family]?.[index]?.onTap;
    if (tap && Registry.isRegistered(tap.controller)) tap.run(Registry.find(tap.controller));
    // The first tap on a tab builds its page: the page's controller takes the tap once it is there.
    else if (tap && !this.builtPages.has(key)) this.pendingTaps.add(key);
    if (index === MESSAGE_TAB && loggedIn) this.setUnreadCount(0);
    this.currentIndex = index;
  }

  /** Tab i's page of the active role is built: it takes a tap that came before it. */
  onTabPageBuilt(index: number): void {
    const key = `${this.family}-${index}`;
    this.builtPages.add(key);
    if (!this.pendingTaps.delete(key)) return;
    const tap = this.contents[this.family]?.[index]?.onTap;
    if (tap && Registry.isRegistered(tap.controller)) tap.run(Registry.find(tap.controller));
  }

  /**
   * A logout or a login: the tab controllers of both families hold the last account's filters, choices, lists
   * and counts, so they go with what the shell remembers of the tabs, and each tab page is built with a fresh
   * one. A role switch keeps them all.
   */
  onAccountChanged(): void {
    for (const content of Object.values(this.contents).flat()) {
      if (content.onTap) Registry.delete(content.onTap.controller);
    }
    this.builtPages.clear();
    this.pendingTaps.clear();
    this.scrollMarks.clear();
    this.accountGeneration++;
  }

  rememberScroll(index: number, mark: ScrollMark): void {
    const key = `${this.family}-${index}`;
    const marks = this.scrollMarks.get(key) ?? new Map<string, ScrollMark>();
    marks.set(mark.path.join('/'), mark);
    this.scrollMarks.set(key, marks);
  }

  scrollMarksOf(index: number): readonly ScrollMark[] {
    return [...(this.scrollMarks.get(`${this.family}-${index}`)?.values() ?? [])];
  }

  private async loadContents(family: TabFamily): Promise<void> {
    if (this.contents[family]) return;
    // The role's module comes preloaded with the shell; should it fail, the bar stays and a tap tries again.
    const contents = await loadTabContents[family]().catch(() => undefined);
    if (contents && !this.contents[family]) this.contents = { ...this.contents, [family]: contents };
  }

  private async start(): Promise<void> {
    void DioUtil.ensureClient();
    AnalyseUtil.start();
    await step(() => this.startLocation());
    await step(() => PushUtil.setUp());
    await step(() => ImUtil.init());
    this.dataStep = this.loadData();
  }

  private async startLocation(): Promise<void> {
    MapUtil.initMapLocation();
    await MapUtil.requestPermission();
    this.stopListening = this.location.onLocationChanged((result) => void this.onLocation(result));
    MapUtil.startLocation(this.location, true);
  }

  /** A fix sets the current city when its city name is one of the city list's. */
  async onLocation(result: LocationResult): Promise<void> {
    const name = result.city;
    if (typeof name !== 'string' || name === '') return;
    const cities = await DataStore.to.getCityList();
    const city = cities.find((c) => c.areaName === name);
    if (!city) return;
    city.latitude = ValueUtil.parseDecimal(textOf(result.latitude) ?? '0') ?? 0;
    city.longitude = ValueUtil.parseDecimal(textOf(result.longitude) ?? '0') ?? 0;
    AppStore.to.updateArea(city);
  }

  private async loadData(): Promise<void> {
    void DataStore.to.getDictDataList();
    if (UserStore.to.isLogin) {
      await UserStore.to.getUser();
      if (this.isBusiness) await AppStore.to.jumpToBusiness({ keepTab: true });
      // Logs out, logs in, counts the conversations with unread messages and attaches the listener 2 s later.
      void ImUtil.reLogin();
      void this.countNotices();
    }
    // After the awaited steps: a fix that came first has set the city already, a later one replaces this.
    if (!AppStore.to.area.areaName) AppStore.to.updateArea(defaultCity());
  }

  /** The unread notices, added to the role's counter once per login, however many shells start meanwhile. */
  private async countNotices(): Promise<void> {
    const business = this.isBusiness;
    const family = business ? 'business' : 'user';
    const token = UserStore.to.token;
    if (CountedNotices.has(token, family)) return;
    const answer = await DioUtil.get(business ? '/api/enterprise/getNoticeList' : '/api/user/getNoticeList', {
      params: { pageNum: 1, pageSize: 10, status: 0 },
    });
    // A logout or another login meanwhile: these notices belong to nobody's counter now.
    if (!DioUtil.isSuccess(answer) || UserStore.to.token !== token || CountedNotices.has(token, family)) return;
    CountedNotices.mark(token, family);
    const total = typeof answer.total === 'number' && Number.isFinite(answer.total) ? answer.total : 0;
    const data = DataStore.to;
    action(() => {
      if (business) data.businessUnreadCount += total;
      else data.customerUnreadCount += total;
    })();
  }

  private setUnreadCount(count: number): void {
    const data = DataStore.to;
    if (this.isBusiness) data.businessUnreadCount = count;
    else data.customerUnreadCount = count;
  }
}

/** An outside service that fails to start must not keep the ones after it from starting. */
async function step(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // The shell runs on without that service.
  }
}
