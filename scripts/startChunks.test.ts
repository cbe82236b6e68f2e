/*
 * Checks how start screens' modules are dealt out to chunks, using a small fake module graph
 * instead of a real bundler run. The text table of imports becomes a graph, the start table
 * becomes chunk groups, and asking each group's name function about a module yields its chunk.
 * Groups made by one call share an ownership map, built from the graph of the first name call and
 * kept after that, so tests that need another table or graph make their own groups.
 */
import { describe, expect, it } from 'vitest';
import { startChunkGroups, type ModuleGraph } from './startChunks';

/** A module graph by path under /app: each module's static imports, and after a "|" its dynamic ones. */
function graph(modules: Record<string, string>): ModuleGraph {
  // Dropping empty pieces matters: the spaces around "|" and an empty list would otherwise yield
  // the bogus id "/app/".
  const ids = (list: string) =>
    list
      .split(' ')
      .filter(Boolean)
      .map((m) => `/app/${m}`);
  // An empty spec is a known module without imports, while a path missing from the table gives
  // null, which the walks skip.
  return {
    getModuleInfo(id) {
      const spec = modules[id.slice('/app/'.length)];
      if (spec === undefined) return null;
      const [own = '', dynamic = ''] = spec.split('|');
      return { importedIds: ids(own), dynamicallyImportedIds: ids(dynamic) };
    },
  };
}

/**
 * Only Store is a static import of the entry, so it stays in the entry chunk although Splash
 * imports it too.
 */
const modules = {
  'src/main.tsx':
    'src/Store.ts | src/Splash.tsx src/Requests.ts src/Shell.tsx src/CustomerTabs.ts src/BusinessTabs.ts src/Login.tsx src/Inner.tsx node_modules/pkg/index.js',
  'src/Store.ts': '',
  'src/Splash.tsx': 'src/Store.ts src/Landing.ts',
  'src/Landing.ts': '',
  'src/Requests.ts': 'src/Api.ts',
  'src/Api.ts': '',
  'src/Shell.tsx': 'src/List.tsx node_modules/pkg/index.js src/Api.ts',
  'node_modules/pkg/index.js': 'node_modules/pkg/lib.js',
  'node_modules/pkg/lib.js': '',
  'src/List.tsx': 'src/Image.tsx',
  'src/CustomerTabs.ts': 'src/Home.tsx src/Landing.ts',
  'src/Home.tsx': 'src/Image.tsx src/JobRow.tsx',
  'src/JobRow.tsx': '',
  'src/BusinessTabs.ts': 'src/Talent.tsx',
  'src/Talent.tsx': '',
  'src/Login.tsx': 'src/Image.tsx src/JobRow.tsx',
  'src/Image.tsx': '',
  'src/Inner.tsx': 'src/Image.tsx src/Other.tsx',
  'src/Other.tsx': '',
};
const app = graph(modules);

/**
 * Shell stands before the wider StartShared, since the first list that holds all needing screens
 * wins; reversed, what only customer and business share would land in StartShared.
 */
const start = {
  entry: 'src/main.tsx',
  screens: {
    splash: { modules: ['src/Splash.tsx'], chunk: 'Splash', always: true },
    requests: { modules: ['src/Requests.ts'], chunk: 'StartRequests', leads: ['customer', 'business'] },
    customer: { modules: ['pkg', 'src/Shell.tsx', 'src/CustomerTabs.ts'], chunk: 'ShellCustomer' },
    business: { modules: ['pkg', 'src/Shell.tsx', 'src/BusinessTabs.ts'], chunk: 'ShellBusiness' },
    login: { modules: ['src/Login.tsx'], chunk: 'Login' },
  },
  shared: [
    { chunk: 'Shell', of: ['customer', 'business'] },
    { chunk: 'StartShared', of: ['customer', 'business', 'login'] },
  ],
};

describe('start chunks', () => {
  const groups = startChunkGroups(start, 50, '/app');
  // At most one group claims a module; null means it belongs to the entry or to no start screen.
  const chunkOf = (module: string) =>
    groups.map((g) => g.name(`/app/${module}`, app)).find((n) => n !== null) ?? null;

  // JobRow, for example, is needed by customer and login: Shell lacks login, so StartShared takes
  // it.
  it.each([
    // module, its chunk
    ['src/main.tsx', null],
    ['src/Store.ts', null],
    ['src/Splash.tsx', 'Splash'],
    // The start requests load first on the starts that show the shells: what they share comes with them.
    ['src/Requests.ts', 'StartRequests'],
    ['src/Api.ts', 'StartRequests'],
    // The splash shows on every start: what it shares with a later screen comes with it.
    ['src/Landing.ts', 'Splash'],
    ['src/Shell.tsx', 'Shell'],
    ['node_modules/pkg/lib.js', 'Shell'],
    ['src/Home.tsx', 'ShellCustomer'],
    ['src/Talent.tsx', 'ShellBusiness'],
    ['src/Image.tsx', 'StartShared'],
    ['src/JobRow.tsx', 'StartShared'],
    ['src/Login.tsx', 'Login'],
    // A screen no start shows is chunked by the bundler as before.
    ['src/Inner.tsx', null],
    ['src/Other.tsx', null],
  ])('%s goes to %s', (module, chunk) => {
    expect(chunkOf(module)).toBe(chunk);
  });

  it('orders the groups from the chunk of the most screens down, so each takes along only what no wider one holds', () => {
    // Widths are infinite for Splash, 3 for StartRequests (itself plus two leads) and StartShared,
    // 2 for Shell and 1 for the rest; ties keep table order, with screens before shared chunks.
    expect(groups.map((g) => [g.debugName, g.priority])).toEqual([
      ['Splash', 50],
      ['StartRequests', 49],
      ['StartShared', 48],
      ['Shell', 47],
      ['ShellCustomer', 46],
      ['ShellBusiness', 45],
      ['Login', 44],
    ]);
  });

  it('fails the build when a start module is gone', () => {
    const gone = startChunkGroups(
      { ...start, screens: { ...start.screens, login: { ...start.screens.login, modules: ['src/Gone.tsx'] } } },
      50,
      '/app',
    );
    // The missing path surfaces at the first name call, whichever module is asked about, because
    // ownership is worked out only then.
    expect(() => gone[0]!.name('/app/src/Home.tsx', app)).toThrow(/the build loads no src\/Gone\.tsx/);
  });

  it('fails the build on a module that screens share where no chunk of the table holds what they share', () => {
    // The login needing the start requests' module too: neither their chunk nor a shared one is meant for it.
    const groups = startChunkGroups(start, 50, '/app');
    // Api now has four needing screens: requests does not lead to login, and StartShared does not
    // list requests.
    const tangled = graph({ ...modules, 'src/Login.tsx': 'src/Image.tsx src/JobRow.tsx src/Api.ts' });
    expect(() => groups[0]!.name('/app/src/Home.tsx', tangled)).toThrow(/src\/Api\.ts is needed by requests, customer, business, login/);
  });

  it.each([
    ['a shared chunk', { ...start, shared: [{ chunk: 'Shell', of: ['customer', 'busines'] }] }],
    ['a screen the start requests lead to', { ...start, screens: { ...start.screens, requests: { ...start.screens.requests, leads: ['custmer'] } } }],
  ])('fails the build on a screen name in %s that the table does not hold', (_, table) => {
    // Names are checked while the groups are made, so this throws without any graph.
    expect(() => startChunkGroups(table, 50, '/app')).toThrow(/names no start screen "(busines|custmer)"/);
  });
});
