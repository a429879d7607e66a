// The chess endgame (G203) in the built game: launched from the game state, started through its
// host window with the fee taken, a red piece tapped and moved with real clicks, the engine's
// answer, one undo, giving up and the loss page. The host windows `DialogChess` and
// `DialogChessResult` belong to the main game and are not built yet: the page is given stand-ins
// with their members (page controller, entry with its fee, undo, give up; the result's data
// step), registered under their names before the launch; they reach the scene's components
// through the chess bundle's test hook `chessScene.component(name)`.
import assert from 'node:assert/strict';
import { openPage, worldToPage } from './browser.mjs';

const FEE = 10000;

/** Runs in the page: registers the stand-in host windows. */
function installHosts() {
  // The window base: the first class up the chain that owns the content pane.
  let Base = globalThis.fguiEx.getClass('DialogTips');
  while (Base && !Object.getOwnPropertyDescriptor(Base.prototype, 'contentPane')) Base = Object.getPrototypeOf(Base);
  // The running scene's components by class name, through the chess bundle's test hook.
  const find = (name) => globalThis.chessScene?.component(name) ?? null;
  class DialogChess extends Base {
    constructor() { super(); this.page = { selectedIndex: -1 }; this.undoCount = 1; this.hintCount = 0; this.toasts = []; }
    onClickEnter() {
      if (globalThis.App.coins < 10000) { this.toasts.push('short'); return null; }
      globalThis.App.addCoins(-10000);
      this.page.selectedIndex = 1;
      return find('GameLaunch').startEndgame();
    }
    async onClickUndo() {
      if (this.undoCount === 0) return false;
      const ok = await find('GBoardChess').retract();
      if (ok) this.undoCount--;
      return ok;
    }
    onClickGiveUp() { find('UIEndChess')?.showResult(1); }
  }
  class DialogChessResult extends Base {
    constructor() { super(); this.pages = []; }
    init(win, amount) { this.win = win; this.amount = amount; this.pages.push(win ? 'win' : 'loss'); }
    initData(win, amount) { this.init(win, amount); }
  }
  globalThis.fguiEx.uiclass('DialogChess')(DialogChess);
  globalThis.fguiEx.uiclass('DialogChessResult')(DialogChessResult);
  globalThis.__chess = {
    host: () => globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogChess')),
    result: () => globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogChessResult')),
    board: () => find('GBoardChess'),
  };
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
    name: 'G203: launch, start for 10000, move a red piece, the engine answers, undo, give up and the loss page',
    async run({ browser, site, artifacts }) {
      // A saved game past the first-run guide and the policy, with 25000 coins.
      const { page, errors } = await openPage(browser, `${site}/index.html`, { storage: {
        'richcity.localData': JSON.stringify({ coinBalance: 25000 }),
        'richcity:policyAgreed': JSON.stringify({ value: true, expiration: 0 }),
        'richcity:firstRunFlag': JSON.stringify({ value: true, expiration: 0 }),
      } });
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await page.evaluate(installHosts);

      assert.equal(await page.evaluate(() => globalThis.App.launchMiniGame('G203')), true, 'G203 launches');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game09', null, { timeout: 10000 });
      await page.waitForFunction(() => globalThis.__chess.host().page.selectedIndex === 0, null, { timeout: 5000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/chess-1-launch.png` });

      const before = await page.evaluate(() => globalThis.App.coins);
      assert.equal(await page.evaluate(() => globalThis.__chess.host().onClickEnter()), true, 'the endgame starts');
      assert.equal(await page.evaluate(() => globalThis.App.coins), before - FEE, 'the fee is taken');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game09Chess', null, { timeout: 10000 });
      await page.waitForFunction(() => globalThis.__chess.board() && !globalThis.__chess.board().busy, null, { timeout: 5000 });
      await page.waitForTimeout(400);
      const start = await page.evaluate(boardState);
      assert.match(start.title, /^第\d{3}局：\S{4}$/);
      assert.equal(start.side, 0, 'red, the player, is to move');
      assert.ok(start.move, 'red has a move that does not end the game');
      await page.screenshot({ path: `${artifacts}/chess-2-board.png` });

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
        assert.equal(await page.evaluate(() => globalThis.__chess.host().onClickUndo()), true, 'undo is accepted');
        const undone = await page.evaluate(boardState);
        assert.equal(undone.fen, start.fen, 'the position is back where it started');
        assert.equal(undone.steps, 2, 'undo does not lower the step count');
        assert.equal(await page.evaluate(() => globalThis.__chess.host().undoCount), 0);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${artifacts}/chess-5-undo.png` });
      }

      // Giving up loses at once: the result window opens on its loss page.
      await page.evaluate(() => globalThis.__chess.host().onClickGiveUp());
      const result = await page.evaluate(() => ({ pages: globalThis.__chess.result().pages, win: globalThis.__chess.result().win, amount: globalThis.__chess.result().amount, showing: globalThis.__chess.result().isShowing }));
      assert.deepEqual(result, { pages: ['loss'], win: false, amount: 0, showing: true });
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/chess-6-gave-up.png` });

      const own = errors.filter((e) => !FOREIGN.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
];
