import { whenIdle } from '../util/IdleUtil';
import type { TableRoute } from './AppRoute';
import { linkedScreens } from './StartScreens';

/** A screen of the route table named by the address the app starts at: "/jobPage?type=0&id=9007". */
export interface StartLink {
  name: TableRoute;
  /** The query's values as texts; the screens' argument readers take numbers in their text form. */
  args: Record<string, string>;
}

const linkable: ReadonlySet<string> = new Set(linkedScreens);

/** How long the linked screen has the network to itself before the screens beneath it load. */
const LINKED_SCREEN_FIRST_MS = 3000;

/**
 * Reads the screen the address names, under the app's base address: one of the linked screens, which read and
 * show; none for the base itself or any other name, which starts as the app's own address does. A returning
 * user's start opens it at once (see `main.tsx`), beside the login check.
 */
export function readStartLink(location: Pick<Location, 'pathname' | 'search'>, base = '/'): StartLink | undefined {
  if (!location.pathname.startsWith(base)) return undefined;
  const name = '/' + location.pathname.slice(base.length).replace(/^\/+|\/+$/g, '');
  if (!linkable.has(name)) return undefined;
  return { name: name as TableRoute, args: Object.fromEntries(new URLSearchParams(location.search)) };
}

let closed: Promise<unknown> | undefined;

/** The screen the start opened above the splash from its address, while the splash checks the login beneath. */
export const startLinkState = {
  get opened(): boolean {
    return closed !== undefined;
  },
  /** `result`: the linked entry's, settled when it leaves the stack. */
  markOpened(result: Promise<unknown>): void {
    closed = result;
  },
  /**
   * When the splash may open its landing beneath the linked screen: once that screen has left, or after it
   * had a while to itself and the browser is idle, so the shell's code and requests do not delay its own.
   */
  landingMayStart(): Promise<void> {
    const idle = new Promise<void>((resolve) => setTimeout(() => whenIdle(resolve), LINKED_SCREEN_FIRST_MS));
    return Promise.race([closed ?? Promise.resolve(), idle]).then(() => undefined);
  },
  /** For tests. */
  reset(): void {
    closed = undefined;
  },
};
