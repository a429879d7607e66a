// Writes the lottery cards' award tables (assets/game01/lottery/), the card prefabs
// (assets/resources/prefabs/lottery/), the game01 scene and its placeholder skeleton.
// The output is committed; run `node tools/gen-lottery-assets.mjs` after changing this file
// (a unit test fails while the committed files differ from what it writes).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the award tables inside the game01 bundle. */
export const TABLE_DIR = 'lottery';

// ---- award tables ---------------------------------------------------------------------------

/** Two significant figures, so the values read like prices. */
function nice(v) {
  // Small values become whole numbers, which also keeps zero away from the logarithm below.
  if (v < 100) return Math.round(v);
  // `p` is the place value of the second digit. For 1234 the logarithm floors to 3, so `p` is 100
  // and the result is 12 * 100 = 1200.
  const p = 10 ** (Math.floor(Math.log10(v)) - 1);
  return Math.round(v / p) * p;
}

/** n values from a to b on a geometric curve (a, b > 0). */
function curve(n, a, b) {
  // With one value the exponent below would be 0 / 0, so the start is returned and `b` is ignored.
  if (n === 1) return [a];
  // The exponent runs from 0 to 1, so the ends are `a` and `b` and neighbours keep a constant
  // ratio: 3 values from 1 to 100 give 1, 10, 100. A smaller `b` gives a falling curve.
  return Array.from({ length: n }, (_, i) => a * (b / a) ** (i / (n - 1)));
}

/**
 * Rows take these names by position, cheapest first, so the order should follow the awards. The
 * longest table with names has 15 rows, as many as there are names.
 */
const ITEM_NAMES = ['发夹', '钥匙扣', '保温杯', '耳机', '手表', '项链', '手机', '电脑', '摩托车', '金条', '跑车', '游艇', '别墅', '私人飞机', '小岛'];

/**
 * One table: `rows` rows, awards from `award[0]` to `award[1]`, weights from `weight[0]` to
 * `weight[1]`, win chances from `rate[0]` to `rate[1]`, each along a geometric curve.
 * `unit` scales the weights to sum to 1; `only` keeps weights on those ids (with awardRate 1).
 */
function table({ rows, award, weight, rate, unit = false, only = null, items = false }) {
  const awards = curve(rows, award[0], award[1]).map(nice);
  // Rounding would alter the stated ends, for example 8888000 to 8900000, so both are put back
  // exactly.
  awards[0] = award[0];
  awards[rows - 1] = award[1];
  // Keeps awards from falling as the id grows, since rounding and the restored ends could break
  // the order. Going from left to right carries a raised value onward; equal neighbours are
  // allowed.
  for (let i = 1; i < rows; i++) awards[i] = Math.max(awards[i], awards[i - 1]);
  let weights = curve(rows, weight[0], weight[1]);
  const rates = curve(rows, rate[0], rate[1]);
  // Ids start at 1, hence `i + 1`. This has to come before the scaling, so that the sum counts
  // just the weights that are kept.
  if (only) weights = weights.map((w, i) => (only.includes(i + 1) ? w : 0));
  if (unit) {
    const sum = weights.reduce((s, w) => s + w, 0);
    weights = weights.map((w) => Math.round((w / sum) * 10000) / 10000);
    // After rounding to four places the weights may miss 1 by a little; this is the difference,
    // itself rounded to drop floating-point noise. Three equal weights become 0.3333 each, which
    // leaves 0.0001.
    const rest = Math.round((1 - weights.reduce((s, w) => s + w, 0)) * 10000) / 10000;
    // The largest weight takes the difference, where it matters least, and a weight zeroed by
    // `only` stays zero. On a tie the first one is used, so the example ends as 0.3334, 0.3333,
    // 0.3333.
    const big = weights.indexOf(Math.max(...weights));
    weights[big] = Math.round((weights[big] + rest) * 10000) / 10000;
  } else weights = weights.map((w) => Math.round(w * 10000) / 10000);
  return awards.map((a, i) => {
    // With `only` the win chance is a plain 1 or 0 and the `rate` curve has no effect, though
    // `rate` must still be passed. Otherwise it keeps five decimals, one more than the weights,
    // because the top awards have chances as low as 0.0001.
    const row = {
      id: i + 1,
      award: a,
      selectedRate: weights[i],
      awardRate: only ? (only.includes(i + 1) ? 1 : 0) : Math.round(rates[i] * 100000) / 100000,
    };
    // Splits the rows into five levels from 0 to 4: with 15 rows, ids 1 to 3 get level 0 and ids
    // 13 to 15 level 4. With 12 rows the groups are uneven, 3, 2, 3, 2 and 2.
    if (items) Object.assign(row, { level: Math.min(4, Math.floor((i * 5) / rows)), name: ITEM_NAMES[i % ITEM_NAMES.length] });
    return row;
  });
}

