// Body flood benchmark: `GET /v` latency, idle and while 20 connections without a token keep sending bodies to an
// authorised operation, first tiny ones, then 1 MB ones nested 500,000 deep; last, signed-in connections sending the
// deepest body the size limit lets through. Prints p50/p99 of each and the ratio of each p99 to that of the tiny-body
// flood (the aim: the deep flood within 3×). Asserts nothing. Traffic goes to a service it starts on 127.0.0.1 only;
// every loop is bounded in count and in time.
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { HOST, rss, startService } from './service-process.js';

const CONNECTIONS = Number(process.env['BENCH_CONNECTIONS'] ?? 20);
const SAMPLES = Number(process.env['BENCH_REQUESTS'] ?? 1000);
/** No phase runs longer than this, whatever is left of its samples. */
const PHASE_MS = 30_000;
/** Flood requests per connection, at most. */
const FLOOD_MAX = 100_000;

type Kind = 'tiny' | 'deep' | 'deep-signed-in';
interface FloodOrder {
  port: number;
  kind: Kind;
  token?: string;
}

const BODIES: Record<Kind, () => Buffer> = {
  tiny: () => Buffer.from('{}'),
  deep: () => Buffer.from('['.repeat(500_000) + ']'.repeat(500_000)),
  // Just under the 16 KiB limit, so that it is read, parsed and cleaned up to the depth limit.
  'deep-signed-in': () => Buffer.from('['.repeat(8000) + ']'.repeat(8000)),
};

/** One POST on a kept-alive connection; answers the reply's code (or why there was none). */
function post(agent: http.Agent, port: number, body: Buffer, token?: string): Promise<string> {
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: HOST,
        port,
        agent,
        method: 'POST',
        path: '/server/app/orders/cancel-order-user',
        headers: { 'content-type': 'application/json', 'content-length': body.length, ...(token ? { app_auth_token: token } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(`refused ${String((JSON.parse(Buffer.concat(chunks).toString()) as { data: unknown }).data)}`);
          } catch {
            resolve(`status ${res.statusCode}`);
          }
        });
      },
    );
    // A refused body may be cut off by the service before it is all sent.
    req.on('error', () => resolve('connection closed'));
    req.end(body);
  });
}

/** The flooding process: CONNECTIONS loops until told to stop, the phase's time is up or FLOOD_MAX requests each. */
async function flood({ port, kind, token }: FloodOrder): Promise<void> {
  const body = BODIES[kind]();
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const until = Date.now() + PHASE_MS;
  let stop = false;
  process.on('message', () => (stop = true));
  const outcomes: Record<string, number> = {};
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      for (let i = 0; i < FLOOD_MAX && !stop && Date.now() < until; i++) {
        const o = await post(agent, port, body, token);
        outcomes[o] = (outcomes[o] ?? 0) + 1;
      }
    }),
  );
  agent.destroy();
  process.send!(outcomes);
  process.disconnect();
}

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function main(): Promise<void> {
  const service = await startService();
  const { port, base } = service;
  const probe = new http.Agent({ keepAlive: true, maxSockets: 1 });
  /** One `GET /v` on the probe's own connection; answers its time in ms. */
  const version = (): Promise<number> =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      http
        .get({ host: HOST, port, agent: probe, path: '/server/app/v' }, (res) => {
          res.resume();
          res.on('end', () => resolve(performance.now() - started));
        })
        .on('error', reject);
    });

  try {
    const signedIn = await fetch(`${base}/test/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '0529000001', profile: { firstName: 'Bench' } }),
    });
    const token = ((await signedIn.json()) as { data: { token: string } }).data.token;
    for (let i = 0; i < 200; i++) await version();

    /** Times SAMPLES `GET /v` while a flood of `kind` runs (none when absent); prints and answers the p99. */
    async function phase(title: string, kind?: Kind): Promise<number> {
      let flooder: ChildProcess | undefined;
      let outcomes: Promise<Record<string, number>> = Promise.resolve({});
      if (kind) {
        flooder = fork(new URL(import.meta.url).pathname, ['--flood'], { execArgv: ['--import', 'tsx'] });
        outcomes = new Promise((resolve) => flooder!.once('message', (m) => resolve(m as Record<string, number>)));
        flooder.send({ port, kind, token: kind === 'deep-signed-in' ? token : undefined } satisfies FloodOrder);
        // Let every connection open and the flood settle.
        await new Promise((r) => setTimeout(r, 1000));
      }
      let peak = rss(service.child.pid!);
      const times: number[] = [];
      const until = Date.now() + PHASE_MS;
      while (times.length < SAMPLES && Date.now() < until) {
        times.push(await version());
        peak = Math.max(peak, rss(service.child.pid!));
      }
      flooder?.send('stop');
      const counted = await outcomes;
      times.sort((a, b) => a - b);
      const p99 = quantile(times, 0.99);
      console.log(
        `${title.padEnd(46)} GET /v p50 ${quantile(times, 0.5).toFixed(2)} ms, p99 ${p99.toFixed(2)} ms (${times.length} requests); ` +
          `service memory ${(peak / 1024 / 1024).toFixed(0)} MB${kind ? `; flood ${JSON.stringify(counted)}` : ''}`,
      );
      return p99;
    }

    console.log(`${CONNECTIONS} flooding connections, ${SAMPLES} GET /v on a connection of their own per phase`);
    const idle = await phase('idle');
    const tiny = await phase('tiny bodies, no token', 'tiny');
    const deep = await phase('1 MB bodies nested 500,000 deep, no token', 'deep');
    const signed = await phase('16 KB bodies nested 8,000 deep, signed in', 'deep-signed-in');
    console.log(
      `p99 against the tiny-body flood: idle ${(idle / tiny).toFixed(2)}×, deep ${(deep / tiny).toFixed(2)}×, signed-in deep ${(signed / tiny).toFixed(2)}×`,
    );
  } finally {
    probe.destroy();
    service.stop();
  }
}

if (process.argv.includes('--flood')) process.once('message', (order) => void flood(order as FloodOrder));
else await main();
