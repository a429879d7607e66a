// `npm run gen:role-tables`: runs tools/role-tables.ts under Node 20 (through Vite's module runner, which reads TypeScript).
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/role-tables.ts');
process.exitCode = module.main(process.argv.slice(2));
