/*
 * Holds the reading rules the models build on: which values a typed getter accepts, when a second
 * key is taken, how lenient number parsing differs, and how an error names its place in nested
 * data. Single values are wrapped under the key "k" by `readerOf`; expected failures go through
 * `readError`, which returns the error so that its path and kinds can be compared.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, type FieldKind } from './JsonReader';
import { ModelReadError } from './ModelReadError';

const readerOf = (value: unknown) => JsonReader.of({ k: value });

function readError(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(ModelReadError);
    return error as ModelReadError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // reported as one of the wrong class.
  throw new Error('expected the read to fail');
}

describe('JsonReader kinds', () => {
  const get = (r: JsonReader, kind: FieldKind): unknown => {
    switch (kind) {
      case 'text':
        return r.text('k');
      case 'integer':
        return r.int('k');
      case 'decimal':
        return r.decimal('k');
      case 'boolean':
        return r.bool('k');
      case 'list':
        return r.list('k');
      case 'map':
        return r.map('k');
    }
  };

  it.each<[FieldKind, unknown]>([
    ['text', 'a'],
    ['text', ''],
    ['integer', 3],
    ['integer', -7],
    ['decimal', 3.5],
    // A whole number under a decimal key reads: decoded JSON has no separate 3.0.
    ['decimal', 100],
    ['decimal', 0],
    ['boolean', false],
    ['list', [1, 'a']],
    ['map', { a: 1 }],
  ])('%s accepts %j as sent', (kind, value) => {
    // `toBe` compares lists and maps by identity, so those rows also prove that the getter returns
    // the very object sent, not a copy.
    expect(get(readerOf(value), kind)).toBe(value);
  });

  it.each<[FieldKind, unknown, string]>([
    ['integer', 3.5, 'decimal'],
    ['integer', '3', 'text'],
    ['decimal', '3.5', 'text'],
    ['decimal', Number.NaN, 'non-finite number'],
    ['text', 5, 'integer'],
    ['text', true, 'boolean'],
    ['boolean', 1, 'integer'],
    ['list', { a: 1 }, 'map'],
    ['map', [], 'list'],
  ])('%s rejects %j (a %s)', (kind, value, actual) => {
    const error = readError(() => get(readerOf(value), kind));
    // The actual kind is the narrowest name `kindOf` finds: 5 under a text key is reported as
    // "integer", although a decimal key would accept it too.
    expect([error.path, error.expected, error.actual]).toEqual(['k', kind, actual]);
  });

  it.each<[FieldKind]>([['text'], ['integer'], ['decimal'], ['boolean'], ['list'], ['map']])(
    '%s gives null for absent and null',
    (kind) => {
      expect(get(JsonReader.of({}), kind)).toBeNull();
      expect(get(readerOf(null), kind)).toBeNull();
      // With no record at all, `raw` gives undefined for the key and `pick` turns it into null
      // before the kind is tested.
      expect(get(JsonReader.of(null), kind)).toBeNull();
    },
  );

  it('any holds whatever was sent, absent as null', () => {
    const list = [1];
    expect(readerOf(list).any('k')).toBe(list);
    expect(readerOf(2.5).any('k')).toBe(2.5);
    expect(JsonReader.of({}).any('k')).toBeNull();
  });

  it('ignores inherited properties', () => {
    // `{}` inherits both names from `Object.prototype`. Without the own-property test in `raw`,
    // `text` would throw on a function and `any` would hand one out.
    expect(JsonReader.of({}).text('constructor')).toBeNull();
    expect(JsonReader.of({}).any('toString')).toBeNull();
  });
});

describe('JsonReader fallback keys', () => {
  it.each<[object, number | null]>([
    [{ id: 1, userId: 7 }, 1],
    [{ id: null, userId: 7 }, 7],
    [{ userId: 7 }, 7],
    [{}, null],
  ])('%j gives %s', (json, expected) => {
    // Only null or absent moves the read on to `userId`; an `id` of 0 would be kept, as `pick`
    // does not test for falsy values.
    expect(JsonReader.of(json).int('id', 'userId')).toBe(expected);
  });

  it('applies the kind rule to the key actually taken', () => {
    expect(readError(() => JsonReader.of({ id: null, userId: 'x' }).int('id', 'userId')).path).toBe('userId');
    // A wrong kind does not start the fallback: "x" is present under `id`, so the read fails there
    // although `userId` holds a usable 7.
    expect(readError(() => JsonReader.of({ id: 'x', userId: 7 }).int('id', 'userId')).path).toBe('id');
  });
});

describe('JsonReader.parsedDecimal', () => {
  it.each<[unknown, object, number | null]>([
    [85, {}, 85],
    [85.5, {}, 85.5],
    [' 85 ', {}, 85],
    ['abc', {}, null],
    [undefined, {}, null],
    [null, {}, null],
    [[1], {}, null],
    [true, {}, null],
    [undefined, { absent: 0 }, 0],
    [null, { absent: '0' }, 0],
    ['abc', { absent: 0 }, null],
    ['abc', { invalid: 0 }, 0],
    [undefined, { invalid: 0 }, 0],
  ])('%j with %j gives %s', (value, options, expected) => {
    const json = value === undefined ? {} : { k: value };
    // `absent` goes in before parsing, `invalid` comes out when there is no number. So "abc" with
    // `absent` 0 still gives null, while a missing key with `invalid` 0 gives 0. A list or a
    // boolean is parsed from its text, "[1]" or "true", and is no number.
    expect(JsonReader.of(json).parsedDecimal('k', options)).toBe(expected);
  });
});

describe('JsonReader records and checks', () => {
  it('check fails on a wrong kind and passes otherwise', () => {
    expect(() => JsonReader.of({ k: 1 }).check('k', 'integer')).not.toThrow();
    expect(() => JsonReader.of({}).check('k', 'integer')).not.toThrow();
    expect(readError(() => JsonReader.of({ k: 'x' }).check('k', 'integer')).path).toBe('k');
  });

  it('requiredInt fails on absent and null', () => {
    expect(readError(() => JsonReader.of({}).requiredInt('k')).actual).toBe('absent');
    expect(readError(() => JsonReader.of({ k: null }).requiredInt('k')).actual).toBe('absent');
    // 0 counts as present, because `requiredInt` compares with null.
    expect(JsonReader.of({ k: 0 }).requiredInt('k')).toBe(0);
  });

  it('reads nested records in order and names a failing element in the error', () => {
    const readId = (element: unknown) => JsonReader.object(element).requiredInt('id');
    expect(JsonReader.of({ rows: [{ id: 1 }, { id: 2 }] }).records('rows', readId)).toEqual([1, 2]);
    expect(JsonReader.of({}).records('rows', readId)).toBeNull();
    expect(readError(() => JsonReader.of({ rows: 'x' }).records('rows', readId)).path).toBe('rows');
    const error = readError(() => JsonReader.of({ rows: [{ id: 1 }, { id: 'x' }] }).records('rows', readId));
    // The inner read fails with the path "id"; `records` catches it and puts "rows[1]" in front,
    // counting from 0.
    expect([error.path, error.expected]).toEqual(['rows[1].id', 'integer']);
  });

  it('readList reads rows, takes absent as empty and rejects what is no list', () => {
    const readId = (element: unknown) => JsonReader.object(element).requiredInt('id');
    expect(JsonReader.readList([{ id: 3 }], readId)).toEqual([3]);
    expect(JsonReader.readList(null, readId)).toEqual([]);
    expect(readError(() => JsonReader.readList({}, readId)).expected).toBe('list');
    // `object` rejects the 5 with an empty path, so the position is all that the error names.
    expect(readError(() => JsonReader.readList([{ id: 3 }, 5], readId)).path).toBe('[1]');
  });

  it('writeInto writes into records and fails on anything else', () => {
    const row: Record<string, unknown> = {};
    JsonReader.writeInto(row, 'superName', 'IT');
    expect(row).toEqual({ superName: 'IT' });
    expect(readError(() => JsonReader.writeInto(null, 'a', 1)).expected).toBe('map');
    // `typeof` gives "object" for null and for lists as well, so both need their own exclusion
    // before a key is written.
    expect(readError(() => JsonReader.writeInto([], 'a', 1)).actual).toBe('list');
  });

  it.each([[5], ['x'], [[]], [true]])('of(%j) fails: a record or null is needed', (json) => {
    // The path is empty because the value itself is refused, before any key is read.
    expect(readError(() => JsonReader.of(json)).path).toBe('');
  });

  it('object() fails on null as well', () => {
    expect(readError(() => JsonReader.object(null)).actual).toBe('absent');
  });
});

describe('JsonReader.readSafely', () => {
  it('hands back the value, the read error, or any other error wrapped as a read error', () => {
    expect(JsonReader.readSafely(() => 1)).toEqual({ ok: true, value: 1 });
    const failed = JsonReader.readSafely(() => JsonReader.of({ k: 'x' }).int('k'));
    // If the read wrongly succeeded, the left side would give true, which is not "k", so the test
    // still fails. It also narrows the type so that `error` can be reached.
    expect(failed.ok || failed.error.path).toBe('k');
    const bug = new RangeError('deep');
    const wrapped = JsonReader.readSafely(() => {
      throw bug;
    });
    expect(wrapped.ok).toBe(false);
    // The line above already fails on a success; this condition lets the type checker see `error`.
    if (!wrapped.ok) {
      expect(wrapped.error).toBeInstanceOf(ModelReadError);
      // The wrapped error keeps the thrown one as its `cause`, the same object, so its origin is
      // not lost.
      expect(wrapped.error.cause).toBe(bug);
    }
  });
});
