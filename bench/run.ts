// The start-up and long-list benchmark: `npm run bench` (not part of `npm test`; takes a few minutes).
//
// Builds the app and a bare page of the same stack (bench/bare: React 19, antd-mobile, MobX, one screen), serves
// both compressed by devapi's static server, and drives the system's chromium under Lighthouse's mobile
// throttling (4x CPU, 150 ms round trip, 1.6 Mbps down, 750 kbps up). Prints each figure beside the bare page's
// and its target; cold starts straight onto inner screens are also audited by Lighthouse (bench/lighthouse.ts).
// BENCH_RUNS (default 5) sets how many fresh starts and audits each figure is the median of; each long list is
// walked once.
//
// BENCH_ONLY=starts,jobs,moments,lighthouse runs only the parts named (the start-ups with the tap, the two list
// walks, the audits), to compare one change before and after without the rest.
//
// `npm run bench -- --port 4700` (or BENCH_PORT=4700) serves the app on that port, the bare page on the next, and
// the live gateway and its two platform fakes (for the live room) on the three after; without one, any free ports.
import react from '@vitejs/plugin-react';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { fakeLiveOrigins, startLiveFakes } from '../devapi/live/liveFakes';
import { LIVE_ROOMS } from '../devapi/live/liveRooms';
import { buildServer } from '../devapi/server';
import { nodePorts } from '../gateway/nodePorts';
import { buildGateway } from '../gateway/server';
import { chromiumPath } from '../playwright.config';
import { precompressPlugin } from '../scripts/precompress';
import { ENTRY_BUDGET, measure } from '../scripts/size';
import { coldAudit, type ColdAudit } from './lighthouse';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'bench/.out');
const runs = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').map((part) => part.trim()).filter((part) => part !== ''));
/** Whether BENCH_ONLY leaves this part in (no BENCH_ONLY: every part). */
const part = (name: 'starts' | 'jobs' | 'moments' | 'lighthouse') => only.size === 0 || only.has(name);
const NOT_RUN: ListWalk = { elements: Number.NaN, longest: Number.NaN, count: Number.NaN, pages: Number.NaN };

/** `--port N` or BENCH_PORT: the first of the five ports the benchmark listens on (see the top). */
function basePort(): number | undefined {
  const { values } = parseArgs({ options: { port: { type: 'string' } }, strict: true });
  const text = values.port ?? process.env.BENCH_PORT;
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535 - 4) throw new Error(`--port: "${text}" is no port`);
  return port;
}

const THROTTLING = {
  cpuRate: 4,
  latency: 150,
  download: (1.6 * 1024 * 1024) / 8,
  upload: (750 * 1024) / 8,
};

const BEIJING = { areaId: '110100', parentId: '110000', cityCode: '110100', areaName: '北京市', areaType: '2', latitude: 39.906217, longitude: 116.3912757, children: null };
/** A job seeker's stored login, as an earlier start leaves it (the privacy consent and permission questions done). */
const SEEKER = {
  key_agree_privacy: true,
  key_app_type: 1,
  key_token: 'tok-customer',
  key_city: JSON.stringify(BEIJING),
  key_request_location: true,
  key_request_notification: true,
};
/** The seeded employer of a certified company (devapi/fixtures/users.json), stored the same way. */
const EMPLOYER = { ...SEEKER, key_app_type: 2, key_token: 'tok-business' };
/** 1,000 more jobs of the kind the seeded job seeker's home list shows. */
const LONG_LIST = { count: 1000 };
const LIST_PATH = '/tvkApi/api/user/index/v2/getPostList';
/** 1,000 more moments, by default the seeded job seeker's, so both the moments tab and their own moments have them. */
const LONG_MOMENTS = { count: 1000 };
const FEED_PATH = '/tvkApi/api/user/moments/getUserMomentList';
const OWN_MOMENTS_PATH = '/tvkApi/api/user/moments/getUserSelfMomentList';

/**
 * What the page watches for, by CSS selector: each mark is the time of the first frame that shows it (that frame's
 * begin), and each `drawn` the time that frame has been drawn (see the probe).
 */
const WATCH: Record<string, string> = {
  privacy: '.privacy-agree',
  login: '.login-page input[placeholder="请输入手机号"]',
  card: '.job-card',
  talent: '.talent-card',
  detail: '.tvk-page[data-route="/jobPage"] .tvk-appbar',
  resume: '.tvk-page[data-route="/resumesPage"] .tvk-appbar',
  moment: '[role="list"][aria-label="动态列表"] .moment-item',
  ownMoment: '[role="list"][aria-label="我的动态列表"] .moment-item',
};

