// The card endgame (G207) in the built game: launched by a tap on its row of the street-stall
// list (opened as the city's stall place opens it), the fee paid with a tap on the scene's button, the
// countdown window over the level, the winning line played with real taps on the fanned hand
// and a swipe across the last four cards, the result popup paying 100000; screenshots of each
// step and no console error.
import assert from 'node:assert/strict';
import { worldToPage } from './browser.mjs';
import { launchFromStall, openSavedGame } from './saved-game.mjs';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';

const FEE = 10000;
const PRIZE = 100000;
const FOREIGN = [/^bundle "resources-sounds": no such bundle/, /no sound file/];

/** Runs in the page: the level's state and the world centres of the player's cards. */
function levelState() {
  const game = globalThis.pokerScene?.component('PokerGame');
  if (!game?.logic) return null;
  const row = game.downCardParent;
  const centre = (n, dx = 0) => {
    const w = n.convertToWorldSpaceAR({ x: n.width * (0.5 - n.anchorX) + dx, y: n.height * (0.5 - n.anchorY) - 40 });
    return { x: w.x, y: w.y };
  };
  // The visible strip of each card: a covered card shows only its left part.
  const strip = (n, i, cards) => (i === cards.length - 1 ? centre(n) : centre(n, -n.width / 2 + 20));
  const cards = row.children.map((n, i, all) => ({ value: n.getComponent('PokerCard').cardData.value, selected: n.getComponent('PokerCard').isSelected, at: strip(n, i, all) }));
  return {
    cards, opponent: game.logic.opponentCards.map((c) => c.value), player: game.logic.playerCards.map((c) => c.value),
    table: game.lastPlay?.map((c) => c.value) ?? null, playBtn: game.btn_cp.activeInHierarchy, passBtn: game.btn_by.activeInHierarchy,
    mask: game.mask.activeInHierarchy, ended: game.ended, playerMovedLast: game.playerMovedLast,
    playAt: (() => { const w = game.btn_cp.convertToWorldSpaceAR({ x: 0, y: 0 }); return { x: w.x, y: w.y }; })(),
  };
}

/** Runs in the page: the world centre of a node of the entrance by path under the canvas. */
function entranceButton(path) {
  const n = globalThis.pokerScene.component('PokerGameEntrance').node.getChildByPath(path);
  const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { x: w.x, y: w.y };
}

async function clickWorld(page, p) {
  const at = await worldToPage(page, p);
  await page.mouse.click(at.x, at.y);
}

/** Waits for the player's turn with the play button up and the table showing `table`. */
async function playerTurn(page, table) {
  await page.waitForFunction((t) => {
    const g = globalThis.pokerScene?.component('PokerGame');
    return g && !g.mask.activeInHierarchy && g.btn_cp.activeInHierarchy && JSON.stringify(g.lastPlay?.map((c) => c.value) ?? null) === JSON.stringify(t);
  }, table, { timeout: 8000 });
  return page.evaluate(levelState);
}

/** Taps the card of `value` (the first one in the row), then the play button. */
async function playSingle(page, state, value) {
  const card = state.cards.find((c) => c.value === value);
  assert.ok(card, `the hand holds a card of value ${value}`);
  await clickWorld(page, card.at);
  await page.waitForTimeout(80);
  const after = await page.evaluate(levelState);
  assert.deepEqual(after.cards.filter((c) => c.selected).map((c) => c.value), [value], 'the tapped card is selected');
  await clickWorld(page, state.playAt);
}

