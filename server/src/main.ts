import { buildApp } from './app.js';
import { readSettings } from './settings.js';

const settings = readSettings();
const app = await buildApp(settings);
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`Zelko reference service: ${address.replace('127.0.0.1', 'localhost')}`);
console.log(`data in ${settings.dataDir}${settings.testMode ? ' (test mode)' : ''}; demo riders are listed in server/README.md`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
