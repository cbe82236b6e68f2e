import { expect } from 'vitest';

/** What a key is sent as; each gets a value no other key of the table gets. */
export type SentKind = 'text' | 'int' | 'dec' | 'parsed' | 'list' | 'map' | 'any';

/** A value chosen by hand, for readers that change what they keep (a split text, a kept-only-above-0 amount). */
export interface Sent {
  sent: unknown;
  held: unknown;
}

/**
 * One key of a reader: the JSON key ("a.0.b" reaches into nested records and lists), the field or
 * fields its value lands in (the same path form; null for a key read only for its kind), what is sent
 * there, and the key the writer writes the field back under.
 */
export type KeyRow = readonly [
  key: string,
  field: string | readonly string[] | null,
  kind: SentKind | Sent,
  writtenAs?: string,
];

export interface KeyTableOptions<T> {
  /** A key read only when another is absent or null, mapped to that other key. */
  fallbacks?: Readonly<Record<string, string>>;
  /** The writer's keys, in order; the rows' fourth column says which value each carries. */
  writes?: readonly string[];
  /** The reader that takes back what the writer wrote (the same reader unless said). */
  readBack?: (json: unknown) => T;
}

function segments(path: string): string[] {
  return path === '' ? [] : path.split('.');
}

function setPath(target: Record<string, unknown>, path: string, value: unknown): void {
  const parts = segments(path);
  let node: Record<string, unknown> = target;
  parts.forEach((part, i) => {
    if (i === parts.length - 1) {
      node[part] = value;
      return;
    }
    node[part] ??= /^\d+$/.test(parts[i + 1]) ? [] : {};
    node = node[part] as Record<string, unknown>;
  });
}

function getPath(source: unknown, path: string): unknown {
  return segments(path).reduce<unknown>(
    (node, part) => (node as Record<string, unknown> | null | undefined)?.[part],
    source,
  );
}

/** Every plain value inside a value, by path; fields holding functions or cycles are skipped. */
function leaves(
  value: unknown,
  path: string,
  out: Map<string, unknown>,
  seen = new Set<object>(),
): Map<string, unknown> {
  if (typeof value === 'function') return out;
  if (value === null || typeof value !== 'object') {
    out.set(path, value);
    return out;
  }
  if (seen.has(value)) return out;
  seen.add(value);
  const join = (key: string | number) => (path === '' ? String(key) : `${path}.${key}`);
  if (Array.isArray(value)) value.forEach((element, i) => leaves(element, join(i), out, seen));
  else
    for (const key of Object.keys(value))
      leaves((value as Record<string, unknown>)[key], join(key), out, seen);
  return out;
}

function valueFor(kind: SentKind | Sent, key: string, index: number): Sent {
  if (typeof kind === 'object') return kind;
  const n = 101 + index;
  switch (kind) {
    case 'text':
      return { sent: `${key}#${n}`, held: `${key}#${n}` };
    case 'int':
      return { sent: n, held: n };
    case 'dec':
      return { sent: n + 0.25, held: n + 0.25 };
    case 'parsed':
      return { sent: ` ${n + 0.5} `, held: n + 0.5 };
    case 'list':
      return { sent: [`${key}[${n}]`], held: [`${key}[${n}]`] };
    case 'map':
      return { sent: { of: `${key}{${n}}` }, held: { of: `${key}{${n}}` } };
    case 'any':
      return { sent: `any:${key}#${n}`, held: `any:${key}#${n}` };
  }
}

interface Filled {
  key: string;
  fields: string[];
  value: Sent;
  writtenAs?: string;
}

function fieldsOf(field: KeyRow[1]): string[] {
  if (field === null) return [];
  return typeof field === 'string' ? [field] : [...field];
}

/** Where each sent value was found in the record: only the table's own values are looked for. */
function landings(record: unknown, filled: readonly Filled[]): Record<string, unknown> {
  const sentinels = new Set<unknown>();
  for (const row of filled)
    for (const leaf of leaves(row.value.held, '', new Map()).values()) sentinels.add(leaf);
  const found: Record<string, unknown> = {};
  for (const [path, leaf] of leaves(record, '', new Map())) if (sentinels.has(leaf)) found[path] = leaf;
  return found;
}

function expectedLandings(filled: readonly Filled[]): Record<string, unknown> {
  const expected: Record<string, unknown> = {};
  for (const row of filled)
    for (const field of row.fields)
      for (const [path, leaf] of leaves(row.value.held, field, new Map())) expected[path] = leaf;
  return expected;
}

function readFilled<T>(read: (json: unknown) => T, filled: readonly Filled[]): T {
  const json: Record<string, unknown> = {};
  for (const row of filled) setPath(json, row.key, structuredClone(row.value.sent));
  return read(json);
}

/**
 * Fills every key of the table with a value of its own, reads the record and checks that each value
 * landed in its field and nowhere else, so two fields read from each other's keys fail. With
 * `fallbacks`, reads again without the first keys and checks that the second keys take their place;
 * with `writes`, checks the writer's keys and the value each carries, and that reading back what was
 * written restores every field written under the key it was read from.
 */
export function expectKeysLand<T extends object>(
  read: (json: unknown) => T,
  rows: readonly KeyRow[],
  options: KeyTableOptions<T> = {},
): T {
  const filled: Filled[] = rows.map(([key, field, kind, writtenAs], i) => ({
    key,
    fields: fieldsOf(field),
    value: valueFor(kind, key, i),
    writtenAs,
  }));
  const keys = filled.map((row) => row.key);
  expect(new Set(keys).size, 'each key once').toBe(keys.length);

  const record = readFilled(read, filled);
  expect(landings(record, filled)).toEqual(expectedLandings(filled));

  const fallbacks = Object.entries(options.fallbacks ?? {});
  if (fallbacks.length > 0) {
    const firsts = new Set(fallbacks.map(([, first]) => first));
    const rest = filled
      .filter((row) => !firsts.has(row.key))
      .map((row) => {
        const first = options.fallbacks?.[row.key];
        const taken = first === undefined ? [] : (filled.find((r) => r.key === first)?.fields ?? []);
        return { ...row, fields: [...row.fields, ...taken] };
      });
    expect(landings(readFilled(read, rest), rest), 'with the first keys absent').toEqual(
      expectedLandings(rest),
    );
  }

  if (options.writes) {
    const written = (record as { toJson(): Record<string, unknown> }).toJson();
    expect(Object.keys(written)).toEqual(options.writes);
    for (const row of filled)
      if (row.writtenAs !== undefined)
        expect(getPath(written, row.writtenAs), `written as ${row.writtenAs}`).toEqual(row.value.held);
    const back = (options.readBack ?? read)(structuredClone(written));
    for (const row of filled)
      if (row.writtenAs === row.key)
        for (const field of row.fields)
          expect(getPath(back, field), `${field} read back`).toEqual(row.value.held);
  }
  return record;
}
