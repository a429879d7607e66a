// `npm run gen:binders`: runs tools/gen-binders.ts under Node 20 (through Vite's module runner, which reads TypeScript).
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/gen-binders.ts');
process.exitCode = module.main(process.argv.slice(2));