/**
 * Ids that keep a weight in the third tables of Lottery3 and Lottery4. `CARD_ROWS` asks for eight
 * distinct rows on a Lottery3 card, exactly as many as remain here, so the list must not get
 * shorter.
 */
const RING = [3, 4, 5, 6, 7, 8, 9, 10];

/** Every award table by asset name. */
export function awardTables() {
  const t = {};
  // A higher `k` lowers the chance of the smallest award, 0.5, 0.4 and 0.3, while awards and
  // weights stay the same.
  for (const k of [1, 2, 3]) t[`Lottery1_${k}`] = table({ rows: 30, award: [5, 400000], weight: [0.9, 0.02], rate: [0.6 - 0.1 * k, 0.002] });
  for (const k of [1, 2]) t[`Lottery2_${k}`] = table({ rows: 36, award: [500, 1000000], weight: [0.8, 0.01], rate: [0.5 - 0.1 * k, 0.001] });
  t.Lottery3_1 = table({ rows: 24, award: [360000, 8800000000], weight: [1, 0.02], rate: [0.3, 0.0005], unit: true });
  t.Lottery3_2 = table({ rows: 24, award: [360000, 8800000000], weight: [1, 0.01], rate: [0.2, 0.0002], unit: true });
  // The three tables share awards and row count, so an id means the same prize in each; this one
  // limits the weights to `RING` and makes those rows certain to win.
  t.Lottery3_3 = table({ rows: 24, award: [360000, 8800000000], weight: [1, 0.05], rate: [1, 1], unit: true, only: RING });
  t.Lottery4_1 = table({ rows: 20, award: [18000, 100000000], weight: [1, 0.02], rate: [0.4, 0.001], unit: true });
  t.Lottery4_2 = table({ rows: 20, award: [18000, 100000000], weight: [1, 0.01], rate: [0.3, 0.0005], unit: true });
  t.Lottery4_3 = table({ rows: 20, award: [18000, 100000000], weight: [1, 0.05], rate: [1, 1], unit: true, only: RING });
  for (const k of [1, 2, 3]) t[`Lottery5_${k}`] = table({ rows: 24, award: [36000000, 888800000000], weight: [1, 0.02], rate: [0.5 - 0.1 * k, 0.0005], unit: true });
  for (const k of [1, 2]) t[`Lottery6_${k}`] = table({ rows: 36, award: [50000, 100000000], weight: [0.8, 0.01], rate: [0.45 - 0.1 * k, 0.001] });
  // The number in these names is not the card's id: `CARDS` gives `lottery_203_1` to card 205 and
  // `lottery_202_1` to card 203. Check there before changing a table for a particular card.
  t.lottery_201_1 = table({ rows: 15, award: [5, 400000], weight: [0.8, 0.01], rate: [0.8, 0.001], items: true });
  t.lottery_203_1 = table({ rows: 15, award: [20000, 88880000], weight: [0.8, 0.01], rate: [0.7, 0.0005], items: true });
  t.lottery_206_1 = table({ rows: 15, award: [1000000, 888800000000], weight: [0.8, 0.01], rate: [0.6, 0.0002], items: true });
  t.lottery_202_1 = table({ rows: 12, award: [500, 8888000], weight: [0.8, 0.02], rate: [0.7, 0.001], items: true });
  t.lottery_204_1 = table({ rows: 12, award: [500, 8888000], weight: [0.9, 0.02], rate: [0.6, 0.001], items: true });
  t.lottery_205_1 = table({ rows: 9, award: [360000, 36000000], weight: [0.8, 0.05], rate: [0.7, 0.005], items: true });
  // The position decides the name: the first entry becomes `lottery_401_1`, the sixth
  // `lottery_406_1`, so entries must not be reordered. With 12 rows each, the tables exceed the
  // nine distinct rows a box card needs.
  const boxes = [
    { award: [5, 400000], weight: [0.8, 0.01], rate: [0.9, 0.001] },
    { award: [500, 8888000], weight: [0.8, 0.01], rate: [0.9, 0.001] },
    { award: [18000, 100000000], weight: [0.6, 0.01], rate: [0.85, 0.0008] },
    { award: [50000, 500000000], weight: [0.6, 0.01], rate: [0.85, 0.0005] },
    { award: [360000, 8800000000], weight: [0.5, 0.01], rate: [0.8, 0.0002] },
    { award: [36000000, 888800000000], weight: [0.5, 0.01], rate: [0.8, 0.0001] },
  ];
  boxes.forEach((b, i) => (t[`lottery_40${i + 1}_1`] = table({ rows: 12, items: true, ...b })));
  return t;
}

