// Writes the dealership's bundle game12 into assets/: its configuration file
// (resources/json/totalJson.json: deal scripts, car models, carports, repair rows, haunted-car
// outcomes, customers, talk lines, plates, sheet remarks and maintainers), the Game12 scene and
// the page prefabs. The output is committed; run `node tools/gen-dealership-assets.mjs` again
// after changing this file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { box, shape, solidPng, text } from './scene-doc.mjs';
import { workshopPrefabs } from './gen-dealership-workshop.mjs';
import { dealPictures, dealPrefabs, dealSkeletons } from './gen-dealership-deal.mjs';

/**
 * The path is relative to assets/. The scene refers to the same file as resources/json/totalJson,
 * without bundle name or extension, so moving it means changing both.
 */
export const TOTAL_JSON_PATH = 'game12/resources/json/totalJson.json';
/**
 * Array columns are stored as JSON text inside the JSON file: [2, 17] becomes the string "[2,17]",
 * which a reader has to parse a second time. Deal scripts are the exception and keep real arrays.
 */
const list = (a) => JSON.stringify(a);

// ---- car models --------------------------------------------------------------------------

const CAR_NAMES = [
  '老款代步车', '小巧两厢', '城市掀背', '家用三厢', '紧凑轿车', '合资中级车', '运动轿跑', '豪华中型车', '行政轿车',
  '大型豪华车', '高性能跑车', '超级跑车', '旗舰行政车', '敞篷跑车', '限量跑车', '城市SUV', '微型面包车', '越野SUV',
  '七座商务车', '豪华越野', '全尺寸SUV', '拍卖经典老爷车', '拍卖限量超跑', '拍卖冠军赛车', '拍卖传奇古董车',
];
/**
 * Position i belongs to model i + 1, as in the name, rarity and related lists, so a new model
 * needs an entry at the same place in all four. The length of this list decides how many car rows
 * are written. Prices do not rise throughout: model 15 costs 10000000 and model 16 costs 350000.
 */
const BUY_PRICES = [
  100000, 150000, 200000, 300000, 400000, 600000, 800000, 1200000, 1800000, 2500000, 3500000, 5015000, 6000000,
  8000000, 10000000, 350000, 250000, 700000, 900000, 12000000, 15000000, 30000000, 60000000, 120000000, 224000000,
];
/**
 * Values run from 1 to 5, one for each level picture. From 4 up a model gets 0.6 instead of 0.4 in
 * car_change_item and 0.06 instead of 0.05 for its time and mile bonus.
 */
const RARE = [1, 1, 1, 2, 2, 3, 3, 4, 4, 4, 4, 5, 4, 5, 5, 2, 1, 3, 3, 4, 5, 5, 5, 5, 5];
/** Related models: the neighbours of a model in its price band. */
const RELATED = [
  [2, 17], [1, 3], [2, 17], [5, 16], [4, 16], [7, 18], [6, 19], [9], [8], [11], [10], [12], [14, 15], [13, 15], [14, 15],
  [4, 5], [1, 3], [6, 19], [7, 18], [21], [20], [23], [22, 24], [23, 25], [24],
];
/**
 * Fixed figures that take precedence over the formulas in carRow. Keys are model ids, not list
 * positions. Each field falls back on its own, so an entry may leave some out. Model 1 sells
 * untested for 125000 because of this table; the formula would give 120000.
 */
const GIVEN_CARS = {
  1: { time: 100, mile: 200, license: 0.05, accident: 0.8, sale: [125000, 131250, 143750] },
  12: { time: 40, mile: 30, license: 0.3, accident: 0.4, sale: [5200000, 5460000, 5980000] },
  25: { time: 33, mile: 30, license: 0.3, accident: 0.4, sale: [274200000, 287910000, 315330000] },
};

/**
 * Builds the row of the model at list position i. Model 13, at i = 12, shows the formulas: it is
 * bought for 6000000 and sold for 7200000 untested, 7560000 tested and 8280000 repaired, with time
 * 60 and mile 110.
 */
