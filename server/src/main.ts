/*
 * Starts the server process. The main app is built and listening first, since the optional card
 * gateway app is handed its `db`. A gateway that cannot listen costs a warning and leaves the main
 * app running, and a stop signal closes both before the exit.
 */
import { buildApp } from './app/app.js';
import { buildGatewayApp, gatewayPort } from './cards/gateway-listener.js';
import { readSettings } from './app/settings.js';

const settings = readSettings();
const app = await buildApp(settings);
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`Zelko reference service: ${address.replace('127.0.0.1', 'localhost')}`);
const pagePort = gatewayPort();
const gateway = pagePort ? await buildGatewayApp(settings, app.db, settings.port) : undefined;
if (gateway) {
  try {
    const at = await gateway.listen({ port: pagePort, host: settings.host });
    console.log(`card gateway page on its own origin: ${at.replace('127.0.0.1', 'localhost')}`);
  } catch (e) {
    // The page is still served on the main port; only a build that embeds it from the second origin misses it.
    console.warn(`card gateway page not on port ${pagePort}: ${(e as Error).message}`);
  }
}
console.log(`data in ${settings.dataDir}${settings.testMode ? ' (test mode)' : ''}; demo riders are listed in server/README.md`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` drops the handler after the first signal, so a second Ctrl+C falls back to Node's
  // default and ends a close that hangs.
  process.once(signal, () => {
    void Promise.all([app.close(), gateway?.close()]).then(() => process.exit(0));
  });
}
