// Runs every check and test runner in turn and ends with one line "N passed, N failed" summed over the runners.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
/**
 * Strips terminal colour codes such as ESC[32m, so that the patterns matching the runners'
 * summaries see bare text.
 */
const plain = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
const failures = [];

function run(name, args, env = {}) {
  const zone = env.TZ ? `TZ=${env.TZ} ` : '';
  console.log(`\n=== ${name}: ${zone}npx ${args.join(' ')}`);
  const r = spawnSync(npx, args, { encoding: 'utf8', env: { ...process.env, ...env }, maxBuffer: 256 * 1024 * 1024 });
  const out = (r.stdout ?? '') + (r.stderr ?? '');
  process.stdout.write(out);
  return { ok: r.status === 0, out: plain(out) };
}

// A check that is not a test runner counts as one test.
function check(name, args) {
  const { ok } = run(name, args);
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
  return ok;
}

function vitest(name, args, env) {
  const { ok, out } = run(name, args, env);
  const line = out.split('\n').find((l) => /^\s*Tests\s+\d/.test(l)) ?? '';
  const p = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  const f = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  passed += p;
  failed += f;
  if (!ok && f === 0) failed += 1;
  if (!ok) failures.push(name);
}

function playwright() {
  const report = 'test-results/e2e.json';
  // An old report must go first, or a run that writes none would be counted with the previous
  // run's numbers.
  fs.rmSync(report, { force: true });
  const { ok } = run('browser tests', ['playwright', 'test']);
  let p = 0;
  let f = 0;
  try {
    const stats = JSON.parse(fs.readFileSync(report, 'utf8')).stats;
    // A flaky test passed on a retry, so it counts as passed; skipped tests are in neither sum.
    p = stats.expected + stats.flaky;
    f = stats.unexpected;
  } catch {
    // no report: the run itself failed
  }
  passed += p;
  failed += f;
  if (!ok && f === 0) failed += 1;
  if (!ok) failures.push('browser tests');
}

check('types: service', ['tsc', '-p', 'server/tsconfig.json']);
check('types: browser tests', ['tsc', '-p', 'e2e/tsconfig.json']);
check('lint', ['eslint', '.']);
check('dependency rules', ['depcruise', 'src', 'server/src', '--config', '.dependency-cruiser.cjs']);
check('format', ['prettier', '--check', '.']);
check('kit wrappers', ['node', 'scripts/kit-components.mjs', '--check']);
// The browser journeys run the build that `npm start` serves: the production one, with its service worker.
const built = check('client build (production, strict templates)', ['node', 'scripts/build.mjs', '--configuration', 'production']);
vitest('unit tests', ['ng', 'test', '--watch=false']);
// The service's calendar is Israel's whatever the host's zone: run its tests on hosts far from Israel and in it.
for (const TZ of ['UTC', 'America/Los_Angeles', 'Asia/Jerusalem']) {
  vitest(`service tests (TZ=${TZ})`, ['vitest', 'run', '--config', 'server/vitest.config.ts'], { TZ });
}
if (built) playwright();
else failed += 1;

if (failures.length) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
