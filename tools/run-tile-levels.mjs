// `npm run levels:check` (and `npm run gen:tile-levels`, which writes first): runs tools/tile-levels.ts under Node 20.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/tile-levels.ts');
process.exitCode = await module.main(process.argv.slice(2));
