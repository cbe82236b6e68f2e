/*
 * Checks the readers for a plain option, an industry category, a single industry and a keyword
 * group, and the writer they share. Most of the special rules concern children: a category writes
 * its name, and a keyword group its id and name, into the child rows before those are read, so the
 * parent decides what a child records about it. The second block restates the readers as key
 * tables, where such handed-down values show up as one key landing in several fields.
 */
import { isObservableArray } from 'mobx';
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { ValueModel } from './ValueModel';

describe('ValueModel', () => {
  it('starts with an empty observable children list', () => {
    // Covers both the constructor called without `children` and the early return for null, where
    // no reader touches the list.
    for (const option of [new ValueModel({ id: 1, name: '不限', count: 2 }), ValueModel.fromJson(null)]) {
      expect(isObservableArray(option.children)).toBe(true);
      expect(option.children).toHaveLength(0);
    }
    expect(new ValueModel({ id: 1, name: '不限', count: 2 })).toMatchObject({
      id: 1,
      name: '不限',
      count: 2,
      sort: null,
    });
  });

  it('writes its seven keys without children and reads them back', () => {
    const option = ValueModel.fromJson({
      id: 1,
      name: 'a',
      superId: 2,
      superName: 'b',
      type: 't',
      count: 3,
      sort: 4,
    });
    // With a child in the list, the key check below shows that `toJson` leaves children out even
    // when there are some.
    option.children.push(new ValueModel({ id: 5 }));
    const json = option.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'superId', 'superName', 'type', 'count', 'sort']);
    expect(ValueModel.fromJson(json).toJson()).toEqual(json);
  });

  it("reads an industry category, writing its name into the caller's rows", () => {
    // Kept in a variable because the reader changes these rows in place and the last check looks
    // at them again. The second row brings its own `superName`, which the category name has to
    // replace.
    const rows = [
      { id: 11, industryName: '软件', categoryId: 1, sort: 1 },
      { id: 12, industryName: '硬件', categoryId: 1, superName: '旧名' },
    ];
    const category = ValueModel.fromCategoryJson({ id: 1, categoryName: 'IT', sort: 0, children: rows });
    expect(category.name).toBe('IT');
    // Only `superName` is handed down by the category; `superId` comes from the row's own
    // `categoryId`.
    expect(category.children.map((c) => [c.id, c.name, c.superId, c.superName])).toEqual([
      [11, '软件', 1, 'IT'],
      [12, '硬件', 1, 'IT'],
    ]);
    expect(rows.map((row) => row.superName)).toEqual(['IT', 'IT']);
  });

  // The path stops where the read fails: at the key for a value that is no list, at the index for
  // a null row, and at the key inside the row for a wrong id.
  it.each([
    [{ children: 'x' }, 'children'],
    [{ children: [null] }, 'children[0]'],
    [{ children: [{ id: 'x' }] }, 'children[0].id'],
  ])('fails on the category %j', (json, path) => {
    const result = ValueModel.tryFromCategoryJson(json);
    expect(result.ok ? null : result.error.path).toBe(path);
  });

  it('needs an industry row to be a record', () => {
    // An industry is read through `JsonReader.object`, so null fails here, while a category, a
    // keyword or a plain option turns null into an empty record.
    expect(ValueModel.tryFromIndustryJson(null).ok).toBe(false);
    expect(ValueModel.fromCategoryJson({ id: 1 }).children).toHaveLength(0);
  });

  it("reads keyword groups to any depth, children taking the parent's id and name", () => {
    // Row 2 sends 99 and '别的' as its parent, and both are overwritten with 1 and '福利' before it is
    // read. It then does the same to its own child, so row 3 gets 2 and '五险': a child takes its
    // direct parent, not the root.
    const group = ValueModel.fromKeywordJson({
      id: 1,
      keyName: '福利',
      count: 2,
      child: [
        { id: 2, keyName: '五险', superId: 99, superName: '别的', child: [{ id: 3, keyName: '一金' }] },
        { id: 4, keyName: '包吃' },
      ],
    });
    expect(group.children.map((c) => [c.id, c.superId, c.superName])).toEqual([
      [2, 1, '福利'],
      [4, 1, '福利'],
    ]);
    expect(group.children[0].children.map((c) => [c.id, c.superId, c.superName])).toEqual([[3, 2, '五险']]);
    expect(ValueModel.fromKeywordJson({ id: 1, child: [] }).children).toHaveLength(0);
    // One child that is no record fails the whole group; it is not skipped.
    expect(ValueModel.tryFromKeywordJson({ id: 1, child: [3] }).ok).toBe(false);
  });
});

describe('ValueModel keys', () => {
  it('puts every key of an option in its own field and writes each back under its key', () => {
    expectKeysLand(
      ValueModel.fromJson,
      [
        ['id', 'id', 'int', 'id'],
        ['name', 'name', 'text', 'name'],
        ['sort', 'sort', 'int', 'sort'],
        ['superId', 'superId', 'int', 'superId'],
        ['superName', 'superName', 'text', 'superName'],
        ['type', 'type', 'text', 'type'],
        ['count', 'count', 'int', 'count'],
      ],
      { writes: ['id', 'name', 'superId', 'superName', 'type', 'count', 'sort'] },
    );
  });

  it('puts the keys of a category and of its industries in their fields, the category name over what a row sent', () => {
    // The category name fills its own field and the `superName` of both rows, so what a row sent
    // under `superName` lands nowhere, hence the null. The second child shows that the name
    // reaches a later row too.
    expectKeysLand(ValueModel.fromCategoryJson, [
      ['id', 'id', 'int'],
      ['categoryName', ['name', 'children.0.superName', 'children.1.superName'], 'text'],
      ['sort', 'sort', 'int'],
      ['children.0.id', 'children.0.id', 'int'],
      ['children.0.industryName', 'children.0.name', 'text'],
      ['children.0.sort', 'children.0.sort', 'int'],
      ['children.0.categoryId', 'children.0.superId', 'int'],
      ['children.0.superName', null, 'text'],
      ['children.1.id', 'children.1.id', 'int'],
    ]);
  });

  it('puts every key of an industry in its own field', () => {
    // Read on its own, an industry has no category to overwrite `superName`, so the value sent
    // lands in the field.
    expectKeysLand(ValueModel.fromIndustryJson, [
      ['id', 'id', 'int'],
      ['industryName', 'name', 'text'],
      ['sort', 'sort', 'int'],
      ['categoryId', 'superId', 'int'],
      ['superName', 'superName', 'text'],
    ]);
  });

  it('puts the keys of a keyword group and of its keywords in their fields, the group over what a keyword sent', () => {
    // Three levels are needed to see that the child in the middle passes on its own id and name,
    // not those of the group. The group keeps the `superId` it was sent, as nothing above replaces
    // it.
    expectKeysLand(ValueModel.fromKeywordJson, [
      ['id', ['id', 'children.0.superId'], 'int'],
      ['keyName', ['name', 'children.0.superName'], 'text'],
      ['superId', 'superId', 'int'],
      ['superName', 'superName', 'text'],
      ['count', 'count', 'int'],
      ['child.0.id', ['children.0.id', 'children.0.children.0.superId'], 'int'],
      ['child.0.keyName', ['children.0.name', 'children.0.children.0.superName'], 'text'],
      ['child.0.superId', null, 'int'],
      ['child.0.count', 'children.0.count', 'int'],
      ['child.0.child.0.id', 'children.0.children.0.id', 'int'],
    ]);
  });
});
