// The size budget of the build: the entry (what every start loads before anything shows), each chunk, and how
// many files each start loads before its first screen. Run after `vite build`: `npx tsx scripts/size.ts [dist]`.
// Prints the sizes, entry first, and the file counts; fails over budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

// In kB of 1000 bytes, as Vite's build output counts them.
export const ENTRY_BUDGET = 120_000;
export const CHUNK_BUDGET = 160_000;
/**
 * Chunks that only an explicit action of the user loads, by chunk name, with budgets of their own: the PDF
 * library and its font engine (one module, too large to split) come with the first document the user makes (the
 * certificate template, a resume), together with the 1.5 MB font that document needs, and no screen waits for them.
 */
export const ON_DEMAND_BUDGETS: Readonly<Record<string, number>> = { PdfLibrary: 175_000, PdfFontkit: 340_000 };
/**
 * Files (scripts and styles) a start may load before its first screen shows: at the round trip of a phone
 * network each handful of them costs another round over the browser's few connections.
 */
export const START_FILE_BUDGET = 15;
/** Chunks below this are summed into one line instead of listed. */
const LISTED = 10_000;

export interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface SizeReport {
  entry: ChunkSize;
  /** The chunks index.html preloads beside the entry: the rest of the first screen. */
  preloaded: ChunkSize[];
  chunks: ChunkSize[];
  /** The files each start loads before its first screen: index.html's own, with the inline script's choice. */
  starts: StartFiles[];
  failures: string[];
}

export interface StartFiles {
  name: string;
  files: string[];
}

function sizeOf(dir: string, file: string): ChunkSize {
  const data = readFileSync(join(dir, file));
  return { file, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

/** The script files a built index.html loads, in order: the entry first, then what it preloads. */
function scriptsOf(html: string): { entry: string; preloaded: string[] } {
  const entry = /<script[^>]*type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('index.html names no module script');
  const preloaded = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]);
  return { entry, preloaded: preloaded.filter((f) => f !== entry) };
}

/**
 * What each start loads before its first screen, from index.html: its own module script, preloads and
 * stylesheets, which every start loads (alone they are the first start's, under the privacy dialog), and for
 * each stored-preference case of the inline preload script those files with the case's.
 */
export function startsOf(html: string): StartFiles[] {
  const links = /<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href)="\/?([^"]+)"/g;
  const own = [...html.matchAll(links)].map((m) => m[1]!);
  const cases = /var cases = (\[.*\]);/.exec(html)?.[1];
  const chosen = cases ? (JSON.parse(cases) as Array<{ name: string; files: string[]; later?: string[] }>) : [];
  const withOwn = (files: string[]) => [...new Set([...own, ...files.map((f) => f.replace(/^\//, ''))])];
  // What a case preloads once the entry is in also comes before its first screen.
  return [{ name: 'first', files: own }, ...chosen.map((c) => ({ name: c.name, files: withOwn([...c.files, ...(c.later ?? [])]) }))];
}

export function measure(dir: string): SizeReport {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const { entry: entryFile, preloaded } = scriptsOf(html);
  const entry = sizeOf(dir, entryFile);
  const chunks = readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => sizeOf(dir, `assets/${f}`))
    .filter((c) => c.file !== entry.file)
    .sort((a, b) => b.gzip - a.gzip);
  const failures: string[] = [];
  if (entry.gzip > ENTRY_BUDGET) failures.push(`entry ${entry.file} is ${kb(entry.gzip)} gzip, over ${kb(ENTRY_BUDGET)}`);
  for (const c of chunks) {
    const budget = budgetOf(c.file);
    if (c.gzip > budget) failures.push(`chunk ${c.file} is ${kb(c.gzip)} gzip, over ${kb(budget)}`);
  }
  const starts = startsOf(html);
  for (const { name, files } of starts) {
    if (files.length > START_FILE_BUDGET) failures.push(`the ${name} start loads ${files.length} files before its first screen, over ${START_FILE_BUDGET}`);
  }
  return { entry, preloaded: preloaded.map((f) => sizeOf(dir, f)), chunks, starts, failures };
}

/** "assets/PdfFontkit-CCcG5UEh.js" is the chunk "PdfFontkit". */
function budgetOf(file: string): number {
  const name = /^assets\/(.+)-[\w-]{8}\.js$/.exec(file)?.[1] ?? '';
  return ON_DEMAND_BUDGETS[name] ?? CHUNK_BUDGET;
}

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function row(label: string, c: { raw: number; gzip: number }, budget?: number): string {
  const limit = budget === undefined ? '' : `  (budget ${kb(budget)})`;
  return `${label.padEnd(52)} ${kb(c.raw).padStart(10)} raw ${kb(c.gzip).padStart(10)} gzip${limit}`;
}

export function format(report: SizeReport): string {
  const lines = [row(`entry ${report.entry.file}`, report.entry, ENTRY_BUDGET)];
  const sum = (list: ChunkSize[]) => list.reduce((t, c) => ({ raw: t.raw + c.raw, gzip: t.gzip + c.gzip }), { raw: 0, gzip: 0 });
  if (report.preloaded.length > 0) {
    lines.push(row(`preloaded on every start (${report.preloaded.length} chunks)`, sum(report.preloaded)));
  }
  const listed = report.chunks.filter((c) => c.gzip >= LISTED);
  const rest = report.chunks.filter((c) => c.gzip < LISTED);
  // The largest chunk under the common budget shows it, and every chunk with a budget of its own shows that.
  const firstCommon = listed.find((c) => budgetOf(c.file) === CHUNK_BUDGET);
  for (const c of listed) lines.push(row(c.file, c, c === firstCommon || budgetOf(c.file) !== CHUNK_BUDGET ? budgetOf(c.file) : undefined));
  if (rest.length > 0) lines.push(row(`${rest.length} more chunks, each under ${kb(LISTED)}`, sum(rest)));
  for (const { name, files } of report.starts) {
    lines.push(`${`start files, ${name}`.padEnd(52)} ${String(files.length).padStart(10)}  (budget ${START_FILE_BUDGET})`);
  }
  return lines.join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const report = measure(resolve(process.argv[2] ?? 'dist'));
  console.log(format(report));
  for (const f of report.failures) console.log(`!! ${f}`);
  process.exitCode = report.failures.length > 0 ? 1 : 0;
}