function carRow(i) {
  const id = i + 1;
  const buy = BUY_PRICES[i];
  // Undefined for models without fixed figures, hence the optional chaining wherever it is read.
  const given = GIVEN_CARS[id];
  // A fifth above the purchase price, rounded to whole thousands. The other two prices are derived
  // from the rounded value, so the three keep their ratio.
  const untested = Math.round((buy * 1.2) / 1000) * 1000;
  // The order is untested, tested, repaired, and the row below picks them by index.
  const sale = given?.sale ?? [untested, Math.round(untested * 1.05), Math.round(untested * 1.15)];
  // Runs from 0 for the first model to 1 for the twenty-fifth; the 24 is the last index, so a
  // longer list needs a new divisor. It follows the position and not the price: time falls from 90
  // towards 30 and mile from 180 towards 40 along the list.
  const t = i / 24;
  return {
    id,
    car: CAR_NAMES[i],
    auctiononly: id >= 22 ? 1 : 0,
    car_related: list(RELATED[i]),
    car_change: Math.round(t * 50) / 100,
    car_change_item: list(RARE[i] >= 4 ? [0.6, 0.6, 0.6, 0.6] : [0.4, 0.4, 0.4, 0.4]),
    dead_possible: 0.1,
    talk_car: `这台${CAR_NAMES[i]}开着稳当，保养得也不错。`,
    rare: RARE[i],
    icon_repare: `car_${id}`,
    icon_show: `car_small_${id}`,
    icon_wash: `car_${id}`,
    buy_price: buy,
    buydead_down: 0.2,
    sale_price_untested: sale[0],
    sale_price_tested: sale[1],
    sale_price_repaired: sale[2],
    saledead_down: 0.4,
    time: given?.time ?? Math.round(90 - t * 60),
    time_up_price: RARE[i] >= 4 ? 0.06 : 0.05,
    time_down_price: -0.1,
    time_max_range: 0.8,
    time_legal_range: 0.2,
    mile: given?.mile ?? Math.round(180 - t * 140),
    mile_up_price: RARE[i] >= 4 ? 0.06 : 0.05,
    mile_down_price: -0.1,
    mile_max_range: 0.5,
    mile_legal_range: 0.2,
    oil: list([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
    oil_up: list([1, 2, 7, 8]),
    oil_down: list([3, 4, 5, 6, 9, 10]),
    oil_up_price: 0.05,
    oil_down_price: -0.05,
    license: given?.license ?? Math.round((0.03 + t * 0.27) * 100) / 100,
    license_up_price: 0.1,
    accident: given?.accident ?? Math.round((0.8 - t * 0.5) * 10) / 10,
    accident_down_price: -0.1,
  };
}

// ---- carports ----------------------------------------------------------------------------

const CARPORTS = [
  [1, 1, 0, 0, [1, 2, 3, 17], 0],
  [2, 1, 200000, -1, [1, 2, 3, 17], 0],
  [3, 2, -1, 1, [1, 2, 3, 4, 5, 16, 17], 0],
  [4, 1, 5000000, 2, [1, 2, 3, 4, 5, 6, 7, 16, 17, 18, 19], 0.05],
  [5, 1, 1000000, 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 16, 17, 18, 19], 0.08],
  [6, 1, 2000000, 3, Array.from({ length: 21 }, (_, i) => i + 1), 0.2],
].map(([id, unlock, coin, unlock_video, park, park_buff]) => ({ id, unlock, coin, unlock_video, park_car: list(park), park_buff }));

// ---- repair rows -------------------------------------------------------------------------

export const PART_GROUPS = [
  ['front_lights', 2], ['front_door', 2], ['back_lights', 2], ['back_door', 2], ['collision_door', 2], ['cover', 1], ['roof', 1], ['wheels', 4],
];
/**
 * Entries line up with PART_GROUPS by position. A group with several pieces has an array with one
 * value per piece, and a group of one, cover or roof, has a bare number.
 */
const ODDS_1 = [[0.6, 0.6], [0.4, 0.4], [0.6, 0.6], [0.4, 0.4], [0.6, 0.6], 0.6, 0.5, [0.3, 0.3, 0.3, 0.3]];
/**
 * Model 1 uses these amounts as they stand; for models 2 to 24 they are the base that gets scaled.
 */
const MONEY_1 = [[500, 500], [500, 500], [500, 500], [500, 500], [300, 400], 1000, 300, [500, 500, 500, 500]];
/**
 * Despite the name, these odds apply from model 13 on, not to model 25 alone.
 */
const ODDS_25 = [[0.8, 0.1], [0.5, 0.5], [0.8, 0.1], [0.5, 0.5], [0.8, 0.1], 0.3, 0.8, [0.2, 0.2, 0.2, 0.2]];
/**
 * Taken over unscaled, and for model 25 alone.
 */
const MONEY_25 = [[500000, 500000], [755000, 755000], [500000, 500000], [755000, 755000], [130000, 190000], 500000, 1000000, [280000, 280000, 280000, 280000]];

/**
 * Leaves bare numbers as numbers and turns arrays into text, which matches the 'Number' and
 * 'Array' entries of the type row.
 */
const cell = (v) => (Array.isArray(v) ? list(v) : v);
/**
 * Rounds to whole hundreds and keeps the shape, so an array stays an array. For model 2 the factor
 * is about 1.41: 500 becomes 700, and the pair 300 and 400 becomes 400 and 600.
 */
const scaleMoney = (v, f) => (Array.isArray(v) ? v.map((x) => Math.round((x * f) / 100) * 100) : Math.round((v * f) / 100) * 100);

function repairRows() {
  // The first row describes the columns and is no car. It shifts the data by one, so the row of
  // car id stands at index id.
  const typeRow = { id: 'ID', carID: 'ID' };
  for (const [g, n] of PART_GROUPS) {
    // The piece count is used just for these type names; it has to agree by hand with the shape of
    // the odds and money tables.
    typeRow[`${g}_odds`] = n > 1 ? 'Array' : 'Number';
    typeRow[`${g}_money`] = n > 1 ? 'Array' : 'Number';
  }
  const rows = [typeRow];
  for (let id = 1; id <= 25; id++) {
    // The exponent below 1 makes repairs grow more slowly than prices. Model 1 gets exactly 1;
    // model 12 costs about 50 times as much to buy, but its repairs cost about 28 times as much.
    const f = (BUY_PRICES[id - 1] / 100000) ** 0.85;
    // The switch goes by id, not by price: model 17 is among the cheaper cars and still takes the
    // second table.
    const odds = id === 25 || id > 12 ? ODDS_25 : ODDS_1;
    const money = id === 1 ? MONEY_1 : id === 25 ? MONEY_25 : MONEY_1.map((v) => scaleMoney(v, f));
    const row = { id, carID: id };
    // The index k is what ties a group to its odds and money, so reordering PART_GROUPS means
    // reordering the four tables as well.
    PART_GROUPS.forEach(([g], k) => {
      row[`${g}_odds`] = cell(odds[k]);
      row[`${g}_money`] = cell(money[k]);
    });
    rows.push(row);
  }
  return rows;
}

// ---- haunted-car outcomes (no page reads them yet) ----------------------------------------

const DEAD_ITEMS = ['桃木剑', '符纸', '铜钱', '香炉', '八卦镜', '糯米'];
/**
 * As many places as items, because an item wins at the place with its own position: the first item
 * at the first place, and so on. An item beyond the sixth would have no winning place.
 */
const DEAD_PLACES = ['车头', '车门', '后备箱', '车顶', '轮胎', '座椅'];
/**
 * Pairs 6 items with 6 places and adds two rows outside that grid, 38 in all. Of the 36 pairs, 6
 * win; 10 are costly, where the positions add up to a multiple of 3 without winning; the other 20
 * do nothing. if_victory records this as 1, 3 and 2.
 */
function hauntedRows() {
  const rows = [];
  // One counter runs through both loops and on into the two closing rows, which get 37 and 38.
  let id = 1;
  DEAD_ITEMS.forEach((name, i) => DEAD_PLACES.forEach((place, p) => {
    const win = i === p;
    const costly = !win && (i + p) % 3 === 0;
    rows.push({
      id: id++, name, item: i + 1, show_place: p + 1,
      value__content: win ? `${name}放在${place}，晦气一扫而空！` : costly ? `${name}放在${place}不管用，还赔了钱。` : `${name}放在${place}，好像没什么反应。`,
      value__task: costly ? [76, 87, 101][(i + p) % 3] : 0,
      if_victory: win ? 1 : costly ? 3 : 2,
    });
  }));
  // Items and places are numbered from 1, so 0 in both columns marks a choice that belongs to no
  // pair.
  rows.push({ id: id++, name: '请大师', item: 0, show_place: 0, value__content: '大师看了一眼，说改天再来。', value__task: 0, if_victory: 2 });
  rows.push({ id: id++, name: '放弃', item: 0, show_place: 0, value__content: '这车还是先放着吧。', value__task: 0, if_victory: 2 });
  return rows;
}

// ---- people ------------------------------------------------------------------------------

const SELLERS = [[7, '张大哥'], [8, '李阿姨'], [9, '王老板'], [10, '赵师傅'], [11, '陈小姐'], [12, '刘叔'], [13, '孙总'], [14, '周姐'], [15, '吴老师'], [32, '钱多多']];
/**
 * The position pairs a buyer with the seller who deals in the same models. The tenth entry of each
 * list stands apart: scriptOwners leaves it out of the numbered run and gives it a script of its
 * own.
 */
const BUYERS = [[16, '郑先生'], [17, '冯大妈'], [18, '何同学'], [19, '韩老板'], [20, '杨师傅'], [21, '朱小姐'], [22, '秦总'], [23, '许大爷'], [24, '马经理'], [33, '富二代']];
/** Models each customer deals in, by position in the lists above: together they cover models 1–21. */
const DEALS_IN = [[1, 2, 3], [2, 3, 17], [4, 5, 16], [6, 7], [18, 19], [8, 9], [10, 11], [12, 13], [14, 15], [20, 21]];
/**
 * Columns are maintainer id, npc id, name, level and number of ads. The level has to stay within 1
 * to 3, because it indexes the mishap odds.
 */
const MAINTAINERS = [[1, 5, '老周', 1, 0], [2, 25, '阿强', 2, 3], [3, 26, '钱师傅', 3, 6]];

/**
 * Type 2 sells to the player and type 1 buys. The last argument does nothing but vary patience,
 * which cycles through 3, 4 and 5.
 */
function customer(id, name, type, models, k) {
  // The four values of price_range divide offers into five bands, one for each talk_level line, so
  // the two have to be changed together.
  return {
    id, type, talk_role: name, icon: `npc_${id}`, car_related: list(models), patience: 3 + (k % 3),
    // Sellers' thresholds rise (a low offer is a low level), buyers' fall (a high ask is a low level).
    price_range: list(type === 2 ? [0.75, 0.85, 0.95, 1.05] : [1.3, 1.15, 1.05, 0.95]),
    talk_level_1: '这个价也太离谱了吧！',
    talk_level_2: '差得有点远，你再想想。',
    talk_level_3: '嗯……还能再商量商量。',
    talk_level_4: '快了快了，再加把劲。',
    talk_level_5: '就差一点点了！',
    talk_deal: '行，就这么定了，成交！',
    talk_leave: '算了算了，我去别家看看。',
  };
}

function npcRows() {
  // These three are written out by hand: a seller and a buyer who deal in model 1 alone, and the
  // first maintainer between them.
  const rows = [
    customer(4, '路人甲', 2, [1], 0),
    { id: 5, type: 3, talk_role: '老周', icon: 'npc_5', car_related: list([]), patience: 0, price_range: list([]) },
    customer(6, '路人乙', 1, [1], 0),
  ];
  SELLERS.forEach(([id, name], k) => rows.push(customer(id, name, 2, DEALS_IN[k], k)));
  // The k + 1 shifts patience against the seller of the same models: at k = 0 the seller has 3 and
  // the buyer 4, at k = 2 they have 5 and 3.
  BUYERS.forEach(([id, name], k) => rows.push(customer(id, name, 1, DEALS_IN[k], k + 1)));
  // Skips the first maintainer, whose row with id 5 is already in the list; without the slice that
  // id would occur twice. Patience 0 and the empty lists reflect that maintainers do not haggle.
  for (const [, id, name] of MAINTAINERS.slice(1)) rows.push({ id, type: 3, talk_role: name, icon: `npc_${id}`, car_related: list([]), patience: 0, price_range: list([]) });
  // Rows are collected by role, so ids arrive as 4 to 15, 32, 16 to 24, 33, 25, 26; the sort puts
  // them in numerical order.
  return rows.sort((a, b) => a.id - b.id);
}

function maintainerRows() {
  // Everything here follows from the level. Level 1 pays the base prices, has rarity 1 free and 1
  // to 2 safe, with mishap odds of 0.3. Level 3 pays three times as much, has 1 to 2 free and 1 to
  // 4 safe, with odds of 0.05. Rarity 5 is in no safe list at these levels.
  return MAINTAINERS.map(([id, role, , level, ads]) => ({
    id, talk_role: role, level, unlock_ad_count: ads,
    authenticate_price: list([5000, 20000, 80000, 300000, 1000000].map((p) => p * level)),
    free_repair_rare: list(level >= 3 ? [1, 2] : [1]),
    safe_repair_rare: list([1, 2, 3, 4, 5].slice(0, level + 1)),
    mishap_odds: [0.3, 0.15, 0.05][level - 1],
  }));
}

function talkRows() {
  const rows = [];
  // X marks the place of the price in the wording. Inside this loop the name text means the line
  // and hides the imported helper of that name.
  for (const text of ['X，卖不卖？', '我最多出X。', 'X，再多我可真不要了。', '这样吧，X成交怎么样？']) rows.push({ talk_type: 1, talk_role: 0, talk_content: text });
  // Picks the second column, the npc id, so talk_role holds 5, 25 and 26 and not the maintainer
  // ids 1 to 3.
  for (const [, id] of MAINTAINERS) {
    rows.push({ talk_type: 2, talk_role: id, talk_content: '老板，今天修哪台车？' });
    rows.push({ talk_type: 2, talk_role: id, talk_content: '工具都备好了，随时开工。' });
    // Type 3 is the line for a botched repair, one per maintainer, against two greetings of type
    // 2.
    rows.push({ talk_type: 3, talk_role: id, talk_content: '哎呀，手一滑，修坏了……' });
  }
  return rows;
}

/**
 * Ids are assigned from the order, starting at 1, so inserting a plate in the middle renumbers
 * those behind it.
 */
const PLATES = ['粤B·88888', '京A·66666', '沪C·99999', '苏E·12345', '浙A·00001', '川A·77777', '鲁B·55555', '闽D·16888', '湘A·52000', '渝A·11111'];

/**
 * The first word of each pair is also a column name of carRow, which links a remark to the figure
 * it comments on; the second goes into the sentence.
 */
const SHEET_ROWS = [['time', '车龄'], ['mile', '里程'], ['license', '车牌'], ['accident', '事故'], ['oil', '油品']];
/**
 * Two sides, five sheet items and three effects give 30 rows. Mileage on side 1 gets ids 4 to 6:
 * price up, price down, neutral.
 */
function remarkRows() {
  const rows = [];
  let id = 1;
  for (const side of [1, 2]) {
    for (const [item, word] of SHEET_ROWS) {
      // The raising and the lowering remark come from opposite speakers, and the roles swap
      // between the sides: on side 1 speaker 0 argues for more and speaker 1 for less. The neutral
      // remark belongs to speaker 1 on both.
      rows.push({ id: id++, side, item, effect: 1, text: `${word}这么好，价钱得往上提。`, speaker: side === 1 ? 0 : 1 });
      rows.push({ id: id++, side, item, effect: 2, text: `${word}不太行，价钱得往下压。`, speaker: side === 1 ? 1 : 0 });
      rows.push({ id: id++, side, item, effect: 3, text: `${word}中规中矩。`, speaker: 1 });
    }
  }
  return rows;
}

// ---- deal scripts ------------------------------------------------------------------------

/** Who speaks a kind's scripts: [script id, kind, heroId, customer name]. */
function scriptOwners() {
  const owners = [];
  // Gives the first nine sellers scripts 2001 to 2009 and, in the next line, the first nine buyers
  // 2010 to 2018. A longer slice would run into the ids that follow.
  SELLERS.slice(0, 9).forEach(([npc, name], k) => owners.push([2001 + k, 2, npc, name]));
  BUYERS.slice(0, 9).forEach(([npc, name], k) => owners.push([2010 + k, 3, npc, name]));
  // 'X' stands where a script is bound to no particular customer; it ends up both as heroId and as
  // the speaker of the customer's lines.
  owners.push([2019, 2, 32, '钱多多'], [2020, 3, 33, '富二代'], [2021, 2, 'X', '']);
  for (let id = 2022; id <= 2025; id++) owners.push([id, 5, 'X', '']);
  owners.push([2026, 6, 'X', ''], [2027, 6, 'X', '']);
  // Script order in the output follows this sort, whatever order the entries are pushed in.
  return owners.sort((a, b) => a[0] - b[0]);
}

/** Story task numbers on the accepting line of these scripts (nothing reads them). */
const TASKS = { 2019: 49, 2020: 50 };
// Fills in 2001 to 2016 with tasks 14 to 29. Scripts that get no entry keep task 0 on all their
// lines.
for (let k = 0; k < 16; k++) TASKS[2001 + k] = 14 + k;

/**
 * standardScript reads exactly five lines by index: the first two come before the player's reply
 * and the last three after it. The other three line lists have to keep to the same length and
 * rhythm.
 */
const SELL_TO_PLAYER = [
  '老板，收车吗？我这台车想出手。', '车况一直不错，平时就上下班开开。', '你先看看，价钱好商量。', '不过太低我可不卖啊。', '要不要先验个车？',
];
const BUY_FROM_PLAYER = [
  '老板，你这儿那台车我看上了。', '我想买台车给家里用。', '价钱合适我今天就开走。', '但你可别漫天要价。', '先让我验验车吧？',
];
const HAUNTED_BUY = ['老板，这车……我实在不想要了。', '开着总觉得背后发凉。', '便宜点卖给你，你收不收？', '反正我是不敢再开了。', '你胆子大，要不先看看？'];
const HAUNTED_SELL = ['听说你这儿有台特别的车？', '我就喜欢这种有故事的车。', '价钱好说，车给我看看。', '别人不敢要，我敢。', '验一验再说？'];
/**
 * Keyed by script kind, like OPTIONS. A new kind needs an entry in both, since a kind missing from
 * OPTIONS makes standardScript throw.
 */
const REPLIES = { 2: '先看看车况再说。', 3: '眼光不错，这车好着呢。', 5: '真有这么邪乎？', 6: '这车……你确定要？' };
/**
 * The order within a pair matters: the first is written as the accepting option and the second as
 * the declining one.
 */
const OPTIONS = {
  2: ['行，验车吧！', '不好意思，我不收。'], 3: ['没问题，先验车！', '这台车我不卖。'],
  5: ['我不怕，验车！', '这车我可不敢收。'], 6: ['好，先验车！', '还是算了吧。'],
};

/** A script: five customer lines, one reply in between, then the accept and decline options. */
function standardScript(kind, speaker) {
  // Kind 6 is reached as the remaining case, so an unknown kind would also end up with its lines.
  const lines = kind === 2 ? SELL_TO_PLAYER : kind === 3 ? BUY_FROM_PLAYER : kind === 5 ? HAUNTED_BUY : HAUNTED_SELL;
  const out = [];
  const add = (attribute, type, content, extra = {}) => {
    const id = out.length + 1;
    const id2 = type === 1 && out[out.length - 1]?.type === 1 ? out[out.length - 1].id2 : out.length;
    // The task is written after the spread, so it starts at 0 whatever extra holds; dealChats sets
    // the real number afterwards.
    out.push({ id, attribute, type, content, id2, ...extra, task: 0 });
  };
  add(speaker, 0, lines[0]);
  add(speaker, 0, lines[1]);
  add(0, 2, REPLIES[kind]);
  add(speaker, 0, lines[2]);
  add(speaker, 0, lines[3]);
  add(speaker, 0, lines[4]);
  // Result 2 is how dealChats recognises the accepting line; 3 marks the refusal.
  add(0, 1, OPTIONS[kind][0], { result: 2 });
  add(0, 1, OPTIONS[kind][1], { result: 3 });
  return out;
}

/** The haggler of 2005: replies all the way, and the player's own closing line accepts. */
function hagglerScript(speaker) {
  const lines = [
    [speaker, 0, '老板，我这车可是一手车，你给个实在价。'], [0, 2, '先说说车况。'],
    [speaker, 0, '没出过事故，保养记录都在。'], [0, 2, '那我得亲眼看看。'],
    [speaker, 0, '看！随便看！'], [0, 2, '行，我看着还行。'],
    [speaker, 0, '那咱们就按规矩来，先验车。'], [0, 2, '好说好说。'],
    [0, 0, '那就这么定了，验车去！', 2], [0, 2, '走，验车！', 2],
  ];
  // Without paired options id2 is simply the preceding line's number. The result key is left out
  // where a line has none, and the two closing lines both carry 2, so this script offers no
  // refusal.
  return lines.map(([attribute, type, content, result], i) => ({ id: i + 1, attribute, type, content, id2: i, ...(result ? { result } : {}), task: 0 }));
}

function dealChats() {
  return scriptOwners().map(([id, kind, heroId]) => {
    // The exception is tied to the script id, so renumbering the sellers' scripts would hand the
    // haggler's dialogue to somebody else.
    const value = id === 2005 ? hagglerScript(heroId) : standardScript(kind, heroId);
    const task = TASKS[id];
    if (task) {
      const accept = value.find((l) => l.result === 2);
      accept.task = task;
    }
    // Every script is wrapped in an object whose single key is its id, so the result is an array
    // to search and not a map to index.
    return { [String(id)]: { type: kind, heroId, value } };
  });
}

// ---- the file ----------------------------------------------------------------------------

export function totalJson() {
  // The rows are built anew by each call, apart from CARPORTS, which is the shared constant
  // itself; changing it through the result would show up in later calls.
  return {
    dealChatConf: dealChats(),
    carConf: BUY_PRICES.map((_, i) => carRow(i)),
    carPortConf: CARPORTS,
    carRepairConf: repairRows(),
    carRepairDeadConf: hauntedRows(),
    npcConf: npcRows(),
    talkConf: talkRows(),
    plateConf: PLATES.map((number, i) => ({ id: i + 1, number })),
    remarkConf: remarkRows(),
    maintainerConf: maintainerRows(),
  };
}

// ---- the scene and the pages -----------------------------------------------------------------

const W = 750;
/**
 * The Canvas node stands at half this width and height, so positions below count from the centre:
 * a title at y 480 is near the top edge at 667.
 */
const H = 1334;
const title = (name, y, string, fontSize) => text(name, 0, y, string, fontSize, '#ffffff', { bold: true });

/** A button that calls `component.handler` on the node `target` (a path from the document's root). */
function pressButton(name, x, y, w, h, caption, color, target, component, handler, data = '') {
  // Setting components after the spread replaces any that box supplied, which is why the rounded
  // shape is listed again here. An empty target path means the root of the prefab; buttons in the
  // scene have to give the full path, 'Canvas/home'.
  return {
    ...box(name, x, y, w, h, color, { round: 24 }),
    components: [
      shape({ shape: 1, radius: 24 }),
      { type: 'Button', props: { transition: 'scale', zoomScale: 0.95, clickEvents: [{ target: { path: target }, component, handler, customEventData: data }] } },
    ],
    children: [title('label', 0, caption, 40)],
  };
}

/** The pages: prefab path in game12, title, and the component of the pages built so far. */
export const PAGES = [
  ['prefabs/set/UITopSet', '返回'],
  ['prefabs/carShop/PopupCarShop', '二手车店', 'PopupCarShop'],
  ['prefabs/carShop/PopupCarDeal', '谈判', 'PopupCarDeal'],
  ['prefabs/carShop/PopupCarportUnlock', '解锁车位', 'PopupCarportUnlock'],
  ['prefabs/carShop/PopupCarShopInfo', '选择出售车辆', 'PopupCarShopInfo'],
  ['prefabs/carShop/PopupCarDealBid', '出价', 'PopupCarDealBid'],
  ['prefabs/carShop/PopupRegainDeal', '热情留客', 'PopupRegainDeal'],
  ['prefabs/carShop/PopupDealResult', '成交结果', 'PopupDealResult'],
  ['prefabs/carShop/PopupRepairReport', '检修报告', 'PopupRepairReport'],
  ['prefabs/carRepair/PopupCarRepair', '维修工厂', 'PopupCarRepair'],
  ['prefabs/carRepair/PopupCarRepairInfo', '选择修理车辆'],
  ['prefabs/carRepair/PopupCarRepairWork', '检修'],
  ['prefabs/carRepair/PopupSelectMaintainer', '选择维修工'],
  ['prefabs/carRepair/PopupAuthenticate', '鉴定'],
  ['prefabs/garage/PopupGarage', '车库'],
  ['prefabs/garage/PopupCarBaseInfo', '车辆信息'],
];

/**
 * The id names the component, so that other props can refer to it as { component: id }. Without an
 * asset the sprite starts empty. Asset paths are relative to the bundle and have no extension.
 */
const sprite = (id, asset = null) => ({ type: 'Sprite', id, props: asset ? { spriteFrame: { asset, type: 'sprite-frame' } } : {} });
const frames = (paths) => paths.map((asset) => ({ asset, type: 'sprite-frame' }));
const labelComp = (id, string, fontSize, more = {}) => ({ type: 'Label', id, props: { string, fontSize, lineHeight: Math.round(fontSize * 1.3), ...more } });
/** A node showing a label (the label component gets `id`). */
const labelNode = (name, id, x, y, string, fontSize, color = '#ffffff', more = {}) => ({
  name, x, y, width: more.width ?? Math.max(60, string.length * fontSize), height: Math.round(fontSize * 1.4), color, ...(more.active === false ? { active: false } : {}),
  components: [labelComp(id, string, fontSize, more.bold ? { isBold: true } : {})],
});
/**
 * The id goes to the sprite component and not to the node; a reference of the form { node: id }
 * needs an id on the node itself.
 */
const spriteNode = (name, id, x, y, w, h, asset = null, more = {}) => ({ name, x, y, width: w, height: h, ...more, components: [sprite(id, asset)] });

// ---- pictures ----------------------------------------------------------------------------

const RARE_COLORS = ['#95a5a6', '#27ae60', '#2980b9', '#8e44ad', '#f39c12'];
/**
 * Keys are picture numbers. Carports 1 to 3 share picture 1, which is why 2 and 3 are absent.
 */
const CARPORT_COLORS = { 1: '#5d7a93', 4: '#3f8f7a', 5: '#8a6fb0', 6: '#c0902f' };
const LOCKED_COLOR = '#2b3440';

/** A body colour per model (hue steps round the wheel), apart from the rarity backgrounds. */
function carColor(id) {
  // Steps of 137 degrees keep neighbouring ids far apart in hue and repeat none within the 25
  // models. The value is scaled to the range 0 to 6.
  const h = ((id * 137) % 360) / 60;
  const f = (n) => {
    const k = (n + h) % 6;
    // Keeps each channel between 0.25 and 0.85, or 64 and 217 of 255, so no body is black or
    // white. Model 1 has h of about 2.28 and comes out as #40d96b, a green.
    const v = 0.85 - 0.6 * Math.max(0, Math.min(k, 4 - k, 1));
    return Math.round(v * 255).toString(16).padStart(2, '0');
  };
  return `#${f(5)}${f(3)}${f(1)}`;
}

/** Every picture of the bundle (placeholders of one colour), by its path under assets/. */
export function dealershipPictures() {
  const out = {};
  // Adds bundle folder and extension, so callers pass the same short paths that the sprites refer
  // to.
  const put = (path, w, h, color) => { out[`game12/${path}.png`] = solidPng(w, h, color); };
  for (let id = 1; id <= 25; id++) {
    const color = carColor(id);
    put(`icons/car/car_${id}`, 8, 4, color);
    put(`icons/car/car_small_${id}`, 8, 4, color);
  }
  // Reads the icon names from the npc rows, so a new customer gets a picture without a change
  // here.
  for (const row of npcRows()) put(`icons/npcIcon/${row.icon}`, 4, 4, '#f5cba7');
  for (const [id, color] of Object.entries(CARPORT_COLORS)) put(`pictures/carport/carport_${id}`, 4, 4, color);
  put('pictures/carport/carport_locked', 4, 4, LOCKED_COLOR);
  // These entries are merged under the keys they come with and do not pass through put, so they
  // must already be full paths.
  Object.assign(out, dealPictures());
  RARE_COLORS.forEach((color, i) => put(`pictures/level/level_${i + 1}`, 4, 4, color));
  return out;
}

/**
 * The order is fixed: the open picture first, the locked one second.
 */
const carportPair = (id) => frames([`pictures/carport/carport_${id}`, 'pictures/carport/carport_locked']);
/** Carport k (1–6): two columns, three rows. */
const CARPORT_W = 320;
/**
 * Rows are 200 apart and columns 340, which leaves a gap of 20 both ways with this size.
 */
const CARPORT_H = 180;
/**
 * Odd numbers stand on the left and even ones on the right. Carport 1 is at -170, 170 and carport
 * 4 at 170, -30.
 */
const carportAt = (k) => ({ x: (k % 2 === 1 ? -1 : 1) * 170, y: 170 - Math.floor((k - 1) / 2) * 200 });

/**
 * All six carports end up in one document, so each id carries the number k to stay unique. The
 * lock cover comes last among the children and spans the whole carport. In the props, the suffix
 * of a picture array is one less than the carport it shows: carportBgSpFrArr_3 holds picture 4.
 */
function carportItem(k) {
  const { x, y } = carportAt(k);
  return {
    name: `carportItem_${k}`, x, y, width: CARPORT_W, height: CARPORT_H,
    components: [
      sprite(`bg${k}`, `pictures/carport/carport_${k <= 3 ? 1 : k}`),
      {
        type: 'ItemCarport',
        props: {
          carportBgSp: { component: `bg${k}` }, carSp: { component: `car${k}` },
          carportBgDefaultSpFrArr: carportPair(1), carportBgSpFrArr_3: carportPair(4), carportBgSpFrArr_4: carportPair(5), carportBgSpFrArr_5: carportPair(6),
          unlockMark: { node: `lock${k}` }, markSpine: { node: `mark${k}` }, smogSpine: { node: `smog${k}` }, markNode: { node: `done${k}` },
        },
      },
    ],
    children: [
      text('number', -110, 65, `车位${k}`, 24, '#ffffff'),
      spriteNode('carSp', `car${k}`, 0, -10, 200, 100),
      { ...box('smogSpine', 0, -10, 220, 120, '#7f8c8d', { id: `smog${k}`, active: false, opacity: 160, round: 20 }) },
      { ...labelNode('markSpine', `markLb${k}`, 100, 60, '凶', 36, '#e74c3c', { bold: true, active: false }), id: `mark${k}` },
      { ...labelNode('markNode', `doneLb${k}`, 90, 60, '已驱邪', 24, '#f1c40f', { active: false }), id: `done${k}` },
      { ...box('unlockMark', 0, 0, CARPORT_W, CARPORT_H, '#00000099', { id: `lock${k}` }), children: [text('label', 0, 0, '解锁', 40, '#ffffff', { bold: true })] },
    ],
  };
}

function bubble(slot) {
  const x = slot === 1 ? -200 : 200;
  const dots = [0, 1, 2].map((r) => box(`dot_${r}`, -30 + r * 30, 0, 16, 16, '#2c3e50', { round: 8 }));
  // The children given here replace the white caption made by pressButton, which would not show on
  // a white bubble. The slot travels as event data, '1' or '2', and tells the shared handler which
  // bubble was tapped.
  return {
    ...pressButton(`bubbleBtn_${slot}`, x, 330, 240, 110, '有客到', '#ffffff', '', 'PopupCarShop', 'bubbleBtnEvent', String(slot)),
    id: `bubble${slot}`, active: false,
    children: [text('label', 0, 20, '有客到', 32, '#2c3e50', { bold: true }), { name: `dotLayout_${slot}`, id: `dots${slot}`, y: -25, width: 100, height: 20, children: dots }],
  };
}

/**
 * Adds its nodes to the array it is handed and returns the props that point at them by id. The
 * order of the pushes counts: the yard goes in before the carports so that it lies behind them.
 */
function carShopPage(children) {
  children.push({
    name: 'carLayer', id: 'street', y: -330,
    children: [1, 2, 3, 4].map((k) => ({ name: `carItem_${k}`, active: false, width: 160, height: 80, children: [spriteNode('carSp', `street${k}`, 0, 0, 160, 80)] })),
  });
  children.push(box('carportBg_1', 0, -70, 700, 620, '#3c5368', { id: 'yard', round: 20 }));
  children.push({ name: 'carportLayer', id: 'carports', y: -40, children: [1, 2, 3, 4, 5, 6].map(carportItem) });
  children.push(bubble(1), bubble(2));
  children.push(pressButton('btnCarRepair', 0, -480, 360, 140, '维修工厂', '#e67e22', '', 'PopupCarShop', 'onClickBtnCarRepair'));
  return {
    bubbleBtnNodeArr: [{ node: 'bubble1' }, { node: 'bubble2' }], dotLayoutArr: [{ node: 'dots1' }, { node: 'dots2' }],
    carportLayer: { node: 'carports' }, carportBg_1: { node: 'yard' }, carLayer: { node: 'street' },
    carSpFrArr: frames([1, 2, 4, 6, 16].map((id) => `icons/car/car_small_${id}`)),
  };
}

/**
 * Builds the coin and the ad variant from one pattern. The layer's name decides how its bonus
 * label is called, and a null progressLb leaves out the ad counter. Both layers start hidden.
 */
function unlockLayer(name, id, lines, bonusLb, progressLb, button) {
  return {
    name, id, active: false,
    children: [
      ...lines,
      ...(progressLb ? [labelNode('adProgressLb', progressLb, 0, -30, '0/0', 30, '#f1c40f')] : []),
      labelNode(name === 'coinUnlockLayer' ? 'coinAddPriceLb' : 'adAddPriceLb', bonusLb, 0, -80, '出售时期望值提高8%', 28, '#2ecc71'),
      pressButton(button[0], 140, -190, 220, 90, '解锁', '#27ae60', '', 'PopupCarportUnlock', button[1]),
    ],
  };
}

function carportUnlockPage(children) {
  children.push(box('panel', 0, 0, 640, 560, '#2d3e50', { round: 24 }), title('title', 230, '解锁车位', 44));
  children.push(unlockLayer('coinUnlockLayer', 'coinLayer', [
    text('ask', -150, 110, '是否花费', 32),
    labelNode('coinLb', 'coinLb', 60, 110, '0', 34, '#f1c40f', { bold: true }),
    text('ask2', 0, 50, '解锁新车位?', 32),
  ], 'coinBonus', null, ['coinUnlockBtn', 'coinUnlockBtnEvent']));
  children.push(unlockLayer('adUnlockLayer', 'adLayer', [text('ask', 0, 80, '是否观看视频 解锁新车位?', 32)], 'adBonus', 'adProgress', ['adUnlockBtn', 'adUnlockBtnEvent']));
  // Lies outside the two layers, so it serves whichever is shown, to the left of that layer's
  // unlock button.
  children.push(pressButton('cancelBtn', -140, -190, 220, 90, '再等等', '#7f8c8d', '', 'PopupCarportUnlock', 'cancelBtnEvent'));
  return {
    adUnlockLayer: { node: 'adLayer' }, coinUnlockLayer: { node: 'coinLayer' }, coinLb: { component: 'coinLb' },
    adProgressLb: { component: 'adProgress' }, coinAddPriceLb: { component: 'coinBonus' }, adAddPriceLb: { component: 'adBonus' },
  };
}

function carShopInfoPage(children) {
  children.push(pressButton('closeBtn', 290, 460, 140, 80, '关闭', '#c0392b', '', 'PopupCarShopInfo', 'closeBtnEvent'));
  // The content node hangs from the top edge: the list is 1000 high, so y 500 with anchorY 1 puts
  // its upper end there. Its height is 0 at first because the Layout resizes the container to its
  // rows.
  children.push({
    name: 'list', y: -90, width: 700, height: 1000, color: '#22303d',
    components: [shape({ shape: 1, radius: 16 }), { type: 'ScrollView', props: { content: { node: 'content' }, horizontal: false, vertical: true } }],
    children: [{
      name: 'content', id: 'content', y: 500, anchorY: 1, width: 700, height: 0,
      components: [{ type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 12, paddingTop: 12, paddingBottom: 12 } }],
    }],
  });
  return { contentNode: { node: 'content' }, ItemCarShopInfoPrefab: { asset: 'prefabs/carShop/prefab/ItemCarShopInfo', type: 'prefab' } };
}

