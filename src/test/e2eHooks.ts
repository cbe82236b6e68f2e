import { pageStack } from '../framework/PageStack';
import { RouteUtil } from '../route/RouteUtil';

declare global {
  interface Window {
    tvkTest?: {
      push(name: string, args?: Record<string, unknown>): void;
      routes(): Array<string | undefined>;
      /** Opens a screen as `push` does and keeps the value it closes with in `lastResult`. */
      pushForResult(name: string, args?: Record<string, unknown>): void;
      /** The close value of the last screen opened by `pushForResult`. */
      lastResult?: unknown;
      /** How many screens opened by `pushForResult` have closed, so a closing without a value can be told apart. */
      resultCount: number;
    };
  }
}

/**
 * Only in the browser-test build (mode "e2e"): lets a test open a screen whose way in is not built yet,
 * as the screen that will link to it would.
 */
export function install(): void {
  const hooks: NonNullable<Window['tvkTest']> = {
    push: (name, args) => void RouteUtil.push(name, { args }),
    routes: () => pageStack.entries.map((e) => e.name),
    pushForResult: (name, args) => {
      void RouteUtil.push(name, { args })?.then((result) => {
        hooks.lastResult = result;
        hooks.resultCount += 1;
      });
    },
    resultCount: 0,
  };
  window.tvkTest = hooks;
}
