// `npm run bench`: the headless benchmarks (bench/*.bench.ts through vitest), then the browser
// benchmarks (bench/*.mjs), each printing its own figures. Browser benchmarks need `npm run build`.
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const only = process.argv[2];
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) process.exitCode = 1;
};

console.log('== headless benchmarks');
run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--passWithNoTests', ...(only ? [only] : [])]);

const browserBenches = readdirSync(resolve('bench')).filter((f) => f.endsWith('.mjs') && f !== 'run.mjs' && (!only || f.includes(only)));
if (browserBenches.length) {
  if (!existsSync('dist') || !existsSync('dist-test')) run('npm', ['run', 'build']);
  for (const f of browserBenches) {
    console.log(`== ${f}`);
    run('node', [resolve('bench', f)]);
  }
}
