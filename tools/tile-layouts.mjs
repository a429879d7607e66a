// Tile layouts of the seven levels of the tile game (design units, y up, relative to the
// board's tile container). Level 0 is a small pyramid; the others are fourteen piles of up to
// eight layers at the top and bottom edges around a five-layer block in the middle.

const grid = (xs, ys, zIndex) => ys.flatMap((y) => xs.map((x) => ({ x, y, zIndex })));
const spread = (n, step, centre = 0) => Array.from({ length: n }, (_, i) => centre + (i - (n - 1) / 2) * step);

/** Pile rows: one pile per x, `heights[i]` tiles ending at layer 8, each 6 units above the one below. */
const PILE_XS = spread(7, 88);
const PILE_ROWS_Y = [-319, 190];
const PILE_STEP = 6;
const PILE_TOP = 8;

function piles(heights) {
  const out = [];
  for (let z = 1; z <= PILE_TOP; z++) {
    PILE_ROWS_Y.forEach((y0, r) => PILE_XS.forEach((x, i) => {
      const h = heights[r * PILE_XS.length + i];
      if (z > PILE_TOP - h) out.push({ x, y: y0 + (z - 1) * PILE_STEP, zIndex: z });
    }));
  }
  return out;
}

/** The middle block, layers 9 to 13 (16, 27, 18, 9 and 4 tiles). */
function block() {
  return [
    ...grid(spread(4, 176), [60, -120, -30, 30], 9),
    ...grid(spread(7, 88), [100, 0, -100], 10), ...grid(spread(6, 88), [-190], 10),
    ...grid(spread(6, 88), [50, -50, -150], 11),
    ...grid([-150, 0, 150], [40, -100], 12), ...grid([-75, 0, 75], [-30], 12),
    ...grid(spread(2, 88), [-10, -90], 13),
  ];
}

/** Pile heights for `n` tiles in all: one full pile, the other thirteen as even as can be. */
function pileHeights(pileTiles) {
  const rest = pileTiles - PILE_TOP;
  const base = Math.floor(rest / 13);
  const extra = rest % 13;
  return [PILE_TOP, ...Array.from({ length: 13 }, (_, i) => base + (i < extra ? 1 : 0))];
}

const BLOCK_TILES = 74;

function bigLevel(total) {
  return [...piles(pileHeights(total - BLOCK_TILES)), ...block()];
}

export function tileLevels() {
  const level0 = [...grid([-22, 22], [0], 1), ...grid(spread(4, 88, 44), [50, -50], 2), ...grid(spread(4, 88), [50, -50], 3)];
  const level5 = bigLevel(171);
  // The last level is the fifth big one with one tile moved by one unit.
  const level6 = level5.map((t, i) => (i === 0 ? { ...t, x: t.x + 1 } : { ...t }));
  return [
    { asset: 10001, id: '10001', typeNums: 3, tiles: level0 },
    { asset: 10002, id: '10002', typeNums: 15, tiles: bigLevel(186) },
    { asset: 10003, id: '10003', typeNums: 15, tiles: bigLevel(147) },
    { asset: 10004, id: '10004', typeNums: 15, tiles: bigLevel(138) },
    { asset: 10005, id: '10005', typeNums: 15, tiles: level5 },
    { asset: 10006, id: '10006', typeNums: 15, tiles: bigLevel(174) },
    { asset: 10007, id: '10006', typeNums: 15, tiles: level6 },
  ];
}
