// Writes the UI packages of the city: the four area pages, the place windows, the doorman
// gate with the VIP shop, and the list icons. Run `node tools/gen-city-packages.mjs`, then
// `npm run gen:binders`; the output is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Paths resolve against the working directory, so the script has to be started from the project
 * root.
 */
const UI = resolve('assets/resources-ui/ui');
const W = 750;
const H = 1034;

const customButtons = JSON.parse(readFileSync(resolve('assets/resources/config/CustomButton.json'), 'utf8'));

/** The place buttons of an area, in table order; the merit hall stays off the map (it has its own entry). */
const OFF_MAP = new Set(['旧城区_功德']);
/**
 * The first cell of each row is its id, shaped like 新城区_彩票站. The underscore in the prefix stops an
 * area from taking ids whose area name merely begins with its own.
 */
function placesOf(areaName) {
  return customButtons.values.map((v) => v[0]).filter((id) => id.startsWith(`${areaName}_`) && !OFF_MAP.has(id));
}

/**
 * The extras are spread last, so a caller can override any default, such as the font size or
 * alignment. The same holds for graph and button below.
 */
const text = (name, x, y, width, height, value, extra = {}) => ({
  type: 'text', name, x, y, width, height, text: value, fontSize: 30, color: '#ffffff', align: 'center', valign: 'middle', ...extra,
});
const graph = (name, x, y, width, height, fill, extra = {}) => ({ type: 'graph', name, x, y, width, height, shape: 'rect', fill, ...extra });
const button = (name, x, y, width, height, title, fill = '#ff8c1a', extra = {}) => ({
  type: 'button', name, x, y, width, height, title, fill, titleColor: '#ffffff', fontSize: 30, ...extra,
});
const close = (x, y) => button('closeButton', x, y, 80, 80, '×', '#9aa3b5', { fontSize: 44 });

/** A popup frame: background, heading and close button. */
/** A heading that reads on its window's fill: dark brown on light fills, pale gold on dark ones. */
function headingColor(fill) {
  // Takes a fill written as #rrggbb; a short or named colour would parse wrongly. The weighted sum
  // is the perceived brightness from 0 to 255: #fff6e0 gives about 246 and gets dark brown,
  // #2a1438 gives about 31 and gets pale gold.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(fill.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 128 ? '#4a2c0a' : '#ffe08a';
}

/**
 * Callers spread this first among their children, so the background lies beneath everything else.
 * The heading ends at width - 120, which leaves a gap of 20 before the close button at width -
 * 100.
 */
function frame(width, height, heading, fill = '#fff6e0') {
  return [
    graph('frameBg', 0, 0, width, height, fill, { shape: 'round-rect', radius: 28, stroke: '#c89b3c', lineWidth: 6 }),
    text('heading', 20, 16, width - 140, 70, heading, { fontSize: 40, color: headingColor(fill), bold: true }),
    close(width - 100, 16),
  ];
}

/**
 * The package name decides the file name, so writing two packages under one name would leave only
 * the later one.
 */
function write(doc) {
  writeFileSync(resolve(UI, `${doc.name}.json`), `${JSON.stringify(doc, null, 2)}\n`);
}

// ---- area pages -----------------------------------------------------------------------------

const AREAS = [
  { id: 1, name: '郊区', sky: '#9cc7e6', ground: '#8fbf6a', advs: 2, markers: false, own: { name: 'eatMeal', title: '吃顿饭' } },
  { id: 2, name: '旧城区', sky: '#a8c8e8', ground: '#c9a77c', advs: 5, markers: true, own: { name: '旧城区_功德', title: '功德殿' } },
  { id: 3, name: '新城区', sky: '#b4d2f0', ground: '#9aa9bd', advs: 2, markers: true, own: null },
  { id: 4, name: '高新区', sky: '#c0dcf8', ground: '#7f8fb0', advs: 0, markers: false, own: null },
];

/**
 * Builds one area's page. The order of the children is their drawing order, and views and clicks
 * collect the names that go into the binder, so a child added in the loops below has to be
 * registered there as well if it is to be bound.
 */
