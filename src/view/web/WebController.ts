import { action, makeObservable, observable } from 'mobx';
import { BuildSettings } from '../../common/BuildSettings';
import type { BridgeCall, WebViewController, WebViewSettings } from '../../platform/WebView';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import type { EntryArguments } from '../../framework/Registry';
import { routeArgs } from '../../route/RouteArgs';

/** The in-app browser: an address, its page's title and load progress, and the page's two script handlers. */
export class WebController {
  url = '';
  title = '加载中';
  progress = 0;
  readonly settings: WebViewSettings = {
    mediaPlaybackRequiresUserGesture: false,
    allowsInlineMediaPlayback: true,
    supportZoom: false,
  };
  webViewController: WebViewController | undefined = undefined;

  constructor() {
    makeObservable(this, {
      title: observable,
      progress: observable,
      onTitleChanged: action,
      onProgressChanged: action,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/webPage', entryArgs);
    this.url = args.text('url') ?? '';
    this.title = args.text('title') ?? '加载中';
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
    controller.addJavaScriptHandler('getToken', (call) => this.getToken(call));
    controller.addJavaScriptHandler('goBack', () => {
      this.onBackClick();
    });
  }

  onTitleChanged(title: string | null | undefined): void {
    if (title !== null && title !== undefined) this.title = title;
  }

  onProgressChanged(progress: number): void {
    this.progress = progress;
  }

  /**
   * The login token goes only to the service's own pages: the caller must be the page shown in the view
   * itself (not a frame inside it) and its origin, as the browser reports it, one of the trusted origins.
   */
  getToken(call: BridgeCall): { token: string | null } {
    if (!call.fromFrame || !BuildSettings.trustedWebOrigins.includes(call.origin)) return { token: null };
    const token = UserStore.to.token;
    return { token: token ? token : null };
  }

  /** Steps back inside the view while it has somewhere to go, else closes the page. */
  onBackClick(): void {
    const web = this.webViewController;
    if (!web || !web.canGoBack()) {
      RouteUtil.back();
      return;
    }
    const history = web.backForwardList();
    // A history that starts with the view's empty page has nothing to show one step back.
    if (history.currentIndex === 1 && history.list.length > 0 && String(history.list[0].url) === 'about:blank') {
      RouteUtil.back();
      return;
    }
    web.goBack();
  }
}
