// `npm run perft -- "<FEN>" <depth>`: runs tools/perft.ts under Node 20 through Vite's module runner.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/perft.ts');
process.exitCode = module.main(process.argv.slice(2));
