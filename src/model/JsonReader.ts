import { ValueUtil } from '../util/ValueUtil';
import { ModelReadError } from './ModelReadError';

export type JsonObject = Record<string, unknown>;

/** Kinds a typed key may demand. Integers are whole numbers; decimals are any finite number. */
export type FieldKind = 'text' | 'integer' | 'decimal' | 'boolean' | 'list' | 'map';

/** Outcome of a safe read: the record, or the reason the load failed. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: ModelReadError };

export interface ParsedDecimalOptions {
  /** Replaces an absent or null value before it is parsed. */
  absent?: string | number;
  /** Result for a value whose text is not a number (and for an absent value without `absent`). */
  invalid?: number | null;
}

/** Whether a decoded value is a record (a JSON object, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list as it is; anything else is an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A record as it is; anything else is an empty record. */
export function asMap(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** A text, or the text of a number (codes come both ways); anything else is null. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** A whole number, or a text holding one; anything else is null. */
export function intOrNull(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/** `intOrNull`, with 0 for anything that is no whole number (flags like "isFollow"). */
export function intOr0(value: unknown): number {
  return intOrNull(value) ?? 0;
}

/** The rows whose read succeeds; a row that cannot be read is left out, so one bad row never empties a list. */
export function readRows<T>(rows: unknown[], read: (row: unknown) => { ok: true; value: T } | { ok: false }): T[] {
  const out: T[] = [];
  for (const row of rows) {
    const r = read(row);
    if (r.ok) out.push(r.value);
  }
  return out;
}

function isKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    // Decoded JSON cannot tell 3 from 3.0, so the two number kinds only differ in whether a
    // fraction is allowed: 100 is a fine decimal, 2.5 is no integer.
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'decimal':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'map':
      return isJsonObject(value);
  }
}

function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'absent';
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return 'integer';
    return Number.isFinite(value) ? 'decimal' : 'non-finite number';
  }
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value)) return 'list';
  if (isJsonObject(value)) return 'map';
  return typeof value;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * Reads the fields of one decoded JSON record by the app's model rules. Every typed getter returns
 * null for an absent key or JSON null and throws `ModelReadError` for a value of another kind; this
 * error is the only thing a reader built on it throws. Models use `JsonReader.of` (null is an empty
 * record) or `JsonReader.object` (null fails) and offer a `tryFromJson` that never throws.
 */
export class JsonReader {
  private constructor(private readonly json: JsonObject | null) {}

  /** A reader over a record or null/undefined (which read as an empty record); anything else fails. */
  static of(json: unknown): JsonReader {
    if (json === null || json === undefined) return new JsonReader(null);
    if (!isJsonObject(json)) throw new ModelReadError('', 'map', kindOf(json));
    return new JsonReader(json);
  }

  /** A reader over a value that has to be a record: null fails too. */
  static object(json: unknown): JsonReader {
    if (!isJsonObject(json)) throw new ModelReadError('', 'map', kindOf(json));
    return new JsonReader(json);
  }

  /** True when the reader was given null: the model returns its empty record. */
  get isNull(): boolean {
    return this.json === null;
  }

  text(key: string, elseKey?: string): string | null {
    return this.typed(key, elseKey, 'text') as string | null;
  }

  int(key: string, elseKey?: string): number | null {
    return this.typed(key, elseKey, 'integer') as number | null;
  }

  decimal(key: string, elseKey?: string): number | null {
    return this.typed(key, elseKey, 'decimal') as number | null;
  }

  bool(key: string, elseKey?: string): boolean | null {
    return this.typed(key, elseKey, 'boolean') as boolean | null;
  }

  /** A list held as sent; its elements are not examined. */
  list(key: string, elseKey?: string): unknown[] | null {
    return this.typed(key, elseKey, 'list') as unknown[] | null;
  }

  /** A map held as sent. */
  map(key: string, elseKey?: string): JsonObject | null {
    return this.typed(key, elseKey, 'map') as JsonObject | null;
  }

