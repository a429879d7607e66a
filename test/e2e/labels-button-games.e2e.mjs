// The first screen of each mini-game started from the city's buttons and the chats, as a player
// sees it: every text readable (see screen-check.mjs), a screenshot of each in test-results/labels/.
import { firstScreenTests } from './screen-check.mjs';
import { openGame, launch } from './game-page.mjs';

export const tests = firstScreenTests([
  ['G1', 'Game01'], ['G2', 'Game02'], ['G3', 'Game03'], ['G5', 'Game05'], ['G6', 'Game06'], ['G7', 'Game07'],
  ['G8', 'Game12'], ['G9', 'Game17'], ['G10', 'Game20'], ['G11', 'Game21'], ['G13', 'Game23'], ['G25', 'Game25'],
], { openGame, launch });
