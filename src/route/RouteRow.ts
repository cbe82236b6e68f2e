import { ItemModel } from '../model/ItemModel';
import type { ModelInit } from '../model/ModelInit';
import type { ArgsOf, RouteName } from './RouteArgs';

/** A menu row that opens a route; the route and its arguments are checked here, where the row is made. */
export function routeRow<N extends RouteName>(init: ModelInit<ItemModel>, route: N, ...args: ArgsOf<N>): ItemModel {
  return new ItemModel({ ...init, route, args: (args[0] as Record<string, unknown> | undefined) ?? null });
}
