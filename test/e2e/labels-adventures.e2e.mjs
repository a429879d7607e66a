// The first screen of each adventure, as a player sees it under the adventure HUD: every text
// readable (see screen-check.mjs), a screenshot of each in test-results/labels/.
import { firstScreenTests } from './screen-check.mjs';
import { openGame, launch } from './game-page.mjs';
import { waitShowing } from './main-screen.e2e.mjs';

export const tests = firstScreenTests([
  ['G301', 'Game13'], ['G302', 'Game14'], ['G303', 'Game15'], ['G304', 'Game16'],
  ['G305', 'Game19'], ['G306', 'Game33'], ['G308', 'Game36'], ['G309', 'Game37'],
], {
  openGame,
  async launch(page, id, scene) {
    await launch(page, id, scene);
    await waitShowing(page, 'DialogAdventure');
  },
});
