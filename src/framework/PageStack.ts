import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { Registry } from './Registry';

/** A screen's binding: registers the factories of the screen's controllers. */
export interface Bindings {
  dependencies(): void;
}

/** One named screen of the route table; page and binding load lazily, so a screen costs nothing until opened. */
export interface GetPage {
  name: string;
  page: () => Promise<{ default: ComponentType }>;
  /** Answers nothing for a screen without controllers of its own. */
  binding?: () => Promise<Bindings | undefined>;
}

/**
 * Kinds of stack entries: an opaque page (iOS-style slide), a fading transparent route (image preview),
 * a pop-up route over the screen below, a centred dialog, a bottom sheet.
 */
export type EntryKind = 'page' | 'fade' | 'popup' | 'dialog' | 'sheet';

export interface EntryOptions {
  /** Whether a tap on the dimmed background closes a dialog or sheet. */
  barrierDismissible?: boolean;
  /** A fully transparent barrier (nothing below is dimmed). */
  transparentBarrier?: boolean;
  /** Transition length in ms, both ways. */
  duration?: number;
}

/** A route's page module and its binding, once they have loaded. */
type RouteCode = [{ default: ComponentType }, Bindings | undefined];

export class RouteEntry {
  private static nextId = 1;
  readonly id = RouteEntry.nextId++;
  /** Its drawing order: its own id, or that of the entry it took the place of (see `PageStack.replace`). */
  layer = this.id;
  /** The page component once it has loaded (pages opened by name load lazily). */
  component: ComponentType | undefined = undefined;
  leaving = false;
  /**
   * While set, the browser's back button first asks it: true when the page took the back itself (leaving a
   * full-screen picture) and stays open.
   */
  backHandler: (() => boolean) | undefined = undefined;
  /** True once it was drawn and its enter transition has finished. */
  settled = false;
  settle!: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly kind: EntryKind,
    readonly name: string | undefined,
    readonly args: Record<string, unknown>,
    readonly render: (() => ReactNode) | undefined,
    readonly options: EntryOptions = {},
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, { component: observableRef, leaving: observable, settled: observable });
  }

  get isPageRoute(): boolean {
    return this.kind === 'page';
  }
}

/** How long a leaving entry stays on screen for its exit transition. */
export const exitDuration: Record<EntryKind, number> = { page: 300, fade: 100, popup: 300, dialog: 150, sheet: 200 };

/**
 * The app's page stack: named routes with arguments, results returned on close, replace-top and
 * replace-all, dialogs and sheets as entries of their own, and the browser's back button.
 */
export class PageStack {
  entries: RouteEntry[] = [];
  /** Entries that left the stack and still play their exit transition. */
  exiting: RouteEntry[] = [];
  /** The last route asked for by name, found in the table or not (tests read it as the route change). */
  lastRequest: { name: string; args: Record<string, unknown> } | undefined = undefined;
  private routes = new Map<string, GetPage>();
  /**
   * The code of each route that has arrived, preloaded or opened before: a route found here opens with its
   * page in the same frame, without the turns of the module loader that even a fetched chunk costs.
   */
  private arrived = new WeakMap<GetPage, RouteCode>();
  private history: BrowserHistoryTrap | undefined;
  /** While it says so, the browser's back button closes nothing (a modal overlay outside the stack). */
  backBlocked: () => boolean = () => false;

  constructor() {
    makeObservable<PageStack, 'add' | 'remove'>(this, {
      entries: observableShallow,
      exiting: observableShallow,
      lastRequest: observableRef,
      add: action,
      remove: action,
    });
  }

  /**
   * Makes this the stack the registry ties controllers to and takes their arguments from. Start-up binds
   * the app's one stack; making a stack binds nothing, so a second one never takes over the registry.
   */
  bindRegistry(): this {
    Registry.setOwnerResolver({
      topEntryId: () => this.top?.id,
      isAlive: (id) => this.entries.some((e) => e.id === id && !e.leaving),
      argumentsOf: (id) => this.entries.find((e) => e.id === id)?.args ?? {},
    });
    return this;
  }

  setRoutes(pages: readonly GetPage[]): void {
    this.routes = new Map(pages.map((p) => [p.name, p]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The last page route opened or returned to; dialogs, sheets and overlays on top do not count. */
  get topPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].isPageRoute) return this.entries[i];
    return undefined;
  }

