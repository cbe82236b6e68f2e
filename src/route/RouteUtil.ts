import { createElement } from 'react';
import { pageStack } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { UrlLauncher } from '../platform/UrlLauncher';

export type RouteArgs = Record<string, unknown>;

/** The app's own navigation operations; screens open one another by route name through these. */
export class RouteUtil {
  /**
   * Opens a route of the table. Opening the name of the page route already on top does nothing (a double
   * tap never opens a screen twice); dialogs and sheets on top do not count.
   */
  static push(name: string, options: { args?: RouteArgs } = {}): Promise<unknown> | undefined {
    if (pageStack.currentRoute === name) return undefined;
    return pageStack.pushNamed(name, options.args ?? {});
  }

  /** Opens a route even when a page of the same name is on top (a tapped notification opens its screen). */
  static pushAlways(name: string, options: { args?: RouteArgs } = {}): Promise<unknown> | undefined {
    return pageStack.pushNamed(name, options.args ?? {});
  }

  /** Closes the top route (page, dialog or sheet), handing back an optional result. */
  static back(result?: unknown): void {
    pageStack.back(result);
  }

  /** Closes routes until the first one of the stack is on top. */
  static backToFirst(): void {
    pageStack.untilFirst();
  }

  /** Closes the top route and opens the named one in its place. */
  static off(name: string, options: { args?: RouteArgs } = {}): Promise<unknown> | undefined {
    return pageStack.offNamed(name, options.args ?? {});
  }

  /** Replaces the whole stack with the page of a route, opened as a page object (no binding runs). */
  static offAll(name: string, options: { args?: RouteArgs } = {}): Promise<boolean> {
    return pageStack.offAllToPage(name, options.args ?? {});
  }

  /** The arguments of the route a controller is made for, else of the route pushed last. */
  static get arguments(): RouteArgs {
    return Registry.creatingArguments ?? pageStack.lastArguments;
  }

  /**
   * Opens the full-screen picture preview at a position, as a fading route of its own (no route name); it
   * returns at once and does not wait for the preview to close.
   */
  static pushImagePreview(images: readonly string[], index = 0): void {
    void import('../view/image_preview/ImagePreviewPage').then((m) =>
      pageStack.pushEntry('fade', () => createElement(m.ImagePreviewPage, { images, index }), { barrierDismissible: false }),
    );
  }

  static get currentRoute(): string | undefined {
    return pageStack.currentRoute;
  }

  /** Fetches a route's code while the user is still looking at something else (opening it then waits for nothing). */
  static preload(name: string): void {
    pageStack.preload(name);
  }

  /** Follows a banner link {type, content}; links it cannot follow are dropped silently. */
  static async jumpArgs(link: Record<string, unknown>): Promise<void> {
    const type = typeof link.type === 'number' ? link.type : 0;
    const content = typeof link.content === 'string' ? link.content : '';
    if (content === '' && type !== 7) return;
    const id = () => {
      if (!/^[+-]?\d+$/.test(content.trim())) throw new Error('not a whole number');
      return Number.parseInt(content, 10);
    };
    try {
      switch (type) {
        case 2:
          if (UrlLauncher.canLaunch(content)) UrlLauncher.launch(content);
          break;
        case 3:
          RouteUtil.push('/webPage', { args: { url: content } });
          break;
        case 4:
          RouteUtil.push('/jobFairDetailPage', { args: { id: id() } });
          break;
        case 5:
          RouteUtil.push('/jobPage', { args: { type: 0, id: id() } });
          break;
        case 6:
          RouteUtil.push('/companyPage', { args: { id: id() } });
          break;
        case 7:
          RouteUtil.push('/recommendIntroducePage');
          break;
        default:
          break;
      }
    } catch {
      // A link whose content does not fit its type opens nothing.
    }
  }
}
