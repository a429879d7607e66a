// The adventures' later screens that their play tests reach, as a player sees them: the story
// frames and the treatment of the rescue (G301) and the dental visit (G302), the deep-sea
// rescue's failed window (G303) and the drag-and-match's add-time popup (G305). Every text
// readable (see screen-check.mjs), a screenshot of each in test-results/labels/.
import { checkScreen } from './screen-check.mjs';
import assert from 'node:assert/strict';
import { assertNoOwnErrors, clickAt, openAdventureScene, sceneAt } from './adventure-scenes.mjs';
import { waitShowing } from './main-screen.e2e.mjs';
import { HELP_BUTTON, STORY_BUTTON_13, TALK_BUTTON_14, click, openAdventure } from './puzzle-adventure-steps.mjs';
import { findClues } from './story-adventures.e2e.mjs';

const levelReady = (page) => page.waitForFunction(() => globalThis.__levelLog.includes('adventureLevelReady'), null, { timeout: 10000 });

/** Plays `steps` ([name, step] pairs) on the page `open` gives, checking the screen after each. */
function walk(name, open, steps) {
  return {
    name,
    async run({ browser, site, artifacts }) {
      const { page, errors } = await open(browser, site, artifacts);
      try {
        const found = [];
        for (const [screen, step] of steps) {
          await step(page);
          found.push(...await checkScreen(page, screen));
        }
        assert.deepEqual(found, [], found.join('\n'));
        assertNoOwnErrors(errors);
      } finally {
        await page.close();
      }
    },
  };
}

export const tests = [
  walk('G301: the choice after the story and the treatment table read (no overlaps, nothing under the top bar)', (b, s) => openAdventure(b, s, 2, 'G301', 'Game13'), [
    ['G301-choice', async (page) => { await click(page, STORY_BUTTON_13); await page.waitForTimeout(600); }],
    ['G301-level', async (page) => { await click(page, HELP_BUTTON); await levelReady(page); await page.waitForTimeout(800); }],
  ]),
  walk('G302: the story frames, the choice and the treatment table read (no overlaps, nothing under the top bar)', (b, s) => openAdventure(b, s, 3, 'G302', 'Game14'), [
    ['G302-story', async (page) => { await click(page, TALK_BUTTON_14); await page.waitForTimeout(1900); }],
    ['G302-choice', async (page) => { await click(page, TALK_BUTTON_14); await page.waitForTimeout(600); }],
    ['G302-level', async (page) => { await click(page, HELP_BUTTON); await levelReady(page); await page.waitForTimeout(800); }],
  ]),
  walk('G303: the failed window after waiting reads', (b, s, a) => findClues(b, s, a, false), [
    ['G303-failed', async (page) => {
      await clickAt(page, sceneAt(-170, -450)); // 等待机会
      await page.waitForTimeout(3000);
      await waitShowing(page, 'DialogAdventureFailed');
      await page.waitForTimeout(500);
    }],
  ]),
  walk('G305: the add-time popup over the running clock reads', (b, s) => openAdventureScene(b, s, { day: 2, gameId: 'G305', scene: 'Game19' }), [
    ['G305-more-time', async (page) => {
      await page.waitForTimeout(1200);
      await clickAt(page, sceneAt(-110, 420)); // 加时
      await waitShowing(page, 'DialogCountdown');
      await page.waitForTimeout(500);
    }],
  ]),
];
