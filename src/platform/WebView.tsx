import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './WebView.css';
import { isJsonObject } from '../model/JsonReader';

/**
 * The in-app web view, over an iframe.
 *
 * An iframe tells its parent little about what it shows: a frame from the app's own origin can be read on
 * each load (address, title), a frame from any other origin cannot. So the view keeps its own history of
 * the addresses loaded inside it: every load it can read, and for other origins the addresses it was
 * asked to load. Pages reach the app through a message bridge:
 *
 *   window.parent.postMessage({ tvkBridge: 'getToken', id: 1 }, '*')
 *   → the page receives { tvkBridgeReply: 1, result: … }
 */

export interface WebHistoryItem {
  url: string;
}

/** The view's history, oldest first. */
export interface WebHistory {
  list: WebHistoryItem[];
  currentIndex: number;
}

/** Who made a script call, as the browser vouches for it. */
export interface BridgeCall {
  /** The caller's origin as the browser reports it ("null" for sandboxed and other opaque documents). */
  origin: string;
  /** True only when the caller is the document shown in the view, not a frame nested inside it. */
  fromFrame: boolean;
  args: unknown[];
}

/** A script handler; what it returns (or resolves to) is sent back to the calling page. */
export type BridgeHandler = (call: BridgeCall) => unknown;

export interface WebViewSettings {
  /** False lets media start without a tap of the user. */
  mediaPlaybackRequiresUserGesture?: boolean;
  allowsInlineMediaPlayback?: boolean;
  supportZoom?: boolean;
  /** False asks for no cached copy; a document given as text is never cached anyway. */
  cacheEnabled?: boolean;
}

export interface WebViewController {
  canGoBack(): boolean;
  goBack(): void;
  backForwardList(): WebHistory;
  /** Loads an address as a new history step; addresses other than http(s) and about:blank are refused. */
  loadUrl(url: string): boolean;
  reload(): void;
  addJavaScriptHandler(name: string, handler: BridgeHandler): void;
  removeJavaScriptHandler(name: string): void;
}

export interface WebViewListener {
  onTitleChanged?(title: string): void;
  /** 0 to 100: about 10 when a load starts, 100 when it has finished. */
  onProgressChanged?(progress: number): void;
}

const startProgress = 10;

/**
 * Only web addresses are loaded: a "javascript:" or "data:" address from a banner or a page argument would
 * otherwise run in, or take the place of, the app's own origin.
 */
export function safeWebAddress(url: string, base: string): string | undefined {
  const text = url.trim();
  if (text === '') return undefined;
  if (text === 'about:blank') return text;
  try {
    const parsed = new URL(text, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a message came from the frame's window or from a frame nested somewhere inside it. */
function isInside(source: unknown, frameWindow: Window): source is Window {
  let current: unknown = source;
  for (let depth = 0; depth < 20; depth++) {
    if (current === frameWindow) return true;
    if (typeof current !== 'object' || current === null) return false;
    // `parent` may be read across origins; the top window is its own parent.
    const parent: unknown = (current as { parent?: unknown }).parent;
    if (parent === current) return false;
    current = parent;
  }
  return false;
}

interface HistoryEntry {
  url: string;
  /** Made by a navigation inside the frame, which the browser keeps as a step of its own history. */
  byFrame: boolean;
}

/** The controller of one frame: history, loads, progress, title and the script bridge. */
export class WebFrame implements WebViewController {
  private entries: HistoryEntry[] = [];
  private index = -1;
  /** Where a navigation started here is heading; its load is that step, not a new one. */
  private expected: string | undefined;
  private loadedOnce = false;
  private readonly handlers = new Map<string, BridgeHandler>();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly listener: WebViewListener = {},
    private readonly host: Window = window,
  ) {}

  attach(): void {
    this.host.addEventListener('message', this.onMessage);
    this.frame.addEventListener('load', this.onLoad);
  }

  detach(): void {
    this.host.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.handlers.clear();
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  backForwardList(): WebHistory {
    return { list: this.entries.map((e) => ({ url: e.url })), currentIndex: this.index };
  }

  loadUrl(url: string): boolean {
    const address = safeWebAddress(url, this.host.location.href);
    if (address === undefined) return false;
    this.push(address);
    this.navigate(address);
    return true;
  }

  /**
   * Takes up the first load, which the frame started itself from the address it was created with (so the
   * browser keeps no step for it; setting the address later would add one before the first page).
   */
  beginWith(address: string): void {
    this.push(address);
    this.expected = address;
    this.listener.onProgressChanged?.(startProgress);
  }

  private push(address: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url: address, byFrame: false });
    this.index = this.entries.length - 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    const leaving = this.entries[this.index];
    this.index -= 1;
    const target = this.entries[this.index].url;
    const win = this.frame.contentWindow;
    if (leaving.byFrame && win && this.readAddress() !== undefined) {
      // The browser holds a step for that navigation: going back through it keeps its history in line.
      this.expected = target;
      this.listener.onProgressChanged?.(startProgress);
      win.history.back();
      return;
    }
    this.navigate(target);
  }

  reload(): void {
    const current = this.entries[this.index];
    if (current) this.navigate(current.url);
  }

  addJavaScriptHandler(name: string, handler: BridgeHandler): void {
    this.handlers.set(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name);
  }

  private navigate(address: string): void {
    this.expected = address;
    this.listener.onProgressChanged?.(startProgress);
    const win = this.frame.contentWindow;
    if (this.loadedOnce && win) {
      // Replacing keeps the app's own browser history free of steps of the frame (the back button closes
      // pages); replace() may be called on a frame of any origin.
      try {
        win.location.replace(address);
        return;
      } catch {
        // Fall back to the attribute.
      }
    }
    this.frame.src = address;
  }

  /** The address of the frame's document, when the frame is of the app's own origin. */
  private readAddress(): string | undefined {
    try {
      const href = this.frame.contentWindow?.location.href;
      return typeof href === 'string' ? href : undefined;
    } catch {
      return undefined;
    }
  }

  private readonly onLoad = (): void => {
    const address = this.readAddress();
    if (this.expected !== undefined) {
      // The frame's initial empty document is not the load that was asked for.
      if (address === 'about:blank' && this.expected !== 'about:blank') return;
      this.expected = undefined;
      // A redirect lands elsewhere than asked: the step holds where it landed.
      if (address !== undefined && this.index >= 0) this.entries[this.index].url = address;
    } else if (address !== undefined && address !== this.entries[this.index]?.url) {
      this.recordFrameNavigation(address);
    }
    this.loadedOnce = true;
    this.watchDocument();
    this.listener.onProgressChanged?.(100);
  };

  /** A load the view did not start: a link, a form or a script in the page, or the browser's own back/forward. */
  private recordFrameNavigation(address: string): void {
    if (this.entries[this.index - 1]?.url === address && this.entries[this.index].byFrame) {
      this.index -= 1;
    } else if (this.entries[this.index + 1]?.url === address && this.entries[this.index + 1].byFrame) {
      this.index += 1;
    } else {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ url: address, byFrame: true });
      this.index = this.entries.length - 1;
    }
  }

  /** Title and the start of the next load can be seen only in a document of the app's own origin. */
  private watchDocument(): void {
    try {
      const win = this.frame.contentWindow;
      const title = this.frame.contentDocument?.title;
      if (title) this.listener.onTitleChanged?.(title);
      win?.addEventListener('beforeunload', () => this.listener.onProgressChanged?.(startProgress));
    } catch {
      // A frame of another origin tells nothing.
    }
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const data: unknown = event.data;
    if (!isJsonObject(data) || typeof data.tvkBridge !== 'string') return;
    const id = data.id;
    if (typeof id !== 'string' && typeof id !== 'number') return;
    const frameWindow = this.frame.contentWindow;
    const source = event.source;
    // Messages of other frames (other web views of the stack) are theirs to answer.
    if (!frameWindow || !isInside(source, frameWindow)) return;
    const call: BridgeCall = {
      origin: event.origin,
      fromFrame: source === frameWindow,
      args: Array.isArray(data.args) ? data.args : [],
    };
    // The answer goes only to a document of the calling origin, in case the frame has navigated since.
    const targetOrigin = event.origin && event.origin !== 'null' ? event.origin : '*';
    const reply = (result: unknown) => {
      try {
        source.postMessage({ tvkBridgeReply: id, result }, targetOrigin);
      } catch {
        // The caller is gone.
      }
    };
    const handler = this.handlers.get(data.tvkBridge);
    if (!handler) {
      reply(null);
      return;
    }
    try {
      void Promise.resolve(handler(call)).then(reply, () => reply(null));
    } catch {
      reply(null);
    }
  };
}