// ---- card prefabs ---------------------------------------------------------------------------

/** The eighteen cards: prefab id, class, play-count key, win limits, tables. */
export const CARDS = [
  [101, 'Lottery1', 'Lottery1', [6, 8, 10], ['Lottery1_1', 'Lottery1_2', 'Lottery1_3']],
  [102, 'Lottery2', 'Lottery2', [6, 7, 8], ['Lottery2_1', 'Lottery2_2']],
  [103, 'Lottery3', 'Lottery3', [1, 1, 2], ['Lottery3_1', 'Lottery3_2', 'Lottery3_3']],
  [104, 'Lottery4', 'Lottery4', [1, 1, 2], ['Lottery4_1', 'Lottery4_2', 'Lottery4_3']],
  [105, 'Lottery5', 'Lottery5', [1, 1, 2], ['Lottery5_1', 'Lottery5_2', 'Lottery5_3']],
  [106, 'Lottery2', 'Lottery6', [8, 10, 12], ['Lottery6_1']],
  [201, 'Lottery201', 'Lottery201', [1, 1, 2], ['lottery_201_1']],
  [202, 'Lottery202', 'Lottery202', [4, 5, 6, 3], ['lottery_204_1']],
  [203, 'Lottery203', 'Lottery203', [2, 1], ['lottery_202_1']],
  [204, 'Lottery204', 'Lottery204', [2, 1], ['lottery_205_1']],
  [205, 'Lottery201', 'Lottery201', [1, 1, 2], ['lottery_203_1']],
  [206, 'Lottery201', 'Lottery201', [4], ['lottery_206_1']],
  [401, 'Lottery401', 'Lottery401', [1, 2, 3], ['lottery_401_1']],
  [402, 'Lottery402', 'Lottery402', [1, 2, 2], ['lottery_402_1']],
  [403, 'Lottery403', 'Lottery403', [0, 1, 2], ['lottery_403_1']],
  [404, 'Lottery404', 'Lottery404', [4, 5, 6], ['lottery_404_1']],
  [405, 'Lottery405', 'Lottery405', [1, 1, 1], ['lottery_405_1']],
  [406, 'Lottery406', 'Lottery406', [1, 1, 1], ['lottery_406_1']],
].map(([id, cls, key, limits, tables]) => ({ id, cls, key, limits, tables }));

/** Distinct award rows each card class puts on a card. */
export const CARD_ROWS = {
  Lottery1: 6, Lottery2: 12, Lottery3: 8, Lottery4: 4, Lottery5: 4,
  Lottery201: 2, Lottery202: 9, Lottery203: 4, Lottery204: 4,
  Lottery401: 9, Lottery402: 9, Lottery403: 9, Lottery404: 9, Lottery405: 9, Lottery406: 9,
};

/**
 * The card roots are anchored at their lower left corner, so their direct children use coordinates
 * from 0 to `W` and `H`, while nodes deeper down count from their parent's centre.
 */
const W = 750;
const H = 1117;
const shape = (props = {}) => ({ type: 'Shape', props });
const labelC = (string, fontSize = 28) => ({ type: 'Label', props: { string, fontSize, lineHeight: Math.round(fontSize * 1.3), isBold: true } });
const sprite = () => ({ type: 'Sprite', props: {} });
/**
 * `more` is spread last, so it can override the position and size as well as add fields.
 */
const node = (name, x, y, w, h, more = {}) => ({ name, x, y, width: w, height: h, ...more });
/**
 * The width is estimated as one font size per character, with a floor of 60 so that short or empty
 * labels, filled later, still have a usable box: two characters at 28 give 60, four give 112.
 */
