import { assignInit, type ModelInit } from './ModelInit';

/** A row of a menu, a settings list or a row of counters; built in code, never read or written as JSON. */
export class ItemModel {
  /** Key of the coded thing the row stands for (e.g. the candidate status whose count it shows). */
  id: number | null = null;
  title: string | null = null;
  /** Name of the image asset shown with the row. */
  icon: string | null = null;
  /** Second text at the row's right (a version number, a cache size). */
  value: string | null = null;
  /** A route name beginning with "/", opened with `args`, or an action key the screen handles itself. */
  route: string | null = null;
  count: number | null = null;
  args: Record<string, unknown> | null = null;

  constructor(init: ModelInit<ItemModel> = {}) {
    assignInit(this, init);
  }
}
