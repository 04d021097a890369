import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

export interface RunningService {
  /** The origin that serves the client and the API. */
  base: string;
  /** The card gateway page's own listener. */
  gateway: string;
  /** Stops the service and removes its data. */
  stop(): Promise<void>;
}

/**
 * Starts a reference service in test mode on free ports with a fresh data folder, serving the built client;
 * `env` adds settings (a host zone, say).
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const clientDir = path.resolve(process.env['ZELKO_CLIENT_DIR'] ?? 'dist/zelko/browser');
  if (!fs.existsSync(path.join(clientDir, 'index.html'))) {
    throw new Error(`No built client in ${clientDir}: run "npm run build -- --configuration production" first`);
  }
  const port = await freePort();
  // The card gateway page's own listener; the browser reaches it under the origin the build names (gateway.ts).
  const gatewayPort = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelko-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      ZELKO_PORT: String(port),
      ZELKO_DATA_DIR: dataDir,
      ZELKO_CLIENT_DIR: clientDir,
      ZELKO_TEST_MODE: '1',
      ZELKO_GATEWAY_PORT: String(gatewayPort),
      // The stand-in review approves a complete registration a second after it is complete.
      ZELKO_APPROVAL_DELAY_MS: '1000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (b: Buffer) => (output += b.toString()));
  child.stderr.on('data', (b: Buffer) => (output += b.toString()));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode != null) throw new Error(`reference service exited:\n${output}`);
    try {
      const r = await fetch(`${base}/server/app/v`);
      if (r.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`reference service did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // A service that dies mid-run fails every later test with "connection refused": say why, once, where it happened.
  let stopping = false;
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`reference service exited during the run (${signal ?? code}):\n${output.slice(-8000)}`);
  });
  return {
    base,
    gateway: `http://127.0.0.1:${gatewayPort}`,
    stop: async () => {
      stopping = true;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill();
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Sets the service's clock through its test channel. */
export async function setServiceClock(base: string, setting: { now?: string; offsetMs?: number }): Promise<void> {
  const moved = await fetch(`${base}/test/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(setting),
  });
  if (!moved.ok) throw new Error(`the service's clock could not be moved: ${moved.status}`);
}
