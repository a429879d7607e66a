// One browser-test file in one process: its own servers for dist/ and dist-test/, its own browser,
// its tests one after another. `test/e2e/run.mjs` runs several of these at once; this also runs one
// file alone: `node test/e2e/run-file.mjs chess.e2e.mjs`.
// Each file exports `tests`: [{ name, run({ browser, site, testSite, artifacts }) }].
import { mkdirSync } from 'node:fs';
import { resolve, basename } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchBrowser, serveFolder, ARTIFACTS } from './browser.mjs';

const file = basename(process.argv[2] ?? '');
if (!file.endsWith('.e2e.mjs')) {
  console.error('usage: node test/e2e/run-file.mjs <name>.e2e.mjs');
  process.exit(2);
}
const artifacts = resolve(ARTIFACTS, file.replace(/\.e2e\.mjs$/, ''));
mkdirSync(artifacts, { recursive: true });

const site = await serveFolder('dist');
const testSite = await serveFolder('dist-test');
const browser = await launchBrowser();
let passed = 0, failed = 0;
try {
  const mod = await import(pathToFileURL(resolve('test/e2e', file)).href);
  for (const t of mod.tests ?? []) {
    const started = Date.now();
    try {
      await t.run({ browser, site: site.url, testSite: testSite.url, artifacts });
      passed++;
      console.log(`  ✓ ${file} › ${t.name} (${Date.now() - started} ms)`);
    } catch (err) {
      failed++;
      console.log(`  ✗ ${file} › ${t.name}\n    ${String(err?.stack ?? err).split('\n').join('\n    ')}`);
    }
  }
} catch (err) {
  failed++;
  console.log(`  ✗ ${file} could not be loaded\n    ${String(err?.stack ?? err).split('\n').join('\n    ')}`);
} finally {
  await browser.close();
  await site.close();
  await testSite.close();
}
console.log(`file: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