const text = (name, x, y, string, fontSize = 28, color = '#ffffff') => node(name, x, y, Math.max(60, string.length * fontSize), Math.round(fontSize * 1.4), { color, components: [labelC(string, fontSize)] });
const circle = (opacity) => node('circle', 0, 0, 130, 130, { opacity, color: '#ff3030', components: [shape({ shape: 2 }), { type: 'CircleFlag', props: {} }] });

/** Box colours of the six blind boxes (random, frog, car, gem, tycoon and antique boxes). */
const BOX_COLOURS = { 401: '#e0483e', 402: '#4caf50', 403: '#3f7fd0', 404: '#9c4fd0', 405: '#d4a017', 406: '#8d6e63' };
const BOX_CAPTIONS = { 401: '随机', 402: '青蛙', 403: '汽车', 404: '宝石', 405: '土豪', 406: '古玩' };

/**
 * Returns just the `children` part, which `cardPrefab` spreads into the root. `item` and
 * `coverItem` nodes with the same number belong together, and all covers sit in a separate layer
 * after the background, so they lie above the items.
 */
function blindBoxPrefab(card) {
  const items = [];
  const covers = [];
  for (let i = 0; i < 9; i++) {
    // A grid of three by three in card coordinates: x is 145, 375 or 605 and y is 860, 560 or 260.
    const x = 145 + (i % 3) * 230;
    const y = 860 - Math.floor(i / 3) * 300;
    items.push(node(`item${i + 1}`, x, y, 210, 280, {
      children: [
        node('targetIcon', 0, 30, 170, 170, { opacity: 0, components: [sprite()] }),
        node('pricePlate', 0, -95, 200, 50, { color: '#5d3a1a', components: [shape({ shape: 1, radius: 12 })] }),
        text('priceLabel', 0, -95, '', 24),
      ],
    }));
    // The cover is raised by 30 to sit over the item's icon. Its lower edge is then 65 below the
    // item's centre and the price plate begins at 70, so the plate stays uncovered.
    covers.push(node(`coverItem${i + 1}`, x, y + 30, 190, 190, {
      color: BOX_COLOURS[card.id],
      components: [shape({ shape: 1, radius: 20 }), { type: 'BehaviorClicked', props: {} }],
      children: [text('caption', 0, 20, BOX_CAPTIONS[card.id], 34), text('mark', 0, -40, '?', 56)],
    }));
  }
  // Both layers are centred on the card, so the grid's card coordinates are shifted by half its
  // size: x 145 becomes -230 and y 860 becomes 301.5. The flag circle is parked far outside the
  // card and fully transparent, but active.
  return { children: [
    node('background', W / 2, H / 2, W, H, { color: '#fbe3b0', anchorX: 0.5, anchorY: 0.5, components: [shape({ shape: 1, radius: 30 })],
      children: [...items.map((n) => ({ ...n, x: n.x - W / 2, y: n.y - H / 2 }))] }),
    node('cover', W / 2, H / 2, W, H, { children: covers.map((n) => ({ ...n, x: n.x - W / 2, y: n.y - H / 2 })) }),
    { ...circle(0), x: -1000 },
  ] };
}

/**
 * Number of cells in each row, by class; the length of the list is the number of rows. It matches
 * `CARD_ROWS`, as with nine rows for Lottery202.
 */
const SLIDE_ROWS = { Lottery201: [6, 6], Lottery202: new Array(9).fill(1), Lottery203: [3, 3, 3, 3], Lottery204: [2, 2, 2, 2] };

