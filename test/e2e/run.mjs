// Runs every test/e2e/*.e2e.mjs against the built site in dist/ (and dist-test/ for test pages).
// Each file exports `tests`: [{ name, run({ browser, site, testSite, artifacts }) }].
import { readdirSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchBrowser, serveFolder, ARTIFACTS } from './browser.mjs';

const dir = resolve('test/e2e');
const only = process.argv[2];
const files = readdirSync(dir).filter((f) => f.endsWith('.e2e.mjs') && (!only || f.includes(only))).sort();
mkdirSync(ARTIFACTS, { recursive: true });

const site = await serveFolder('dist');
const testSite = await serveFolder('dist-test');
const browser = await launchBrowser();
let passed = 0, failed = 0;
try {
  for (const f of files) {
    const mod = await import(pathToFileURL(resolve(dir, f)).href);
    for (const t of mod.tests ?? []) {
      const started = Date.now();
      try {
        await t.run({ browser, site: site.url, testSite: testSite.url, artifacts: ARTIFACTS });
        passed++;
        console.log(`  ✓ ${f} › ${t.name} (${Date.now() - started} ms)`);
      } catch (err) {
        failed++;
        console.log(`  ✗ ${f} › ${t.name}\n    ${String(err?.stack ?? err).split('\n').join('\n    ')}`);
      }
    }
  }
} finally {
  await browser.close();
  await site.close();
  await testSite.close();
}
console.log(`browser: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
