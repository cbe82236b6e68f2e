// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { CHUNK_BUDGET, ENTRY_BUDGET, format, measure, ON_DEMAND_BUDGETS } from './size';

let dir: string;

/** A build whose files gzip to about the given sizes (random bytes do not compress). */
function build(entry: number, chunks: Record<string, number>): string {
  dir = mkdtempSync(join(tmpdir(), 'size-'));
  mkdirSync(join(dir, 'assets'));
  const write = (file: string, bytes: number) =>
    writeFileSync(join(dir, 'assets', file), randomBytes(bytes).toString('latin1'), 'latin1');
  write('index-a.js', entry);
  for (const [file, bytes] of Object.entries(chunks)) write(file, bytes);
  writeFileSync(
    join(dir, 'index.html'),
    '<script type="module" crossorigin src="/assets/index-a.js"></script><link rel="modulepreload" crossorigin href="/assets/first.js">',
  );
  return dir;
}

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('size budget', () => {
  it.each([
    ['within both', ENTRY_BUDGET - 2000, CHUNK_BUDGET - 2000, []],
    ['entry over', ENTRY_BUDGET + 1000, 1000, ['entry']],
    ['a chunk over', 1000, CHUNK_BUDGET + 1000, ['chunk assets/big.js']],
  ])('%s', (_, entry, big, failing) => {
    const report = measure(build(entry, { 'big.js': big, 'first.js': 500 }));
    expect(report.failures.map((f) => f.split(' is ')[0].replace(/ assets\/index-a\.js$/, ''))).toEqual(
      failing,
    );
  });

  it('a chunk loaded only on demand is held to its own budget, under its name and no other', () => {
    const { PdfFontkit } = ON_DEMAND_BUDGETS;
    const report = measure(
      build(1000, {
        'PdfFontkit-CCcG5UEh.js': PdfFontkit - 2000,
        'PdfFontkitX-CCcG5UEh.js': CHUNK_BUDGET + 1000,
        'first.js': 500,
      }),
    );
    expect(report.failures.map((f) => f.split(' is ')[0])).toEqual(['chunk assets/PdfFontkitX-CCcG5UEh.js']);
    expect(
      measure(build(1000, { 'PdfFontkit-CCcG5UEh.js': PdfFontkit + 1000, 'first.js': 500 })).failures,
    ).toHaveLength(1);
  });

  it('prints the entry first, then what index.html preloads, then the largest chunks', () => {
    const lines = format(measure(build(50_000, { 'big.js': 30_000, 'first.js': 500, 'tiny.js': 100 }))).split(
      '\n',
    );
    expect(lines[0]).toMatch(/^entry assets\/index-a\.js .* gzip {2}\(budget 120\.0 kB\)$/);
    expect(lines[1]).toMatch(/^preloaded on every start \(1 chunks\)/);
    expect(lines[2]).toMatch(/^assets\/big\.js/);
    expect(lines[3]).toMatch(/^2 more chunks/);
  });
});
