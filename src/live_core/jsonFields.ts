/**
 * Readers for the platforms' answers. A missing or mistyped entry throws: the sites rely on the failure to fall
 * back to another source, and a half-read room is worse than none.
 */

export class AnswerShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerShapeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `map[key]` of a value that must be a map; an absent key gives undefined. */
export function field(map: unknown, key: string): unknown {
  if (!isMap(map)) throw new AnswerShapeError(`expected a map holding "${key}", found ${describe(map)}`);
  return map[key];
}

/** The entry at a path of keys, each step a map. */
export function path(map: unknown, ...keys: string[]): unknown {
  return keys.reduce<unknown>((value, key) => field(value, key), map);
}

export function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value))
    throw new AnswerShapeError(`expected a list for ${what}, found ${describe(value)}`);
  return value;
}

/** Element 0 of a list that must hold one. */
export function first(value: unknown, what: string): unknown {
  const items = list(value, what);
  if (items.length === 0) throw new AnswerShapeError(`the list ${what} is empty`);
  return items[0];
}

/** A value's text form; an absent value reads "null". */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function mustText(value: unknown, what: string): string {
  if (typeof value !== 'string')
    throw new AnswerShapeError(`expected a text for ${what}, found ${describe(value)}`);
  return value;
}

export function mustInt(value: unknown, what: string): number {
  if (!Number.isInteger(value))
    throw new AnswerShapeError(`expected an integer for ${what}, found ${describe(value)}`);
  return value as number;
}

export function mustBool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean')
    throw new AnswerShapeError(`expected true or false for ${what}, found ${describe(value)}`);
  return value;
}

/** An integer, or `fallback` when it is not one. */
export function intOr(value: unknown, fallback: number): number {
  return Number.isInteger(value) ? (value as number) : fallback;
}
