// Lighthouse's mobile audit (its default simulated throttling) of a cold start straight onto one screen, with a
// stored login: a fresh chromium, whose profile has never seen the app, is handed the preferences before the
// app's first load, and Lighthouse then audits the screen's address without clearing the origin's storage.
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../playwright.config';

export interface ColdAudit {
  performance: number;
  accessibility: number;
  /** Largest contentful paint, simulated, in ms. */
  lcp: number;
}

/** Audits `url` from a cold start; `prefs` are written as the app stores its preferences. */
export async function coldAudit(url: string, prefs: Record<string, unknown>): Promise<ColdAudit> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    logLevel: 'silent',
  });
  try {
    const { origin } = new URL(url);
    // The preferences go in from a page of the origin that is not the app (devapi's health answer), so the
    // profile's cache still holds none of the app's files when the audit starts it.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const seed = await browser.contexts()[0].newPage();
    await seed.goto(`${origin}/__dev/health`);
    await seed.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`tvk.${key}`, JSON.stringify(value));
    }, prefs);
    await seed.close();
    await browser.close();

    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      formFactor: 'mobile',
      // Keeps the preferences just written; the profile is new, so nothing else is stored.
      disableStorageReset: true,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);

    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? Number.NaN,
    };
  } finally {
    chrome.kill();
  }
}