  get currentRoute(): string | undefined {
    return this.topPage?.name;
  }

  /**
   * Fetches a route's code ahead of its opening, so the tap or the hand-over that opens it does not wait
   * for the network. Loading twice costs nothing: the module system keeps what it fetched.
   */
  preload(name: string): void {
    const def = this.routes.get(name);
    if (!def) return;
    // A failure here is met again, and handled, when the route opens.
    this.fetchCode(def).catch(() => undefined);
  }

  /** Opens a route of the table by name; a name outside the table opens nothing. */
  pushNamed(name: string, args: Record<string, unknown> = {}): Promise<unknown> | undefined {
    const def = this.request(name, args);
    if (!def) return undefined;
    const entry = new RouteEntry('page', name, args, undefined);
    this.add(entry);
    this.open(entry, def);
    return entry.result;
  }

  /** Closes the top entry and opens the named route in its place. */
  offNamed(name: string, args: Record<string, unknown> = {}): Promise<unknown> | undefined {
    const def = this.request(name, args);
    if (!def) return undefined;
    const top = this.top;
    const entry = new RouteEntry('page', name, args, undefined);
    if (top) this.remove(top, undefined);
    this.add(entry);
    this.open(entry, def);
    return entry.result;
  }

  /**
   * Opens a route of the table in place of a given entry, leaving the entries above it as they are (a
   * screen that hands over while the user has opened another one on top of it). `asPage` opens the route's
   * page as a page object, as `offAllToPage` does: its binding does not run. Resolves false when the name is
   * not in the table or the entry has left the stack.
   */
  async replace(old: RouteEntry, name: string, args: Record<string, unknown> = {}, options: { asPage?: boolean } = {}): Promise<boolean> {
    const def = this.request(name, args);
    if (!def || !this.entries.includes(old)) return false;
    const module = options.asPage ? await def.page() : undefined;
    const index = this.entries.indexOf(old);
    if (index < 0) return false;
    const entry = new RouteEntry('page', name, args, undefined);
    entry.layer = old.layer;
    if (module) entry.component = module.default;
    // Added before the old one leaves, so the stack never looks one entry short to the back-button trap.
    this.add(entry, index + 1);
    this.remove(old, undefined);
    if (!module) this.open(entry, def);
    return true;
  }

  /** Replaces the whole stack with a page object; no binding runs, the page registers what it needs. */
  offAll(page: ComponentType, options: { name?: string; args?: Record<string, unknown> } = {}): Promise<unknown> {
    for (const e of [...this.entries].reverse()) this.remove(e, undefined);
    const entry = new RouteEntry('page', options.name, options.args ?? {}, undefined);
    entry.component = page;
    this.add(entry);
    return entry.result;
  }

  /**
   * Replaces the whole stack with the page of a table route, as a page object: its binding does not run.
   * Resolves false when the name is not in the table.
   */
  async offAllToPage(name: string, args: Record<string, unknown> = {}): Promise<boolean> {
    const def = this.request(name, args);
    if (!def) return false;
    const module = await def.page();
    this.offAll(module.default, { name, args });
    return true;
  }

  private request(name: string, args: Record<string, unknown>): GetPage | undefined {
    action(() => (this.lastRequest = { name, args }))();
    return this.routes.get(name);
  }

  /** Pushes an entry that is not a named route: the image preview, pop-up routes, dialogs, sheets. */
  pushEntry(kind: EntryKind, render: () => ReactNode, options: EntryOptions & { args?: Record<string, unknown> } = {}) {
    const entry = new RouteEntry(kind, undefined, options.args ?? {}, render, options);
    this.add(entry);
    return entry;
  }

  /** Closes the top entry with an optional result. */
  back(result?: unknown): void {
    const top = this.top;
    if (top) this.remove(top, result);
  }

  /** Closes a given entry (for instance a dialog that closes itself while something else is above it). */
  close(entry: RouteEntry, result?: unknown): void {
    if (this.entries.includes(entry)) this.remove(entry, result);
  }

  /** Closes entries from the top until the predicate holds for the top one. */
  until(predicate: (entry: RouteEntry) => boolean): void {
    while (this.entries.length > 1 && !predicate(this.top!)) this.remove(this.top!, undefined);
  }

