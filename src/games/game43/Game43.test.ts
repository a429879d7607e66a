/*
 * Drives the tile-matching board of Game43 through a real scene and checks its levels, bar, items,
 * windows and stored switches. Most tests open the scene at a chosen level, overwrite the types of
 * some free tiles, tap them through the event bus and let scene time run before reading the
 * controller. The scene run, the controller, the list of opened window names and the count of main
 * scene loads are module variables that the hooks and `open` set afresh. `Game43.level` is static,
 * so it must be set before the scene opens and is put back to 0 after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeScene, openScene, run, type SceneRun } from '../common/scene-test-kit';
import { director } from '../../engine/core/director';
import { FguiManager } from '../../frameworks/extensions/ui-package/fgui-manager';
import { MemoryStorage } from '../../platform/browser/memory-storage';
import { useLocalStorage } from '../../platform/browser/storage';
import { Game43 } from './app/scene/Game43';
import { boardWindows, Game43GameCtrl } from './control/Game43GameCtrl';
import { TILE_CLICKED, TileState, type Game43BaseCard } from './control/Game43BaseCard';
import { TILE_WINDOWS } from './app/page/register-tile-windows';
import { UIGame } from './app/page/ui-tile-game';
import { DialogItemGame } from './app/page/dialog/dialog-item-game';
import { DialogRelifeGame } from './app/page/dialog/dialog-relife-game';
import { DialogExitGame } from './app/page/dialog/dialog-exit-game';
import { DialogFailed, failedText } from './app/page/dialog/dialog-failed';
import { readSwitch, TILE_FAIL_RECORD_KEY, TILE_SWITCH_KEYS, writeSwitch } from './app/page/tile-storage';

let r: SceneRun;
let ctrl: Game43GameCtrl;
let opened: string[];
let mainLoads: number;

async function open(level = 0): Promise<void> {
  Game43.level = level;
  r = await openScene('game43', 'Game43', 3);
  // The loop waits in real time, up to 200 rounds of 5 ms, because `run` advances the scene while
  // the loading from disk needs the event loop.
  ctrl = director.getScene()!.getComponentInChildren(Game43GameCtrl)!;
  // The board decoration loads from the disk before the level is built.
  for (let i = 0; i < 200 && ctrl.boardTiles.length === 0; i++) await new Promise((ok) => setTimeout(ok, 5));
  await run(0.6);
}

beforeEach(() => {
  opened = [];
  mainLoads = 0;
  // The spy records window names in call order instead of showing windows, so tests can compare
  // `opened` with an exact list.
  vi.spyOn(boardWindows, 'open').mockImplementation((name) => { opened.push(name); });
  vi.spyOn(boardWindows, 'refreshControls').mockImplementation(() => {});
  // This is a plain assignment, which `vi.restoreAllMocks` does not undo; the hook replaces it
  // before each test so that the counter starts at 0 with a fresh stub.
  Game43.loadMainScene = () => { mainLoads++; return Promise.resolve(); };
});
afterEach(() => {
  closeScene();
  Game43.level = 0;
  vi.restoreAllMocks();
});

/**
 * Taps go out as the event the controller listens to, with the tile's id and whether it lies in
 * the extra area, so the controller's own checks decide whether the tap counts.
 */
const tap = (t: Game43BaseCard): void => { App.managers.events.emit(TILE_CLICKED, { id: t.tileId, isExtra: t.tileState === TileState.EXTRA }); };
const free = (): Game43BaseCard[] => ctrl.boardTiles.filter((t) => t.free);
const barTypes = (): number[] => ctrl.barTiles.map((t) => t.tileType);

/** Free board tiles given `types` (a fixture: the deal is overwritten), tapped one by one. */
async function tapTypes(types: number[]): Promise<Game43BaseCard[]> {
  // The tiles are picked before the first tap, so tiles uncovered along the way are not used. The
  // length check stops a test that asks for more types than there are free tiles, such as more
  // than 22 at the start of level 1.
  const tiles = free().slice(0, types.length);
  expect(tiles).toHaveLength(types.length);
  tiles.forEach((t, i) => { t.tileType = types[i]!; });
  for (const t of tiles) {
    tap(t);
    await run(0.25);
  }
  await run(0.3);
  return tiles;
}

