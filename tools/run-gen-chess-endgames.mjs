// `npm run gen:chess`: runs tools/gen-chess-endgames.ts under Node 20 through Vite's module runner.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/gen-chess-endgames.ts');
process.exitCode = module.main(process.argv.slice(2));
