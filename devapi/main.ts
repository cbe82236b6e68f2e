import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildServer } from './server';

const port = Number(process.env.DEVAPI_PORT || 8790);
const staticDir = process.env.DEVAPI_STATIC ? resolve(process.env.DEVAPI_STATIC) : undefined;
if (staticDir && !existsSync(staticDir)) console.warn(`devapi: static dir ${staticDir} does not exist (build the app first)`);

const app = await buildServer({ staticDir, logRequests: process.env.DEVAPI_QUIET !== '1' });
const address = await app.listen({ host: '127.0.0.1', port });
console.log(`devapi listening at ${address}${staticDir ? ` (serving ${staticDir})` : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
