// `npm run data:check`: runs tools/dealership-data-check.ts under Node 20 (through Vite's module runner, which reads TypeScript).
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/dealership-data-check.ts');
process.exitCode = module.main();
