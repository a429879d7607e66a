// The first screen of the other mini-games started from the city's buttons and the chats, as a player
// sees it: every text readable (see screen-check.mjs), a screenshot of each in test-results/labels/.
import { firstScreenTests } from './screen-check.mjs';
import { openGame, launch } from './game-page.mjs';

export const tests = firstScreenTests([
  ['G28', 'Game28'], ['G29', 'Game29'], ['G31', 'Game31'], ['G34', 'Game34'], ['G38', 'Game38'], ['G39', 'Game39'],
  ['G40', 'Game40'], ['G42', 'Game42'], ['G43', 'Game43'],
], { openGame, launch });
