// `npm run gen:merits-tables`: runs tools/merits-tables.ts under Node 20 (through Vite's module runner, which reads TypeScript).
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/merits-tables.ts');
process.exitCode = module.main(process.argv.slice(2));