function areaPage(a) {
  const places = placesOf(a.name);
  const children = [
    graph('sky', 0, 0, W, 420, a.sky),
    graph('ground', 0, 420, W, H - 420, a.ground),
    graph('cloud1', 120, 40, 200, 70, '#ffffff', { shape: 'ellipse', alpha: 0.9 }),
    graph('cloud2', 520, 130, 160, 56, '#ffffff', { shape: 'ellipse', alpha: 0.8 }),
    text('areaName', 175, 20, 400, 60, a.name, { fontSize: 40, bold: true, strokeColor: '#3b2a14', strokeWidth: 3 }),
  ];
  // The title is the id without its area prefix: 新城区_彩票站 loses four characters and becomes 彩票站.
  const slots = [...places.map((id) => ({ id, title: id.slice(a.name.length + 1), custom: true }))];
  // The area's own entry takes the slot after the table's places. 旧城区_功德 comes in this way, and
  // would appear twice if OFF_MAP did not filter it out of the table.
  if (a.own) slots.push({ id: a.own.name, title: a.own.title, custom: false });
  // Slots fill a grid of three columns, row by row: slot 4 lands at x 270, y 240. The last column
  // ends at 715 of 750. Five rows end at y 780, so a sixteenth slot would start at 800 and cover
  // the adventure buttons.
  slots.forEach((s, i) => {
    const x = 35 + (i % 3) * 235;
    const y = 100 + Math.floor(i / 3) * 140;
    if (s.custom) children.push({ type: 'button', name: s.id, src: 'ui://main/CustomButton', x, y, width: 210, height: 120, title: s.title });
    else children.push(button(s.id, x, y, 210, 120, s.title, '#d9534f', { fontSize: 30 }));
  });
  const clicks = [];
  const views = ['cloud1', 'cloud2'];
  // Five buttons fit: the fifth starts at 590 and ends at 720, and a sixth would run off the 750
  // wide page. They start hidden and are listed in views so that code can show them.
  for (let i = 1; i <= a.advs; i++) {
    const x = 30 + (i - 1) * 140;
    children.push(button(`adventure${i}`, x, 800, 130, 80, `探险${i}`, '#7b4fd9', { fontSize: 26, visible: false }));
    views.push(`adventure${i}`);
    clicks.push(`adventure${i}`);
    if (a.markers) {
      // The dot sits on the button's top right corner, rising 10 above it. It is not touchable, so
      // a tap on it still reaches the button.
      children.push(graph(`marker${i}`, x + 100, 790, 30, 30, '#ff3030', { shape: 'ellipse', visible: false, touchable: false }));
      views.push(`marker${i}`);
    }
  }
  // The suburb's meal button is bound; the old town's fixed place is found by its row id.
  if (a.id === 1) clicks.push('eatMeal');
  children.push(graph('nightShade', 0, 0, W, H, '#0a1430', { alpha: 0.45, touchable: false, gears: { visible: { controller: 'dayNight', pages: ['night'] } } }));
  // The shade dims the street; the buttons stay above it.
  const shade = children.pop();
  // Index 5 is the place right after the five base children, from sky to areaName. Adding or
  // removing a base child means changing this number, or the shade ends up below part of the
  // scenery or above the first place button.
  children.splice(5, 0, shade);
  const binder = { base: 'item', views, controllers: ['dayNight'] };
  // The key is left out when nothing is clickable, as in area 4, which has no adventures and no
  // meal button.
  if (clicks.length > 0) binder.clicks = clicks;
  return { width: W, height: H, controllers: [{ name: 'dayNight', pages: ['day', 'night'] }], children, binder };
}

// This loop runs while the module loads, before the list helpers further down are reached. That
// works because they are function declarations and so hoisted; as const arrows they would throw
// here. The helpers they call, such as text and frame, are ready by now.
for (const a of AREAS) {
  const components = { [`Area${a.id}`]: areaPage(a) };
  if (a.id === 2) {
    // Both windows below name this row as their list's default item, so the key and the name
    // passed to listWindow must stay the same.
    components.BuildItem = listRow();
    components.DialogBuild = listWindow('建筑工地', 'BuildItem', ['outside2', 'icons', 'main']);
    components.DialogSetup = listWindow('摆摊', 'BuildItem', ['outside2', 'icons', 'main']);
  }
  if (a.id === 3) {
    components.ComputerItem = listRow();
    components.DialogComputer = listWindow('电玩城', 'ComputerItem', ['outside3', 'icons', 'main']);
  }
  write({ name: `outside${a.id}`, version: 1, components });
}

// ---- list windows -------------------------------------------------------------------------