/**
 * Inner screens a cold start opens straight from their address (the route's name as the path, its arguments as
 * the query), with the stored login of a user who reaches them, and the mark of their title where one is timed.
 */
const COLD_SCREENS: Array<{ name: string; route: string; query: Record<string, string | number>; prefs: Record<string, unknown>; mark?: string }> = [
  { name: 'job detail', route: '/jobPage', query: { id: 9039, type: 0 }, prefs: SEEKER, mark: 'detail' },
  { name: 'online resume', route: '/resumesPage', query: { id: 5001 }, prefs: SEEKER, mark: 'resume' },
  { name: 'job form', route: '/createJobPage', query: { type: 1 }, prefs: EMPLOYER },
  { name: 'wallet', route: '/walletPage', query: {}, prefs: SEEKER },
  { name: 'live room', route: '/liveVideoPage', query: { id: LIVE_ROOMS.douyinLive.webRid, type: 0 }, prefs: SEEKER },
];

function addressOf(screen: (typeof COLD_SCREENS)[number]): string {
  const query = new URLSearchParams(Object.entries(screen.query).map(([k, v]) => [k, String(v)])).toString();
  return `${screen.route}${query ? `?${query}` : ''}`;
}

/**
 * Installed before any script of the page: first paint, the marks above, long tasks and the last tap. Plain
 * JavaScript text, so nothing the TypeScript runner adds to functions reaches the page.
 */
function pageProbe(watch: Record<string, string>): string {
  return `(() => {
    const watch = ${JSON.stringify(watch)};
    const probe = { marks: {}, drawn: {}, longTasks: [], tapAt: 0 };
    window.__bench = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.marks.paint = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    addEventListener('click', (e) => (probe.tapAt = e.timeStamp), true);
    const pending = new Set(Object.keys(watch));
    // Checked once per frame: a mark is the time of the first frame in which its element has a size. The time a
    // frame callback is handed is when the frame began, which may be long before it is drawn: input and the task
    // it starts (a tap's whole render) run inside a begun frame. So each mark also takes 'drawn': a message posted
    // from the callback runs as the next task, after this frame's style, layout and paint, so it lands once the
    // frame that shows the element has been drawn (a little late at worst, never early). A mark read by the
    // element's Event Timing entry would miss a screen drawn a frame after the tap; this one follows the element.
    const drawnAt = (names) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        for (const name of names) probe.drawn[name] = now;
        channel.port1.close();
      };
      channel.port2.postMessage(0);
    };
    const check = (now) => {
      const seen = [];
      for (const name of [...pending]) {
        const el = document.querySelector(watch[name]);
        if (!el || el.getBoundingClientRect().height === 0) continue;
        pending.delete(name);
        probe.marks[name] = now;
        seen.push(name);
      }
      if (seen.length) drawnAt(seen);
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    // A detail opened a second time is watched anew.
    window.__benchRewatch = (name) => {
      delete probe.marks[name];
      delete probe.drawn[name];
      pending.add(name);
    };
  })();`;
}

type Probe = { marks: Record<string, number>; drawn: Record<string, number>; longTasks: Array<{ start: number; duration: number }>; tapAt: number };

async function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
}

async function waitForMark(page: Page, name: string, timeout = 60_000): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as { __bench?: Probe }).__bench?.marks[n] !== undefined, name, { timeout, polling: 50 });
  return (await readProbe(page)).marks[name];
}

/** Preferences as the app stores them (typed JSON under the "tvk." prefix), there before the app's first script. */
async function storePrefs(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`tvk.${key}`, JSON.stringify(value));
  }, prefs);
}

async function throttledPage(browser: Browser, base: string, prefs?: Record<string, unknown>): Promise<{ context: BrowserContext; page: Page }> {
  const { defaultBrowserType: _type, ...pixel } = devices['Pixel 5'];
  const context = await browser.newContext({ ...pixel, viewport: { width: 360, height: 690 }, locale: 'zh-CN', baseURL: base });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latency,
    downloadThroughput: THROTTLING.download,
    uploadThroughput: THROTTLING.upload,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
  if (process.env.BENCH_WATERFALL) traceRequests(cdp);
  if (prefs) await storePrefs(page, prefs);
  await page.addInitScript(pageProbe(WATCH));
  return { context, page };
}

