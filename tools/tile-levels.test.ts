/*
 * Tests the level checker and the files it guards, at three depths. The committed JSON must pass
 * `checkLevels` and equal the authored layouts; `countFree` and `checkLevel` then get small or
 * deliberately damaged inputs; last, the authoring component is driven on a hand-built node tree.
 * Files are found through `process.cwd()`, so the run must start at the project root.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../src/engine/core/node';
import { Game43BaseCard } from '../src/games/game43/control/Game43BaseCard';
import { putStageJsonCom, STAGE_COUNT_WARNING } from '../src/games/game43/app/scene/putStageJsonCom';
import { checkLevel, checkLevels, countFree, LEVEL_SPECS, levelFile } from './tile-levels';
import { tileLevels } from './tile-layouts.mjs';

// Without this, the 17-tile case would spy on an already spied console and still see the log call
// of the 18-tile case.
afterEach(() => vi.restoreAllMocks());

describe('tile game level files', () => {
  it('the committed files pass the check (counts, layers, ranges, free tiles of levels 0 and 1)', () => {
    expect(checkLevels(process.cwd())).toEqual([]);
  });

  it('they hold the authored layouts, in order', () => {
    tileLevels().forEach((level) => {
      const file = JSON.parse(readFileSync(levelFile(process.cwd(), level.asset), 'utf8'));
      // The sort is stable, so tiles within a layer must keep their authored order; the spread
      // leaves the shared layout unsorted.
      expect(file.mapData).toEqual([...level.tiles].sort((a, b) => a.zIndex - b.zIndex));
    });
  });

  it.each([
    { name: 'a single tile', tiles: [{ x: 0, y: 0, zIndex: 1 }], free: 1 },
    { name: 'touching boxes cover', tiles: [{ x: 0, y: 0, zIndex: 1 }, { x: 70, y: -80, zIndex: 2 }], free: 1 },
    { name: 'one unit apart do not', tiles: [{ x: 0, y: 0, zIndex: 1 }, { x: 71, y: 0, zIndex: 2 }], free: 2 },
    { name: 'the same layer does not', tiles: [{ x: 0, y: 0, zIndex: 3 }, { x: 0, y: 0, zIndex: 3 }], free: 2 },
  ])('free count: $name', ({ tiles, free }) => {
    expect(countFree(tiles)).toBe(free);
  });

  // Moving the layer 1 tile to x 250 stays inside the x range, so it shows up by uncovering: 8
  // free tiles become 9.
  it.each([
    { name: 'a tile short', edit: (l: { mapData: unknown[] }) => l.mapData.pop(), fault: /17 tiles, wanted 18/ },
    { name: 'a layer too many', edit: (l: { mapData: { zIndex: number }[] }) => { l.mapData[0]!.zIndex = 4; }, fault: /layers 1\.\.4/ },
    { name: 'a tile off the board', edit: (l: { mapData: { x: number }[] }) => { l.mapData[3]!.x = 400; }, fault: /outside/ },
    { name: 'a top tile moved off its cover', edit: (l: { mapData: { x: number; zIndex: number }[] }) => { l.mapData.find((t) => t.zIndex === 1)!.x = 250; }, fault: /9 free tiles/ },
  ])('the check finds $name', ({ edit, fault }) => {
    const level = JSON.parse(readFileSync(levelFile(process.cwd(), 10001), 'utf8'));
    edit(level);
    // One edit can raise several faults (17 tiles is also no multiple of 3), so the pattern
    // searches them all joined.
    expect(checkLevel(level, LEVEL_SPECS[0]!).join('\n')).toMatch(fault);
  });

  it.each([
    { tiles: 18, logged: true },
    { tiles: 17, logged: false },
  ])('the authoring component with $tiles tiles logs the array: $logged', ({ tiles, logged }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = new Node('authoring');
    const com = root.addComponent(putStageJsonCom);
    const layer = new Node('layer1');
    root.addChild(layer);
    for (let i = 0; i < tiles; i++) {
      const n = new Node(`t${i}`);
      n.setPosition(i, -i);
      n.addComponent(Game43BaseCard).layer = 1 + (i % 2);
      layer.addChild(n);
    }
    com.collect = true;
    expect(com.collect).toBe(false);
    if (logged) {
      // Entry 1 is tile i = 1: position (1, -1), layer 1 + 1 % 2 = 2. Sorting by layer would have
      // put a layer 1 tile here.
      expect(JSON.parse(log.mock.calls[0]![0] as string)[1]).toEqual({ x: 1, y: -1, zIndex: 2 });
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(log).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(STAGE_COUNT_WARNING);
    }
  });
});
