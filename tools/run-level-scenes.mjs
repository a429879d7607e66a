// `npm run gen:level-scenes`: runs tools/level-scenes.ts under Node 20 (through Vite's module runner, which reads TypeScript).
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/level-scenes.ts');
process.exitCode = module.main(process.argv.slice(2));