export interface WebViewProps extends WebViewListener {
  /** The address to open, read once when the view is created; only http(s) and about:blank are opened. */
  url?: string;
  /**
   * A whole HTML document to show instead of an address. It runs sandboxed with no rights at all: no
   * script in it runs, and it has an origin of its own, never the app's.
   */
  html?: string;
  settings?: WebViewSettings;
  /** The frame's accessible name. */
  label?: string;
  className?: string;
  onWebViewCreated?(controller: WebViewController): void;
}

/** Phones lay out a document that names no viewport this wide, then fit it to the screen. */
const wideLayoutWidth = 980;

function hasViewport(html: string): boolean {
  return /<meta[^>]+name\s*=\s*["']?viewport/i.test(html);
}

export function WebView(props: WebViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  // The address goes on the frame when it is created; the frame then loads it as its first document.
  const [initialAddress] = useState(() =>
    props.html === undefined && props.url !== undefined ? safeWebAddress(props.url, window.location.href) : undefined,
  );
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const web = new WebFrame(frame, {
      onTitleChanged: (title) => latest.current.onTitleChanged?.(title),
      onProgressChanged: (progress) => latest.current.onProgressChanged?.(progress),
    });
    web.attach();
    const { html, onWebViewCreated, onProgressChanged } = latest.current;
    onWebViewCreated?.(web);
    if (html !== undefined) onProgressChanged?.(startProgress);
    else if (initialAddress !== undefined) web.beginWith(initialAddress);
    return () => web.detach();
    // The view is made once; later props reach it through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const html = props.html;
  const wide = html !== undefined && !hasViewport(html);
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = boxRef.current;
    if (!wide || !element) return;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [wide]);

  let frameStyle: CSSProperties | undefined;
  if (wide && box && box.width > 0 && box.width < wideLayoutWidth) {
    const scale = box.width / wideLayoutWidth;
    frameStyle = {
      // Out of the flow, so the frame's own size never feeds back into the box it is measured from.
      position: 'absolute',
      top: 0,
      left: 0,
      width: wideLayoutWidth,
      height: box.height / scale,
      transform: `scale(${scale})`,
      transformOrigin: '0 0',
    };
  }
  const autoplay = props.settings?.mediaPlaybackRequiresUserGesture === false;
  return (
    <div ref={boxRef} className={`tvk-webview${props.className ? ` ${props.className}` : ''}`}>
      <iframe
        ref={frameRef}
        className="tvk-webview-frame"
        title={props.label ?? ''}
        style={frameStyle}
        allow={autoplay ? 'autoplay; fullscreen; encrypted-media' : 'fullscreen'}
        {...(html !== undefined ? { sandbox: '', srcDoc: html } : initialAddress ? { src: initialAddress } : {})}
      />
    </div>
  );
}
