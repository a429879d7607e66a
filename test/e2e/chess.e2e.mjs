// The chess endgame (G203) in the built game: launched by a tap on its street-stall row, started through its
// host window `DialogChess` with the fee taken by a tap, a red piece tapped and moved with real
// clicks, the engine's answer, one undo from the host's aid button, giving up and the loss page
// of `DialogChessResult`, back to the entry page; then a won game's result (opened by the end
// view, as the board does 2 s after a win) claimed for 500000. The scene's components are
// reached through the chess bundle's test hook `chessScene.component(name)`.
import { expectReadable } from './screen-check.mjs';
import assert from 'node:assert/strict';
import { worldToPage } from './browser.mjs';
import { launchFromStall, openSavedGame } from './saved-game.mjs';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';

const FEE = 10000;

/** Runs in the page: handles on the two host windows and the board. */
function installProbes() {
  const win = (name) => globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass(name));
  const find = (name) => globalThis.chessScene?.component(name) ?? null;
  globalThis.__chess = { host: () => win('DialogChess'), result: () => win('DialogChessResult'), board: () => find('GBoardChess'), find };
}

/** Runs in the page: the board's state and a red move that does not end the game at once. */
function boardState() {
  const board = globalThis.__chess.board();
  if (!board) return null;
  const pos = board.position;
  let move = 0;
  for (const m of pos.generateMoves()) {
    if (!pos.makeMove(m)) continue;
    const ends = pos.isMate();
    pos.undoMove();
    if (!ends) { move = m; break; }
  }
  const centre = (s) => {
    const node = board.squareNodes[board.shownSquare(s)];
    const w = node.convertToWorldSpaceAR({ x: node.width * (0.5 - node.anchorX), y: node.height * (0.5 - node.anchorY) });
    return { x: w.x, y: w.y };
  };
  return {
    fen: pos.writeFen(), side: pos.sideToMove, moves: pos.moveList.length - 1, busy: board.busy,
    steps: board.stepCount, result: board.result, budget: board.timeBudget, sliding: !!board.movingPiece?.active,
    move, from: move ? centre(move & 255) : null, to: move ? centre(move >> 8) : null,
    title: board.titlelabel?.string, searchMs: board.search?.elapsedMs,
  };
}

const FOREIGN = [/^bundle "resources-sounds": no such bundle/, /no sound file/];

