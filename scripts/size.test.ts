// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { CHUNK_BUDGET, ENTRY_BUDGET, format, measure, ON_DEMAND_BUDGETS, START_FILE_BUDGET, startsOf } from './size';

/**
 * Set by build and read by afterEach, which removes the folder.
 */
let dir: string;

/** A build whose files gzip to about the given sizes (random bytes do not compress). */
function build(entry: number, chunks: Record<string, number>, head = ''): string {
  dir = mkdtempSync(join(tmpdir(), 'size-'));
  mkdirSync(join(dir, 'assets'));
  // In latin1 each byte is one character and is written back as one byte, so the file has exactly
  // the given size. In UTF-8 every byte from 128 up would take two.
  const write = (file: string, bytes: number) => writeFileSync(join(dir, 'assets', file), randomBytes(bytes).toString('latin1'), 'latin1');
  write('index-a.js', entry);
  for (const [file, bytes] of Object.entries(chunks)) write(file, bytes);
  // The page names index-a.js as its entry and links first.js as a preload, so the builds below
  // list first.js among their chunks. The head argument adds further links or a preload script.
  writeFileSync(
    join(dir, 'index.html'),
    `<script type="module" crossorigin src="/assets/index-a.js"></script><link rel="modulepreload" crossorigin href="/assets/first.js">${head}`,
  );
  return dir;
}

// With force, a folder that is already gone is no error.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('size budget', () => {
  // The sizes stay 2000 bytes under a budget or go 1000 over it, because gzip adds a few bytes of
  // its own to random data and a size right at the limit would not be a dependable case.
  it.each([
    ['within both', ENTRY_BUDGET - 2000, CHUNK_BUDGET - 2000, []],
    ['entry over', ENTRY_BUDGET + 1000, 1000, ['entry']],
    ['a chunk over', 1000, CHUNK_BUDGET + 1000, ['chunk assets/big.js']],
  ])('%s', (_, entry, big, failing) => {
    const report = measure(build(entry, { 'big.js': big, 'first.js': 500 }));
    // Keeps what stands before " is " and drops the entry's path, so the measured sizes do not
    // matter: "entry assets/index-a.js is ..." becomes "entry".
    expect(report.failures.map((f) => f.split(' is ')[0].replace(/ assets\/index-a\.js$/, ''))).toEqual(failing);
  });

  it('a chunk loaded only on demand is held to its own budget, under its name and no other', () => {
    const { PdfFontkit } = ON_DEMAND_BUDGETS;
    // The second name only begins like the first, so a match on the start of the name would
    // wrongly lend it the budget of PdfFontkit. It has to be judged by CHUNK_BUDGET and fail.
    const report = measure(
      build(1000, { 'PdfFontkit-CCcG5UEh.js': PdfFontkit - 2000, 'PdfFontkitX-CCcG5UEh.js': CHUNK_BUDGET + 1000, 'first.js': 500 }),
    );
    expect(report.failures.map((f) => f.split(' is ')[0])).toEqual(['chunk assets/PdfFontkitX-CCcG5UEh.js']);
    expect(measure(build(1000, { 'PdfFontkit-CCcG5UEh.js': PdfFontkit + 1000, 'first.js': 500 })).failures).toHaveLength(1);
  });

  it('prints the entry first, then what index.html preloads, then the largest chunks', () => {
    const lines = format(measure(build(50_000, { 'big.js': 30_000, 'first.js': 500, 'tiny.js': 100 }))).split('\n');
    // The budget is written out here, so a change of ENTRY_BUDGET has to be made in this pattern
    // too.
    expect(lines[0]).toMatch(/^entry assets\/index-a\.js .* gzip {2}\(budget 120\.0 kB\)$/);
    expect(lines[1]).toMatch(/^preloaded on every start \(1 chunks\)/);
    expect(lines[2]).toMatch(/^assets\/big\.js/);
    // Of the three chunks beside the entry, big.js has its own line, and first.js and tiny.js are
    // summed up.
    expect(lines[3]).toMatch(/^2 more chunks/);
  });

  /** index.html's own links and an inline preload script choosing, by case, among the given files. */
  function head(own: string[], cases: Record<string, string[]>, later: Record<string, string[]> = {}): string {
    const link = (f: string) => `<link rel="${f.endsWith('.css') ? 'stylesheet' : 'modulepreload'}" crossorigin href="/${f}">`;
    // Has the same fields as the cases that firstScreenPreload writes into its inline script, and
    // the same "var cases = " line holds them. A change of that format has to be followed here, or
    // these tests go on checking the old one.
    const list = Object.entries(cases).map(([name, files]) => ({
      name,
      key: 'tvk.key_token',
      files: files.map((f) => `/${f}`),
      later: (later[name] ?? []).map((f) => `/${f}`),
    }));
    return `${own.map(link).join('\n')}<script>(function () {\n      var cases = ${JSON.stringify(list)};\n    })();</script>`;
  }
  // Even numbers are scripts and odd ones styles: files(3, 'own') gives own0.js, own1.css and
  // own2.js.
  const files = (n: number, stem: string) => Array.from({ length: n }, (_, i) => `assets/${stem}${i}.${i % 2 ? 'css' : 'js'}`);

  it("counts the files of each start, scripts and styles, index.html's own with each case of its preload script", () => {
    const own = head(
      ['assets/index-a.css', 'assets/Splash.js'],
      { employer: ['assets/Requests.js', 'assets/Splash.js'], login: ['assets/Login.js'] },
      // What a case preloads once the entry is in counts too.
      { employer: ['assets/Shell.js', 'assets/Shell.css'] },
    );
    const html = `<script type="module" crossorigin src="/assets/index-a.js"></script>${own}`;
    // The first start has the entry, index-a.css and Splash.js. The employer adds Requests.js,
    // Shell.js and Shell.css to these three, and the login adds Login.js.
    expect(startsOf(html).map((s) => [s.name, s.files.length])).toEqual([
      ['first', 3],
      // A file the page links already counts once.
      ['employer', 6],
      ['login', 4],
    ]);
  });

  // With a budget of 15, the first row has 11 own links, the entry, first.js and 2 of the case:
  // exactly 15, which still passes. The second has 4 + 2 + 15 = 21. In the third the page alone
  // reaches 15 + 2 = 17, so every start fails, even the login with its empty case.
  it.each([
    // index.html's own links beside the entry and first.js, those of one case
    ['every start within', START_FILE_BUDGET - 4, 2, []],
    ['a start over by its case', 4, START_FILE_BUDGET, ['the seeker start loads 21 files before its first screen, over 15']],
    ["every start over by the page's own", START_FILE_BUDGET, 0, ['the first start loads 17 files', 'the seeker start loads 17 files', 'the login start loads 17 files']],
  ])('fails a start over the file budget: %s', (_, own, more, failing) => {
    // Only the page's own scripts are written to disk. The styles and the files of the case are
    // merely named in index.html, which is enough for them to count.
    const scripts = files(own, 'own').filter((f) => f.endsWith('.js'));
    const sizes = Object.fromEntries(scripts.map((f) => [f.slice('assets/'.length), 100]));
    const report = measure(build(1000, { 'first.js': 500, ...sizes }, head(files(own, 'own'), { seeker: files(more, 'case'), login: [] })));
    // A single failure is compared in full, its budget included; several are cut before " before"
    // to keep the rows short.
    expect(report.failures.map((f) => (failing.length > 1 ? f.split(' before')[0] : f))).toEqual(failing);
    // The start is printed in all the rows, also when it is within its budget.
    expect(format(report)).toContain('start files, seeker');
  });
});
