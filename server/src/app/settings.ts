import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Settings of the reference service, from environment variables, each with a default that works on a fresh machine. */
export interface ServiceSettings {
  port: number;
  host: string;
  /** Folder of the SQLite file and the uploaded user pictures. */
  dataDir: string;
  clientDir: string;
  /** Pictures shipped with the service (vehicles). */
  assetsDir: string;
  /** Test mode opens the test-only channel (last one-time code, clock, users, vehicle simulator). */
  testMode: boolean;
  newestVersion: number;
  /** A complete registration is approved this long after it became complete; negative: never (the operator's review stands in). */
  approvalDelayMs: number;
  /** Terminal name in the stand-in card gateway's page address. */
  gatewayTerminal: string;
  /** Origins of clients served from elsewhere (an app shell) that may frame the gateway page and receive its messages. */
  clientOrigins: string[];
  /** Origins of the map tiles that the client shows (its content policy allows their pictures). */
  tileOrigins: string[];
  /** Origins of a places service other than this one that the client asks. */
  placesOrigins: string[];
  /** Origins of the card gateway page that the client frames (besides this one). */
  gatewayOrigins: string[];
  /** Addresses of the proxies in front of the service whose forwarded client address and protocol are believed; none: the peer is the client. */
  trustedProxies: string[];
  /** Sign-in codes one client address may ask for within ten minutes. */
  signInCodesPerAddress: number;
  /** Start the clock at this instant (ISO text); test mode only. */
  fixedNow?: string;
  /** Offset in ms added to the real clock; test mode only. */
  clockOffsetMs: number;
}

const numberOr = (text: string | undefined, fallback: number): number => {
  const n = text == null || text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : fallback;
};

/** A list of origins, space or comma separated; anything that is not a plain origin is left out. */
const origins = (text: string | undefined): string[] =>
  (text ?? '').split(/[\s,]+/).filter((o) => /^[a-z][a-z0-9+.-]*:\/\/[^\s/"'<>;,]+$/i.test(o));

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const root = process.cwd();
  return {
    port: numberOr(env['ZELKO_PORT'], 8100),
    host: env['ZELKO_HOST'] || '127.0.0.1',
    dataDir: path.resolve(root, env['ZELKO_DATA_DIR'] || 'data'),
    clientDir: path.resolve(root, env['ZELKO_CLIENT_DIR'] || 'dist/zelko/browser'),
    assetsDir: fileURLToPath(new URL('../../assets', import.meta.url)),
    testMode: env['ZELKO_TEST_MODE'] === '1',
    newestVersion: numberOr(env['ZELKO_VERSION'], 8.7),
    approvalDelayMs: numberOr(env['ZELKO_APPROVAL_DELAY_MS'], 60_000),
    gatewayTerminal: env['ZELKO_GATEWAY_TERMINAL'] || 'zelko',
    clientOrigins: origins(env['ZELKO_CLIENT_ORIGINS']),
    tileOrigins: origins(env['ZELKO_TILE_ORIGINS'] ?? 'https://tile.openstreetmap.org'),
    placesOrigins: origins(env['ZELKO_PLACES_ORIGINS']),
    gatewayOrigins: origins(env['ZELKO_GATEWAY_ORIGINS'] ?? 'http://gateway.localhost:8101'),
    trustedProxies: (env['ZELKO_TRUSTED_PROXIES'] ?? '').split(/[\s,]+/).filter((a) => /^[0-9a-f.:/]+$/i.test(a)),
    signInCodesPerAddress: numberOr(env['ZELKO_SIGNIN_CODES_PER_ADDRESS'], 30),
    fixedNow: env['ZELKO_NOW'] || undefined,
    clockOffsetMs: numberOr(env['ZELKO_CLOCK_OFFSET_MS'], 0),
  };
}