/** A slide-cover card: rows under covers, each row a target icon and its cells. */
function slideCoverPrefab(cls) {
  const rowLengths = SLIDE_ROWS[cls];
  const rows = [];
  const covers = [];
  // Shares a height of 900 among the rows, with 20 spare for each, and caps the result: nine rows
  // get 80, four get 205, and two would get 430 but stay at 260.
  const rowH = Math.min(260, (900 - 20 * rowLengths.length) / rowLengths.length);
  // Centre of the first row, chosen so that its upper edge is at y 440 whatever the row height.
  const top = 440 - rowH / 2;
  rowLengths.forEach((n, r) => {
    const y = top - r * (rowH + 20);
    // The smallest limit wins: 100 at most, 10 less than the row's height, and an equal share of
    // 520. That gives 70 for Lottery202 and 100 for Lottery203.
    const cellW = Math.min(100, rowH - 10, 520 / n);
    const cell = (i) => {
      // Cells start at x -170 with gaps of 8, so Lottery203 has them at -120, -12 and 96. The
      // groups of Lottery204 are 180 wide, so they need 100 more per step and sit at -120 and 88.
      const x = -170 + cellW / 2 + i * (cellW + 8) + (cls === 'Lottery204' ? i * 100 : 0);
      if (cls !== 'Lottery204') return node('itemIcon', x, 0, cellW, cellW, { components: [sprite()] });
      // A group of seven pips.
      const pips = Array.from({ length: 7 }, (_, k) => node(`pip${k}`, -60 + (k % 4) * 40, k < 4 ? 22 : -22, 30, 30, { color: '#c0392b', components: [shape({ shape: 2 })] }));
      // The seven pips stand in a line of four above a line of three. `cellW` serves as the height
      // here, as the width is fixed by the pips.
      return node('itemIcon', x, 0, 180, cellW, { children: pips });
    };
    // The target lies left of the cover, which begins at x -230, so it can be seen before sliding.
    // Lottery202 therefore starts with it transparent and Lottery203 with it inactive.
    const target = node('targetIcon', -290, 0, Math.min(100, rowH - 10), Math.min(100, rowH - 10), {
      components: [sprite()],
      ...(cls === 'Lottery202' ? { opacity: 0 } : {}),
      ...(cls === 'Lottery203' ? { active: false } : {}),
    });
    // Both verdicts lie on the same spot under the cover and start active, so the one that does
    // not apply has to be hidden.
    const extra = cls === 'Lottery202'
      ? [node('result', 250, 0, 100, rowH, { children: [text('true', 0, 0, '对', 36, '#2e7d32'), text('false', 0, 0, '错', 36, '#c62828')] })]
      : [];
    rows.push(node(`item${r + 1}`, 0, y, 700, rowH, { children: [target, ...Array.from({ length: n }, (_, i) => cell(i)), ...extra] }));
    // A cover has the same number and y as its row. Its skeleton is the `cover` file written by
    // `lotteryAssets`, so renaming that file means changing this path too.
    covers.push(node(`coverItem${r + 1}`, 60, y, 580, rowH, {
      color: '#b0b8c0',
      components: [shape({ shape: 1, radius: 16 }), { type: 'BehaviorSlideCheck', props: { minDistance: 10, needCount: 3 } }],
      children: [
        node('anim', 0, 0, 580, rowH, { components: [{ type: 'Skeleton', props: { skeletonData: { asset: 'ab://game01/anims/cover' }, loop: false } }] }),
        text('hint', 0, 0, '刮开这里', Math.min(32, rowH / 2), '#606870'),
      ],
    }));
  });
  return { children: [
    node('background', W / 2, H / 2, W, H, { color: '#ffe9a8', components: [shape({ shape: 1, radius: 30 })], children: rows }),
    node('cover', W / 2, H / 2, W, H, { children: covers }),
    { ...circle(0), x: -1000 },
  ] };
}