/** Plays the board clear: a tile that completes a triple, else one that pairs, else the commonest free type. */
async function playClear(limit = 400): Promise<void> {
  const level = Game43.level;
  // The level check ends the loop after a clear that deals the next level at once: the board is
  // then full again, so its length alone would not stop the play.
  for (let i = 0; i < limit && ctrl.boardTiles.length > 0 && Game43.level === level; i++) {
    const f = free();
    // Matches in the bar outweigh free tiles of the type, which include the tile itself. Two in
    // the bar and one free give 201, one in the bar and three free give 103, so the triple is
    // completed first.
    const score = (t: Game43BaseCard) => 100 * barTypes().filter((b) => b === t.tileType).length + f.filter((o) => o.tileType === t.tileType).length;
    tap([...f].sort((a, b) => score(b) - score(a))[0]!);
    await run(0.25);
  }
  await run(0.5);
}

describe('Game43 levels', () => {
  it.each([
    { level: 0, tiles: 18, free: 8, types: 3 },
    { level: 1, tiles: 186, free: 22, types: 15 },
    { level: 6, tiles: 171, free: 22, types: 15 },
    { level: 7, tiles: 18, free: 8, types: 3 },
  ])('level $level starts with $tiles tiles, $free free', async ({ level, tiles, free: f, types }) => {
    await open(level);
    expect(ctrl.boardTiles.length).toBe(tiles);
    expect(free()).toHaveLength(f);
    expect(new Set(ctrl.boardTiles.map((t) => t.tileType)).size).toBe(types);
    // Level 7 lies past the last level and starts as level 0, which is why its row repeats the 18
    // tiles, 8 free and 3 types of the first.
    expect(Game43.level).toBe(level === 7 ? 0 : level);
  });

  it('clearing level 0 deals level 1 in the same scene; clearing level 1 loads nothing; retry is level 0 again', async () => {
    await open(0);
    const scene = director.getScene();
    await playClear();
    expect([Game43.level, ctrl.boardTiles.length, director.getScene()]).toEqual([1, 186, scene]);
    // The second level cleared: the board stays empty.
    for (const t of [...ctrl.boardTiles]) t.node.destroy();
    // The bar is emptied together with the board, so that the check finds nothing left to play and
    // raises the level from 1 to 2 without a new deal.
    ctrl.barTiles = [];
    ctrl.updateBoard();
    ctrl.checkBar();
    expect([Game43.level, ctrl.boardTiles.length]).toEqual([2, 0]);
    Game43.retry();
    await run(0.6);
    expect([Game43.level, ctrl.boardTiles.length, ctrl.barTiles.length, ctrl.extraTiles.length]).toEqual([0, 18, 0, 0]);
  });
});

describe('Game43 bar', () => {
  it('[a, b, c] and a b gives [a, b, b, c]; a third b leaves [a, c]', async () => {
    await open(1);
    await tapTypes([1, 2, 3, 2]);
    // The second 2 is placed beside its like and not at the end, which pushes the 3 one place to
    // the right.
    expect(barTypes()).toEqual([1, 2, 2, 3]);
    await tapTypes([2]);
    expect(barTypes()).toEqual([1, 3]);
  });

  // The triple is removed before the bar counts as full: seven tiles less three 1s leave 4, and
  // the revive stays. Without a triple all 7 remain, and `revives` is already 0 when the offer
  // opens, before any confirmation.
  it.each([
    { name: 'six and a seventh completing a triple', types: [1, 1, 2, 2, 3, 3, 1], bar: 4, opened: [] as string[], revives: 1 },
    { name: 'seven without a triple', types: [1, 1, 2, 2, 3, 3, 4], bar: 7, opened: ['DialogRelifeGame'], revives: 0 },
  ])('$name', async ({ types, bar, opened: wanted, revives }) => {
    await open(1);
    await tapTypes(types);
    expect(ctrl.barTiles).toHaveLength(bar);
    expect(opened).toEqual(wanted);
    expect(ctrl.revives).toBe(revives);
  });

  it('a revive moves the three leftmost to the stacks; the next full bar is the failure; taps on a full bar are ignored', async () => {
    await open(1);
    await tapTypes([1, 1, 2, 2, 3, 3, 4]);
    const left = ctrl.barTiles.slice(0, 3);
    ctrl.moveOut();
    await run(0.5);
    expect(ctrl.extraTiles).toEqual(left);
    // Each moved tile has its own stack, named '0' to '2', and lies there at layer 1 in state 2
    // (`EXTRA`), free to be tapped.
    expect(left.map((t) => [t.node.parent!.name, t.layer, t.tileState, t.free])).toEqual([['0', 1, 2, true], ['1', 1, 2, true], ['2', 1, 2, true]]);
    expect(barTypes()).toEqual([2, 3, 3, 4]);
    // Four tiles are left in the bar, so three more without a triple fill it to 7 again. With the
    // revive spent, this opens the failure window instead of the offer.
    await tapTypes([5, 6, 7]);
    expect(opened).toEqual(['DialogRelifeGame', 'DialogFailed']);
    tap(free()[0]!);
    expect(ctrl.barTiles).toHaveLength(7);
    // A second move-out stacks on top at height 20, covering the tiles below.
    ctrl.moveOut();
    await run(0.5);
    expect(ctrl.extraTiles.filter((t) => t.layer === 2).map((t) => [t.node.y, t.free])).toEqual([[20, true], [20, true], [20, true]]);
    expect(left.map((t) => t.free)).toEqual([false, false, false]);
  });
});

