import { relative, resolve } from 'node:path';

/** The part of the bundler's module graph this step reads. */
export interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/** A screen a start shows first, as the start table declares it. */
export interface StartScreen {
  /**
   * The code it runs before it shows, as module paths (from the project root) or package names (`axios`: every
   * module of the package the app loads), whose static imports are the screen's.
   */
  modules: readonly string[];
  /** The chunk of what it needs and no other start screen does. */
  chunk: string;
  /** It shows on every start: whatever else needs its modules finds them in its chunk. */
  always?: boolean;
  /**
   * The screens that follow it on the starts that show it: it loads first, so what it shares with them comes
   * in its chunk and not in one they hold up.
   */
  leads?: readonly string[];
}

/** Where the modules several start screens need go, by the screens that may share them. */
export interface SharedStartChunk {
  chunk: string;
  of: readonly string[];
}

export interface StartScreens {
  /** The app's entry module: what it imports statically stays in the entry chunk. */
  entry: string;
  screens: Readonly<Record<string, StartScreen>>;
  /**
   * A module that several screens need goes into the first of these whose screens hold them all (list the
   * narrower ones first); one that none holds fails the build, so no module lands in a chunk by accident.
   */
  shared: readonly SharedStartChunk[];
}

/** A chunk group of the bundler (`build.rolldownOptions.output.codeSplitting.groups`), as this step makes them. */
export interface StartChunkGroup {
  debugName: string;
  name: (id: string, graph: ModuleGraph) => string | null;
  priority: number;
}

/**
 * Groups the code of the start screens into a few chunks: left alone, the bundler cuts it into one chunk per
 * set of screens and routes sharing a module, dozens of files of a few kB, which a phone on a slow network
 * fetches over its few connections one round after another. Grouped, a start fetches a handful of files;
 * other screens that share a module fetch its group with it, which is on the device already once any start
 * has shown. What the entry imports stays in the entry (its own group must come first), and the code of a
 * screen that no start shows is chunked as before.
 *
 * One group per chunk, the chunks of more screens first: a group takes the modules its own modules import
 * along, and those a group of more screens needs must stay there.
 */
export function startChunkGroups(
  start: StartScreens,
  priority: number,
  root = process.cwd(),
): StartChunkGroup[] {
  const names = Object.keys(start.screens);
  for (const name of [...Object.values(start.screens).flatMap((s) => s.leads ?? []), ...start.shared.flatMap((s) => s.of)]) {
    if (!names.includes(name)) throw new Error(`the start table names no start screen "${name}"`);
  }
  // How many screens' modules each chunk may hold: an always-shown screen's chunk may hold anyone's.
  const widths = new Map<string, number>();
  const widen = (chunk: string, width: number) => widths.set(chunk, Math.max(widths.get(chunk) ?? 0, width));
  for (const screen of Object.values(start.screens)) widen(screen.chunk, screen.always ? Infinity : 1 + (screen.leads?.length ?? 0));
  for (const shared of start.shared) widen(shared.chunk, shared.of.length);
  // Stable: of chunks equally wide, the table's order.
  const ordered = [...widths].sort((a, b) => b[1] - a[1]).map(([name]) => name);
  let owners: Map<string, string> | undefined;
  return ordered.map((name, i) => ({
    debugName: name,
    priority: priority - i,
    name: (id, graph) => {
      owners ??= assign(start, root, graph);
      return owners.get(id) === name ? name : null;
    },
  }));
}

const ENTRY = '\0entry';

function assign(start: StartScreens, root: string, graph: ModuleGraph): Map<string, string> {
  const closure = (roots: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const stack = [...roots];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      seen.add(id);
      stack.push(...info.importedIds);
    }
    return seen;
  };
  // Every module the app can load, static or dynamic, for the packages named by their name.
  const loadable = new Set<string>();
  const walk = [resolve(root, start.entry)];
  while (walk.length > 0) {
    const id = walk.pop()!;
    const info = loadable.has(id) ? null : graph.getModuleInfo(id);
    if (!info) continue;
    loadable.add(id);
    walk.push(...info.importedIds, ...info.dynamicallyImportedIds);
  }
  const idsOf = (module: string): string[] => {
    const ids = module.startsWith('src/')
      ? [resolve(root, module)].filter((id) => loadable.has(id))
      : [...loadable].filter((id) => id.includes(`/node_modules/${module}/`));
    if (ids.length === 0) throw new Error(`the build loads no ${module}`);
    return ids;
  };
  const entry = closure(idsOf(start.entry));
  const reach = Object.entries(start.screens).map(([name, screen]) => ({
    name,
    ids: closure(screen.modules.flatMap(idsOf)),
  }));
  const owners = new Map<string, string>();
  const all = new Set(reach.flatMap((r) => [...r.ids]));
  for (const id of entry) owners.set(id, ENTRY);
  for (const id of all) {
    if (entry.has(id)) continue;
    const needing = reach.filter((r) => r.ids.has(id)).map((r) => r.name);
    const chunk = chunkOf(start, needing);
    if (chunk === undefined) {
      throw new Error(
        `${relative(root, id)} is needed by ${needing.join(', ')}, and no chunk of the start table holds what these share`,
      );
    }
    owners.set(id, chunk);
  }
  return owners;
}

/** The chunk of a module the given screens need, by the table's rules; none if the table holds no such chunk. */
function chunkOf(start: StartScreens, needing: readonly string[]): string | undefined {
  const screens = needing.map((name) => ({ name, ...start.screens[name]! }));
  const always = screens.find((s) => s.always);
  if (always) return always.chunk;
  if (screens.length === 1) return screens[0]!.chunk;
  const leading = screens.find((s) => needing.every((n) => n === s.name || s.leads?.includes(n)));
  if (leading) return leading.chunk;
  return start.shared.find((s) => needing.every((n) => s.of.includes(n)))?.chunk;
}
