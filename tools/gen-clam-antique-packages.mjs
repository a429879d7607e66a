// Writes the UI packages game02 (the clam shop) and game03 (the antique shop) with placeholder
// pictures: `node tools/gen-clam-antique-packages.mjs`, then `npm run gen:binders`.
import { writeFileSync } from 'node:fs';

/**
 * Both dialogs take W × H as their size, and the headings and the clam stage holder reuse it to
 * span the full dialog. The other positions are plain numbers laid out for 750 × 1334, so changing
 * these two constants moves nothing else.
 */
const W = 750;
const H = 1334;
/**
 * Builds the gear that ties an element's visibility to pages of a controller: on('page',
 * 'opening', 'opened') gives { visible: { controller: 'page', pages: ['opening', 'opened'] } }.
 * Controller and page names are plain strings that must match the controllers of the same
 * component; nothing here checks the spelling.
 */
const on = (controller, ...pages) => ({ visible: { controller, pages } });
/**
 * The extra object is spread last, so it can override the centred defaults as well as add keys
 * such as gears or bold. The price captions in AntiqueResult rely on this when they pass align:
 * 'left'.
 */
const text = (name, x, y, width, height, value, fontSize, color, extra = {}) =>
  ({ type: 'text', name, x, y, width, height, text: value, fontSize, color, align: 'center', valign: 'middle', ...extra });
/**
 * White 32-point captions unless extra says otherwise; the claim button of AntiqueResult drops to
 * 28 and the tier button of VipItem rises to 40 this way.
 */
const button = (name, x, y, width, height, title, fill, extra = {}) =>
  ({ type: 'button', name, x, y, width, height, title, fill, titleColor: '#ffffff', fontSize: 32, ...extra });
/**
 * The radius of 24 suits large dialog panels; the list items pass 18 through extra, which wins
 * because it is spread last.
 */
const panel = (name, x, y, width, height, fill, extra = {}) =>
  ({ type: 'graph', name, x, y, width, height, shape: 'round-rect', radius: 24, fill, ...extra });
/**
 * Only describes a picture by size, colour and label; no pixels are made here. Clams use the
 * default 200 × 160, while antiques pass 180 × 180 to match the size of their icon loader.
 */
const picture = (color, label, width = 200, height = 160) => ({ width, height, color, label });

/**
 * Builds the game02 package: one dialog whose 'page' controller separates the shop, the opening
 * and the prize, plus the item shown in its slots. The stage holder is an empty full-size area
 * that stays visible on both 'opening' and 'opened', so the prize panel appears over the same
 * stage.
 */
function clamPackage() {
  const images = {};
  // The position in this list is the clam's style number minus one. gen-clam-antique-scenes.mjs
  // keeps its own copy in the same order for the Clam1–Clam14 prefabs, so change both together or
  // a clam's shop picture and its prefab will differ in colour.
  const shell = ['#c9b79c', '#b8a27e', '#a89270', '#d6c3a1', '#9c8a6c', '#c2ad8a', '#b39e7f', '#8f7d60', '#d1bc98', '#a0a0a0',
    '#e0c27a', '#d9a441', '#c98f2c', '#f0d070'];
  // Clam pictures count from 1: the first colour becomes clam_1 and the fourteenth clam_14.
  shell.forEach((color, i) => { images[`clam_${i + 1}`] = picture(color, `河蚌${i + 1}`); });
  // Eight slots in two columns and four rows. For i = 5 the slot is clam6 at x = 75 + 320 = 395
  // and y = 260 + 2 × 230 = 720. ClamItem is 280 × 210, which leaves gaps of 40 across and 20
  // down, and the last row ends at 1160, just above the reroll button at 1170.
  const slots = Array.from({ length: 8 }, (_, i) => ({
    type: 'component', name: `clam${i + 1}`, src: 'ClamItem',
    x: 75 + (i % 2) * 320, y: 260 + Math.floor(i / 2) * 230, gears: on('page', 'offer'),
  }));
  // The binder lists name children, controllers and transitions by string, so a renamed child must
  // be renamed there too. The slot names are taken from the slots array itself, which keeps those
  // in step when the number of slots changes.
  return {
    name: 'game02',
    images,
    components: {
      DialogClam: {
        width: W, height: H,
        controllers: [{ name: 'page', pages: ['offer', 'opening', 'opened'], selected: 0 }],
        children: [
          panel('shopBack', 45, 160, 660, 1130, '#1d4e5fdd', { gears: on('page', 'offer') }),
          text('heading', 0, 180, W, 70, '赶海开蚌', 46, '#ffe08a', { bold: true, gears: on('page', 'offer') }),
          ...slots,
          { type: 'holder', name: 'stageHolder', x: 0, y: 0, width: W, height: H, gears: on('page', 'opening', 'opened') },
          text('openingTip', 0, 180, W, 60, '把小刀拖进蚌壳缝里撬开，再用刷子刷掉淤泥', 34, '#ffffff', { gears: on('page', 'opening') }),
          panel('prizeBack', 75, 330, 600, 700, '#fff6e0', { gears: on('page', 'opened') }),
          text('prizeHeading', 75, 350, 600, 60, '开出了', 36, '#3b2a14', { gears: on('page', 'opened') }),
          { type: 'holder', name: 'prizeHolder', x: 225, y: 430, width: 300, height: 300, gears: on('page', 'opened') },
          text('prizeText', 75, 750, 600, 70, '', 40, '#c0392b', { bold: true, gears: on('page', 'opened') }),
          button('claim', 110, 880, 250, 100, '领取', '#ff8c1a', { gears: on('page', 'opened') }),
          button('double', 390, 880, 250, 100, '▶双倍领取', '#e04848', { gears: on('page', 'opened') }),
          button('reroll', 225, 1170, 300, 100, '▶换一批', '#2bb673', { gears: on('page', 'offer') }),
        ],
        transitions: [{ name: 'shine', items: [{ time: 0, target: 'prizeHolder', type: 'scale', tween: { duration: 0.3, start: [0.8, 0.8], end: [1, 1] } }] }],
        binder: {
          base: 'popup', packages: ['game02', 'common'],
          views: [...slots.map((s) => s.name), 'stageHolder', 'prizeHolder', 'prizeText'],
          clicks: ['claim', 'reroll', 'double'], controllers: ['page'], transitions: ['shine'],
        },
      },
      ClamItem: {
        width: 280, height: 210,
        children: [
          panel('bg', 0, 0, 280, 210, '#fff6e0', { radius: 18 }),
          { type: 'loader', name: 'picture', x: 40, y: 6, width: 200, height: 150, fill: 'scale' },
          text('title', 0, 156, 280, 50, '', 30, '#3b2a14'),
        ],
        button: { mode: 'common' },
        binder: { base: 'data-list-item', views: ['picture', 'title'] },
      },
    },
  };
}

