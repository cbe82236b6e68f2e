import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { fakeLiveOrigins } from './devapi/live/fakeLiveOrigins';
import { gatewayEnv } from './gateway/settings';

// Browser tests drive the chromium installed on this machine, never a downloaded build.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it (Debian: apt-get install chromium fonts-noto-cjk)');
}

const port = Number(process.env.E2E_PORT || 4390);

export default defineConfig({
  testDir: 'e2e',
  // The walks run beside builds and other browsers: a screen that takes a few seconds to answer is slow, not
  // wrong, so a wait for what a step shows gives up only after long enough for a loaded machine.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx devapi/main.ts`,
      env: { DEVAPI_PORT: String(port), DEVAPI_STATIC: 'dist-e2e', LIVE_GATEWAY_URL: `http://127.0.0.1:${port + 1}` },
      url: `http://127.0.0.1:${port}/__dev/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    // The live gateway, pointed at the platform fakes devapi runs on the two ports after its own.
    {
      command: `node --max-semi-space-size=4 --import tsx gateway/main.ts`,
      env: gatewayEnv({
        port: port + 1,
        allowedOrigins: [`http://127.0.0.1:${port}`],
        // devapi's forwarder, which names each caller.
        trustedProxies: ['127.0.0.1'],
        origins: fakeLiveOrigins(port + 2, port + 3),
      }),
      url: `http://127.0.0.1:${port + 1}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
