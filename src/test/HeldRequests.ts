import { vi } from 'vitest';
import { DioUtil } from '../network/DioUtil';

export interface HeldRequest {
  path: string;
  query: Record<string, unknown>;
  give: (answer: unknown) => void;
}

/**
 * GET requests that wait until the test answers them, in any order, so a test can let an older answer
 * arrive after a newer one. `atOnce` answers some paths at once (undefined holds the request).
 */
export function holdGets(atOnce: (path: string) => unknown = () => undefined) {
  const held: HeldRequest[] = [];
  const spy = vi.spyOn(DioUtil, 'get').mockImplementation((path: string, options?: { params?: Record<string, unknown> }) => {
    const now = atOnce(path);
    if (now !== undefined) return Promise.resolve(now);
    return new Promise((resolve) => held.push({ path, query: options?.params ?? {}, give: resolve }));
  });
  return {
    held,
    spy,
    /** Answers the request waiting at `at` (0 the oldest still waiting). */
    answer(body: unknown, at = 0): void {
      const [request] = held.splice(at, 1);
      if (!request) throw new Error('no request is waiting there');
      request.give(body);
    },
    /** The queries of the requests still waiting. */
    queries: () => held.map((h) => h.query),
  };
}
