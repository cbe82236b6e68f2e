// The start-up and long-list benchmark: `npm run bench` (not part of `npm test`; takes a few minutes).
//
// Builds the app and a bare page of the same stack (bench/bare: React 19, antd-mobile, MobX, one screen), serves
// both compressed by devapi's static server, and drives the system's chromium under Lighthouse's mobile
// throttling (4x CPU, 150 ms round trip, 1.6 Mbps down, 750 kbps up). Prints each figure beside the bare page's
// and its target. BENCH_RUNS (default 5) sets how many fresh starts each figure is the median of.
import react from '@vitejs/plugin-react';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { build } from 'vite';
import { buildServer } from '../devapi/server';
import { chromiumPath } from '../playwright.config';
import { precompressPlugin } from '../scripts/precompress';
import { ENTRY_BUDGET, measure } from '../scripts/size';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'bench/.out');
const runs = Math.max(1, Number(process.env.BENCH_RUNS || 5));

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
/** 1,000 more jobs of the kind the seeded job seeker's home list shows. */
const LONG_LIST = { count: 1000 };
const LIST_PATH = '/tvkApi/api/user/index/v2/getPostList';

/** What the page watches for, by CSS selector: each mark is the time of the first frame that shows it. */
const WATCH: Record<string, string> = {
  privacy: '.privacy-agree',
  login: '.login-page input[placeholder="请输入手机号"]',
  card: '.job-card',
  detail: '.tvk-page[data-route="/jobPage"] .tvk-appbar',
};

/**
 * Installed before any script of the page: first paint, the marks above, long tasks and the last tap. Plain
 * JavaScript text, so nothing the TypeScript runner adds to functions reaches the page.
 */
function pageProbe(watch: Record<string, string>): string {
  return `(() => {
    const watch = ${JSON.stringify(watch)};
    const probe = { marks: {}, longTasks: [], tapAt: 0 };
    window.__bench = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.marks.paint = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    addEventListener('click', (e) => (probe.tapAt = e.timeStamp), true);
    const pending = new Set(Object.keys(watch));
    // Checked once per frame: a mark is the time of the first frame in which its element has a size.
    const check = (now) => {
      for (const name of [...pending]) {
        const el = document.querySelector(watch[name]);
        if (!el || el.getBoundingClientRect().height === 0) continue;
        pending.delete(name);
        probe.marks[name] = now;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    // A detail opened a second time is watched anew.
    window.__benchRewatch = (name) => {
      delete probe.marks[name];
      pending.add(name);
    };
  })();`;
}

type Probe = { marks: Record<string, number>; longTasks: Array<{ start: number; duration: number }>; tapAt: number };

async function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
}

async function waitForMark(page: Page, name: string, timeout = 60_000): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as { __bench?: Probe }).__bench?.marks[n] !== undefined, name, { timeout, polling: 50 });
  return (await readProbe(page)).marks[name];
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
  if (prefs) {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`tvk.${key}`, JSON.stringify(value));
    }, prefs);
  }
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