/** BENCH_WATERFALL=1 prints each request's start and end (ms from the first request) and its size on the wire. */
function traceRequests(cdp: CDPSession): void {
  let first = 0;
  const started = new Map<string, { url: string; at: number }>();
  const at = (timestamp: number) => {
    if (!first) first = timestamp;
    return Math.round((timestamp - first) * 1000);
  };
  cdp.on('Network.requestWillBeSent', (e) => started.set(e.requestId, { url: e.request.url, at: at(e.timestamp) }));
  cdp.on('Network.loadingFinished', (e) => {
    const r = started.get(e.requestId);
    if (r) console.log(`    ${String(r.at).padStart(6)} → ${String(at(e.timestamp)).padStart(6)} ms ${(e.encodedDataLength / 1000).toFixed(1).padStart(7)} kB ${r.url.replace(/^https?:\/\/[^/]+/, '')}`);
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs each measurement once per round, the rounds one after another, so a machine that slows down meanwhile
 * slows the bare page and the app alike; returns the median of each, in the order given.
 */
async function rounds(measures: Array<[string, () => Promise<number>]>): Promise<number[]> {
  const values: number[][] = measures.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [m, [, once]] of measures.entries()) values[m].push(await once());
  }
  measures.forEach(([label], m) => console.log(`  ${label}: ${values[m].map((v) => v.toFixed(0)).join(', ')}`));
  return values.map(median);
}

/** A port nobody listens on now, for the servers of a run given no port. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (address === null || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

async function listen(app: FastifyInstance, port: number): Promise<string> {
  return app.listen({ host: '127.0.0.1', port });
}

async function reset(base: string): Promise<void> {
  const res = await fetch(`${base}/__dev/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

/** Starts the app with a stored job seeker and waits for the first job card. */
async function seekerHome(browser: Browser, base: string) {
  const { context, page } = await throttledPage(browser, base, SEEKER);
  await page.goto('/');
  const card = await waitForMark(page, 'card');
  if (process.env.BENCH_WATERFALL) {
    const probe = await readProbe(page);
    console.log(`    long tasks: ${probe.longTasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' ')}; card at ${card.toFixed(0)}`);
  }
  return { context, page, card };
}

interface ListWalk {
  /** Elements in the whole document once the list is at its end. */
  elements: number;
  /** The longest task while scrolling and loading, and how many tasks took over 50 ms. */
  longest: number;
  count: number;
  /** Pages of the list the app asked for. */
  pages: number;
}

/**
 * Scrolls the list whose rows `rows` selects to its end, page after page, until its footer says `endText`;
 * returns the long tasks meanwhile and the pages asked of `path` since the reset.
 */
async function scrollToEnd(page: Page, base: string, rows: string, endText: string, path: string): Promise<ListWalk> {
  const since = await page.evaluate(() => performance.now());
  const deadline = Date.now() + 600_000;
  let done = false;
  while (!done && Date.now() < deadline) {
    done = await page.evaluate(
      ([selector, end]) => {
        let el = document.querySelector(selector) as HTMLElement | null;
        while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
        if (!el) return false;
        el.scrollTop = el.scrollHeight;
        return el.innerText.includes(end);
      },
      [rows, endText] as const,
    );
    if (!done) await page.waitForTimeout(150);
  }
  if (!done) throw new Error(`the list of ${rows} did not reach its end ("${endText}") within 10 minutes`);
  const requests = (await (await fetch(`${base}/__dev/requests?path=${path}`)).json()) as unknown[];
  const probe = await readProbe(page);
  const during = probe.longTasks.filter((t) => t.start >= since);
  return {
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    longest: Math.max(0, ...during.map((t) => t.duration)),
    count: during.length,
    pages: requests.length,
  };
}

/** 1,000 more jobs in the seeded job seeker's home list, walked to the end. */
async function jobsWalk(browser: Browser, base: string): Promise<ListWalk> {
  await reset(base);
  await seed(base, 'jobs', LONG_LIST);
  const { context, page } = await seekerHome(browser, base);
  const walk = await scrollToEnd(page, base, '.job-card', '没有更多', LIST_PATH);
  await context.close();
  return walk;
}

/**
 * 1,000 more moments of the seeded job seeker: from the home, a tap on the moments tab and a walk to the end of
 * its list, then a tap on "我的动态" and a walk to the end of the seeker's own moments.
 */
async function momentsWalk(browser: Browser, base: string): Promise<{ feed: ListWalk; own: ListWalk }> {
  await reset(base);
  await seed(base, 'moments', LONG_MOMENTS);
  const { context, page } = await seekerHome(browser, base);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: 'Tarvik圈' }).tap();
  await waitForMark(page, 'moment', 30_000);
  const feed = await scrollToEnd(page, base, WATCH.moment, '总得有个结尾吧!', FEED_PATH);
  await page.getByRole('button', { name: '我的动态' }).tap();
  await waitForMark(page, 'ownMoment', 30_000);
  const own = await scrollToEnd(page, base, WATCH.ownMoment, '总得有个结尾吧!', OWN_MOMENTS_PATH);
  await context.close();
  return { feed, own };
}