export const tests = [
  {
    name: 'G203: launch, start for 10000 in DialogChess, move a red piece, the engine answers, undo, give up, the loss page; a win claimed pays 500000',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openSavedGame(browser, site, 25000);
      await page.evaluate(installProbes);

      await launchFromStall(page, 'G203');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game09', null, { timeout: 10000 });
      await page.waitForFunction(() => globalThis.__chess.host().page.selectedIndex === 0, null, { timeout: 5000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/chess-1-launch.png` });

      const before = await page.evaluate(() => globalThis.App.coins);
      assert.deepEqual(await page.evaluate(() => [globalThis.__chess.host().undoCount, globalThis.__chess.host().hintCount]), [1, 0]);
      await tap(page, 'DialogChess', 'enter');
      assert.equal(await page.evaluate(() => globalThis.__chess.host().page.selectedIndex), 1, 'the playing page');
      assert.equal(await page.evaluate(() => globalThis.App.coins), before - FEE, 'the fee is taken');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game09Chess', null, { timeout: 10000 });
      await page.waitForFunction(() => globalThis.__chess.board() && !globalThis.__chess.board().busy, null, { timeout: 5000 });
      await page.waitForTimeout(400);
      const start = await page.evaluate(boardState);
      assert.match(start.title, /^第\d{3}局：\S{4}$/);
      assert.equal(start.side, 0, 'red, the player, is to move');
      assert.ok(start.move, 'red has a move that does not end the game');
      await page.screenshot({ path: `${artifacts}/chess-2-board.png` });
      await expectReadable(page, 'G203-board');

      // Tap the red piece, then its target: the piece slides, then the engine answers.
      await page.mouse.click(...Object.values(await worldToPage(page, start.from)));
      await page.waitForTimeout(100);
      assert.equal(await page.evaluate(() => globalThis.__chess.board().selectedSquare), start.move & 255, 'the tapped piece is selected');
      await page.screenshot({ path: `${artifacts}/chess-3-selected.png` });
      await page.mouse.click(...Object.values(await worldToPage(page, start.to)));
      const tapped = Date.now();
      const sliding = await page.evaluate(() => globalThis.__chess.board().movingPiece.active);
      assert.equal(sliding, true, 'the piece slides to its target');
      await page.waitForFunction(() => globalThis.__chess.board().stepCount === 1, null, { timeout: 3000 });
      // The engine thinks 200 ms after the slide, within its budget (tested between iterations).
      await page.waitForFunction(() => {
        const b = globalThis.__chess.board();
        return b.position.moveList.length === 3 && !b.busy || b.result !== 0;
      }, null, { timeout: 5000 });
      const answered = await page.evaluate(boardState);
      const took = Date.now() - tapped;
      assert.ok(answered.moves === 2 || answered.result !== 0, 'the engine answered');
      assert.ok(answered.searchMs <= answered.budget + 500, `the search kept to its budget (${answered.searchMs} ms of ${answered.budget})`);
      assert.ok(took < 200 + 200 + answered.budget + 200 + 2000, `the answer came in time (${took} ms)`);
      await page.screenshot({ path: `${artifacts}/chess-4-answer.png` });

      // One undo takes back the engine's reply and the player's move.
      if (answered.result === 0) {
        await tap(page, 'DialogChess', 'aids/undo');
        await page.waitForFunction(() => globalThis.__chess.host().undoCount === 0, null, { timeout: 3000 });
        assert.equal((await look(page, 'DialogChess', 'aids/undoVideo')).visible, true, 'the undo video replaces the used undo');
        const undone = await page.evaluate(boardState);
        assert.equal(undone.fen, start.fen, 'the position is back where it started');
        assert.equal(undone.steps, 2, 'undo does not lower the step count');
        assert.equal(await page.evaluate(() => globalThis.__chess.host().undoCount), 0);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${artifacts}/chess-5-undo.png` });
      }

      // Giving up loses at once: the result window opens on its loss page.
      await tap(page, 'DialogChess', 'aids/giveUp');
      await waitShowing(page, 'DialogChessResult');
      const result = await page.evaluate(() => ({ win: globalThis.__chess.result().win, page: globalThis.__chess.result().outcomeCtrl.selectedIndex }));
      assert.deepEqual(result, { win: false, page: 0 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/chess-6-gave-up.png` });

      // Closing pays nothing and leaves to the entry scene, which turns the host to its entry page.
      const beforeClose = await page.evaluate(() => globalThis.App.coins);
      await tap(page, 'DialogChessResult', 'btnClose');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game09', null, { timeout: 10000 });
      await page.waitForFunction(() => globalThis.__chess.host().page.selectedIndex === 0, null, { timeout: 5000 });
      assert.equal(await page.evaluate(() => globalThis.App.coins), beforeClose, 'closing pays nothing');
      assert.equal((await look(page, 'DialogChess', 'enter')).visible, true, 'the entry page is back');

      // A won game: the end view opens the win page; claiming pays 500000 and leaves again.
      await tap(page, 'DialogChess', 'enter');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game09Chess' && globalThis.__chess.board() && !globalThis.__chess.board().busy, null, { timeout: 10000 });
      await page.evaluate(() => globalThis.__chess.find('UIEndChess').showResult(0));
      await waitShowing(page, 'DialogChessResult');
      assert.equal(await page.evaluate(() => globalThis.__chess.result().outcomeCtrl.selectedIndex), 1, 'the win page');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/chess-7-won.png` });
      const beforeClaim = await page.evaluate(() => globalThis.App.coins);
      await tap(page, 'DialogChessResult', 'claim');
      await page.waitForFunction((c) => globalThis.App.coins >= c + 500000, beforeClaim, { timeout: 3000 });
      await page.waitForFunction(() => document.body.dataset.scene === 'Game09', null, { timeout: 10000 });

      // The launcher's own road starts it afresh too: the host is back on its entry page with its counts.
      assert.equal(await page.evaluate(() => globalThis.App.launchMiniGame('G203')), true, 'App.launchMiniGame(G203) succeeds');
      await waitShowing(page, 'DialogChess');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game09' && globalThis.__chess.host().page.selectedIndex === 0, null, { timeout: 10000 });
      assert.deepEqual(await page.evaluate(() => [globalThis.__chess.host().undoCount, globalThis.__chess.host().hintCount]), [1, 0]);

      const own = errors.filter((e) => !FOREIGN.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
];