/**
 * Builds the game03 package with two independent controllers. 'page' switches between the tier
 * list and the item list, and on 'appraisal' it hides both along with their backing; 'result'
 * alone decides whether the result panel shows, so the panel can appear with the shop hidden.
 */
function antiquePackage() {
  const images = {};
  // The first eight colours of ANTIQUE_COLORS in gen-clam-antique-scenes.mjs, in the same order,
  // so an icon and the prefab with the same id share a colour.
  const colors = ['#3f6fb5', '#8c6d3f', '#e8e2d0', '#c9873a', '#8a4b2a', '#b08d57', '#d96a8a', '#7fa7a0'];
  // Unlike the clams, antiques count from 0, so the array index is the id itself: antique_0 to
  // antique_7.
  colors.forEach((color, id) => { images[`antique_${id}`] = picture(color, `古玩${id}`, 180, 180); });
  // List sizes follow their items: two AntiqueItems of 270 plus a gap of 20 fill the 560 width
  // exactly, and four VipItems need 4 × 130 + 3 × 24 = 592 of the 640 height. VipItem starts on
  // 'locked', where the shade lies over the row but is not touchable. In AntiqueResult, 'genuine'
  // drives both the text and the colour of the verdict.
  return {
    name: 'game03',
    images,
    components: {
      DialogAntique: {
        width: W, height: H,
        controllers: [
          { name: 'page', pages: ['tiers', 'offer', 'appraisal'], selected: 0 },
          { name: 'result', pages: ['none', 'shown'], selected: 0 },
        ],
        children: [
          // Opaque: the shop's shelf behind it must not show through as a second panel.
          panel('shopBack', 45, 200, 660, 1000, '#2b1d12', { gears: on('page', 'tiers', 'offer') }),
          text('heading', 0, 220, W, 70, '鉴宝阁', 46, '#ffe08a', { bold: true, gears: on('page', 'tiers', 'offer') }),
          { type: 'list', name: 'tierList', x: 125, y: 320, width: 500, height: 640, defaultItem: 'VipItem', layout: 'column', lineGap: 24, virtual: true, gears: on('page', 'tiers') },
          { type: 'list', name: 'itemList', x: 95, y: 320, width: 560, height: 640, defaultItem: 'AntiqueItem', layout: 'flow-h', columnCount: 2, lineGap: 20, columnGap: 20, virtual: true, gears: on('page', 'offer') },
          button('back', 95, 1000, 250, 100, '返回', '#8c6d3f', { gears: on('page', 'offer') }),
          button('reroll', 405, 1000, 250, 100, '▶换一批', '#2bb673', { gears: on('page', 'offer') }),
          { type: 'component', name: 'resultPanel', src: 'AntiqueResult', x: 75, y: 280, gears: on('result', 'shown') },
        ],
        binder: {
          base: 'popup', packages: ['game03', 'common'],
          views: ['tierList', 'itemList', 'resultPanel'], clicks: ['reroll', 'back'], controllers: ['page', 'result'],
        },
      },
      AntiqueItem: {
        width: 270, height: 300,
        children: [
          panel('bg', 0, 0, 270, 300, '#fff6e0', { radius: 18 }),
          { type: 'loader', name: 'icon', x: 45, y: 14, width: 180, height: 180, fill: 'scale' },
          text('title', 0, 210, 270, 70, '', 32, '#3b2a14'),
        ],
        button: { mode: 'common' },
        binder: { base: 'data-list-item', views: ['icon', 'title'] },
      },
      VipItem: {
        width: 500, height: 130,
        controllers: [
          { name: 'look', pages: ['1', '2', '3', '4'], selected: 0 },
          { name: 'lock', pages: ['locked', 'open'], selected: 0 },
        ],
        children: [
          panel('lookBar', 0, 0, 500, 130, '#b5803a', {
            radius: 18, gears: { color: { controller: 'look', values: { 1: '#b5803a', 2: '#8a8f99', 3: '#d9a441', 4: '#6a4c93' } } },
          }),
          button('tier', 0, 0, 500, 130, '', '#00000022', { fontSize: 40 }),
          text('lockText', 330, 40, 160, 50, '未解锁', 26, '#ffffff', { gears: on('lock', 'locked') }),
          { type: 'graph', name: 'lockShade', x: 0, y: 0, width: 500, height: 130, shape: 'round-rect', radius: 18, fill: '#00000055', touchable: false, gears: on('lock', 'locked') },
        ],
        binder: { base: 'data-list-item', views: ['tier'], controllers: ['look', 'lock'] },
      },
      AntiqueResult: {
        width: 600, height: 820,
        controllers: [
          { name: 'genuine', pages: ['fake', 'genuine'], selected: 0 },
          { name: 'profit', pages: ['loss', 'profit'], selected: 0 },
        ],
        children: [
          panel('bg', 0, 0, 600, 820, '#fff6e0'),
          { type: 'holder', name: 'holder', x: 150, y: 40, width: 300, height: 300 },
          text('verdict', 0, 360, 600, 70, '', 44, '#2bb673', { bold: true, gears: { text: { controller: 'genuine', values: { fake: '赝品', genuine: '真品' } }, color: { controller: 'genuine', values: { fake: '#c0392b', genuine: '#2bb673' } } } }),
          text('profitText', 0, 430, 600, 50, '', 32, '#3b2a14', { gears: { text: { controller: 'profit', values: { loss: '亏了', profit: '赚了' } } } }),
          text('priceCaption', 40, 500, 220, 50, '买入价：', 30, '#3b2a14', { align: 'left' }),
          text('priceLabel', 260, 500, 300, 50, '', 30, '#3b2a14', { align: 'left' }),
          text('estimateCaption', 40, 560, 220, 50, '估价：', 30, '#3b2a14', { align: 'left' }),
          text('estimateLabel', 260, 560, 300, 50, '', 30, '#c0392b', { align: 'left' }),
          button('claim', 40, 660, 250, 100, '', '#ff8c1a', { fontSize: 28 }),
          button('double', 310, 660, 250, 100, '▶双倍卖出', '#e04848'),
          { type: 'graph', name: 'spare', x: 0, y: 0, width: 1, height: 1, shape: 'none' },
        ],
        transitions: [
          { name: 'intro', items: [{ time: 0, target: '', type: 'alpha', tween: { duration: 0.3, start: 0, end: 1 } }] },
          { name: 'glow', items: [{ time: 0, target: 'verdict', type: 'scale', tween: { duration: 0.3, start: [1.2, 1.2], end: [1, 1] } }] },
        ],
        binder: {
          base: 'data-item', views: ['holder', 'priceLabel', 'estimateLabel', 'spare'], clicks: ['claim', 'double'],
          controllers: ['genuine', 'profit'], transitions: ['intro', 'glow'],
        },
      },
    },
  };
}

// Both packages are built before the first write, so an error while building either one leaves the
// files on disk untouched.
for (const pkg of [clamPackage(), antiquePackage()]) {
  // The path is relative to the working directory, so run the script from the project root. The
  // folder must already exist, because writeFileSync does not create it; an existing file is
  // replaced. The package name doubles as the file name.
  writeFileSync(`assets/resources-ui/ui/${pkg.name}.json`, `${JSON.stringify(pkg, null, 1)}\n`);
}
