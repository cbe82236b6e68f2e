import { createContext, useContext, useEffect, useState } from 'react';
import type { RouteEntry } from './PageStack';
import { Registry, type Type } from './Registry';

/** The stack entry a view is rendered in; controllers looked up from it belong to it. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/**
 * Looks up a controller registered by the route's binding (made at the first lookup, owned by this entry).
 * The page holds on to it: a leaving page still renders during its exit transition, after the stack has
 * already deleted its controller.
 */
export function useController<T>(type: Type<T>, tag?: string): T {
  const entry = useRouteEntry();
  const [instance] = useState(() => Registry.find(type, { tag, ownerId: entry?.id }));
  return instance;
}

/**
 * For pages that register their own controller when they are created: registers the factory unless the
 * route's binding already did, then holds the one instance for the page's life.
 */
export function usePageController<T>(type: Type<T>, factory: () => T, tag?: string | (() => string)): T {
  const entry = useRouteEntry();
  const [instance] = useState(() => {
    const resolvedTag = typeof tag === 'function' ? tag() : tag;
    Registry.lazyPut(type, factory, { tag: resolvedTag, ownerId: entry?.id });
    return Registry.find(type, { tag: resolvedTag, ownerId: entry?.id });
  });
  return instance;
}

/**
 * While `handler` is given, the browser's back button on this page asks it first; it answers true when it
 * took the back itself, and the page stays.
 */
export function useBackHandler(handler: (() => boolean) | undefined): void {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry || !handler) return;
    entry.backHandler = handler;
    return () => {
      if (entry.backHandler === handler) entry.backHandler = undefined;
    };
  }, [entry, handler]);
}
