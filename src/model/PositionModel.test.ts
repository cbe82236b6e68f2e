/*
 * Tests PositionModel as a tree that is read and written recursively. While reading, each parent
 * hands its name path down to its children through superName; writing leaves that path out, since
 * the next read can rebuild it from the names. Further cases cover prices, error paths inside
 * nested children and a write-read-write round trip.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { PositionModel } from './PositionModel';

describe('PositionModel', () => {
  it('passes the path of names down the tree', () => {
    const root = PositionModel.fromJson({
      id: 1,
      positionName: 'A',
      child: [{ id: 2, positionName: 'B', child: [{ id: 3, positionName: 'C' }] }],
    });
    const b = root.child?.[0];
    // The root has no superName, so it passes down just 'A'. B then joins its own superName and
    // name, and its child receives 'A-B'.
    expect([root.superName, b?.superName, b?.child?.[0].superName]).toEqual([null, 'A', 'A-B']);
    expect(b?.child?.[0].child).toBeNull();
  });

  it('reads whole-number prices and still refuses a price sent as text', () => {
    expect(PositionModel.fromJson({ fullPrice: 100, partPrice: 2.5 })).toMatchObject({
      fullPrice: 100,
      partPrice: 2.5,
    });
    const result = PositionModel.tryFromJson({ fullPrice: '100' });
    expect(result.ok ? null : result.error.path).toBe('fullPrice');
  });

  // A child must be a list, and its entries must be records. The bad id two levels down is
  // reported with the index at each level.
  it.each([
    [{ child: {} }, 'child'],
    [{ child: ['x'] }, 'child[0]'],
    [{ child: [{ child: [{ id: 1.5 }] }] }, 'child[0].child[0].id'],
  ])('fails on %j', (json, path) => {
    const result = PositionModel.tryFromJson(json);
    expect(result.ok ? null : result.error.path).toBe(path);
  });

  it('writes its six keys, children nested and an empty child list as null', () => {
    const json = PositionModel.fromJson({
      id: 1,
      industryId: 2,
      positionName: 'A',
      superName: 'S',
      child: [],
    }).toJson();
    // superName was given as 'S' but is not among the written keys. The empty child list is never
    // assigned on reading, so it comes out as null.
    expect(json).toEqual({
      id: 1,
      industryId: 2,
      positionName: 'A',
      fullPrice: null,
      partPrice: null,
      child: null,
    });
    const tree = PositionModel.fromJson({ id: 1, child: [{ id: 2 }] });
    // Comparing the written forms shows that reading back a written tree loses none of the six
    // keys at either level.
    expect(PositionModel.fromJson(tree.toJson()).toJson()).toEqual(tree.toJson());
  });
});

describe('PositionModel keys', () => {
  it('puts every key of a node and of its children in its own field and writes each back under its key', () => {
    const node = expectKeysLand(
      PositionModel.fromJson,
      [
        ['id', 'id', 'int', 'id'],
        ['industryId', 'industryId', 'int', 'industryId'],
        ['positionName', 'positionName', 'text', 'positionName'],
        ['superName', 'superName', 'text'],
        ['fullPrice', 'fullPrice', 'dec', 'fullPrice'],
        ['partPrice', 'partPrice', 'dec', 'partPrice'],
        ['child.0.id', 'child.0.id', 'int', 'child.0.id'],
        ['child.0.positionName', 'child.0.positionName', 'text', 'child.0.positionName'],
        ['child.1.partPrice', 'child.1.partPrice', 'dec', 'child.1.partPrice'],
      ],
      { writes: ['id', 'industryId', 'positionName', 'fullPrice', 'partPrice', 'child'] },
    );
    // The child's superName has no row in the table because the reader overwrites it with the
    // parent's path, so it is checked here against the root's own values.
    expect(node.child?.[0].superName).toBe(`${node.superName}-${node.positionName}`);
  });
});
