/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { firstScreenPreload } from './scripts/firstScreenPreload.ts';
import { precompressPlugin } from './scripts/precompress.ts';
import { startChunkGroups } from './scripts/startChunks.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// What each start shows first, and the code it runs before: the splash (with the privacy dialog) on every
// start; a stored login then lands in the shell of its role (after the login check, which needs axios), the
// stored privacy consent without a login on the login page.
// The home's start requests go out beside the login check, so their module comes first after axios; both
// have a chunk of their own, which the shell's code does not hold up.
const requests = ['axios', 'src/view/home/HomePrefetch.ts'];
const shell = [...requests, 'src/view/base/BasePage.tsx', 'src/binding/BaseBinding.ts'];
const startScreens = {
  splash: ['src/view/splash/SplashPage.tsx', 'src/binding/SplashBinding.ts'],
  requests,
  customer: [...shell, 'src/view/base/CustomerTabs.ts'],
  business: [...shell, 'src/view/base/BusinessTabs.ts'],
  login: ['src/view/login/LoginPage.tsx', 'src/binding/LoginBinding.ts'],
};

// devapi listens here in development; the app reaches it through the same origin.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const devapiPort = env.DEVAPI_PORT || '8790';
  const devapi = `http://127.0.0.1:${devapiPort}`;
  return {
    plugins: [
      react(),
      firstScreenPreload({
        always: startScreens.splash,
        byPreference: [
          // The role as AppType's userType: employers (2) have a shell of their own.
          // The start requests' chunk beside the entry, the shell's once the entry is in.
          { name: 'employer', key: 'key_token', also: { key: 'key_app_type', oneOf: [2] }, modules: startScreens.requests, later: startScreens.business },
          { name: 'job seeker or recommender', key: 'key_token', modules: startScreens.requests, later: startScreens.customer },
          { name: 'login', key: 'key_agree_privacy', modules: startScreens.login },
        ],
        // The preference keys and their prefix as src/util/StorageUtil.ts and src/platform/Preferences.ts write them.
        storagePrefix: 'tvk.',
        linked: ['axios', 'src/route/AppRouteTable.ts'],
        // The screens a link most often opens, each with its page and binding.
        linkedScreens: {
          '/jobPage': ['src/view/job/JobPrefetch.ts', 'src/view/job/JobPage.tsx', 'src/binding/JobBinding.ts'],
          '/resumesPage': ['src/view/resumes/ResumesPage.tsx', 'src/binding/ResumesBinding.ts'],
          '/createJobPage': ['src/view/post_job/CreateJobPage.tsx', 'src/binding/CreateJobBinding.ts'],
          '/walletPage': ['src/view/wallet/WalletPage.tsx', 'src/binding/WalletBinding.ts'],
          '/liveVideoPage': ['src/view/video/live/LiveVideoPage.tsx', 'src/binding/LiveVideoBinding.ts'],
        },
      }),
      precompressPlugin(),
    ],
    build: {
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // The entry's own modules stay together in the entry.
              { name: 'index', tags: ['$initial'], priority: 100 },
              ...startChunkGroups(
                {
                  entry: 'src/main.tsx',
                  screens: {
                    splash: { modules: startScreens.splash, always: true },
                    requests: { modules: startScreens.requests },
                    customer: { modules: startScreens.customer },
                    business: { modules: startScreens.business },
                    login: { modules: startScreens.login },
                  },
                  chunks: {
                    splash: 'Splash',
                    // What the start requests need, whichever shell needs it too, loads with them.
                    requests: 'StartRequests',
                    'requests+customer': 'StartRequests',
                    'requests+business': 'StartRequests',
                    'requests+customer+business': 'StartRequests',
                    customer: 'ShellCustomer',
                    business: 'ShellBusiness',
                    'customer+business': 'Shell',
                    login: 'Login',
                  },
                  shared: 'StartShared',
                },
                50,
              ),
            ],
          },
        },
      },
    },
    define: {
      // The build number the update check and the "v" header compare; CI or a release sets BUILD_NUMBER.
      __BUILD_NUMBER__: JSON.stringify(env.BUILD_NUMBER || '1'),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: {
      host: '127.0.0.1',
      port: Number(env.APP_PORT || 5173),
      // Build outputs and test artefacts change during test runs; they are no source of the app.
      watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/test-results/**', '**/.test-out/**'] },
      proxy: {
        '/tvkApi': devapi,
        '/__dev': devapi,
        '/oss': devapi,
        '/web': devapi,
        '/geo': devapi,
        '/ws': { target: devapi.replace('http', 'ws'), ws: true },
        // The live gateway, which devapi forwards (HTTP and the bullet-comment socket).
        '/livegw': { target: devapi, ws: true },
      },
    },
    test: {
      environment: 'happy-dom',
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // The suite runs beside a build and the browser tests' servers on a busy machine: real timers of a second
      // (the balance refresh after a payment) may take several to come round.
      testTimeout: 15_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
            // The app runs on phones in China, where the service's clock is: the tests' phone is there too,
            // whatever the zone of the machine.
            env: { TZ: 'Asia/Shanghai' },
          },
        },
        {
          extends: true,
          test: {
            name: 'devapi',
            include: ['devapi/**/*.test.ts'],
            // The service writes China time whatever the zone of the machine it runs on: its tests run on a
            // machine elsewhere, so a date taken from the machine's zone shows.
            env: { TZ: 'UTC' },
          },
        },
      ],
    },
  };
});
