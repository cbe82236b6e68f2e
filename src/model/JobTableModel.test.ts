/*
 * Checks that `fromJson`, which calls itself for the rows under "child", fills each level's own
 * fields and leaves `child` a list when nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { JobTableModel } from './JobTableModel';

describe('JobTableModel', () => {
  it('puts the title and content of a row and of its child rows in their own fields', () => {
    expectKeysLand(JobTableModel.fromJson, [
      ['title', 'title', 'text'],
      ['content', 'content', 'text'],
      ['child.0.title', 'child.0.title', 'text'],
      ['child.0.content', 'child.0.content', 'text'],
      ['child.1.content', 'child.1.content', 'text'],
    ]);
  });

  it('keeps a list of rows even for null, and reads a null child as an empty row', () => {
    expect(JobTableModel.fromJson(null).child).toEqual([]);
    const table = JobTableModel.fromJson({ child: [null] });
    // The null element returns early through `isNull`, so its `child` is still the initial empty
    // list.
    expect(table.child.map((row) => [row.title, row.content, row.child])).toEqual([[null, null, []]]);
  });
});
