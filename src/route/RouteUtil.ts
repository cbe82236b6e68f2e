import { createElement } from 'react';
import { BannerLinkType } from '../common/enums/BannerLinkType';
import { JobType } from '../common/enums/JobType';
import { pageStack } from '../framework/PageStack';
import { UrlLauncher } from '../platform/UrlLauncher';
import { AppRoute } from './AppRoute';
import type { ArgsOf, RouteLink, RouteName } from './RouteArgs';

function argsOf(args: readonly unknown[]): Record<string, unknown> {
  return (args[0] as Record<string, unknown> | undefined) ?? {};
}

/**
 * The app's own navigation operations; screens open one another by route name through these. Names and
 * arguments are checked against `RouteArgsMap`: an unknown name or a wrong argument does not compile.
 */
export class RouteUtil {
  /**
   * Opens a route of the table. Opening the name of the page route already on top does nothing (a double
   * tap never opens a screen twice); dialogs and sheets on top do not count.
   */
  static push<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> | undefined {
    return RouteUtil.pushByName(name, argsOf(args));
  }

  /** Opens a route of a table of destinations, as `push` does. */
  static pushLink(link: RouteLink): Promise<unknown> | undefined {
    // Each link was checked as a pair where it was written; spreading the union loses that pairing.
    const push = RouteUtil.push as (...link: readonly [RouteName, object?]) => Promise<unknown> | undefined;
    return push(...(link as readonly [RouteName, object?]));
  }

  /**
   * `push` without the checks, for names that arrive as data: the browser-test hook, and menu rows whose
   * name and arguments were checked where the row was made. Screens use `push`.
   */
  static pushByName(name: string, args: Record<string, unknown> = {}): Promise<unknown> | undefined {
    if (pageStack.currentRoute === name) return undefined;
    return pageStack.pushNamed(name, args);
  }

  /** Opens a route even when a page of the same name is on top (a tapped notification opens its screen). */
  static pushAlways<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> | undefined {
    return pageStack.pushNamed(name, argsOf(args));
  }

  /** Closes the top route (page, dialog or sheet), handing back an optional result. */
  static back(result?: unknown): void {
    pageStack.back(result);
  }

  /** Closes routes until the first one of the stack is on top. */
  static backToFirst(): void {
    pageStack.untilFirst();
  }

  /**
   * Closes routes from the top until the nearest page of route `name` is on top; without such a page,
   * down to the first one.
   */
  static backUntil(name: RouteName): void {
    pageStack.until((e) => e.name === name);
  }

  /** Closes the top route and opens the named one in its place. */
  static off<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> | undefined {
    return pageStack.offNamed(name, argsOf(args));
  }

  /**
   * Closes the page of route `own` (the one nearest the top) and opens `name` in its place; pages opened
   * above it meanwhile stay where they are. `asPage` opens the page as a page object (no binding runs).
   */
  static offRoute<N extends RouteName>(own: RouteName, options: { asPage?: boolean }, name: N, ...args: ArgsOf<N>): Promise<boolean> {
    const entry = pageStack.entries.findLast((e) => e.name === own);
    if (!entry) return Promise.resolve(false);
    return pageStack.replace(entry, name, argsOf(args), { asPage: options.asPage });
  }

  /** Replaces the whole stack with the page of a route, opened as a page object (no binding runs). */
  static offAll<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<boolean> {
    return pageStack.offAllToPage(name, argsOf(args));
  }

  /**
   * Opens the full-screen picture preview at a position, as a fading route of its own (no route name); it
   * returns at once and does not wait for the preview to close.
   */
  static pushImagePreview(images: readonly string[], index = 0): void {
    void AppRoute.imagePreview().then((ImagePreviewPage) =>
      pageStack.pushEntry('fade', () => createElement(ImagePreviewPage, { images, index }), { barrierDismissible: false }),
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
    if (content === '' && type !== BannerLinkType.recommendIntroduce) return;
    const id = () => {
      if (!/^[+-]?\d+$/.test(content.trim())) throw new Error('not a whole number');
      return Number.parseInt(content, 10);
    };
    try {
      switch (type) {
        case BannerLinkType.outsideUrl:
          if (UrlLauncher.canLaunch(content)) UrlLauncher.launch(content);
          break;
        case BannerLinkType.webPage:
          RouteUtil.push('/webPage', { url: content });
          break;
        case BannerLinkType.jobFair:
          RouteUtil.push('/jobFairDetailPage', { id: id() });
          break;
        case BannerLinkType.fullTimeJob:
          RouteUtil.push('/jobPage', { type: JobType.fullTime, id: id() });
          break;
        case BannerLinkType.company:
          RouteUtil.push('/companyPage', { id: id() });
          break;
        case BannerLinkType.recommendIntroduce:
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