async function seed(base: string, what: 'jobs' | 'moments', body: object): Promise<void> {
  const res = await fetch(`${base}/__dev/seed/${what}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`seeding ${what} failed: ${res.status} ${await res.text()}`);
}

/**
 * Whether a start at `address` with these preferences ends on the screen of `route` (full speed, unthrottled):
 * an address the app does not open lands on its home instead, and timing that would say nothing of the screen.
 */
async function opensAt(browser: Browser, base: string, address: string, prefs: Record<string, unknown>, route: string): Promise<boolean> {
  await reset(base);
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN', baseURL: base });
  const page = await context.newPage();
  await storePrefs(page, prefs);
  await page.goto(address);
  // Long enough for a start that shows the shell first and then the screen.
  const reached = await page
    .waitForFunction((name) => [...document.querySelectorAll('.tvk-page:not(.tvk-leave)')].at(-1)?.getAttribute('data-route') === name, route, { timeout: 20_000, polling: 100 })
    .then(() => true, () => false);
  await context.close();
  return reached;
}

/**
 * Taps the first job card once the list has been idle a while (its detail's code may load meanwhile): from the
 * tap (its click's time stamp, the touch's) until the frame that shows the detail's title has been drawn.
 */
async function tapToDetail(page: Page): Promise<number> {
  await page.waitForTimeout(2500);
  await page.evaluate(() => (window as unknown as { __benchRewatch: (n: string) => void }).__benchRewatch('detail'));
  await page.locator('.job-card').first().tap();
  await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.drawn.detail !== undefined, undefined, { timeout: 20_000, polling: 50 });
  const probe = await readProbe(page);
  return probe.drawn.detail - probe.tapAt;
}

interface Row {
  figure: string;
  /** NaN when the figure could not be taken; `note` then says why. */
  app: number;
  bare?: number;
  unit: 'ms' | 'kB' | '';
  /** The limit of the ratio to the bare page, of the figure itself, or its floor; none for a figure shown beside others. */
  target?: { ratio: number } | { max: number } | { min: number };
  note?: string;
}

function printRows(rows: Row[]): void {
  const fmt = (v: number, unit: string) => (Number.isNaN(v) ? '—' : `${unit === 'kB' ? v.toFixed(1) : v.toFixed(0)}${unit ? ' ' + unit : ''}`);
  console.log('');
  console.log(`${'figure'.padEnd(52)}${'app'.padStart(12)}${'bare page'.padStart(12)}${'ratio'.padStart(8)}${'target'.padStart(12)}  met`);
  for (const r of rows) {
    // A figure of a part BENCH_ONLY left out.
    if (Number.isNaN(r.app) && r.note === undefined) continue;
    const ratio = r.bare ? r.app / r.bare : undefined;
    const t = r.target;
    const met = !t ? undefined : 'ratio' in t ? ratio !== undefined && ratio <= t.ratio : 'max' in t ? r.app <= t.max : r.app >= t.min;
    const target = !t ? '' : 'ratio' in t ? `≤${t.ratio}x` : 'max' in t ? `≤${fmt(t.max, r.unit)}` : `≥${fmt(t.min, r.unit)}`;
    console.log(
      `${r.figure.padEnd(52)}${fmt(r.app, r.unit).padStart(12)}${(r.bare === undefined ? '' : fmt(r.bare, r.unit)).padStart(12)}` +
        `${(ratio === undefined || Number.isNaN(ratio) ? '' : ratio.toFixed(2) + 'x').padStart(8)}${target.padStart(12)}  ${met === undefined ? '' : met ? 'yes' : 'NO'}` +
        `${r.note ? ` (${r.note})` : ''}`,
    );
  }
}

/** The median of each figure of repeated audits, printed with the single values. */
function medians<T extends object>(label: string, results: T[]): Record<keyof T, number> {
  const keys = Object.keys(results[0]) as Array<keyof T & string>;
  console.log(`  ${label}: ${keys.map((k) => `${k} ${results.map((r) => Number(r[k]).toFixed(0)).join(', ')}`).join('; ')}`);
  return Object.fromEntries(keys.map((k) => [k, median(results.map((r) => Number(r[k])))])) as Record<keyof T, number>;
}

async function main(): Promise<void> {
  const first = basePort();
  const [appPort, barePort, gatewayPort, douyinPort, kuaishouPort] =
    first === undefined ? await Promise.all(Array.from({ length: 5 }, freePort)) : [0, 1, 2, 3, 4].map((n) => first + n);

  console.log('building the app and the bare page …');
  const appDir = resolve(out, 'app');
  const bareDir = resolve(out, 'bare');
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await build({
    root: resolve(root, 'bench/bare'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), precompressPlugin()],
    build: { outDir: bareDir, emptyOutDir: true },
  });
  const appBase = `http://127.0.0.1:${appPort}`;
  // The live room reads its room through the gateway, which devapi forwards to; the gateway reads the fakes.
  const origins = fakeLiveOrigins(douyinPort, kuaishouPort);
  const fakes = await startLiveFakes(douyinPort, kuaishouPort, { mediaOrigin: appBase });
  // The live client's request log would bury the table; its errors still show.
  const gatewayPorts = nodePorts({ origins: Object.values(origins), logSink: { info: () => undefined, error: (text) => console.error(text) } });
  const gateway = await buildGateway({ settings: { port: gatewayPort, allowedOrigins: [appBase], origins }, ports: gatewayPorts });
  await gateway.app.listen({ host: '127.0.0.1', port: gatewayPort });
  const appServer = await buildServer({ staticDir: appDir, liveGatewayUrl: `http://127.0.0.1:${gatewayPort}` });
  const bareServer = await buildServer({ staticDir: bareDir });
  await listen(appServer, appPort);
  const bareBase = await listen(bareServer, barePort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  try {
    const served = await fetch(`${appBase}/`, { headers: { 'accept-encoding': 'gzip' } });
    console.log(`serving: the app at ${appBase}, index.html as ${served.headers.get('content-encoding') ?? 'plain'}; the bare page at ${bareBase}; ${runs} runs each, medians`);

    // An address the app does not open is reported as such rather than timed.
    const opens = new Map<string, boolean>();
    for (const screen of COLD_SCREENS) opens.set(screen.route, await opensAt(browser, appBase, addressOf(screen), screen.prefs, screen.route));
    const closed = COLD_SCREENS.filter((s) => !opens.get(s.route));
    if (closed.length) console.log(`  not opened by their address (the start lands elsewhere): ${closed.map((s) => `${s.name} ${addressOf(s)}`).join(', ')}`);

    /** A fresh start of a page (cleared devapi, empty cache, the given stored preferences) at an address, up to one mark. */
    const startUntil = (base: string, mark: string, prefs?: Record<string, unknown>, address = '/') => async () => {
      if (base === appBase) await reset(appBase);
      const { context, page } = await throttledPage(browser, base, prefs);
      await page.goto(address);
      const t = await waitForMark(page, mark);
      await context.close();
      return t;
    };
    const timed = COLD_SCREENS.filter((s) => s.mark && opens.get(s.route));
    const taps: number[] = [];
    const starts: Array<[string, () => Promise<number>]> = [
      ['bare page first paint', startUntil(bareBase, 'paint')],
      ['privacy dialog ready (first start)', startUntil(appBase, 'privacy')],
      ['login form ready (consent given, logged out)', startUntil(appBase, 'login', { key_agree_privacy: true })],
      [
        'first job card (logged-in job seeker)',
        async () => {
          await reset(appBase);
          const { context, page, card: t } = await seekerHome(browser, appBase);
          taps.push(await tapToDetail(page));
          await context.close();
          return t;
        },
      ],
      ['first talent card (logged-in employer)', startUntil(appBase, 'talent', EMPLOYER)],
      ...timed.map((s): [string, () => Promise<number>] => [`cold start onto the ${s.name}'s title`, startUntil(appBase, s.mark!, s.prefs, addressOf(s))]),
    ];
    const [bare, privacy, login, card, talent, ...cold] = part('starts') ? await rounds(starts) : starts.map(() => Number.NaN);
    if (part('starts')) console.log(`  tap on a job card to the detail's title: ${taps.map((v) => v.toFixed(0)).join(', ')}`);

    // Each list is walked once: a walk of 1,000 moments takes minutes under throttling.
    const jobs = part('jobs') ? await jobsWalk(browser, appBase) : NOT_RUN;
    const { feed, own } = part('moments') ? await momentsWalk(browser, appBase) : { feed: NOT_RUN, own: NOT_RUN };
    for (const [label, walk] of [['1,000 jobs', jobs], ['moments tab at 1,000', feed], ['my moments at 1,000', own]] as const) {
      if (Number.isNaN(walk.pages)) continue;
      console.log(`  ${label}: ${walk.pages} pages asked, ${walk.count} long tasks while scrolling and loading, ${walk.elements} elements at the end`);
    }

    const audits = new Map<string, ColdAudit>();
    for (const screen of COLD_SCREENS) {
      if (!opens.get(screen.route) || !part('lighthouse')) continue;
      const results: ColdAudit[] = [];
      for (let i = 0; i < runs; i++) {
        await reset(appBase);
        results.push(await coldAudit(`${appBase}${addressOf(screen)}`, screen.prefs));
      }
      audits.set(screen.route, medians(`Lighthouse, cold start onto the ${screen.name}`, results));
    }

    const size = measure(appDir);
    const notOpened = 'the address does not open the screen';
    printRows([
      { figure: 'privacy dialog ready / bare first paint', app: privacy, bare, unit: 'ms', target: { ratio: 1.2 } },
      { figure: 'login form ready / bare first paint', app: login, bare, unit: 'ms', target: { ratio: 1.2 } },
      { figure: 'first job card (logged in) / bare first paint', app: card, bare, unit: 'ms', target: { ratio: 2 } },
      { figure: 'first talent card (employer) / bare first paint', app: talent, bare, unit: 'ms', target: { ratio: 2 } },
      { figure: 'entry chunk gzip', app: size.entry.gzip / 1000, unit: 'kB', target: { max: ENTRY_BUDGET / 1000 } },
      { figure: 'elements in the page at 1,000 jobs', app: jobs.elements, unit: '', target: { max: 800 } },
      { figure: 'longest task scrolling and loading 1,000 jobs', app: jobs.longest, unit: 'ms', target: { max: 50 } },
      { figure: "tap on a job card to the detail's title", app: median(taps), unit: 'ms', target: { max: 100 } },
      { figure: 'moments tab at 1,000: longest task', app: feed.longest, unit: 'ms', target: { max: 50 } },
      { figure: 'moments tab at 1,000: tasks over 50 ms', app: feed.count, unit: '', target: { max: 0 } },
      { figure: 'moments tab at 1,000: elements in the page', app: feed.elements, unit: '', target: { max: 800 } },
      { figure: 'my moments at 1,000: longest task', app: own.longest, unit: 'ms', target: { max: 50 } },
      { figure: 'my moments at 1,000: tasks over 50 ms', app: own.count, unit: '', target: { max: 0 } },
      ...COLD_SCREENS.filter((s) => s.mark).map((s): Row => {
        const i = timed.indexOf(s);
        return { figure: `cold start, ${s.name}'s title / bare first paint`, app: i < 0 ? Number.NaN : cold[i], bare, unit: 'ms', note: i < 0 ? notOpened : undefined };
      }),
      ...COLD_SCREENS.flatMap((s): Row[] => {
        const audit = audits.get(s.route);
        const note = audit || !part('lighthouse') ? undefined : notOpened;
        return [
          { figure: `Lighthouse ${s.name}: performance`, app: audit?.performance ?? Number.NaN, unit: '', target: { min: 90 }, note },
          { figure: `Lighthouse ${s.name}: accessibility`, app: audit?.accessibility ?? Number.NaN, unit: '', target: { min: 95 }, note },
          { figure: `Lighthouse ${s.name}: largest contentful paint`, app: audit?.lcp ?? Number.NaN, unit: 'ms', note },
        ];
      }),
    ]);
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
    await gateway.app.close();
    await gatewayPorts.http.close();
    await fakes.close();
  }
}

await main();
