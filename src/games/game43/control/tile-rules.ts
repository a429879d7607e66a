/**
 * The rules of the stacked-tile board that need no scene: covering, dealing the types, where a
 * taken tile goes in the bar and which run of three leaves it.
 */

/** Covering box of a board tile: a higher tile within this many units on both axes covers it. */
export const COVER_WIDTH = 70;
export const COVER_HEIGHT = 80;
/** Bar slots; a full bar takes no more tiles. */
export const BAR_SIZE = 7;
/** Tiles of one type that leave the bar together. */
export const RUN_LENGTH = 3;

export interface TilePlace {
  x: number;
  y: number;
  layer: number;
}

/** Whether `b` covers `a`: one layer or more above it, boxes of `w` × `h` overlapping (touching counts). */
export function covers(b: TilePlace, a: TilePlace, w = COVER_WIDTH, h = COVER_HEIGHT): boolean {
  return b.layer >= a.layer + 1 && Math.abs(b.x - a.x) <= w && Math.abs(b.y - a.y) <= h;
}

/** For each tile, the tiles of `all` that cover it (every pair compared). */
export function coveringOf<T extends TilePlace>(all: readonly T[], w = COVER_WIDTH, h = COVER_HEIGHT): T[][] {
  return all.map((a) => all.filter((b) => b !== a && covers(b, a, w, h)));
}

/** Shuffles in place (Fisher–Yates) with `random` in [0, 1). */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/**
 * The types of `n` tiles: triples cycling 1, 1, 1, 2, 2, 2, … up to `typeNums` and round again,
 * shuffled. With fewer tiles than three of each type, every tile is of type 1.
 */
export function dealTypes(n: number, typeNums: number, random: () => number = Math.random): number[] {
  const typeCount = n < RUN_LENGTH * typeNums || typeNums < 1 ? 1 : Math.floor(typeNums);
  const deck: number[] = [];
  let t = 1;
  for (let i = 0; i < n; i++) {
    deck.push(t);
    if ((i + 1) % RUN_LENGTH === 0) t = t >= typeCount ? 1 : t + 1;
  }
  return shuffleInPlace(deck, random);
}

/** Where a tile of `type` goes in a bar of `types`: right after the last of its type, else at the end. */
export function barInsertIndex(types: readonly number[], type: number): number {
  const last = types.lastIndexOf(type);
  return last < 0 ? types.length : last + 1;
}

/** Start of the first run of three equal types, scanning from the left; −1 when there is none. */
export function findRun(types: readonly number[]): number {
  let start = 0;
  for (let i = 1; i <= types.length; i++) {
    if (i < types.length && types[i] === types[start]) continue;
    if (i - start >= RUN_LENGTH) return start;
    start = i;
  }
  return -1;
}
