/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { firstScreenPreload } from './scripts/firstScreenPreload.ts';
import { precompressPlugin } from './scripts/precompress.ts';
import { startChunkGroups } from './scripts/startChunks.ts';
import { AppType } from './src/common/enums/AppType.ts';
import { storagePrefix } from './src/platform/Preferences.ts';
import { linkedScreenModules, sharedStartChunks, startScreens } from './src/route/StartScreens.ts';
import { PrefKey } from './src/util/StorageUtil.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// devapi listens here in development; the app reaches it through the same origin.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const devapiPort = env.DEVAPI_PORT || '8790';
  const devapi = `http://127.0.0.1:${devapiPort}`;
  return {
    plugins: [
      react(),
      firstScreenPreload({
        always: startScreens.splash.modules,
        byPreference: [
          // Employers have a shell of their own. The start requests' chunk beside the entry, the shell's once
          // the entry is in.
          {
            name: 'employer',
            key: PrefKey.token,
            also: { key: PrefKey.appType, oneOf: [AppType.business.userType] },
            modules: startScreens.requests.modules,
            later: [...startScreens.shell.modules, ...startScreens.business.modules],
          },
          {
            name: 'job seeker or recommender',
            key: PrefKey.token,
            modules: startScreens.requests.modules,
            later: [...startScreens.shell.modules, ...startScreens.customer.modules],
          },
          { name: 'login', key: PrefKey.agreePrivacy, modules: startScreens.login.modules },
        ],
        storagePrefix,
        linked: ['axios', 'src/route/AppRouteTable.ts'],
        linkedScreens: linkedScreenModules,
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
              ...startChunkGroups({ entry: 'src/main.tsx', screens: startScreens, shared: sharedStartChunks }, 50),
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