function listRow() {
  // lockText and openText share one rectangle, and the lock controller shows one of them at a
  // time. Selected 1 is the second page, so a row starts as open.
  return {
    width: 560, height: 150,
    button: { mode: 'common', downEffect: 'scale' },
    controllers: [{ name: 'lock', pages: ['locked', 'open'], selected: 1 }],
    children: [
      graph('bg', 0, 0, 560, 150, '#ffffff', { shape: 'round-rect', radius: 20, stroke: '#c89b3c', lineWidth: 4 }),
      { type: 'loader', name: 'icon', x: 15, y: 15, width: 120, height: 120, fill: 'scale' },
      text('title', 150, 15, 260, 60, '', { color: '#4a2c0a', align: 'left', bold: true }),
      text('income', 150, 80, 260, 50, '', { color: '#c8661a', align: 'left', fontSize: 26 }),
      text('lockText', 410, 45, 130, 60, '未开放', { color: '#9aa3b5', gears: { visible: { controller: 'lock', pages: ['locked'] } } }),
      text('openText', 410, 45, 130, 60, '开工', { color: '#2e8b57', bold: true, gears: { visible: { controller: 'lock', pages: ['open'] } } }),
    ],
    binder: { base: 'data-list-item', views: ['income'], controllers: ['lock'] },
  };
}

function listWindow(heading, row, packages) {
  // The list is as wide as a row, 560, and centred with 40 on each side. With a gap of 20, five
  // rows take 830 of its 860 height; the rest is reached by scrolling.
  return {
    width: 640, height: 1000,
    children: [
      ...frame(640, 1000, heading),
      { type: 'list', name: 'gameList', x: 40, y: 110, width: 560, height: 860, defaultItem: row, lineGap: 20, virtual: true, scroll: 'vertical' },
    ],
    binder: { base: 'popup', packages, views: ['gameList'] },
  };
}

// ---- place windows --------------------------------------------------------------------------

function placeWindow(heading, fill, parts, clicks = []) {
  // Parts that are not buttons become views by name, while buttons are bound only if the caller
  // lists them in clicks. The packages entry is filled in by single; declaring it here keeps its
  // position in the written JSON.
  return {
    width: 640, height: 760,
    children: [...frame(640, 760, heading, fill), ...parts],
    binder: { base: 'popup', packages: undefined, views: parts.filter((p) => p.type !== 'button').map((p) => p.name), clicks },
  };
}

/**
 * Changes the component it is given: sets the packages, then drops empty views or clicks so that
 * the JSON carries no empty lists. It reads the length of both, so both must be arrays on entry.
 */
function single(pkg, name, component, packages) {
  component.binder.packages = packages;
  if (component.binder.views.length === 0) delete component.binder.views;
  if (component.binder.clicks.length === 0) delete component.binder.clicks;
  write({ name: pkg, version: 1, components: { [name]: component } });
}

// No clicks are passed, so the written binder has views for the three stalls and no clicks key.
single('outside2_market', 'DialogMarket', placeWindow('农贸市场', '#f3f7e4', [
  text('vegetableStall', 40, 140, 560, 150, '蔬菜摊：今天的白菜水灵灵', { color: '#3b5a1a', fontSize: 30 }),
  text('fruitStall', 40, 320, 560, 150, '水果摊：西瓜保熟', { color: '#3b5a1a', fontSize: 30 }),
  text('meatStall', 40, 500, 560, 150, '肉铺：现切五花肉', { color: '#3b5a1a', fontSize: 30 }),
]), ['outside2_market', 'main']);

// The two CustomButton parts are in neither views nor clicks, so the binder does not mention them.
// The bar and booth texts are 300 wide and end at x 340, which leaves 30 before the buttons.
single('outside2_saloon', 'DialogSaloon', placeWindow('风花雪月', '#2a1438', [
  text('stage', 40, 140, 560, 150, '舞台上歌声悠扬', { color: '#ffd6f0' }),
  text('bar', 40, 320, 300, 150, '吧台边杯盏交错', { color: '#ffd6f0' }),
  text('booth', 40, 500, 300, 150, '卡座里笑语不断', { color: '#ffd6f0' }),
  // Place buttons of their own `CustomButton` rows, beside their row's text: the finger game at the bar, secretaries in the booths.
  { type: 'button', name: '风花雪月_划拳', src: 'ui://main/CustomButton', x: 370, y: 350, width: 220, height: 90, title: '划拳' },
  { type: 'button', name: '风花雪月_秘书', src: 'ui://main/CustomButton', x: 370, y: 530, width: 220, height: 90, title: '找秘书' },
]), ['outside2_saloon', 'main']);

// The names in the second list must match the button names above exactly, since they are what the
// binder lists as clickable.
single('outside3_tv_station', 'DialogTvStation', placeWindow('电视台', '#e8eefc', [
  text('intro', 40, 120, 560, 120, '两座演播厅正在录制节目，选一个上台吧', { color: '#1c2a4a' }),
  button('stageA', 90, 300, 460, 140, '演播厅A：打造大明星', '#4a6fd9'),
  button('stageB', 90, 500, 460, 140, '演播厅B：答题闯关', '#d94a8c'),
], ['stageA', 'stageB']), ['outside3_tv_station', 'main']);