describe('Game43 items', () => {
  it('undo: nothing after a triple; a moved-out tile back to its place and base layer', async () => {
    await open(1);
    await tapTypes([1, 1, 1]);
    // A completed triple clears `lastTile`, so the undo below has no tile to return and the board
    // count stays the same.
    expect(ctrl.lastTile).toBeNull();
    const before = ctrl.boardTiles.length;
    ctrl.undo();
    await run(0.3);
    expect(ctrl.boardTiles).toHaveLength(before);
    const [t] = await tapTypes([2]);
    const { origin, baseLayer } = t!;
    // The bar holds a single tile here, so the move-out takes just that one. `lastTile` survives
    // the move, which lets the undo fetch the tile from the extra area.
    ctrl.moveOut();
    await run(0.5);
    expect(t!.tileState).toBe(TileState.EXTRA);
    ctrl.undo();
    await run(0.5);
    expect([t!.tileState, t!.node.x, t!.node.y, t!.layer, t!.node.parent]).toEqual([TileState.BOARD, origin!.x, origin!.y, baseLayer, ctrl.container]);
    expect(ctrl.extraTiles).toHaveLength(0);
    expect(ctrl.lastTile).toBeNull();
  });

  it('the shuffle keeps the count of each type on the board and the bar as it was', async () => {
    await open(1);
    await tapTypes([4, 5]);
    // Sorting drops the positions, so two boards with the same number of tiles of each type give
    // the same string wherever the types lie.
    const count = () => JSON.stringify([...ctrl.boardTiles.map((t) => t.tileType)].sort((a, b) => a - b));
    const before = count();
    ctrl.shuffle();
    // The lock is set within the call itself and lasts while the tiles move; it is released by 2.1
    // seconds, when they are back at their origins.
    expect(ctrl.isLocked).toBe(true);
    await run(2.1);
    expect(ctrl.isLocked).toBe(false);
    expect(count()).toBe(before);
    expect(barTypes()).toEqual([4, 5]);
    expect(ctrl.boardTiles.every((t) => t.node.x === t.origin!.x && t.node.y === t.origin!.y)).toBe(true);
  });

  it('an owned item is spent also when it finds nothing; none owned opens its offer, whose confirm grants one', async () => {
    await open(0);
    const ui = new UIGame();
    ui.board = ctrl;
    ctrl.undoCount = 1;
    // Index 2 is the undo. Nothing has been tapped, so the board keeps its 18 tiles, yet the count
    // still drops from 1 to 0.
    ui.useItem(2);
    expect([ctrl.undoCount, ctrl.boardTiles.length]).toEqual([0, 18]);
    const offer = new DialogItemGame();
    offer.init({ index: 1 });
    offer.board = ctrl;
    offer.onClickBtnConfirm();
    expect([ctrl.moveOutCount, ctrl.shuffleCount, ctrl.undoCount]).toEqual([0, 1, 0]);
  });
});