/**
 * The name is also the id, so it must be unique in the prefab. Its three uses share one spot and
 * start hidden.
 */
const mark = (name, x, string, color) => ({ ...box(name, x, 45, 110, 44, color, { id: name, round: 10, active: false }), children: [text('label', 0, 0, string, 24)] });

/**
 * Returns a pair of path and document, ready for Object.fromEntries. The path has to match the
 * prefab reference that carShopInfoPage puts in its props.
 */
function itemCarShopInfo() {
  const name = 'ItemCarShopInfo';
  const levels = frames([1, 2, 3, 4, 5].map((r) => `pictures/level/level_${r}`));
  return [`game12/prefabs/carShop/prefab/${name}.prefab.json`, {
    type: 'prefab', name,
    root: {
      name, width: 670, height: 170,
      components: [
        sprite('levelBg', 'pictures/level/level_1'),
        {
          type: 'ItemCarShopInfo',
          props: {
            onSell_node: { node: 'onSell' }, onCarWash_node: { node: 'onWash' }, carSp: { component: 'carSp' }, nameLb: { component: 'nameLb' },
            priceLb: { component: 'priceLb' }, repairIngMark: { node: 'repairIngMark' }, repairOverMark: { node: 'repairOverMark' },
            repairUnknownMark: { node: 'repairUnknownMark' }, levelBgSp: { component: 'levelBg' }, onSellMarkArr: [{ node: 'sellMask' }, { node: 'onSell' }],
            levelBgSpFrArr: levels,
          },
        },
      ],
      children: [
        spriteNode('carSp', 'carSp', -210, 0, 220, 120),
        labelNode('nameLb', 'nameLb', 60, 30, '', 34, '#ffffff', { bold: true, width: 300 }),
        labelNode('priceLb', 'priceLb', 60, -35, '建议售价:66666', 28, '#fdf2c5', { width: 300 }),
        mark('repairIngMark', 260, '维修中', '#e67e22'),
        mark('repairOverMark', 260, '已修好', '#27ae60'),
        mark('repairUnknownMark', 260, '未检测', '#7f8c8d'),
        box('sellMask', 0, 0, 670, 170, '#00000080', { id: 'sellMask', active: false }),
        { ...text('onSell', 220, -45, '出售中', 30, '#f1c40f', { bold: true }), id: 'onSell', active: false },
        { ...text('onWash', 220, -45, '洗车中', 30, '#3498db', { bold: true }), id: 'onWash' },
      ],
    },
  }];
}