single('outside1_eat_meal', 'DialogEatMeal', placeWindow('吃顿饭', '#fff1e0', [
  text('intro', 40, 110, 560, 90, '饭点到了，来点什么？', { color: '#4a2c0a' }),
  button('meal1', 90, 230, 460, 130, '路边盒饭  免费', '#9aa3b5'),
  button('meal2', 90, 400, 460, 130, '乡村大席  1000', '#ff8c1a'),
  button('meal3', 90, 570, 460, 130, '山珍海味  敬请期待', '#9aa3b5'),
], ['meal1', 'meal2', 'meal3']), ['outside1_eat_meal', 'main']);

// ---- doorman gate, VIP shop, the adventure entrance ----------------------------------------

const PLACES = ['鉴定坊', '我的大楼', '地上人间', '楼房建设', '电视台', '新城区', '风花雪月2', '高新区', '新城区_彩票站'];
/**
 * The position in this list is the level number: level0 is 普通会员 and level6 is 金钻VIP. The gate's
 * vipLevel pages and texts and the shop's pages, cards and views are all built from it, so a new
 * name extends them together, while reordering renumbers the levels.
 */
const VIP_NAMES = ['普通会员', '铜牌VIP', '银牌VIP', '金牌VIP', '铂金VIP', '钻石VIP', '金钻VIP'];

/**
 * Three controllers decide what the doorman shows. The type page picks one of three requirement
 * badges placed in the same band, place fills in the name, and pass swaps enter and vip, which
 * share one rectangle. The vipLevel selection of -1 matches no page index. The views areaName and
 * houseName are not direct children here; they sit inside the AreaBadge component.
 */
const gate = {
  width: 660, height: 1080,
  controllers: [
    { name: 'type', pages: ['coins', 'vip', 'area'] },
    { name: 'vipLevel', pages: VIP_NAMES.map((_, i) => `level${i}`), selected: -1 },
    { name: 'place', pages: PLACES.map((_, i) => `place${i}`) },
    { name: 'pass', pages: ['refused', 'admitted'] },
  ],
  children: [
    ...frame(660, 1080, '门卫'),
    text('placeName', 20, 90, 620, 56, '', { color: '#4a2c0a', fontSize: 34, bold: true,
      gears: { text: { controller: 'place', values: Object.fromEntries(PLACES.map((p, i) => [`place${i}`, p])) } } }),
    graph('sceneBg', 30, 150, 600, 300, '#3b4a6b', { shape: 'round-rect', radius: 16 }),
    { type: 'holder', name: 'sceneSpine', x: 30, y: 150, width: 600, height: 300 },
    { type: 'holder', name: 'figureSpine', x: 230, y: 300, width: 200, height: 300 },
    text('desc', 40, 470, 580, 130, '', { color: '#3b2a14', fontSize: 28, leading: 8 }),
    graph('speechBg', 40, 610, 580, 120, '#ffffff', { shape: 'round-rect', radius: 20, stroke: '#c89b3c', lineWidth: 3 }),
    text('speech', 60, 615, 540, 110, '', { color: '#c8661a', fontSize: 30 }),
    button('moneyBadge', 130, 750, 400, 80, '', '#f5c542', { titleColor: '#4a2c0a', gears: { visible: { controller: 'type', pages: ['coins'] } } }),
    text('vipNeed', 130, 750, 400, 80, '', { color: '#7b4fd9', bold: true,
      gears: { visible: { controller: 'type', pages: ['vip'] },
        text: { controller: 'vipLevel', values: Object.fromEntries(VIP_NAMES.map((n, i) => [`level${i}`, `需要${n}`])) } } }),
    { type: 'component', name: 'areaBadge', src: 'AreaBadge', x: 80, y: 740, gears: { visible: { controller: 'type', pages: ['area'] } } },
    button('enter', 190, 880, 280, 100, '进入', '#2e8b57', { gears: { visible: { controller: 'pass', pages: ['admitted'] } } }),
    button('vip', 190, 880, 280, 100, '开通VIP', '#7b4fd9', { gears: { visible: { controller: 'pass', pages: ['refused'] } } }),
  ],
  binder: {
    base: 'popup', packages: ['threshold', 'main'],
    views: ['desc', 'speech', 'moneyBadge', 'areaName', 'houseName', 'sceneSpine', 'figureSpine'],
    controllers: ['type', 'vipLevel', 'place', 'pass'],
    clicks: ['enter', 'vip'],
  },
};

/**
 * At x 80 its 500 width is centred in the 660 wide gate, and at y 740 it ends at 850, clear of the
 * buttons at 880. Renaming its two texts means changing the gate's views too.
 */
