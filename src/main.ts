/** The game page: the game on the build's own files (`src/boot/start-page.ts`). */
import { startGamePage } from './boot/start-page';
import { BrowserSource } from './engine/assets/browser-source';

try {
  startGamePage(new BrowserSource());
} catch (err) {
  console.error('the game failed to start:', err);
}