export const tests = [
  {
    name: 'G207: launch, pay the fee, select with taps and a swipe, win; the result popup pays 100000',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openSavedGame(browser, site, 25000);

      await launchFromStall(page, 'G207');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game30', null, { timeout: 10000 });
      await waitShowing(page, 'DialogGame30');
      assert.equal((await look(page, 'DialogGame30', 'timeText')).visible, false, 'the clock is hidden on the entrance page');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/card-1-entrance.png` });

      const before = await page.evaluate(() => globalThis.App.coins);
      await clickWorld(page, await page.evaluate(entranceButton, 'entrance/btn_kstz'));
      await page.waitForFunction(() => !!globalThis.pokerScene.component('PokerGame')?.logic, null, { timeout: 5000 });
      assert.equal(await page.evaluate(() => globalThis.App.coins), before - FEE, 'the fee is taken');
      const during = await page.evaluate(levelState);
      assert.equal(during.mask, true, 'the mask blocks touches while dealing');
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${artifacts}/card-2-dealing.png` });

      // The player leads: one 8 (out of the four), answered by a K.
      let s = await playerTurn(page, null);
      assert.deepEqual(s.player, [14, 15, 2, 3, 6, 6, 6, 6]);
      assert.equal((await look(page, 'DialogGame30', 'timeText')).text, '60', 'the clock waits for the first selection');
      assert.equal(s.passBtn, false, 'a leading player cannot pass');
      await page.screenshot({ path: `${artifacts}/card-3-dealt.png` });
      // Faces read as playing cards: rank over suit, the jokers as 小王 / 大王; never a picture's code.
      const faces = await page.evaluate(() => globalThis.screenInventory.labels().filter((l) => l.path.endsWith('/faceText')).map((l) => l.text.replace('\n', '')));
      assert.ok(faces.includes('小王') && faces.includes('大王'), `both jokers show (${faces.join(' ')})`);
      assert.ok(faces.every((f) => /^(10|[3-9JQKA2])[♠♥♣♦]$|^[小大]王$/.test(f)), `every face is a rank and a suit (${faces.join(' ')})`);
      await playSingle(page, s, 6);
      s = await playerTurn(page, [11]);
      assert.deepEqual(s.opponent, [4, 11, 11, 11]);
      await page.screenshot({ path: `${artifacts}/card-4-answered.png` });
      // The lower joker on the K: the opponent passes and the player leads again.
      await playSingle(page, s, 14);
      s = await playerTurn(page, null);
      // The 4, answered by the opponent's 6; the higher joker on it.
      await playSingle(page, s, 2);
      s = await playerTurn(page, [4]);
      assert.equal(s.passBtn, true, 'the pass button answers a table');
      await playSingle(page, s, 15);
      s = await playerTurn(page, null);
      assert.deepEqual(s.player, [3, 6, 6, 6]);

      // A swipe from the first card's strip to the last card selects all four: three 8s with a 5.
      const from = await worldToPage(page, s.cards[0].at);
      const to = await worldToPage(page, s.cards[3].at);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) {
        await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
        await page.waitForTimeout(16);
      }
      await page.screenshot({ path: `${artifacts}/card-5-swipe.png` });
      await page.mouse.up();
      await page.waitForTimeout(80);
      s = await page.evaluate(levelState);
      assert.deepEqual(s.cards.filter((c) => c.selected).map((c) => c.value), [3, 6, 6, 6], 'the swipe selected the four cards');
      const beforeWin = await page.evaluate(() => globalThis.App.coins);
      await clickWorld(page, s.playAt);

      await waitShowing(page, 'DialogResult2');
      const won = await page.evaluate(levelState);
      assert.equal(won.ended, true);
      assert.equal(await page.evaluate(() => globalThis.App.coins), beforeWin + PRIZE, 'the win pays 100000');
      assert.equal((await look(page, 'DialogResult2', 'amount')).text, '10万');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/card-6-won.png` });

      // The launcher's own road opens it afresh: the entrance page and a waiting clock of 60.
      assert.equal(await page.evaluate(() => globalThis.App.launchMiniGame('G207')), true, 'App.launchMiniGame(G207) succeeds');
      await waitShowing(page, 'DialogGame30');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game30' && !!globalThis.pokerScene.component('PokerGameEntrance'), null, { timeout: 10000 });
      const host = await page.evaluate(() => {
        const w = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogGame30'));
        return { page: w.pageCtrl.selectedIndex, left: w.leftTime, paused: w.paused };
      });
      assert.deepEqual(host, { page: 0, left: 60, paused: true });

      const own = errors.filter((e) => !FOREIGN.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
];
