/*
 * Runs the Vite plugin of firstScreenPreload over a hand-made bundle and checks which files a
 * start would fetch ahead. The plugin turns the bundle and a small index.html into a page with
 * fixed links and an inline script. The fixed links are read straight from that page, while the
 * script is cut out and run against fake storage, document and address, so its choice shows as a
 * list of added links. The remaining cases expect the build step to throw when a configured module
 * or picture cannot be found.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenPreload, type FirstScreens } from './firstScreenPreload';

/** A bundle as Vite hands it to the index.html step: chunks with their modules, imports and styles. */
function chunk(fileName: string, facade: string, imports: string[] = [], css: string[] = []) {
  // The /app/ prefix stands for the absolute path in front of a module, so a configured "src/..."
  // path is found by its end. A bare name such as axios becomes "/node_modules/axios/", which ends
  // no facade here and is found through moduleIds instead.
  return { type: 'chunk', fileName, facadeModuleId: `/app/${facade}`, moduleIds: [`/app/${facade}`], imports, viteMetadata: { importedCss: new Set(css) } };
}

/**
 * Splash imports the entry, which index.html loads already, and several chunks share axios.js or
 * shared.js, so each way of leaving a file out has something to act on. wallet.js and Wallet.js
 * differ only in case and must stay two files.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', 'src/main.tsx'),
    chunk('assets/shared.js', 'src/common/Shared.ts'),
    chunk('assets/Splash.js', 'src/view/splash/SplashPage.tsx', ['assets/shared.js', 'assets/index.js'], ['assets/Splash.css']),
    chunk('assets/Login.js', 'src/view/login/LoginPage.tsx', ['assets/shared.js'], ['assets/Login.css']),
    chunk('assets/axios.js', 'node_modules/axios/index.js'),
    chunk('assets/Employer.js', 'src/view/base/BusinessTabs.ts', ['assets/axios.js'], ['assets/Employer.css']),
    chunk('assets/Routes.js', 'src/route/AppRouteTable.ts', ['assets/axios.js']),
    chunk('assets/wallet.js', 'src/view/wallet/WalletCard.tsx'),
    chunk('assets/Wallet.js', 'src/view/wallet/WalletPage.tsx', ['assets/shared.js', 'assets/axios.js', 'assets/wallet.js'], ['assets/Wallet.css']),
  ].map((c) => [c.fileName, c]),
);

/**
 * The plugin inserts its lines at "  </head>", two spaces included. Without that exact text the
 * replace changes nothing and there is no inline script to run.
 */
const html = '<html>\n  <head>\n    <script type="module" crossorigin src="/assets/index.js"></script>\n  </head>\n</html>';

/**
 * The real public folder: the default picture of transform must exist in it, since the plugin
 * looks for it on disk.
 */
const publicDir = resolve(import.meta.dirname, '../public');

function transform(linkedScreens: FirstScreens['linkedScreens'] = { '/walletPage': ['src/view/wallet/WalletPage.tsx'], '/createJobPage': ['/assets/images/background.png'] }): string {
  // The order of the cases matters, as the first match wins: the employer case has the same key as
  // the job seeker's and is narrower, so it must stand before it.
  const plugin = firstScreenPreload({
    always: ['src/view/splash/SplashPage.tsx'],
    byPreference: [
      { name: 'employer', key: 'key_token', also: { key: 'key_app_type', oneOf: [2] }, modules: ['axios'], later: ['src/view/base/BusinessTabs.ts'] },
      { name: 'job seeker', key: 'key_token', modules: ['axios'] },
      { name: 'login', key: 'key_agree_privacy', modules: ['src/view/login/LoginPage.tsx'] },
    ],
    storagePrefix: 'tvk.',
    linked: ['axios', 'src/route/AppRouteTable.ts'],
    linkedScreens,
  });
  // Vite calls this hook before it transforms the page. The handler takes the base for its links
  // and the folder for its picture check from here.
  (plugin.configResolved as (c: { base: string; publicDir: string }) => void)({ base: '/', publicDir });
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => string };
  return hook.handler(html, { bundle });
}

type FakeLink = { rel: string; href: string; onload?: () => void };

/** The links the inline script adds for the given stored preferences and address, by the time the entry has arrived or not. */
function chosen(out: string, prefs: Record<string, unknown>, pathname = '/', entryArrived = true): string[] {
  const script = /<script>([\s\S]*?)<\/script>/.exec(out)![1];
  const added: string[] = [];
  const loads: Array<() => void> = [];
  // Cuts the four characters of "tvk." off the key and encodes the value as JSON, as the script
  // expects to read it. A preference not given yields null, which JSON.parse turns into null, so
  // its case is skipped.
  const storage = { getItem: (key: string) => (key.slice(4) in prefs ? JSON.stringify(prefs[key.slice(4)]) : null) };
  const document = {
    createElement: () => ({}) as FakeLink,
    querySelector: (selector: string) => (selector === 'script[type=module][src]' ? { src: '/assets/index.js' } : null),
    head: {
      // Records links in the order they are added. The script sets onload before it appends, so
      // the handler is already there to be collected.
      appendChild: (link: FakeLink) => {
        added.push(`${link.rel} ${link.href}`);
        if (link.onload) loads.push(link.onload);
      },
    },
  };
  // The parameter names shadow the globals of the same names, so the script runs unchanged on the
  // fakes.
  new Function('localStorage', 'document', 'location', script)(storage, document, { pathname });
  // Firing the handlers only now puts the later files behind all that the script added at once.
  // Without it they never show up in the list.
  if (entryArrived) loads.forEach((load) => load());
  return added;
}

