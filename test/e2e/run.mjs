// Runs the browser tests (test/e2e/*.e2e.mjs) against the built site in dist/ (and dist-test/ for
// test pages), one file per worker process, several workers at once.
//
//   node test/e2e/run.mjs                 every file, in parallel
//   node test/e2e/run.mjs chess city      only the files whose name contains one of the words
//   E2E_WORKERS=1 node test/e2e/run.mjs   one file at a time
//   E2E_RETRIES=0 node test/e2e/run.mjs   no second run of a failed file (default: one, alone)
//
// Each worker (test/e2e/run-file.mjs) starts its own browser and servers, so files never share a
// page, a port or local storage; its output is held back and printed whole when the file ends, and
// its screenshots go to test-results/<file name>/.
import { readdirSync, mkdirSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { resolve, join } from 'node:path';
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { ARTIFACTS } from './browser.mjs';

/** At most this many browsers at once: past it the machine's cores, not the tests, set the pace. */
const MAX_WORKERS = 8;
/** A file still running after this long is stopped and counted as failed, so CI never hangs. */
const FILE_TIMEOUT_MS = 10 * 60_000;

const dir = resolve('test/e2e');
const words = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.mjs') && (words.length === 0 || words.some((w) => f.includes(w))))
  .sort();
if (files.length === 0) {
  console.log(`browser: no test file matches ${words.join(' ')}`);
  process.exit(1);
}
mkdirSync(ARTIFACTS, { recursive: true });

const workers = workerCount(files.length);
console.log(`browser: ${files.length} files, ${workers} at a time`);

// Longest first, so that no long file starts last: by the times of the last run here, else by
// the times of a whole run on this machine kind (a clean clone has no run of its own; started by
// size, the longest file began last there and the run waited on it), else by size.
const TIMES = join(ARTIFACTS, 'e2e-times.json');
const lastTimes = readTimes(TIMES);
const knownTimes = readTimes(resolve(dir, 'file-seconds.json'));
const expected = (f) => lastTimes[f] ?? knownTimes[f] ?? statSync(resolve(dir, f)).size / 200;
const results = [];
const flaky = [];
const queue = [...files].sort((a, b) => expected(b) - expected(a));
const started = Date.now();
await Promise.all(Array.from({ length: workers }, async () => {
  for (let f = queue.shift(); f; f = queue.shift()) {
    const r = await runFile(f);
    results.push(r);
    process.stdout.write(r.output.endsWith('\n') ? r.output : r.output + '\n');
  }
}));

const parallelSeconds = Math.round((Date.now() - started) / 1000);
writeFileSync(TIMES, JSON.stringify({ ...lastTimes, ...Object.fromEntries(results.map((r) => [r.file, r.seconds])) }, null, 1));
// A file that failed runs once more, alone, once the others are done: a test that fails only on a
// loaded machine says so as flaky instead of failing the run, and its first output stays printed.
const retries = retryCount();
for (let round = 0; round < retries; round++) {
  for (const r of results.filter((x) => x.failed > 0 || !x.counted)) {
    console.log(`browser: ${r.file} failed; running it again alone`);
    const again = await runFile(r.file);
    process.stdout.write(again.output.endsWith('\n') ? again.output : again.output + '\n');
    if (again.counted && again.failed === 0) {
      console.log(`  ⚠ ${r.file} is flaky: it failed, then passed alone`);
      flaky.push(r.file);
    }
    Object.assign(r, again);
  }
}

const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
const broken = results.filter((r) => !r.counted);
for (const r of broken) console.log(`  ✗ ${r.file} stopped before it reported (${r.why})`);
const failures = results.filter((r) => r.failed > 0 || !r.counted).map((r) => r.file);
if (flaky.length) console.log(`flaky files (passed on a second run): ${flaky.join(', ')}`);
if (failures.length) console.log(`failed files: ${failures.join(', ')}`);
const seconds = Math.round((Date.now() - started) / 1000);
// With a file run again, its second run is part of the time: the parallel part is said apart.
console.log(`browser time: ${seconds} s over ${workers} workers${seconds > parallelSeconds ? ` (${parallelSeconds} s before the second runs)` : ''}`);
console.log(`browser: ${passed} passed, ${failed + broken.length} failed`);
process.exit(failed || broken.length ? 1 : 0);

function retryCount() {
  const setting = process.env.E2E_RETRIES;
  if (setting === undefined || setting === '') return 1;
  const n = Number(setting);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`E2E_RETRIES=${setting} is not a whole number of 0 or more; using 1`);
    return 1;
  }
  return n;
}

function workerCount(fileCount) {
  const setting = process.env.E2E_WORKERS;
  if (setting !== undefined && setting !== '') {
    const n = Number(setting);
    if (!Number.isInteger(n) || n < 1) {
      console.error(`E2E_WORKERS=${setting} is not a whole number of 1 or more; using 1`);
      return 1;
    }
    return Math.min(n, fileCount);
  }
  // Two cores are left to the servers, the build's leftovers and the browsers' GPU processes.
  return Math.max(1, Math.min(MAX_WORKERS, availableParallelism() - 2, fileCount));
}

/** A table of seconds by file name; an empty one when there is none (no earlier run here). */
function readTimes(path) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return {};
  }
  try {
    return JSON.parse(text);
  } catch (err) {
    console.error(`browser: ${path} is not a table of times (${err.message}); ordering without it`);
    return {};
  }
}

/** Runs one file in its own process; answers its counts and its whole output. */
function runFile(file) {
  return new Promise((done) => {
    const t0 = Date.now();
    const child = spawn(process.execPath, [resolve(dir, 'run-file.mjs'), file], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => { output += d; });
    child.stderr.on('data', (d) => { output += d; });
    const timer = setTimeout(() => {
      output += `  ✗ ${file} ran over ${FILE_TIMEOUT_MS / 60_000} minutes and was stopped\n`;
      child.kill('SIGKILL');
    }, FILE_TIMEOUT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      // The worker's last line is its tally: "file: N passed, M failed".
      const tally = /^file: (\d+) passed, (\d+) failed$/m.exec(output);
      const secs = Math.round((Date.now() - t0) / 1000);
      done({
        file,
        output: `${file} (${secs} s)\n` + output.replace(/^file: .*\n?/m, ''),
        counted: tally !== null,
        passed: tally ? Number(tally[1]) : 0,
        failed: tally ? Number(tally[2]) : 0,
        seconds: secs,
        why: signal ? `signal ${signal}` : `exit code ${code}`,
      });
    });
  });
}
