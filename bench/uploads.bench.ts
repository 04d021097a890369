// Upload memory benchmark: the service's resident memory, idle and at its peak, while 12 riders each send a
// document upload of five 10 MB picture parts at once. Prints the figures and their ratio; asserts nothing.
import { rss, startService } from './service-process.js';

const RIDERS = Number(process.env['BENCH_RIDERS'] ?? 12);
const PARTS = Number(process.env['BENCH_PARTS'] ?? 5);
const PART_BYTES = 10 * 1024 * 1024;

const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(0)} MB`;
const B = 'zelkoBench';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const filler = Buffer.alloc(1024 * 1024, 0x5a);

/** A multipart body of `parts` JPEG parts of `bytes` each, made as it is sent. */
function* body(parts: number, bytes: number): Generator<Uint8Array> {
  const kinds = ['licenseImageUrl', 'userImageUrl', 'passportImageUrl', 'entryImageUrl', 'userSignatureUrl'];
  for (let i = 0; i < parts; i++) {
    yield Buffer.from(
      `--${B}\r\nContent-Disposition: form-data; name="imageUploads"; filename="${kinds[i % kinds.length]}"\r\nContent-Type: image/jpeg\r\n\r\n`,
    );
    yield JPEG;
    for (let sent = JPEG.length; sent < bytes; sent += filler.length) yield filler.subarray(0, Math.min(filler.length, bytes - sent));
    yield Buffer.from('\r\n');
  }
  yield Buffer.from(`--${B}--\r\n`);
}

async function upload(base: string, token: string, parts: number, bytes: number): Promise<string> {
  const chunks = body(parts, bytes);
  const stream = new ReadableStream<Uint8Array>({
    pull(c) {
      const next = chunks.next();
      if (next.done) c.close();
      else c.enqueue(next.value);
    },
  });
  try {
    const r = await fetch(`${base}/server/app/users/image-user-uploads`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${B}`, multipart: 'form', app_auth_token: token },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    const reply = (await r.json()) as { success: boolean; data: unknown };
    return reply.success ? 'stored' : `refused ${String(reply.data)}`;
  } catch {
    // The service may stop reading a refused body and close the connection before the client has sent it all.
    return 'connection closed';
  }
}

const { child, base, stop } = await startService();
try {
  const tokens: string[] = [];
  for (let i = 0; i < RIDERS; i++) {
    const r = await fetch(`${base}/test/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: `05290000${String(i).padStart(2, '0')}`, profile: { firstName: 'Bench' } }),
    });
    tokens.push(((await r.json()) as { data: { token: string } }).data.token);
  }
  // Warm the upload path once, then let the service settle.
  await upload(base, tokens[0], 1, 64 * 1024);
  await new Promise((r) => setTimeout(r, 1000));
  const idle = rss(child.pid!);

  /** Runs the uploads at once and prints their outcomes and the service's peak memory against idle. */
  async function round(title: string, parts: number): Promise<void> {
    let peak = rss(child.pid!);
    const sampler = setInterval(() => (peak = Math.max(peak, rss(child.pid!))), 10);
    const started = performance.now();
    const outcomes = await Promise.all(tokens.map((t) => upload(base, t, parts, PART_BYTES)));
    clearInterval(sampler);
    peak = Math.max(peak, rss(child.pid!));
    const counted = outcomes.reduce<Record<string, number>>((m, o) => ({ ...m, [o]: (m[o] ?? 0) + 1 }), {});
    console.log(
      `${title}: ${RIDERS} parallel uploads of ${parts} × ${mb(PART_BYTES)} in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
    console.log(`  outcomes: ${JSON.stringify(counted)}`);
    console.log(`  service memory: idle ${mb(idle)}, peak ${mb(peak)}, peak/idle ${(peak / idle).toFixed(2)}`);
  }
  await round('one picture each', 1);
  await round('a picture part too many', PARTS);
} finally {
  stop();
}
