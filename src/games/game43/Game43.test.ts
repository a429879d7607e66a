import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeScene, controller, openScene, run, type SceneRun } from '../common/scene-test-kit';
import { director } from '../../engine/core/director';
import { Game43 } from './app/scene/Game43';
import { boardWindows, Game43GameCtrl } from './control/Game43GameCtrl';
import { TILE_CLICKED, type Game43BaseCard } from './control/Game43BaseCard';

let r: SceneRun;
let ctrl: Game43GameCtrl;
let opened: string[];

async function open(level = 0): Promise<void> {
  Game43.level = level;
  r = await openScene('game43', 'Game43', 3);
  ctrl = director.getScene()!.getComponentInChildren(Game43GameCtrl)!;
  // The board decoration loads from the disk before the level is built.
  for (let i = 0; i < 200 && ctrl.boardTiles.length === 0; i++) await new Promise((ok) => setTimeout(ok, 5));
  await run(0.6);
}

beforeEach(() => {
  opened = [];
  vi.spyOn(boardWindows, 'open').mockImplementation((name) => { opened.push(name); });
  vi.spyOn(boardWindows, 'refreshControls').mockImplementation(() => {});
});
afterEach(() => {
  closeScene();
  Game43.level = 0;
});

const tap = (t: Game43BaseCard): void => { App.managers.events.emit(TILE_CLICKED, { id: t.tileId, isExtra: t.tileState === 2 }); };

describe('Game43 levels', () => {
  it.each([
    { level: 0, tiles: 18, free: 8, types: 3 },
    { level: 1, tiles: 186, free: 22, types: 15 },
  ])('level $level starts with $tiles tiles, $free free', async ({ level, tiles, free, types }) => {
    await open(level);
    expect(ctrl.boardTiles.length).toBe(tiles);
    expect(ctrl.boardTiles.filter((t) => t.free).length).toBe(free);
    expect(new Set(ctrl.boardTiles.map((t) => t.tileType)).size).toBe(types);
  });
});