  /** Whatever was sent, unchanged; null when absent. */
  any(key: string, elseKey?: string): unknown {
    return this.pick(key, elseKey)[1];
  }

  /** An integer that must be there: absent or null fails too. */
  requiredInt(key: string): number {
    const value = this.int(key);
    if (value === null) throw new ModelReadError(key, 'integer', 'absent');
    return value;
  }

  /** A key read only for its kind; a wrong kind fails the read although nothing is kept. */
  check(key: string, kind: FieldKind): void {
    this.typed(key, undefined, kind);
  }

  /**
   * A decimal taken from the value's text form, blanks at both ends ignored. Never fails: a text that
   * is no number gives `invalid` (null unless the model says otherwise).
   */
  parsedDecimal(key: string, options: ParsedDecimalOptions = {}): number | null {
    const raw = this.raw(key);
    const value = raw === null || raw === undefined ? options.absent : raw;
    if (value === undefined) return options.invalid ?? null;
    return ValueUtil.parseDecimal(textForm(value)) ?? options.invalid ?? null;
  }

  /**
   * A nested list read element by element, in order. Absent or null gives null (the model decides
   * whether that means unset or empty); anything but a list fails, and so does any element its reader
   * rejects (the error then names the element, e.g. "child[3].id").
   */
  records<T>(key: string, read: (element: unknown, index: number) => T): T[] | null {
    const list = this.list(key);
    if (list === null) return null;
    return list.map((element, index) => {
      try {
        return read(element, index);
      } catch (error) {
        if (error instanceof ModelReadError) throw error.within(`${key}[${index}]`);
        throw error;
      }
    });
  }

  /**
   * Writes a key into a nested record before it is read, so a child learns about its parent. This
   * changes the caller's decoded data on purpose. The element has to be a record.
   */
  static writeInto(element: unknown, key: string, value: unknown): void {
    if (!isJsonObject(element)) throw new ModelReadError('', 'map', kindOf(element));
    element[key] = value;
  }

  /**
   * Reads every row of a list answer (for instance an envelope's "data" or "rows") with `read`.
   * Absent or null gives an empty list; anything but a list fails.
   */
  static readList<T>(value: unknown, read: (element: unknown) => T): T[] {
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new ModelReadError('', 'list', kindOf(value));
    return value.map((element, index) => {
      try {
        return read(element);
      } catch (error) {
        if (error instanceof ModelReadError) throw error.within(`[${index}]`);
        throw error;
      }
    });
  }

  /**
   * Runs a read and hands back its outcome instead of throwing. Anything thrown that is not a
   * `ModelReadError` (it should not happen) is wrapped into one, so a loader can always report a
   * failed load instead of crashing.
   */
  static readSafely<T>(read: () => T): ReadResult<T> {
    try {
      return { ok: true, value: read() };
    } catch (error) {
      return { ok: false, error: ModelReadError.unexpected(error) };
    }
  }

  /** Whether a decoded value is of a field kind, by the rules above. */
  static isKind(value: unknown, kind: FieldKind): boolean {
    return isKind(value, kind);
  }

  /** The kind of a decoded value in the words of `ModelReadError` ("integer", "text", "absent", ...). */
  static kindOf(value: unknown): string {
    return kindOf(value);
  }

  private raw(key: string): unknown {
    if (this.json === null || !Object.prototype.hasOwnProperty.call(this.json, key)) return undefined;
    return this.json[key];
  }

  private pick(key: string, elseKey: string | undefined): [string, unknown] {
    const first = this.raw(key);
    if ((first === null || first === undefined) && elseKey !== undefined) {
      const second = this.raw(elseKey);
      return [elseKey, second ?? null];
    }
    return [key, first ?? null];
  }

  private typed(key: string, elseKey: string | undefined, kind: FieldKind): unknown {
    const [taken, value] = this.pick(key, elseKey);
    if (value === null) return null;
    if (!isKind(value, kind)) throw new ModelReadError(taken, kind, kindOf(value));
    return value;
  }
}
