// The two chess scenes as the host windows drive them: the launch scene, the board's turn flow
// with the engine, undo, hint, restart, the end of a game and the result window. The host
// windows are fakes with the members the scenes and the host rely on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/asset-manager';
import { FileSystemSource } from '../../engine/assets/fs-source';
import { audioEngine } from '../../engine/audio';
import type { AudioRecorder } from '../../engine/audio/recorder-backend';
import { director } from '../../engine/core/director';
import { plainTimers } from '../../engine/core/plain-timers';
import { resetEngineForTests, startHeadlessEngine } from '../../engine/engine';
import { Label } from '../../engine/components/label';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { resetGameUiForTests, setGameUi, type WindowOpener } from '../../app/data/game-ui';
import { CanjuModel } from './CanjuModel';
import { squareXY as sq } from './ChessTables';
import { GameLaunch } from './GameLaunch';
import { GameMng } from './GameMng';
import { GBoardChess, ResultCode } from './GBoardChess';
import { resetSingletonsForTests } from './Singleton';
import { UIEndChess } from './UIEndChess';
import { UITips } from './UITips';
import './index';

const mv = (x1: number, y1: number, x2: number, y2: number): number => sq(x1, y1) + (sq(x2, y2) << 8);

/** `DialogChess` as the scenes and the host's own aids use it. */
class FakeDialogChess {
  /**
   * Starts at a page that no scene sets, so a 0 afterwards must come from the launch scene.
   */
  page = { selectedIndex: -1 };
  undoCount = 1;
  hintCount = 0;
  hintBusy = false;
  constructor(readonly wallet: { coins: number }, readonly toasts: string[]) {}
  onClickEnter(): Promise<boolean> | void {
    if (this.wallet.coins < 10000) { this.toasts.push('coins short'); return; }
    // The fee is taken before the scene change begins, so a caller can see it without awaiting.
    this.wallet.coins -= 10000;
    return this.enterEndgame();
  }
  enterEndgame(): Promise<boolean> | undefined {
    this.page.selectedIndex = 1;
    return director.getScene()?.getComponentInChildren(GameLaunch)?.startEndgame();
  }
  async onClickUndo(): Promise<void> {
    if (this.undoCount === 0) return;
    // The count drops only when the board answers true, so a refused undo costs nothing.
    if (await director.getScene()!.getComponentInChildren(GBoardChess)!.retract()) this.undoCount--;
  }
  async onClickHint(): Promise<void> {
    if (this.hintCount === 0 || this.hintBusy) return;
    // Held while the hint is awaited, so a second click can neither start nor pay for another.
    this.hintBusy = true;
    if (await director.getScene()!.getComponentInChildren(GBoardChess)!.tishi()) this.hintCount--;
    this.hintBusy = false;
  }
  onClickGiveUp(): void { director.getScene()?.getComponentInChildren(UIEndChess)?.showResult(1); }
}

/** `DialogChessResult`: its data step under both names. */
class FakeDialogChessResult {
  opened: [boolean, number][] = [];
  init(win: boolean, amount: number): void { this.opened.push([win, amount]); }
  initData(win: boolean, amount: number): void { this.init(win, amount); }
}

let host: FakeDialogChess, resultWindow: FakeDialogChessResult, wallet: { coins: number };

function installHosts(): void {
  // Enough for one entry fee of 10000; the 2000 left make the second try fail.
  wallet = { coins: 12000 };
  host = new FakeDialogChess(wallet, []);
  resultWindow = new FakeDialogChessResult();
  const windows: Record<string, object> = { DialogChess: host, DialogChessResult: resultWindow };
  const opener: WindowOpener = {
    getWindow: (name) => (windows[name] as never) ?? null,
    showWindow: (name, method, ...args) => {
      const w = windows[name] as Record<string, (...a: unknown[]) => void> | undefined;
      if (!w) return false;
      // Calls the data step by its name, as openChessResult asks with initData.
      if (method) w[method](...args);
      return true;
    },
    hideAll: () => {},
    topWindow: () => null,
  };
  setGameUi({ windows: opener });
}

const run = (seconds: number) => director.advanceTime(seconds, 1 / 60);
/**
 * Lets pending promises go on, moves the engine's clock if asked, then gives real zero-delay
 * timers twenty turns. The order matters: work begun by the promises is in place before the frames
 * run, and what the frames start can go on afterwards.
 */
async function settle(seconds = 0): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  if (seconds > 0) run(seconds);
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

async function loadScene(name: string): Promise<void> {
  await assetManager.loadBundle('game09');
  await director.loadScene(name);
  await settle(0.05);
}

/** Opens the board on one position (index 1 of a one-line list). */
async function openBoard(fen: string, name = '第001局：测试残局'): Promise<GBoardChess> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loadScene('Game09'); // it carries the sounds and the tip prefab over
  // The list must be replaced before the board scene opens, since the board takes its position
  // from this shared model.
  CanjuModel.instance.list = [{ fen: `${fen} w - - 0 1`, name }];
  CanjuModel.instance.index = 1;
  await loadScene('Game09Chess');
  const board = GBoardChess.instance!;
  await settle(0.6); // the restart's turn test
  return board;
}

