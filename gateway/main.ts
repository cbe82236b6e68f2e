/*
 * Reads the settings from the environment, builds the Node ports fenced to their origins, and
 * serves the gateway on the loopback address until SIGINT or SIGTERM.
 */
import { keepServing } from './lastResort';
import { buildGateway } from './server';
import { nodePorts } from './nodePorts';
import { readGatewaySettings } from './settings';

const settings = readGatewaySettings(process.env);
const ports = nodePorts({ origins: Object.values(settings.origins) });
// Registered before the gateway is built, so faults during its start are logged too.
keepServing(process, ports.logSink);
const { app } = await buildGateway({ settings, ports });
const address = await app.listen({ host: '127.0.0.1', port: settings.port });
console.log(`live gateway listening at ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // The app closes before its HTTP pool, so requests still finishing keep their connections.
    void app
      .close()
      .then(() => ports.http.close())
      .then(() => process.exit(0));
  });
}
