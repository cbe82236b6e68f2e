/*
 * Starts the development API and then the two fake live platforms from settings in the
 * environment, and on SIGINT or SIGTERM closes both before the process exits.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startLiveFakes } from './live/liveFakes';
import { buildServer } from './server';

/**
 * `||` also lets an empty DEVAPI_PORT fall back to 8790.
 */
const port = Number(process.env.DEVAPI_PORT || 8790);
const staticDir = process.env.DEVAPI_STATIC ? resolve(process.env.DEVAPI_STATIC) : undefined;
if (staticDir && !existsSync(staticDir)) console.warn(`devapi: static dir ${staticDir} does not exist (build the app first)`);

const app = await buildServer({
  staticDir,
  logRequests: process.env.DEVAPI_QUIET !== '1',
  liveGatewayUrl: process.env.LIVE_GATEWAY_URL || undefined,
});
const address = await app.listen({ host: '127.0.0.1', port });
console.log(`devapi listening at ${address}${staticDir ? ` (serving ${staticDir})` : ''}`);

// The outside live platforms, on the next two ports; the live gateway is pointed at them in development and tests.
const fakes = await startLiveFakes(port + 2, port + 3, { mediaOrigin: `http://127.0.0.1:${port}` });
// With the default port of 8790, Douyin is at 8792 and Kuaishou at 8793.
console.log(`live platform fakes: Douyin at http://127.0.0.1:${port + 2}, Kuaishou at http://127.0.0.1:${port + 3}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Exits only after both closes have settled successfully.
    void Promise.all([app.close(), fakes.close()]).then(() => process.exit(0));
  });
}