describe('first-screen preload', () => {
  it('links the splash with its imports and styles, leaving out what index.html loads already', () => {
    const out = transform();
    const links = [...out.matchAll(/<link rel="(\w+)" crossorigin href="([^"]+)">/g)].map((m) => `${m[1]} ${m[2]}`);
    // An import comes before the chunk that needs it and styles come after their chunk. The walk
    // gives shared.js, index.js, Splash.js, Splash.css, and index.js drops out because the page
    // names it.
    expect(links).toEqual(['modulepreload /assets/shared.js', 'modulepreload /assets/Splash.js', 'stylesheet /assets/Splash.css']);
  });

  // Login.js imports shared.js, yet no row lists it, as the splash's fixed links bring it already.
  // App type 1 is not in the employer's oneOf, so that start falls through to the job seeker's
  // case; an empty token counts as no login.
  it.each([
    ['a stored login', { key_token: 'tok', key_agree_privacy: true }, ['modulepreload /assets/axios.js']],
    ['a stored login of a job seeker', { key_token: 'tok', key_app_type: 1 }, ['modulepreload /assets/axios.js']],
    [
      // The shell's files wait for the entry (its own preload joins its fetch), and what the case has already is left out.
      'a stored login of an employer',
      { key_token: 'tok', key_app_type: 2 },
      ['modulepreload /assets/axios.js', 'modulepreload /assets/index.js', 'modulepreload /assets/Employer.js', 'stylesheet /assets/Employer.css'],
    ],
    ['an employer logged out', { key_app_type: 2, key_agree_privacy: true }, ['modulepreload /assets/Login.js', 'stylesheet /assets/Login.css']],
    ['the consent only', { key_token: '', key_agree_privacy: true }, ['modulepreload /assets/Login.js', 'stylesheet /assets/Login.css']],
    ['a first start', {}, []],
  ])('with %s the page adds the next screen\'s chunks', (_, prefs, links) => {
    expect(chosen(transform(), prefs)).toEqual(links);
  });

  // For the wallet the walk gives shared.js, axios.js, wallet.js, Wallet.js and Wallet.css; the
  // first is among the fixed links and the second among the linked files, which leaves three.
  it.each([
    ['its own chunks after the route table, less what the page has already', '/walletPage', ['modulepreload /assets/wallet.js', 'modulepreload /assets/Wallet.js', 'stylesheet /assets/Wallet.css']],
    ['the same with a trailing slash', '/walletPage/', ['modulepreload /assets/wallet.js', 'modulepreload /assets/Wallet.js', 'stylesheet /assets/Wallet.css']],
    // Not a module: asked for as the screen's background will ask for it, so the two share one fetch.
    ['the picture it draws first, as an image', '/createJobPage', ['preload /assets/images/background.png']],
  ])('a start at a screen\'s address preloads %s', (_, pathname, own) => {
    // The stored login is an employer's, yet no shell file appears: a linked address returns
    // before the cases are looked at.
    expect(chosen(transform(), { key_token: 'tok', key_app_type: 2 }, pathname)).toEqual(['modulepreload /assets/axios.js', 'modulepreload /assets/Routes.js', ...own]);
  });

  // The app opens no other screen from an address: such a start shows what it would have shown at the base.
  it.each([
    ['a screen no address opens', '/payResultPage'],
    ['a name like a member of the object prototype', '/constructor'],
  ])('a start at the address of %s preloads the next screen as at the base', (_, pathname) => {
    // "constructor" is found on every plain object through its prototype, so only an own-property
    // check keeps it from being taken for a screen.
    expect(chosen(transform(), { key_token: 'tok', key_app_type: 2 }, pathname)).toEqual(chosen(transform(), { key_token: 'tok', key_app_type: 2 }));
  });

  it("with a stored employer's login the shell's files wait until the entry has arrived", () => {
    // The entry's own link is added at once; Employer.js and its styles hang on its onload, which
    // does not fire here.
    expect(chosen(transform(), { key_token: 'tok', key_app_type: 2 }, '/', false)).toEqual(['modulepreload /assets/axios.js', 'modulepreload /assets/index.js']);
  });

  it('fails the build when a linked screen names a picture the public folder does not hold', () => {
    expect(() => transform({ '/createJobPage': ['/assets/images/gone.png'] })).toThrow(/no file \/assets\/images\/gone\.png in the public folder/);
  });

  it('fails the build when a first screen has no chunk (a moved file)', () => {
    // Built without configResolved, so the base stays "/" and no public folder is known; a missing
    // module must throw even so.
    const plugin = firstScreenPreload({ always: ['src/view/gone/GonePage.tsx'], byPreference: [], storagePrefix: 'tvk.' });
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => string };
    expect(() => hook.handler(html, { bundle })).toThrow(/no chunk holds src\/view\/gone\/GonePage\.tsx/);
  });
});