const areaBadge = {
  width: 500, height: 110,
  children: [
    graph('bg', 0, 0, 500, 110, '#3b4a6b', { shape: 'round-rect', radius: 18 }),
    text('areaName', 10, 4, 480, 50, '', { fontSize: 30, bold: true }),
    text('houseName', 10, 54, 480, 50, '', { fontSize: 28, color: '#ffd66b'}),
  ],
};

/**
 * The size matches the 520 × 300 that the shop gives each card, so the two have to change
 * together.
 */
const vipCard = {
  width: 520, height: 300,
  children: [
    graph('bg', 0, 0, 520, 300, '#2a2238', { shape: 'round-rect', radius: 24, stroke: '#f5c542', lineWidth: 4 }),
    text('title', 20, 30, 480, 90, '', { fontSize: 48, color: '#f5c542', bold: true }),
    text('cardText', 20, 150, 480, 100, '', { fontSize: 28, color: '#ffffff' }),
  ],
};

/**
 * All the cards lie on the same spot, and each is visible only on its own level page, so changing
 * the level controller swaps the card. They are not touchable; buy is the shop's bound click. Its
 * title starts empty, and so does nextName, which is in views to be filled at run time.
 */
const vipShop = {
  width: 640, height: 900,
  controllers: [{ name: 'level', pages: VIP_NAMES.map((_, i) => `level${i}`) }],
  children: [
    ...frame(640, 900, 'VIP会员'),
    text('current', 20, 100, 600, 50, '当前等级', { color: '#4a2c0a', fontSize: 28 }),
    ...VIP_NAMES.map((n, i) => ({ type: 'button', name: `card${i}`, src: 'VipCard', x: 60, y: 170, width: 520, height: 300, title: n, touchable: false,
      gears: { visible: { controller: 'level', pages: [`level${i}`] } } })),
    text('nextName', 20, 500, 600, 60, '', { color: '#7b4fd9', fontSize: 34, bold: true }),
    button('buy', 120, 600, 400, 110, '', '#ff8c1a'),
  ],
  binder: { base: 'popup', packages: ['threshold', 'main'], views: ['nextName', ...VIP_NAMES.map((_, i) => `card${i}`)], controllers: ['level'], clicks: ['buy'] },
};

/**
 * The title and content texts are only starting values; both are in views, as is the picture, so
 * code can replace them for a given adventure.
 */
const tempEnter = {
  width: 620, height: 640,
  controllers: [{ name: 'state', pages: ['closed', 'open'] }],
  children: [
    ...frame(620, 640, '探险'),
    graph('picture', 60, 110, 500, 220, '#3b4a6b', { shape: 'round-rect', radius: 16 }),
    text('title', 40, 340, 540, 60, '探险入口', { color: '#4a2c0a', bold: true }),
    text('content', 40, 400, 540, 100, '洞口黑漆漆的，向导还没来。', { color: '#3b2a14', fontSize: 28 }),
    button('go', 170, 520, 280, 90, '出发', '#7b4fd9'),
  ],
  binder: { base: 'popup', packages: ['threshold', 'main'], views: ['picture', 'title', 'content'], controllers: ['state'], clicks: ['go'] },
};

// The gate and the shop refer to AreaBadge and VipCard by these keys through src, so all of them
// belong in this one package and the keys can't be renamed alone.
write({ name: 'threshold', version: 1, components: { DialogThreshold: gate, AreaBadge: areaBadge, VipCard: vipCard, DialogVip: vipShop, DialogTempEnter: tempEnter } });

// ---- icons ------------------------------------------------------------------------------------

const ICONS = [
  ['build_1', '#8a6d3b', '压'], ['build_2', '#a0522d', '土'], ['build_3', '#6b6b6b', '钉'], ['build_4', '#2f4f4f', '保'],
  ['setup_1', '#b22222', '眼'], ['setup_2', '#4169e1', '珠'], ['setup_3', '#8b4513', '棋'], ['setup_4', '#ff69b4', '球'],
  ['setup_6', '#228b22', '牌'], ['setup_7', '#708090', '机'], ['computer_1', '#daa520', '饼'], ['computer_2', '#6a5acd', '弹'],
];
// Each row becomes an image entry keyed by its name: build_1 turns into a 120 × 120 picture with
// its colour and label. A repeated name would silently replace the earlier entry.
write({
  name: 'icons', version: 1,
  images: Object.fromEntries(ICONS.map(([n, color, label]) => [n, { width: 120, height: 120, color, label }])),
  components: { IconSheet: { width: 120, height: 120, children: [] } },
});
