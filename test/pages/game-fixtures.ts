// The whole game, as the build ships it, with the browser tests' fixtures added: bundle game41
// also holds the smallest adventure level (fixtures/adventure-test-level.ts and its scene).
import { startGamePage } from '../../src/boot/start-page';
import { BrowserSource } from '../../src/engine/assets/browser-source';
import fixtureSceneUrl from './fixtures/AdventureTestLevel.scene.json?url';

const code = import.meta.glob([
  '../../src/*/index.ts',
  '../../src/games/*/index.ts',
  '!../../src/engine/**',
  '!../../src/ui/**',
  '!../../src/platform/**',
  '!../../src/boot/**',
]);
const urls = import.meta.glob('../../assets/**/*', { query: '?url', import: 'default', eager: true }) as Record<string, string>;

// The game's own tables are keyed by project paths.
const project = (key: string) => key.replace(/^(\.\.\/)+/, '/');
const codeByPath: Record<string, () => Promise<unknown>> = Object.fromEntries(Object.entries(code).map(([k, v]) => [project(k), v]));
const game41 = codeByPath['/src/games/game41/index.ts']!;
codeByPath['/src/games/game41/index.ts'] = async () => {
  await game41();
  await import('./fixtures/adventure-test-level');
};
const files: Record<string, string> = Object.fromEntries(Object.entries(urls).map(([k, v]) => [project(k), v]));
files['/assets/game41/scenes/AdventureTestLevel.scene.json'] = fixtureSceneUrl;

try {
  startGamePage(new BrowserSource(codeByPath, files));
} catch (err) {
  console.error('the game failed to start:', err);
}
