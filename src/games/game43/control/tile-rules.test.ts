/*
 * Checks the board's rules as tables of cases: covering, the slot for a new tile in the bar, the
 * run of three and the deal. The rows go straight into the rule functions, so no board or scene is
 * set up and no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { barInsertIndex, covers, dealTypes, findRun } from './tile-rules';

describe('tile rules', () => {
  it.each([
    { name: 'one layer up, touching corners', b: { x: 70, y: 80, layer: 2 }, covered: true },
    { name: 'one unit past the width', b: { x: 71, y: 0, layer: 2 }, covered: false },
    { name: 'one unit past the height', b: { x: 0, y: -81, layer: 5 }, covered: false },
    { name: 'same layer', b: { x: 0, y: 0, layer: 1 }, covered: false },
  ])('covering: $name', ({ b, covered }) => {
    // The lower tile stays at the origin on layer 1, so a row's x and y are the very distances
    // compared with 70 and 80.
    expect(covers(b, { x: 0, y: 0, layer: 1 })).toBe(covered);
  });

  it.each([
    { bar: [1, 2, 3], t: 2, at: 2 },
    { bar: [1, 2, 2, 3], t: 2, at: 3 },
    { bar: [1, 2, 3], t: 4, at: 3 },
    { bar: [], t: 1, at: 0 },
  ])('a $t goes into $bar at $at', ({ bar, t, at }) => {
    expect(barInsertIndex(bar, t)).toBe(at);
  });

  it.each([
    { bar: [1, 2, 2, 2, 3], start: 1 },
    { bar: [1, 1, 2, 2, 3, 3, 4], start: -1 },
    { bar: [5, 5, 5, 5], start: 0 },
    { bar: [], start: -1 },
  ])('the run of three in $bar starts at $start', ({ bar, start }) => {
    expect(findRun(bar)).toBe(start);
  });

  it.each([
    { n: 18, types: 3, counts: { 1: 6, 2: 6, 3: 6 } },
    { n: 186, types: 15, counts: { 1: 15, 2: 15, 3: 12, 15: 12 } },
    { n: 6, types: 3, counts: { 1: 6 } },
  ])('dealing $n tiles of $types types', ({ n, types, counts }) => {
    // A constant random fixes the shuffle, which only swaps tiles and cannot change the counts.
    // 186 tiles make 62 triples: four rounds of 15 types and two more, so types 1 and 2 get 15
    // tiles and the others 12.
    const deck = dealTypes(n, types, () => 0.37);
    expect(deck).toHaveLength(n);
    for (const [t, c] of Object.entries(counts)) expect(deck.filter((d) => d === Number(t))).toHaveLength(c);
  });
});
