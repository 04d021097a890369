// The client build with Angular's chunk optimizer: the bundler alone splits the first load into dozens of small shared
// chunks, of which the index preloads only ten, so the rest arrive one import level after another. Merged, the first
// screen's code is one request. Arguments go on to `ng build`; NG_BUILD_OPTIMIZE_CHUNKS=0 builds without it.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const r = spawnSync(process.execPath, [ng, 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
process.exit(r.status ?? 1);