/** Cell places of the code cards, in display order, with each card row's prize label place. */
function codeCardLayout(cls) {
  // The index in `cells` becomes the `item` number and the place in the component's `itemList`, so
  // the order of the pushes is part of the contract with the card classes.
  const cells = [];
  const prizes = [];
  // Rows may differ in length; each adds its cells from left to right and then one prize place at
  // the same height.
  const grid = (rowLengths, top, dy, x0, dx, prizeX) => rowLengths.forEach((n, j) => {
    const y = top - j * dy;
    for (let i = 0; i < n; i++) cells.push([x0 + i * dx, y]);
    prizes.push([prizeX, y]);
  });
  // A shrinking triangle: 6+5+4+3+2+1 = 21 cells and six prizes.
  if (cls === 'Lottery1') grid([6, 5, 4, 3, 2, 1], 250, 95, -300, 80, 250);
  else if (cls === 'Lottery2') {
    // Twelve pairs in three columns, the number 50 left of the column's centre and its prize 50
    // right of it.
    for (let j = 0; j < 12; j++) {
      const x = -240 + (j % 3) * 240;
      const y = 260 - Math.floor(j / 3) * 150;
      cells.push([x - 50, y]);
      prizes.push([x + 50, y]);
    }
  } else if (cls === 'Lottery3') {
    for (let j = 0; j < 8; j++) {
      // The angle starts at the top and goes clockwise, because sine gives x and cosine y: the
      // first cell is at (0, 290), the third at (250, 40). The prize goes 50 below its number.
      const a = (Math.PI * 2 * j) / 8;
      cells.push([Math.round(Math.sin(a) * 250), Math.round(40 + Math.cos(a) * 250)]);
      prizes.push([Math.round(Math.sin(a) * 250), Math.round(40 + Math.cos(a) * 250) - 50]);
    }
  } else if (cls === 'Lottery4') grid([2, 2, 2, 2], 230, 140, -200, 200, 230);
  else if (cls === 'Lottery5') {
    // The house row sits at the top: labels 24 to 29.
    for (let j = 0; j < 5; j++) {
      // The house row is pushed last to keep its indexes at the end, but is placed above the four
      // others, which run from y 160 to -200.
      const y = j === 4 ? 330 : 160 - j * 120;
      // The first cell stands apart: it is at x -300, the next at -165, and the rest follow every
      // 75 up to 75.
      for (let i = 0; i < 6; i++) cells.push([-300 + (i === 0 ? 0 : 60 + i * 75), y]);
      prizes.push([300, y]);
    }
  }
  return { cells, prizes };
}

function codeCardPrefab(card) {
  const { cells, prizes } = codeCardLayout(card.cls);
  // `text` builds a label without an id, so its components are replaced by an equal label that has
  // one. The ids `c0`, `a0` and so on are what the component's lists below refer to; they must be
  // built from the same indexes.
  const cellNodes = cells.map(([x, y], i) => ({ ...text(`item${i}`, x, y, '00', 36, '#7a2e00'), components: [{ ...labelC('00', 36), id: `c${i}` }] }));
  // The fifth prize label of Lottery5 belongs to the house row, which has no prize of its own, so
  // it starts inactive.
  const prizeNodes = prizes.map(([x, y], i) => ({ ...text(`award${i}`, x, y, '0', 24, '#c0392b'), active: !(card.cls === 'Lottery5' && i === 4), components: [{ ...labelC('0', 24), id: `a${i}` }] }));
  const codeNode = { ...text('awardCode', 0, 470, '00', 56, '#c0392b'), active: card.cls !== 'Lottery4', components: [{ ...labelC('00', 56), id: 'code' }] };
  const props = {
    lotteryKey: card.key,
    rewardNumList: card.limits,
    lotteryConfList: card.tables.map((t) => ({ asset: `ab://game01/${TABLE_DIR}/${t}` })),
    circleNode: { node: 'circleT' },
    itemList: cells.map((_, i) => ({ component: `c${i}` })),
    awardList: prizes.map((_, i) => ({ component: `a${i}` })),
  };
  // Lottery4 still gets its code label bound although the node is inactive; Lottery5 is not given
  // the property at all.
  if (card.cls !== 'Lottery5') props.awardCode = { component: 'code' };
  // The base comes before the cover, so the numbers lie underneath. The mask is inverted: what is
  // drawn into it cuts `coverPic` away, and `ScratchTicket` gets that mask by id. The cover
  // reaches up to y 380 of the base, so the code label at 470 stays readable while the house row
  // at 330 is hidden.
  return {
    type: 'prefab',
    name: `Lottery${card.id}`,
    root: {
      name: `Lottery${card.id}`, width: W, height: H, anchorX: 0, anchorY: 0,
      components: [{ type: card.cls, props }],
      children: [
        node('base', W / 2, H / 2, W, H, { color: '#fff3c4', components: [shape({ shape: 1, radius: 30 })], children: [codeNode, ...prizeNodes, ...cellNodes] }),
        node('cover', W / 2, H / 2 - 40, 700, 840, {
          components: [{ type: 'ScratchTicket', props: { size: [100, 100], graphicsMask: { component: 'mask' } } }],
          children: [node('mask', 0, 0, 700, 840, {
            components: [{ type: 'Mask', id: 'mask', props: { type: 'GRAPHICS_STENCIL', inverted: true } }],
            children: [node('coverPic', 0, 0, 700, 840, { color: '#a8a8a8', components: [shape({ shape: 1, radius: 20 })], children: [text('hint', 0, 0, '刮开涂层', 48, '#ffffff')] })],
          })],
        }),
        { ...circle(0), id: 'circleT', active: false },
      ],
    },
  };
}

