// What the service benchmarks share: the service started in test mode on a scratch data folder and a free loopback
// port, and its resident memory.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const HOST = '127.0.0.1';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, HOST, () => {
      const addr = srv.address();
      srv.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0));
    });
    srv.on('error', reject);
  });
}

/** Resident memory of a process in bytes (Linux). */
export function rss(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) * 1024 : 0;
}

export interface BenchService {
  child: ChildProcess;
  port: number;
  base: string;
  /** Stops the service and removes its data folder. */
  stop(): void;
}

/** Starts the service in test mode on loopback and waits until it answers. */
export async function startService(): Promise<BenchService> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelko-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      ZELKO_HOST: HOST,
      ZELKO_PORT: String(port),
      ZELKO_DATA_DIR: dataDir,
      ZELKO_TEST_MODE: '1',
      ZELKO_GATEWAY_PORT: '0',
    },
    stdio: 'ignore',
  });
  const service: BenchService = {
    child,
    port,
    base: `http://${HOST}:${port}`,
    stop: () => {
      child.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${service.base}/server/app/v`)).ok) return service;
    } catch {
      if (i > 150) {
        service.stop();
        throw new Error('the service did not start');
      }
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
