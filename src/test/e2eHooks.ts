import { pageStack } from '../framework/PageStack';
import { RouteUtil } from '../route/RouteUtil';

declare global {
  interface Window {
    tvkTest?: {
      push(name: string, args?: Record<string, unknown>): void;
      routes(): Array<string | undefined>;
    };
  }
}

/**
 * Only in the browser-test build (mode "e2e"): lets a test open a screen whose way in is not built yet,
 * as the screen that will link to it would.
 */
export function install(): void {
  window.tvkTest = {
    push: (name, args) => void RouteUtil.push(name, { args }),
    routes: () => pageStack.entries.map((e) => e.name),
  };
}
