import type { ValueModel } from '../model/ValueModel';

/** The option of a filter that stands for no filter at all. */
export const UNLIMITED = '不限';

/** Index of "nothing chosen" in a filter category. */
export const NO_CHOICE = -1;

/**
 * The option at an index when it is a real choice: inside the list, with an id, and not "不限". A filter
 * page hands back only such choices, so its opener never filters by an option that means none.
 */
export function realChoice(options: readonly ValueModel[] | undefined, index: number): ValueModel | undefined {
  if (!options || index < 0 || index >= options.length) return undefined;
  const option = options[index];
  return option.id === null || option.name === UNLIMITED ? undefined : option;
}

/** Where an earlier choice stands among the options: the first with both its name and its id, else none. */
export function indexOfChoice(options: readonly ValueModel[], chosen: ValueModel | undefined): number {
  if (!chosen) return NO_CHOICE;
  return options.findIndex((o) => o.name === chosen.name && o.id === chosen.id);
}

/** An area's code as the filters send it: a whole number, 0 when the area has none. */
export function areaCode(text: string | null): number {
  return text !== null && /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}
