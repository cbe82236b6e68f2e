type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** The named arguments of a model's plain constructor: any of its data fields. */
export type ModelInit<T> = { [K in DataKeys<T>]?: T[K] };

/** Copies the given fields onto a fresh record; fields given as undefined stay at their start value. */
export function assignInit<T extends object>(target: T, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}