/** The built pages' own layouts: they add children and answer their component's props. */
const PAGE_LAYOUTS = { PopupCarShop: carShopPage, PopupCarportUnlock: carportUnlockPage, PopupCarShopInfo: carShopInfoPage };

function page([path, caption, component]) {
  // The last part of the path names the prefab and its root and also selects the layout.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const layout = PAGE_LAYOUTS[name];
  const children = layout
    ? [box('bg', 0, 0, W, H, name === 'PopupCarportUnlock' ? '#00000099' : '#2d3e50')]
    : [box('bg', 0, 0, W, H, '#2d3e50'), box('titleBar', 0, 460, W, 120, '#1f2b38'), title('title', 460, caption, 48)];
  // Pushed before the layout runs, so the title bar lies behind the page's own nodes.
  // PopupCarportUnlock goes without: it is a panel on a see-through background and brings its own
  // title.
  if (layout && name !== 'PopupCarportUnlock') children.push(box('titleBar', 0, 460, W, 120, '#1f2b38'), title('title', 460, caption, 48));
  // Fills the children as a side effect, besides returning the props.
  const props = layout ? layout(children) : null;
  // Keeps touches on the page from reaching whatever lies beneath it.
  const components = [{ type: 'BlockInputEvents' }];
  if (component) components.push(props ? { type: component, props } : { type: component });
  return [`game12/${path}.prefab.json`, { type: 'prefab', name, root: { name, width: W, height: H, components, children } }];
}

