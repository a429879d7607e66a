/*
 * Runs sound and broken level data through `readTileStage` and compares the tiles kept, the type
 * count and the number of logged errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readTileStage } from './tile-stage';

// Without the restore, one row's logged errors would count in the next.
afterEach(() => vi.restoreAllMocks());

describe('readTileStage', () => {
  // Last row: x 'a' is not finite and layer 0 is below 1, so one of three entries stays, with one
  // log line for both.
  it.each([
    { name: 'a level', json: { id: '10006', typeNums: 15, mapData: [{ x: 1, y: 2, zIndex: 3 }] }, tiles: 1, typeNums: 15, logged: 0 },
    { name: 'no mapData', json: { id: 'x' }, tiles: 0, typeNums: 1, logged: 1 },
    { name: 'not an object', json: 'oops', tiles: 0, typeNums: 1, logged: 1 },
    { name: 'a broken entry and no type count', json: { mapData: [{ x: 1, y: 2, zIndex: 1 }, { x: 'a', y: 0, zIndex: 1 }, { x: 0, y: 0, zIndex: 0 }] }, tiles: 1, typeNums: 1, logged: 1 },
  ])('$name', ({ json, tiles, typeNums, logged }) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const level = readTileStage(json, 'test');
    expect([level.mapData.length, level.typeNums, err.mock.calls.length]).toEqual([tiles, typeNums, logged]);
  });
});