async function listen(app: FastifyInstance): Promise<string> {
  return app.listen({ host: '127.0.0.1', port: 0 });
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

/** Scrolls the home list to its end, page after page, until the server has no more; returns the long tasks meanwhile. */
async function scrollToEnd(page: Page, base: string): Promise<{ elements: number; longest: number; count: number; pages: number }> {
  const since = await page.evaluate(() => performance.now());
  const deadline = Date.now() + 240_000;
  let pages = 0;
  while (Date.now() < deadline) {
    const done = await page.evaluate(() => {
      const card = document.querySelector('.job-card');
      let el: HTMLElement | null = card as HTMLElement | null;
      while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      if (el) el.scrollTop = el.scrollHeight;
      return document.body.innerText.includes('没有更多');
    });
    if (done) break;
    await page.waitForTimeout(150);
  }
  const requests = (await (await fetch(`${base}/__dev/requests?path=${LIST_PATH}`)).json()) as unknown[];
  pages = requests.length;
  const probe = await readProbe(page);
  const during = probe.longTasks.filter((t) => t.start >= since);
  return {
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    longest: Math.max(0, ...during.map((t) => t.duration)),
    count: during.length,
    pages,
  };
}

/** Taps the first job card once the list has been idle a while (its detail's code may load meanwhile). */
async function tapToDetail(page: Page): Promise<number> {
  await page.waitForTimeout(2500);
  await page.evaluate(() => (window as unknown as { __benchRewatch: (n: string) => void }).__benchRewatch('detail'));
  await page.locator('.job-card').first().tap();
  await waitForMark(page, 'detail', 20_000);
  const probe = await readProbe(page);
  return probe.marks.detail - probe.tapAt;
}

interface Row {
  figure: string;
  app: number;
  bare?: number;
  unit: 'ms' | 'kB' | '';
  /** The limit of the ratio to the bare page, or of the figure itself. */
  target: { ratio: number } | { max: number };
}

function printRows(rows: Row[]): void {
  const fmt = (v: number, unit: string) => `${unit === 'kB' ? v.toFixed(1) : v.toFixed(0)}${unit ? ' ' + unit : ''}`;
  console.log('');
  console.log(`${'figure'.padEnd(44)}${'app'.padStart(12)}${'bare page'.padStart(12)}${'ratio'.padStart(8)}${'target'.padStart(12)}  met`);
  for (const r of rows) {
    const ratio = r.bare ? r.app / r.bare : undefined;
    const met = 'ratio' in r.target ? ratio !== undefined && ratio <= r.target.ratio : r.app <= r.target.max;
    const target = 'ratio' in r.target ? `≤${r.target.ratio}x` : `≤${fmt(r.target.max, r.unit)}`;
    console.log(
      `${r.figure.padEnd(44)}${fmt(r.app, r.unit).padStart(12)}${(r.bare === undefined ? '' : fmt(r.bare, r.unit)).padStart(12)}` +
        `${(ratio === undefined ? '' : ratio.toFixed(2) + 'x').padStart(8)}${target.padStart(12)}  ${met ? 'yes' : 'NO'}`,
    );
  }
}

async function main(): Promise<void> {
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
  const appServer = await buildServer({ staticDir: appDir });
  const bareServer = await buildServer({ staticDir: bareDir });
  const appBase = await listen(appServer);
  const bareBase = await listen(bareServer);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  try {
    const served = await fetch(`${appBase}/`, { headers: { 'accept-encoding': 'gzip' } });
    console.log(`serving: index.html as ${served.headers.get('content-encoding') ?? 'plain'}; ${runs} runs each, medians`);

    /** A fresh start of a page (cleared devapi, empty cache, the given stored preferences) up to one mark. */
    const startUntil = (base: string, mark: string, prefs?: Record<string, unknown>) => async () => {
      if (base === appBase) await reset(appBase);
      const { context, page } = await throttledPage(browser, base, prefs);
      await page.goto('/');
      const t = await waitForMark(page, mark);
      await context.close();
      return t;
    };
    const taps: number[] = [];
    const [bare, privacy, login, card] = await rounds([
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
    ]);
    console.log(`  tap on a job card to the detail's title: ${taps.map((v) => v.toFixed(0)).join(', ')}`);

    await reset(appBase);
    const seeded = await fetch(`${appBase}/__dev/seed/jobs`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(LONG_LIST) });
    if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status} ${await seeded.text()}`);
    const { context, page } = await seekerHome(browser, appBase);
    const long = await scrollToEnd(page, appBase);
    console.log(`  1,000 jobs: ${long.pages} pages asked, ${long.count} long tasks while scrolling and loading`);
    await context.close();

    const size = measure(appDir);
    printRows([
      { figure: 'privacy dialog ready / bare first paint', app: privacy, bare, unit: 'ms', target: { ratio: 1.2 } },
      { figure: 'login form ready / bare first paint', app: login, bare, unit: 'ms', target: { ratio: 1.2 } },
      { figure: 'first job card (logged in) / bare first paint', app: card, bare, unit: 'ms', target: { ratio: 2 } },
      { figure: 'entry chunk gzip', app: size.entry.gzip / 1000, unit: 'kB', target: { max: ENTRY_BUDGET / 1000 } },
      { figure: 'elements in the page at 1,000 jobs', app: long.elements, unit: '', target: { max: 800 } },
      { figure: 'longest task scrolling and loading 1,000', app: long.longest, unit: 'ms', target: { max: 50 } },
      { figure: "tap on a job card to the detail's title", app: median(taps), unit: 'ms', target: { max: 100 } },
    ]);
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}

await main();
