// The tile game's board update on level 1 (186 tiles): the covering recomputed over every
// pair of board tiles, the free flags and the tiles' refresh, as after each tap.
import { expect, test } from 'vitest';
import { director } from '../src/engine/core/director';
import { closeScene, openScene, run } from '../src/games/common/scene-test-kit';
import { Game43 } from '../src/games/game43/app/scene/Game43';
import { Game43GameCtrl } from '../src/games/game43/control/Game43GameCtrl';

const ROUNDS = 200;

test('tile board update, level 1 (Node)', async () => {
  Game43.level = 1;
  await openScene('game43', 'Game43', 5);
  const ctrl = director.getScene()!.getComponentInChildren(Game43GameCtrl)!;
  for (let i = 0; i < 400 && ctrl.boardTiles.length === 0; i++) await new Promise((ok) => setTimeout(ok, 5));
  await run(0.6);
  expect(ctrl.boardTiles).toHaveLength(186);
  for (let i = 0; i < 20; i++) ctrl.updateBoard();
  const t0 = performance.now();
  for (let i = 0; i < ROUNDS; i++) ctrl.updateBoard();
  const ms = (performance.now() - t0) / ROUNDS;
  expect(ctrl.boardTiles.filter((t) => t.free)).toHaveLength(22);
  console.log(`tile board update, level 1: ${ctrl.boardTiles.length} tiles (${ctrl.boardTiles.length ** 2} pairs) in ${ms.toFixed(3)} ms`);
  closeScene();
  Game43.level = 0;
});