  /** Closes everything above the first entry of the stack. */
  untilFirst(): void {
    const first = this.entries[0];
    this.until((e) => e === first);
  }

  /** Listens to the browser's back button: it closes the top entry, dialogs and sheets included. */
  attachBrowserHistory(win: Window = window): void {
    this.history = new BrowserHistoryTrap(win, () => {
      if (this.entries.length > 1 && !this.backBlocked() && !this.top?.backHandler?.()) this.back();
      return this.entries.length > 1;
    });
  }

  /** For tests: empties the stack without transitions. */
  resetForTests(): void {
    for (const e of [...this.entries].reverse()) this.remove(e, undefined);
    this.exiting = [];
  }

  private fetchCode(def: GetPage): Promise<RouteCode> {
    return Promise.all([def.page(), def.binding?.()]).then((code) => {
      this.arrived.set(def, code);
      return code;
    });
  }

  /** Draws an entry's page: at once when its code has arrived, else once it has. */
  private open(entry: RouteEntry, def: GetPage): void {
    const code = this.arrived.get(def);
    if (code) this.show(entry, code);
    else void this.load(entry, def);
  }

  private async load(entry: RouteEntry, def: GetPage): Promise<void> {
    let code: RouteCode;
    try {
      code = await this.fetchCode(def);
    } catch {
      // A screen whose code cannot be fetched (offline, a new release) closes again instead of staying blank.
      this.close(entry);
      return;
    }
    if (this.entries.includes(entry)) this.show(entry, code);
  }

  private show(entry: RouteEntry, [module, binding]: RouteCode): void {
    if (binding) Registry.runBinding(entry.id, () => binding.dependencies());
    action(() => (entry.component = module.default))();
  }

  private add(entry: RouteEntry, index = this.entries.length): void {
    this.entries.splice(index, 0, entry);
    // Drawn, the entry is settled by its view once its entrance has played (`settleEntrance`): a timer started
    // here would run out before a busy phone has even drawn the first frame.
    if (PageStack.instantTransitions || typeof window === 'undefined') this.settleEntrance(entry);
    this.history?.sync(this.entries.length > 1);
  }

  /** The entry's view has drawn it and its entrance has finished: from now on it takes taps. */
  settleEntrance(entry: RouteEntry): void {
    if (!entry.settled) action(() => (entry.settled = true))();
  }

  private remove(entry: RouteEntry, result: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    entry.leaving = true;
    this.history?.sync(this.entries.length > 1);
    Registry.releaseEntry(entry.id);
    entry.settle(result);
    if (typeof window !== 'undefined' && !PageStack.instantTransitions) {
      this.exiting.push(entry);
      setTimeout(
        action(() => {
          this.exiting = this.exiting.filter((e) => e !== entry);
        }),
        exitDuration[entry.kind],
      );
    }
  }

  /** Unit tests switch the exit transitions off. */
  static instantTransitions = false;
}

/**
 * Keeps one extra browser-history entry while the stack can go back, so the browser's back button
 * closes the top entry instead of leaving the app; at the first entry, back leaves as usual.
 */
class BrowserHistoryTrap {
  private armed = false;
  /** Our own history.back() is under way; it lands later, as a popstate. */
  private unwinding = false;
  /** Whether the stack can go back, as last told: applied once an unwinding back has landed. */
  private wanted = false;

  constructor(
    private readonly win: Window,
    private readonly onBack: () => boolean,
  ) {
    win.addEventListener('popstate', () => {
      if (this.unwinding) {
        this.unwinding = false;
        if (this.wanted && !this.armed) this.arm();
        return;
      }
      this.armed = false;
      // Closing the entry re-arms the trap through sync() while the stack can still go back.
      if (this.onBack() && !this.armed) this.arm();
    });
  }

  sync(canGoBack: boolean): void {
    this.wanted = canGoBack;
    // A push now would be dropped by the pending back, and the next unwinding would then leave the app.
    if (this.unwinding) return;
    if (canGoBack && !this.armed) this.arm();
    else if (!canGoBack && this.armed) {
      this.armed = false;
      this.unwinding = true;
      this.win.history.back();
    }
  }

  private arm(): void {
    this.armed = true;
    this.win.history.pushState({ tvkTrap: true }, '');
  }
}

export const pageStack = new PageStack();
