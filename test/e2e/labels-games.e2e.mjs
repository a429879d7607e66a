// The first screen of each building-site, street-stall and arcade mini-game, as a player sees
// it: every text readable (see screen-check.mjs), a screenshot of each in test-results/labels/.
import { firstScreenTests } from './screen-check.mjs';
import { openGame, launch } from './game-page.mjs';

export const tests = firstScreenTests([
  ['G101', 'Game04'], ['G102', 'Game10'], ['G104', 'Game18'],
  ['G202', 'Game08'], ['G203', 'Game09'], ['G204', 'Game11'], ['G206', 'Game26'], ['G207', 'Game30'], ['G208', 'Game32'],
  ['G401', 'Game22'], ['G402', 'Game24'], ['G403', 'Game27'],
], { openGame, launch });