function scene() {
  const home = {
    name: 'home', width: W, height: H,
    components: [{ type: 'PopupHome', props: { totalJson: { asset: 'resources/json/totalJson', type: 'json' } } }],
    children: [
      box('bg', 0, 0, W, H, '#34495e'),
      title('title', 480, '我的车行', 56),
      {
        name: 'main',
        children: [
          pressButton('btnCarRepair', -170, -40, 300, 400, '维修工厂', '#e67e22', 'Canvas/home', 'PopupHome', 'onClickBtnCarRepair'),
          pressButton('btnCarShop', 170, -40, 300, 400, '二手车店', '#27ae60', 'Canvas/home', 'PopupHome', 'onClickBtnCarShop'),
        ],
      },
    ],
  };
  // Button targets in the home node are paths from this root, so renaming Canvas or home breaks
  // them.
  return {
    type: 'scene', name: 'Game12',
    root: {
      width: W, height: H,
      children: [{
        name: 'Canvas', x: W / 2, y: H / 2, width: W, height: H, components: [{ type: 'Game12' }],
        children: [home, { name: 'GameLogic', components: [{ type: 'GameLogic' }] }],
      }],
    },
  };
}

/** Every file of the bundle this writes, by its path under assets/. */
export function dealershipAssets() {
  // With equal paths the later spread wins: a workshop or deal prefab takes the place of the
  // generic page built from PAGES.
  return {
    [TOTAL_JSON_PATH]: totalJson(),
    'game12/scenes/Game12.scene.json': scene(),
    ...Object.fromEntries(PAGES.map(page)),
    ...Object.fromEntries([itemCarShopInfo()]),
    ...Object.fromEntries(Object.entries(workshopPrefabs()).map(([path, doc]) => [`game12/${path}.prefab.json`, doc])),
    ...Object.fromEntries(Object.entries(dealPrefabs()).map(([path, doc]) => [`game12/${path}.prefab.json`, doc])),
    ...Object.fromEntries(Object.entries(dealSkeletons()).map(([path, doc]) => [`game12/${path}`, doc])),
  };
}

export function fileText(doc) {
  // Fixes the exact text of the JSON files, including the final newline.
  return `${JSON.stringify(doc, null, 1)}\n`;
}

// True just when the script is started directly; importing the module for its exports writes
// nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [path, doc] of Object.entries(dealershipAssets())) {
    // Relative to the current directory, so the command belongs in the project root.
    const file = join('assets', path);
    // The recursive option creates missing parent folders and accepts existing ones. Files that
    // are no longer generated are not removed.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, fileText(doc));
  }
  for (const [path, png] of Object.entries(dealershipPictures())) {
    const file = join('assets', path);
    mkdirSync(dirname(file), { recursive: true });
    // Pictures go out as they are, without passing through fileText.
    writeFileSync(file, png);
  }
  console.log('wrote the game12 bundle under assets/');
}