/** Taps the model squares (the board shows red at the bottom, so shown = model). */
function tap(board: GBoardChess, ...squares: number[]): void {
  // onTap takes squares as shown on screen, so model squares are translated first.
  for (const s of squares) board.onTap(board.shownSquare(s));
}

let recorder: AudioRecorder;
beforeEach(() => {
  // The bundle has no sound files: each clip says once that it plays silently.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  startHeadlessEngine();
  resetEngineForTests();
  recorder = audioEngine.useRecorderBackend();
  SingleFactory.clear();
  // Singletons, the started flag and the timers are program-wide and would carry one test's state
  // into the next.
  resetSingletonsForTests();
  GameLaunch.started = false;
  plainTimers.clearAll();
  // Assets are read from the project folder, so the tests must run with it as the working
  // directory.
  assetManager.setSource(new FileSystemSource({ root: process.cwd() }));
  installHosts();
});
afterEach(() => {
  assetManager.resetForTests();
  resetGameUiForTests();
  vi.restoreAllMocks();
});

describe('the launch scene', () => {
  it('turns the host to its entry page, reads the list once and plays its music only the first time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await loadScene('Game09');
    expect(host.page.selectedIndex).toBe(0);
    const model = CanjuModel.instance;
    expect(model.count).toBe(240);
    expect(model.index).toBe(1);
    expect(model.current).toEqual({ fen: expect.stringMatching(/ w - - 0 1$/), name: '第001局：双车擒王' });
    const musicPlays = () => recorder.requests.filter((r) => r.op === 'playMusic').map((r) => [r.clip, r.loop]);
    // The second visit is compared with this record: an equal list means that no music was
    // requested again.
    const afterFirst = musicPlays();
    expect(afterFirst).toEqual([[expect.stringContaining('mainbgm'), false]]);
    const list = model.list;

    const entered = host.onClickEnter();
    expect(wallet.coins).toBe(2000);
    expect(await entered).toBe(true);
    await settle(0.1);
    expect(director.getScene()?.name).toBe('Game09Chess');
    expect(model.index).toBeGreaterThanOrEqual(5);
    expect(model.index).toBeLessThanOrEqual(239);
    const board = GBoardChess.instance!;
    expect(board.titlelabel?.string).toBe(model.current!.name);
    // The level is the index scaled down: 5 gives 2 and 239 gives 99.
    expect(board.lvlabel?.string).toBe(`难度：${Math.floor(model.index / 2.4)}`);
    expect(GameMng.instance?.isValid).toBe(true); // survived the scene change

    // Turned away from 0 first, or the next check would pass without the scene doing anything.
    host.page.selectedIndex = 1;
    await loadScene('Game09');
    expect(host.page.selectedIndex).toBe(0);
    // Tests identity, not equality: the list was not read a second time.
    expect(model.list).toBe(list);
    expect(musicPlays()).toEqual(afterFirst);
    host.onClickEnter(); // 2000 left: refused
    expect(host.toasts).toEqual(['coins short']);
    expect(director.getScene()?.name).toBe('Game09');
  });
});