describe('Game43 windows and leaving', () => {
  // `leave` is a function because the table is built before any scene exists; the window is
  // created after `open(1)`.
  it.each([
    { name: 'the controls\' exit keeps the level', leave: () => new UIGame().onClickBtnExit(), level: 1 },
    { name: 'the exit confirmation resets it', leave: () => new DialogExitGame().onClickBtnConfirm(), level: 0 },
    { name: 'the failure window\'s exit resets it', leave: () => new DialogFailed().onClickBtnExit(), level: 0 },
  ])('$name', async ({ leave, level }) => {
    await open(1);
    leave();
    await run(0.1);
    expect([Game43.level, mainLoads]).toEqual([level, 1]);
  });

  it('the revive offer: confirmed it moves tiles out and opens nothing; closed it opens the failure', async () => {
    await open(1);
    await tapTypes([1, 1, 2, 2, 3, 3, 4]);
    // Filling the bar has already recorded the revive offer, so the list is emptied to show just
    // what the hiding opens.
    opened = [];
    const relife = new DialogRelifeGame();
    relife.board = ctrl;
    relife.onClickBtnConfirm();
    // `onHide` is protected, hence the cast; calling it directly tests the hook without a shown
    // window.
    (relife as unknown as { onHide(): void }).onHide();
    await run(0.5);
    expect([opened, ctrl.extraTiles.length]).toEqual([[], 3]);
    relife.revived = false;
    (relife as unknown as { onHide(): void }).onHide();
    expect(opened).toEqual(['DialogFailed']);
  });

  it('the scene takes only its six windows along, each through its class', async () => {
    await open(0);
    const destroyed = vi.spyOn(FguiManager, 'destroyWindow');
    const cleared = vi.spyOn(FguiManager, 'clear');
    director.getScene()!.getChildByName('Canvas')!.destroy();
    await run(0.1);
    // The comparison covers the order too: windows are destroyed in the order of `TILE_WINDOWS`. A
    // call to `clear` would reach beyond this scene's windows.
    expect(destroyed.mock.calls.map(([c]) => c)).toEqual(Object.values(TILE_WINDOWS));
    expect(cleared).not.toHaveBeenCalled();
  });
});

describe('Game43 stored switches and the failure text', () => {
  afterEach(() => useLocalStorage(null));

  it('a missing switch is written as on; toggling the second changes only it', () => {
    const storage = new MemoryStorage();
    useLocalStorage(storage);
    expect(TILE_SWITCH_KEYS.map((k) => readSwitch(k))).toEqual([true, true]);
    // Reading has a side effect: a missing key is stored as '1', so the storage is checked after
    // the reads.
    expect(TILE_SWITCH_KEYS.map((k) => storage.getItem(k))).toEqual(['1', '1']);
    writeSwitch(TILE_SWITCH_KEYS[1], !readSwitch(TILE_SWITCH_KEYS[1]));
    expect(TILE_SWITCH_KEYS.map((k) => readSwitch(k))).toEqual([true, false]);
  });

  // Levels count from 0 and the text from 1: a record of 6 reads as 7. With no record or an
  // unreadable one, the level 2 set below gives 3.
  it.each([
    { record: null, text: '你在第3关失败了' },
    { record: 'not json', text: '你在第3关失败了' },
    { record: '{"level": 6}', text: '你在第7关失败了' },
  ])('failure text with the record $record', ({ record, text }) => {
    const storage = new MemoryStorage();
    if (record !== null) storage.setItem(TILE_FAIL_RECORD_KEY, record);
    useLocalStorage(storage);
    Game43.level = 2;
    expect(failedText()).toBe(text);
  });
});

describe('Game43 window names', () => {
  it('the controls UIGame and the overlay UiGame are two classes under their own names', async () => {
    await open(0);
    const { getClass } = await import('../../frameworks/extensions/ui-package/fgui-ex');
    const { UiGame } = await import('../../app/ui/main/ui-game');
    // The two names differ in case alone, so a lookup that ignored case would return one class for
    // both.
    expect(getClass('UIGame')).toBe(UIGame);
    expect(getClass('UiGame')).toBe(UiGame);
  });
});
