import path from 'node:path';

/** Settings of the reference service, from environment variables, each with a default that works on a fresh machine. */
export interface ServiceSettings {
  port: number;
  host: string;
  dataDir: string;
  clientDir: string;
  /** Test mode opens the test-only channel (last one-time code, clock, vehicle simulator). */
  testMode: boolean;
  newestVersion: number;
  /** Fixed "now" (ISO text) or an offset in ms added to the real clock; test mode only. */
  fixedNow?: string;
  clockOffsetMs: number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const root = process.cwd();
  return {
    port: Number(env['ZELKO_PORT'] ?? 8100),
    host: env['ZELKO_HOST'] ?? '127.0.0.1',
    dataDir: path.resolve(root, env['ZELKO_DATA_DIR'] ?? 'data'),
    clientDir: path.resolve(root, env['ZELKO_CLIENT_DIR'] ?? 'dist/zelko/browser'),
    testMode: env['ZELKO_TEST_MODE'] === '1',
    newestVersion: Number(env['ZELKO_VERSION'] ?? 8.7),
    fixedNow: env['ZELKO_NOW'] || undefined,
    clockOffsetMs: Number(env['ZELKO_CLOCK_OFFSET_MS'] ?? 0),
  };
}