describe('the board', () => {
  it('shows the scene texts, then plays a mate in one: slide, mate, end view and the win page', async () => {
    const board = await openBoard('3k5/8R/9/9/9/R8/9/9/9/4K4');
    const label = (name: string) => director.getScene()!.getChildByPath(`Canvas/${name}`)!.getComponent(Label)!.string;
    expect([label('huihelabel'), label('timelabel'), label('bushulabel')]).toEqual(['我方回合', '耗时：00:00', '步数：0']);
    expect(board.busy).toBe(false);
    tap(board, sq(7, 7)); // an empty point: nothing selected
    expect(board.selectedSquare).toBe(0);
    tap(board, sq(11, 4)); // one rook, then the other: the selection moves
    expect(board.selectedSquare).toBe(sq(11, 4));
    tap(board, sq(3, 8));
    expect(board.selectedSquare).toBe(sq(3, 8));
    expect(board.squareNodes[sq(11, 4)]!.getChildByName('selected')!.active).toBe(false);
    // The rook reaches the top row while the other holds the row below, so the king has no way
    // out.
    tap(board, sq(3, 3));
    expect(board.busy).toBe(true);
    expect(board.movingPiece?.active).toBe(true);
    // A quarter of a second covers the slide, after which the board judges the position.
    await settle(0.25);
    expect(board.result).toBe(ResultCode.PLAYER_MATED_ENGINE);
    expect(board.Juesha?.active).toBe(true);
    expect(board.gameOver).toBe(true);
    // The end view waits: nothing is open 1.75 s after the tap, and the window is there by 2.35 s.
    await settle(1.5);
    expect(resultWindow.opened).toEqual([]);
    await settle(0.6);
    expect(board.endview?.active).toBe(true);
    expect(resultWindow.opened).toEqual([[true, 500000]]);
  });

  it('lets the engine answer, counts both moves, and undoes the reply and the move together', async () => {
    const fen = '3k5/9/4a4/9/9/9/9/9/9/R3K3R';
    const board = await openBoard(fen);
    const start = board.position!.writeFen();
    expect(await board.retract()).toBe(false); // nothing to take back
    tap(board, sq(11, 12), sq(11, 5)); // a quiet rook move
    await settle(0.25);
    expect(board.stepCount).toBe(1);
    expect(board.busy).toBe(true); // the engine thinks
    // Refused while busy, so the search keeps the position it is working on.
    expect(await board.retract()).toBe(false);
    // Waits in steps of engine time, because the reply comes from a search in timer callbacks; 40
    // rounds are the cap.
    for (let i = 0; i < 40 && board.position!.sideToMove === 1; i++) await settle(0.1);
    await settle(0.3);
    // The list starts with one 0 entry, so two moves make three.
    expect(board.position!.moveList.length).toBe(3);
    expect(board.stepCount).toBe(2);
    expect(board.busy).toBe(false);
    await host.onClickUndo();
    expect(host.undoCount).toBe(0);
    expect(board.position!.writeFen()).toBe(start);
    // Taking moves back does not lower the count of steps.
    expect(board.stepCount).toBe(2);
    expect(board.lastMove).toBe(0);
    // A second passes to show that undoing does not wake the engine.
    await settle(1);
    expect(board.position!.moveList.length).toBe(1); // the engine does not move: red is to move
  });

  it('refuses a move that leaves the king to the enemy, with a tip, keeping position and selection', async () => {
    const board = await openBoard('4k4/9/9/9/9/9/9/4R4/9/4K4');
    const before = board.position!.writeFen();
    tap(board, sq(7, 10), sq(4, 10)); // the rook would open the file between the kings
    expect(board.position!.writeFen()).toBe(before);
    // The selection stays, so the player can pick another target for the same rook.
    expect(board.selectedSquare).toBe(sq(7, 10));
    expect(board.busy).toBe(false);
    const tip = director.getScene()!.getChildByPath('Canvas')!.children.find((n) => n.getComponent(UITips));
    expect(tip?.getComponentInChildren(Label)?.string).toBe('不能这样走，老将会被吃掉！');
    expect(tip!.y).toBe(0);
    await settle(0.5);
    // Half a second at 200 units per second is about 100; 80 leaves room for the frame steps.
    expect(tip!.y).toBeGreaterThan(80);
    await settle(0.5);
    // The tip lives 0.6 + 0.3 = 0.9 s, and a full second has passed.
    expect(tip!.isValid).toBe(false);
  });

  it('counts a stalemated engine as mated', async () => {
    const board = await openBoard('3k5/9/9/9/9/9/9/9/8R/4K4');
    // From its new square the rook holds the second row, and a step sideways would face the red
    // king on its open file, so the black king cannot move though nothing attacks it.
    tap(board, sq(11, 11), sq(11, 4));
    await settle(0.25);
    expect(board.position!.inCheck()).toBe(false);
    expect(board.result).toBe(ResultCode.PLAYER_MATED_ENGINE);
  });

  it('drops the running search on restart: no stale move is ever played', async () => {
    const board = await openBoard('3k5/9/4a4/9/9/9/9/9/9/R3K3R');
    const start = board.position!.writeFen();
    tap(board, sq(11, 12), sq(11, 5));
    // Frame by frame until the engine's search has begun (it starts 200 ms after the slide).
    for (let i = 0; i < 60 && !board.search!.running; i++) await settle(1 / 60);
    expect(board.search!.running).toBe(true);
    board.restartGame();
    expect(board.position!.writeFen()).toBe(start);
    // Long enough for a leftover result to arrive and change the position, if one were still due.
    await settle(2);
    expect(board.position!.writeFen()).toBe(start);
    expect(board.position!.moveList).toEqual([0]);
    expect(board.stepCount).toBe(0);
    expect(board.busy).toBe(false);
  });

  it('marks a hint for the player and stops the clock at the end; giving up opens the loss page', async () => {
    const board = await openBoard('3k5/8R/9/9/9/R8/9/9/9/4K4');
    // The fake starts without hints and would otherwise return at once.
    host.hintCount = 1;
    const hinted = host.onClickHint();
    // Frames are run while the hint is pending, since awaiting it alone would move no engine time.
    for (let i = 0; i < 20 && host.hintBusy; i++) await settle(0.05);
    await hinted;
    expect(host.hintCount).toBe(0);
    expect(board.selectedSquare).not.toBe(0);
    await settle(3);
    expect(board.elapsedSeconds).toBeGreaterThanOrEqual(3);
    // Giving up calls the end view directly with code 1, which pays 0.
    host.onClickGiveUp();
    expect(resultWindow.opened).toEqual([[false, 0]]);
    board.winAtOnce();
    // Read right after the win; the same value two seconds later shows that the clock stands.
    const stopped = board.elapsedSeconds;
    // Unlike a win by mate, this one leaves Juesha hidden.
    expect(board.Juesha?.active).toBe(false);
    await settle(2.1);
    expect(board.elapsedSeconds).toBe(stopped);
    expect(resultWindow.opened).toEqual([[false, 0], [true, 500000]]);
  });
});