function cardPrefab(card) {
  // The class, not the id, picks the layout, so card 106 with class Lottery2 is a code card. The
  // pattern is anchored at both ends, or Lottery201 would match as well.
  if (/^Lottery[1-5]$/.test(card.cls)) return codeCardPrefab(card);
  const layout = card.cls.startsWith('Lottery40') ? blindBoxPrefab(card) : slideCoverPrefab(card.cls);
  // `layout` supplies the `children`. These cards get no node lists in their props, so the names
  // `item1`, `coverItem1` and the like are what there is to find their nodes by.
  return {
    type: 'prefab',
    name: `Lottery${card.id}`,
    root: {
      name: `Lottery${card.id}`,
      width: W,
      height: H,
      anchorX: 0,
      anchorY: 0,
      components: [{
        type: card.cls,
        props: {
          lotteryKey: card.key,
          rewardNumList: card.limits,
          lotteryConfList: card.tables.map((t) => ({ asset: `ab://game01/${TABLE_DIR}/${t}` })),
        },
      }],
      ...layout,
    },
  };
}

// ---- the game01 scene -----------------------------------------------------------------------

function game01Scene() {
  // The button reaches `Game01` through the id `ctrl` on the canvas, so that id, the component
  // type and the handler name must stay in step. The canvas is centred at (375, 667), and its
  // children count from there.
  return {
    type: 'scene',
    name: 'Game01',
    root: { width: 750, height: 1334, children: [{
      name: 'Canvas', id: 'ctrl', x: 375, y: 667, width: 750, height: 1334,
      components: [{ type: 'Game01', props: {} }],
      children: [
        node('shop', 0, 0, 750, 1334, { color: '#7a4b2a', components: [shape()] }),
        node('counter', 0, -300, 750, 260, { color: '#a0693c', components: [shape()] }),
        node('shopkeeper', -180, -60, 200, 320, { color: '#f2c28a', components: [shape({ shape: 1, radius: 60 })], children: [text('title', 0, -190, '店主', 28)] }),
        node('pig', 180, -120, 200, 160, { color: '#f7a1b5', components: [shape({ shape: 2 })], children: [node('anim', 0, 0, 200, 160, { components: [{ type: 'Skeleton', props: { skeletonData: { asset: 'anims/pig' }, defaultAnimation: 'idle', loop: true } }] })] }),
        node('btnLottery', 0, -520, 320, 100, {
          color: '#e0483e',
          components: [shape({ shape: 1, radius: 40 }), { type: 'Button', props: { transition: 'scale', clickEvents: [{ target: { node: 'ctrl' }, component: 'Game01', handler: 'onClickBtnLottery', customEventData: '' }] } }],
          children: [text('title', 0, 0, '买彩票', 36)],
        }),
      ],
    }] },
  };
}

/** Every file this writes, by path under assets/, with its content. */
export function lotteryAssets() {
  const files = {};
  for (const [name, rows] of Object.entries(awardTables())) files[`game01/${TABLE_DIR}/${name}.json`] = rows;
  // One prefab per card id, so cards that share a class still get files of their own.
  for (const card of CARDS) files[`resources/prefabs/lottery/Lottery${card.id}.prefab.json`] = cardPrefab(card);
  files['game01/scenes/Game01.scene.json'] = game01Scene();
  // The scene plays `idle` on the pig by default, so this name must exist here.
  files['game01/anims/pig.skeleton.json'] = { animations: { idle: 1.2 } };
  files['game01/anims/cover.skeleton.json'] = { animations: { idle: 0.1, tear: 0.3 } };
  return files;
}

export function fileText(doc) {
  // The unit test compares the committed files with this output, so a change of indent or of the
  // final newline means regenerating them all.
  return `${JSON.stringify(doc, null, 1)}\n`;
}

// Writes files just when run as a script; importing the module, as a test does, has no side
// effects. The first check covers runs without a script path.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [path, doc] of Object.entries(lotteryAssets())) {
    // The path is relative to the current folder, so the script must be started from the project's
    // root.
    const file = join('assets', path);
    // With `recursive`, missing parents are created and an existing folder is no error. Existing
    // files are overwritten, but one that is no longer generated stays and has to be deleted by
    // hand.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, fileText(doc));
  }
}
