// Writes the UI packages of the daily businesses: the fish farm (`fish_box`), the finger game
// (`game07`) and the secretaries (`secretary`). Run `node tools/gen-daily-packages.mjs`, then
// `npm run gen:binders`; the output is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Resolved against the directory the command is started from, so the script has to run in the
 * project root. The folder must exist beforehand: writeFileSync creates a file but not a missing
 * directory, and throws instead.
 */
const UI = resolve('assets/resources-ui/ui');
/**
 * W by H is the size of the full-screen dialogs; the smaller ones state their own. Child positions
 * count from the top-left corner, and many are literals worked out for this width: the 'next'
 * button at x 680 with width 70 ends exactly at 750. Changing W alone would stretch backgrounds
 * and headings but leave such buttons where they are.
 */
const W = 750;
/**
 * Vertical positions are literals fitted to this height as well. In DialogSecretary the gift strip
 * starts at y 1120 and is 200 high, so it ends at 1320, 14 short of the bottom edge.
 */
const H = 1334;

/**
 * The spread comes last, so extra can replace any default as well as add keys such as gears or
 * pivot. Texts like nameText and paidText are given an empty value here and are listed under the
 * binder's views, which is how code gets hold of them to set the wording.
 */
const text = (name, x, y, width, height, value, extra = {}) => ({
  type: 'text', name, x, y, width, height, text: value, fontSize: 30, color: '#ffffff', align: 'center', valign: 'middle', ...extra,
});
/**
 * The shape is a plain rectangle unless extra overrides it. A 'round-rect' has to bring its own
 * radius, as no default is set here, and 'ellipse' turns a square box such as 110 × 110 into a
 * circle.
 */
const graph = (name, x, y, width, height, fill, extra = {}) => ({ type: 'graph', name, x, y, width, height, shape: 'rect', fill, ...extra });
/**
 * The fill is positional and comes before extra, so a caller that needs gears or another font size
 * has to spell out the colour even when it is the default orange. Buttons with an empty title,
 * such as buy and sell, appear in both views and clicks of their binder: one gives access to the
 * caption, the other to the tap.
 */
const button = (name, x, y, width, height, title, fill = '#ff8c1a', extra = {}) => ({
  type: 'button', name, x, y, width, height, title, fill, titleColor: '#ffffff', fontSize: 32, ...extra,
});
/**
 * Reserves a named rectangle without any drawing of its own. In DialogFishDetail, tankSpine and
 * netSpine are given the same rectangle, so what is put into them lines up.
 */
const holder = (name, x, y, width, height, extra = {}) => ({ type: 'holder', name, x, y, width, height, ...extra });
/**
 * Here fill says how the picture is fitted into the box, whereas in graph and button the key of
 * the same name holds a colour. No picture is set in the document; the loaders are reached through
 * the binder's views.
 */
const loader = (name, x, y, width, height, extra = {}) => ({ type: 'loader', name, x, y, width, height, fill: 'scale', ...extra });
/**
 * Builds the gears value that ties a node's visibility to a controller. Several pages mean any one
 * of them will do: on('page', 'revealing', 'outcome') shows the node on both. The names must match
 * those given to ctrl in the same component, and they have to be strings, since ctrl turns its
 * page names into strings.
 */
const on = (controller, ...pages) => ({ visible: { controller, pages } });
/**
 * Page names become strings, so a list such as 0 to 5 can be matched by gears. The selected value
 * is an index, not a name, and defaults to the first page; the order of pages therefore fixes the
 * starting state, which is why 'idle', 'closed' and 'locked' stand first in their lists.
 */
const ctrl = (name, pages, selected = 0) => ({ name, pages: pages.map(String), selected });
/**
 * The name is fixed because no binder in these packages lists closeButton under clicks or views:
 * the name is the one handle the documents give it. Dialogs choose just the position.
 */
const close = (x, y) => button('closeButton', x, y, 80, 80, '×', '#9aa3b5', { fontSize: 44 });
/**
 * Draws a dialog's frame over its whole area, so it is given the same width and height as the
 * component and stands first among the children, behind the rest. The size is repeated by hand:
 * resizing a dialog means changing both places.
 */
const panel = (width, height, fill = '#fff6e0') => graph('frameBg', 0, 0, width, height, fill, { shape: 'round-rect', radius: 28, stroke: '#c89b3c', lineWidth: 6 });

/**
 * The package name doubles as the file name, and an existing file of that name is overwritten
 * without asking. Each call writes straight away while the module is being evaluated, so an error
 * further down leaves the packages above it already written.
 */
function write(doc) {
  // Indentation and the final newline keep the committed output readable in diffs. Keys whose
  // value is undefined are dropped by JSON.stringify without a warning, so a failed lookup shows
  // up as a missing key rather than as an error.
  writeFileSync(resolve(UI, `${doc.name}.json`), `${JSON.stringify(doc, null, 2)}\n`);
}

// ---- fish farm ------------------------------------------------------------------------------

const FISH = [101, 102, 103, 104, 201, 202, 203, 204, 205, 206, 301, 302, 303, 304, 305, 306];
/**
 * Keyed by the hundreds digit of a fish id: 205 gives floor(2.05) = 2 and so the green. An id from
 * 400 up would find no entry, and its image would be written without a colour.
 */
const FISH_COLOURS = { 1: '#7fb2d9', 2: '#2bb673', 3: '#e0a020' };
/**
 * Sets how many pages the dialog's page controller gets: 6 yields '0' to '5'. The tank list turns
 * page by page and is tied to that controller, so this number has to cover as many tanks as the
 * list will show.
 */
const TANKS = 6;

// Gears keep controls that share a place from showing together: in DialogFishDetail feed and catch
// fill the same rectangle at 190, 720, and state shows feed on 'hungry' and catch on 'fed'. The
// names in a binder have to match the children and controllers of the same component;
// 'catchListView=catchList' is the one entry here that puts a different name in front of the
// child's. The fish images are 120 × 120, the size of the icon loader in FishBonusItem, so they
// fit it without being resized.
write({
  name: 'fish_box',
  images: Object.fromEntries(FISH.map((id) => [`fish_${id}`, { width: 120, height: 120, color: FISH_COLOURS[Math.floor(id / 100)], label: `鱼${id}` }])),
  components: {
    DialogFishBuild: {
      width: W, height: H,
      controllers: [ctrl('owned', ['free', 'owned']), ctrl('page', Array.from({ length: TANKS }, (_, i) => i))],
      binder: {
        base: 'popup', packages: ['fish_box', 'common', 'main'],
        views: ['tankList', 'swing', 'nameText', 'paidText', 'buy', 'sell', 'enter', 'prev', 'next'],
        clicks: ['buy', 'sell', 'enter', 'reroll', 'prev', 'next'],
        controllers: ['owned', 'page'],
      },
      children: [
        graph('sea', 0, 0, W, H, '#1d5a7a'),
        text('heading', 0, 150, W, 80, '渔场大亨', { fontSize: 48, color: '#ffe08a', bold: true }),
        text('swingCaption', 60, 240, 300, 60, '今日行情', { align: 'left', fontSize: 30 }),
        text('swing', 390, 240, 300, 60, '', { align: 'right', fontSize: 34, bold: true }),
        text('nameText', 0, 310, W, 70, '', { fontSize: 42, bold: true }),
        { type: 'list', name: 'tankList', x: 75, y: 390, width: 600, height: 560, defaultItem: 'FishBuildItem', layout: 'page', virtual: true, pageController: 'page' },
        button('prev', 0, 610, 70, 120, '‹', '#00000055', { fontSize: 60 }),
        button('next', 680, 610, 70, 120, '›', '#00000055', { fontSize: 60 }),
        text('paidText', 0, 960, W, 56, '', { fontSize: 30, gears: on('owned', 'owned') }),
        button('buy', 225, 1030, 300, 100, '', '#ff8c1a', { gears: on('owned', 'free') }),
        button('sell', 60, 1030, 300, 100, '', '#e04848', { gears: on('owned', 'owned') }),
        button('enter', 390, 1030, 300, 100, '进入渔场', '#2bb673'),
        button('reroll', 225, 1160, 300, 90, '▶换行情', '#7b4fd9', { fontSize: 30 }),
      ],
    },
    FishBuildItem: {
      width: 600, height: 560,
      binder: { base: 'data-list-item', views: ['badge', 'descText', 'tankSpine'] },
      children: [
        graph('bg', 20, 0, 560, 560, '#2f7fa6', { shape: 'round-rect', radius: 24 }),
        holder('tankSpine', 60, 20, 480, 380),
        text('descText', 40, 410, 520, 130, '', { fontSize: 26, leading: 8 }),
        text('badge', 420, 20, 150, 56, '传说', { fontSize: 28, color: '#ffffff', bold: true, strokeColor: '#a0001a', strokeWidth: 4 }),
      ],
    },
    DialogFishDetail: {
      width: 680, height: 900,
      controllers: [ctrl('state', ['hungry', 'fed'])],
      binder: { base: 'popup', packages: ['fish_box', 'common'], views: ['nameText', 'tankSpine', 'netSpine'], clicks: ['feed', 'catch'], controllers: ['state'] },
      children: [
        panel(680, 900, '#d8eef8'),
        text('nameText', 20, 16, 540, 70, '', { fontSize: 40, color: '#123a4e', bold: true }),
        close(580, 16),
        holder('tankSpine', 40, 110, 600, 460),
        holder('netSpine', 40, 110, 600, 460),
        text('hint', 40, 590, 600, 80, '喂饱了鱼才好下网', { fontSize: 30, color: '#123a4e', gears: on('state', 'hungry') }),
        text('hintFed', 40, 590, 600, 80, '鱼儿吃饱了，快下网吧！', { fontSize: 30, color: '#123a4e', gears: on('state', 'fed') }),
        button('feed', 190, 720, 300, 110, '▶喂鱼', '#2bb673', { gears: on('state', 'hungry') }),
        button('catch', 190, 720, 300, 110, '撒网', '#ff8c1a', { gears: on('state', 'fed') }),
      ],
    },
    DialogFishResult: {
      width: 680, height: 1000,
      binder: { base: 'popup', packages: ['fish_box', 'common'], views: ['catchListView=catchList'], clicks: ['collect', 'double'] },
      children: [
        panel(680, 1000),
        text('heading', 20, 16, 640, 70, '满载而归', { fontSize: 40, color: '#4a2c0a', bold: true }),
        { type: 'list', name: 'catchList', x: 40, y: 100, width: 600, height: 720, defaultItem: 'FishBonusItem', layout: 'flow-h', columnCount: 3, lineGap: 12, columnGap: 12, virtual: true },
        button('collect', 40, 860, 280, 100, '卖掉'),
        button('double', 360, 860, 280, 100, '▶双倍卖出', '#e04848'),
      ],
    },
    FishBonusItem: {
      width: 192, height: 232,
      binder: { base: 'data-list-item', views: ['icon', 'nameText', 'priceText'] },
      children: [
        graph('bg', 0, 0, 192, 232, '#ffffff', { shape: 'round-rect', radius: 14 }),
        loader('icon', 36, 8, 120, 120),
        text('nameText', 0, 130, 192, 48, '', { fontSize: 26, color: '#3b2a14' }),
        text('priceText', 0, 178, 192, 48, '', { fontSize: 28, color: '#c0392b' }),
      ],
    },
  },
});

// ---- finger game ------------------------------------------------------------------------------

const CALLS = [0, 5, 10, 15, 20];
/**
 * Strings, because each one is used as printed text and, with an h in front, as a page name of the
 * Card controller: '5' gives the page 'h5' and the text hand5 that shows on it. The page 'back'
 * comes before them and is the one a new card starts on. A CardStrip is 450 wide, which holds
 * exactly three 140-wide cards with two gaps of 15.
 */
const HANDS = ['0', '5', '10'];
/**
 * Cups gets one page more than there are cups, '0' to '3', and starts at index 3 with all of them
 * showing. Cup i + 1 is visible on the pages from i + 1 up: cup1 on 1, 2 and 3, cup3 on 3 alone,
 * none on 0. At 66 per cup three end at 188, inside the width of 200; a fourth would end at 254.
 */
const CUP_COUNT = 3;

/** A call shown on its own page: page 0 none, page p the call 5 × (p − 1). */
const callDisplay = (fill) => ({
  width: 200, height: 80,
  controllers: [ctrl('call', ['none', ...CALLS.map((c) => `c${c}`)])],
  children: [
    graph('bg', 0, 0, 200, 80, fill, { shape: 'round-rect', radius: 16 }),
    text('none', 0, 0, 200, 80, '?', { fontSize: 40, gears: on('call', 'none') }),
    ...CALLS.map((c) => text(`call${c}`, 0, 0, 200, 80, `喊 ${c}`, { fontSize: 40, bold: true, gears: on('call', `c${c}`) })),
  ],
});

// The page controller holds the state of a bout, and gears test its names, so renaming a page
// means changing the gears with it. Call buttons point at their page by index: 'none' takes page
// 0, so the button for call 10, at i = 2, gets relatedPage 3, which is 'c10'. Their x runs from 40
// to 584, and the last ends at 708. The refill button needs two conditions at once, 'idle' and
// 'out'. Card's neighbour transitions leave bg at alpha 0.5, and settle is what sets it back to 1.
write({
  name: 'game07',
  components: {
    DialogGame07: {
      width: W, height: H,
      controllers: [
        ctrl('page', ['idle', 'spinning', 'calling', 'revealing', 'outcome']),
        ctrl('call', ['none', ...CALLS.map((c) => `c${c}`)]),
        ctrl('result', ['win', 'draw', 'loss']),
        ctrl('cupsOut', ['cups', 'out']),
        ctrl('lock', ['locked', 'unlocked']),
      ],
      transitions: [
        { name: 'speak', items: [{ time: 0, target: 'bubble', type: 'scale', tween: { duration: 0.2, start: [0.8, 0.8], end: [1, 1] } }] },
        { name: 'speak2', items: [{ time: 0, target: 'bubble', type: 'alpha', tween: { duration: 0.2, start: 0.5, end: 1 } }] },
        { name: 'flash', items: [{ time: 0, target: 'girl', type: 'alpha', tween: { duration: 0.3, start: 0.6, end: 1 } }] },
        { name: 'resultPop', items: [{ time: 0, target: 'resultView', type: 'scale', tween: { duration: 0.4, start: [0.3, 0.3], end: [1, 1] } }] },
      ],
      binder: {
        base: 'popup', packages: ['game07', 'common', 'main'],
        views: ['girlCups', 'playerCups', 'girlStrip', 'playerStrip', 'girlCall', 'playerCall', 'bubble', 'progressBar', 'progressText', 'countText', 'resultView', 'girl'],
        clicks: ['play', 'refill', 'unlock', 'unlockVideo'],
        controllers: ['page', 'call', 'result', 'cupsOut', 'lock'],
        transitions: ['speak', 'speak2', 'flash', 'resultPop'],
      },
      children: [
        graph('table', 0, 0, W, H, '#3a1f2e'),
        text('heading', 0, 120, W, 60, '十五二十', { fontSize: 44, color: '#ffd6f0', bold: true }),
        graph('girl', 40, 190, 110, 110, '#f2a6c8', { shape: 'ellipse' }),
        { type: 'component', name: 'girlCups', src: 'Cups', x: 160, y: 230 },
        text('bubble', 380, 190, 340, 110, '', { fontSize: 26, color: '#ffd6f0', pivot: [0.5, 0.5] }),
        { type: 'component', name: 'girlStrip', src: 'CardStrip', x: 150, y: 310 },
        { type: 'component', name: 'girlCall', src: 'GirlCall', x: 275, y: 500 },
        // A bout's result shows from its reveal until the next bout is ready, never before the first.
        { type: 'component', name: 'resultView', src: 'ResultView', x: 125, y: 590, pivot: [0.5, 0.5], gears: on('page', 'revealing', 'outcome') },
        { type: 'component', name: 'playerCall', src: 'PlayerCall', x: 275, y: 710 },
        { type: 'component', name: 'playerStrip', src: 'CardStrip', x: 150, y: 800 },
        { type: 'component', name: 'playerCups', src: 'Cups', x: 40, y: 995 },
        text('countText', 400, 990, 320, 60, '', { fontSize: 30, color: '#ffe08a', align: 'right' }),
        // The liking bar and its count show once unlocked; until then the unlock buttons stand in their row.
        { type: 'progress', name: 'progressBar', x: 40, y: 1065, width: 520, height: 36, min: 0, max: 20, value: 1, titleType: 'none', barColor: '#ff6fae', bgColor: '#00000066', gears: on('lock', 'unlocked') },
        text('progressText', 570, 1060, 150, 46, '', { fontSize: 26, color: '#ffd6f0', align: 'left', gears: on('lock', 'unlocked') }),
        graph('lockVeil', 30, 1055, 690, 56, '#000000cc', { shape: 'round-rect', radius: 12, gears: on('lock', 'locked') }),
        button('unlock', 40, 1058, 320, 50, '500万解锁好感', '#c89b3c', { fontSize: 26, gears: on('lock', 'locked') }),
        button('unlockVideo', 390, 1058, 320, 50, '▶看视频解锁', '#7b4fd9', { fontSize: 26, gears: on('lock', 'locked') }),
        button('play', 225, 1140, 300, 100, '开始划拳', '#ff8c1a', { gears: on('page', 'idle') }),
        ...CALLS.map((c, i) => ({
          type: 'button', name: `call${c}`, x: 40 + i * 136, y: 1130, width: 124, height: 80, title: `${c}`, fill: '#5a3a6e', titleColor: '#ffffff', fontSize: 34,
          mode: 'radio', relatedController: 'call', relatedPage: i + 1, gears: on('page', 'calling'),
        })),
        button('reveal', 225, 1225, 300, 90, '开！', '#e04848', { gears: on('page', 'calling') }),
        button('refill', 560, 1140, 170, 100, '续杯10万', '#2bb673', { fontSize: 28, gears: { visible: { controller: 'page', pages: ['idle'] }, visible2: { controller: 'cupsOut', pages: ['out'] } } }),
      ],
    },
    Cups: {
      width: 200, height: 70,
      controllers: [ctrl('cups', Array.from({ length: CUP_COUNT + 1 }, (_, i) => i), CUP_COUNT)],
      children: Array.from({ length: CUP_COUNT }, (_, i) => graph(`cup${i + 1}`, i * 66, 0, 56, 70, '#f5c542', {
        shape: 'round-rect', radius: 8, gears: on('cups', ...Array.from({ length: CUP_COUNT - i }, (_, k) => String(i + 1 + k))),
      })),
    },
    CardStrip: {
      width: 450, height: 180,
      controllers: [ctrl('spin', ['still', 'spinning']), ctrl('look', ['plain', 'glow'])],
      binder: { base: 'data-item', views: ['list'], controllers: ['spin', 'look'] },
      children: [
        graph('bg', 0, 0, 450, 180, '#00000044', { shape: 'round-rect', radius: 16 }),
        { type: 'list', name: 'list', x: 0, y: 0, width: 450, height: 180, defaultItem: 'Card', layout: 'row', columnGap: 15, virtual: true, selectionMode: 'none' },
        graph('spinning', 0, 0, 450, 180, '#ffffff22', { shape: 'round-rect', radius: 16, touchable: false, gears: on('spin', 'spinning') }),
      ],
    },
    Card: {
      width: 140, height: 180,
      controllers: [ctrl('face', ['back', ...HANDS.map((h) => `h${h}`)])],
      transitions: [
        { name: 'settle', items: [{ time: 0, target: 'bg', type: 'alpha', value: 1 }] },
        { name: 'girlNeighbour', items: [{ time: 0, target: 'bg', type: 'alpha', tween: { duration: 0.2, start: 1, end: 0.5 } }] },
        { name: 'playerNeighbour', items: [{ time: 0, target: 'bg', type: 'alpha', tween: { duration: 0.2, start: 1, end: 0.5 } }] },
      ],
      binder: { base: 'data-list-item', controllers: ['face'], transitions: ['settle', 'girlNeighbour', 'playerNeighbour'] },
      children: [
        graph('bg', 0, 0, 140, 180, '#fff6e0', { shape: 'round-rect', radius: 14, stroke: '#c89b3c', lineWidth: 4 }),
        graph('backFace', 10, 10, 120, 160, '#9b3b6a', { shape: 'round-rect', radius: 10, gears: on('face', 'back') }),
        ...HANDS.map((h) => text(`hand${h}`, 0, 0, 140, 180, h, { fontSize: 64, color: '#3b2a14', bold: true, gears: on('face', `h${h}`) })),
      ],
    },
    GirlCall: callDisplay('#9b3b6a'),
    PlayerCall: callDisplay('#3b5a9b'),
    ResultView: {
      width: 500, height: 110,
      controllers: [ctrl('result', ['win', 'draw', 'loss'])],
      children: [
        text('win', 0, 0, 500, 110, '你赢了！', { fontSize: 60, color: '#ffe08a', bold: true, gears: on('result', 'win') }),
        text('draw', 0, 0, 500, 110, '平局', { fontSize: 60, color: '#ffffff', bold: true, gears: on('result', 'draw') }),
        text('loss', 0, 0, 500, 110, '你输了', { fontSize: 60, color: '#9ad0ff', bold: true, gears: on('result', 'loss') }),
      ],
    },
    DialogGame07Tips: {
      width: 560, height: 520,
      transitions: [
        { name: 'pop', items: [{ time: 0, target: 'tipsText', type: 'scale', tween: { duration: 0.2, start: [0.9, 0.9], end: [1, 1] } }] },
        { name: 'fade', items: [{ time: 0, target: 'tipsText', type: 'alpha', tween: { duration: 0.2, start: 0.5, end: 1 } }] },
      ],
      binder: { base: 'popup', packages: ['game07', 'common'], views: ['tipsText'], clicks: ['saloon', 'video'], transitions: ['pop', 'fade'] },
      children: [
        panel(560, 520, '#2a1438'),
        close(470, 16),
        text('tipsText', 40, 100, 480, 180, '今天的划拳次数用完了，看个视频再来五局？', { fontSize: 32, color: '#ffd6f0' }),
        button('video', 130, 300, 300, 90, '▶再来五局', '#e04848'),
        button('saloon', 130, 410, 300, 80, '回风花雪月', '#7b4fd9', { fontSize: 28 }),
      ],
    },
  },
});

// ---- secretaries ------------------------------------------------------------------------------

const SECRETARIES = 10;
/** Each secretary's name from her table row: her picture's placeholder shows it. */
const SECRETARY_NAMES = (() => {
  // The path starts from this script's own folder, so reading works from any directory, unlike the
  // output path above. By the time this runs, fish_box and game07 have been written; a missing or
  // malformed table throws here and leaves the secretary package as it was.
  const table = JSON.parse(readFileSync(resolve(import.meta.dirname, '../assets/resources/config/Secretary.json'), 'utf8'));
  // The table keeps its column names in fields and its rows as plain arrays, so the positions are
  // looked up by name and the columns may be reordered. A column that is not found gives -1, which
  // reads undefined from each row and ends in empty labels, not in an error.
  const id = table.fields.indexOf('ID'), name = table.fields.indexOf('Name');
  // If an ID occurs twice, the later row wins. The keys keep the type they have in the table.
  return new Map(table.values.map((r) => [r[id], r[name]]));
})();
/**
 * Map keys are compared without conversion, so the number is turned into a string to match IDs
 * stored as text: 3 looks up '3'. A secretary without a row gets an empty label and the run goes
 * on.
 */
const secretaryName = (n) => SECRETARY_NAMES.get(String(n)) ?? '';
/**
 * The order assigns the image numbers: the first becomes gift_1, the last gift_5. Inserting a gift
 * in the middle renumbers those after it, so add new ones at the end. Five items of 124 with four
 * gaps of 10 take 660, which fits the 670-wide gift list without scrolling.
 */
const GIFTS = ['奶茶', '玫瑰', '口红', '包包', '跑车'];
/**
 * Used for secretaries 1 to 5, with portrait and head sharing a colour; those from 6 up are grey.
 * The limit is the literal 5 in the two image loops below, so a sixth colour has no effect until
 * both are changed, and with fewer than five the images past the end lose their colour.
 */
const PORTRAIT_COLOURS = ['#f2a6c8', '#c8a6f2', '#a6c8f2', '#f2d6a6', '#a6f2c8'];
/**
 * Joins two conditions that must both hold. Each argument is a controller name followed by its
 * pages: both(['giftPanel', 'open'], ['kind', 'secretary']) shows the gift list when the panel is
 * open and a secretary is there. With the first condition alone, a panel left open would stay on
 * screen over an empty post.
 */
const both = (a, b) => ({ visible: { controller: a[0], pages: a.slice(1) }, visible2: { controller: b[0], pages: b.slice(1) } });

// In DialogSecretaryInvite the unlock pair and the employ pair occupy the same two rectangles, and
// stage picks between them; on 'unlocking' neither pair shows, just the hint. refreshVideo has no
// gears, so it can still be pressed when there is no candidate left. The prev and next buttons of
// DialogSecretary have none either, so paging also works from an empty post. Portrait images are
// 400 × 560 and heads 100 × 100, the sizes of the loaders they go into. In SecretaryGiftItem the
// price and the video caption share one line, chosen by the video controller.
write({
  name: 'secretary',
  images: {
    ...Object.fromEntries(Array.from({ length: SECRETARIES }, (_, i) => [`secretary_${i + 1}`, {
      width: 400, height: 560, color: i < 5 ? PORTRAIT_COLOURS[i] : '#9aa3b5', label: secretaryName(i + 1),
    }])),
    ...Object.fromEntries(Array.from({ length: SECRETARIES }, (_, i) => [`head_${i + 1}`, { width: 100, height: 100, color: i < 5 ? PORTRAIT_COLOURS[i] : '#9aa3b5', label: secretaryName(i + 1) }])),
    ...Object.fromEntries(GIFTS.map((g, i) => [`gift_${i + 1}`, { width: 100, height: 100, color: '#ffd6f0', label: g }])),
  },
  components: {
    DialogSecretary: {
      width: W, height: H,
      controllers: [ctrl('giftPanel', ['closed', 'open']), ctrl('kind', ['empty', 'secretary']), ctrl('tier', [0, 1, 2, 3, 4, 5]), ctrl('mood', ['calm', 'happy'])],
      transitions: [{ name: 'pop', items: [{ time: 0, target: 'portrait', type: 'scale', tween: { duration: 0.2, start: [0.95, 0.95], end: [1, 1] } }] }],
      binder: {
        base: 'popup', packages: ['secretary', 'common', 'main'],
        views: ['giftList', 'likeText', 'likeText2', 'portrait', 'levelText', 'collect', 'prev', 'next'],
        clicks: ['collect', 'giftToggle', 'invite', 'dismiss', 'prev', 'next', 'log'],
        controllers: ['giftPanel', 'kind', 'tier', 'mood'],
        transitions: ['pop'],
      },
      children: [
        graph('office', 0, 0, W, H, '#2b3548'),
        text('heading', 0, 120, W, 60, '我的秘书', { fontSize: 44, color: '#ffe08a', bold: true }),
        text('emptyText', 75, 420, 600, 200, '还没有秘书替你打理生意，去招聘一位吧！', { fontSize: 34, gears: on('kind', 'empty') }),
        button('invite', 225, 660, 300, 100, '招聘秘书', '#ff8c1a', { gears: on('kind', 'empty') }),
        loader('portrait', 175, 200, 400, 560, { pivot: [0.5, 0.5], gears: on('kind', 'secretary') }),
        text('levelText', 60, 780, 300, 50, '', { fontSize: 32, align: 'left', color: '#ffe08a', gears: on('kind', 'secretary') }),
        text('tierText', 390, 780, 300, 50, '', { fontSize: 26, align: 'right', gears: on('kind', 'secretary') }),
        text('likeText', 60, 835, 300, 50, '', { fontSize: 28, align: 'left', gears: on('kind', 'secretary') }),
        text('likeText2', 390, 835, 300, 50, '', { fontSize: 28, align: 'right', gears: on('kind', 'secretary') }),
        button('collect', 60, 900, 630, 100, '', '#2bb673', { gears: on('kind', 'secretary') }),
        button('giftToggle', 60, 1020, 300, 90, '送礼物', '#e04878', { gears: on('kind', 'secretary') }),
        button('dismiss', 390, 1020, 300, 90, '辞退', '#9aa3b5', { gears: on('kind', 'secretary') }),
        button('prev', 0, 400, 70, 120, '‹', '#00000055', { fontSize: 60 }),
        button('next', 680, 400, 70, 120, '›', '#00000055', { fontSize: 60 }),
        graph('giftBg', 30, 1120, 690, 200, '#000000aa', { shape: 'round-rect', radius: 16, gears: both(['giftPanel', 'open'], ['kind', 'secretary']) }),
        { type: 'list', name: 'giftList', x: 40, y: 1130, width: 670, height: 180, defaultItem: 'SecretaryGiftItem', layout: 'row', columnGap: 10, virtual: true, selectionMode: 'none', gears: both(['giftPanel', 'open'], ['kind', 'secretary']) },
        button('log', 680, 130, 50, 50, '?', '#00000055', { fontSize: 26 }),
      ],
    },
    DialogSecretaryInvite: {
      width: W, height: H,
      controllers: [ctrl('beauty', ['plain', 'beauty']), ctrl('hasCandidate', ['none', 'some']), ctrl('stage', ['offered', 'unlocking', 'unlocked'])],
      transitions: [{ name: 'pop', items: [{ time: 0, target: 'portrait', type: 'alpha', tween: { duration: 0.2, start: 0.5, end: 1 } }] }],
      binder: {
        base: 'popup', packages: ['secretary', 'common', 'main'],
        views: ['portrait', 'unlock', 'unlockVideo', 'employ', 'prev', 'next'],
        clicks: ['prev', 'next', 'unlock', 'unlockVideo', 'employ', 'employVideo', 'skip', 'refreshVideo'],
        controllers: ['beauty', 'hasCandidate', 'stage'],
        transitions: ['pop'],
      },
      children: [
        graph('lobby', 0, 0, W, H, '#3a2b48'),
        text('heading', 0, 120, W, 60, '秘书招聘', { fontSize: 44, color: '#ffe08a', bold: true }),
        close(650, 120),
        text('noneText', 75, 420, 600, 200, '今天的候选人都看过了，看个视频换一批？', { fontSize: 34, gears: on('hasCandidate', 'none') }),
        loader('portrait', 175, 200, 400, 560, { gears: on('hasCandidate', 'some') }),
        text('beautyMark', 175, 200, 160, 50, '美女', { fontSize: 28, color: '#ff6fae', bold: true, gears: both(['beauty', 'beauty'], ['hasCandidate', 'some']) }),
        text('scratchHint', 75, 780, 600, 60, '点开照片看看她吧', { fontSize: 30, gears: both(['stage', 'unlocking'], ['hasCandidate', 'some']) }),
        button('unlock', 60, 880, 300, 100, '', '#ff8c1a', { gears: both(['stage', 'offered'], ['hasCandidate', 'some']) }),
        button('unlockVideo', 390, 880, 300, 100, '▶看视频解锁', '#7b4fd9', { gears: both(['stage', 'offered'], ['hasCandidate', 'some']) }),
        button('employ', 60, 880, 300, 100, '', '#2bb673', { gears: both(['stage', 'unlocked'], ['hasCandidate', 'some']) }),
        button('employVideo', 390, 880, 300, 100, '▶看视频聘用', '#7b4fd9', { gears: both(['stage', 'unlocked'], ['hasCandidate', 'some']) }),
        button('skip', 225, 1010, 300, 90, '换下一位', '#9aa3b5', { gears: on('hasCandidate', 'some') }),
        button('refreshVideo', 225, 1130, 300, 90, '▶换一批', '#e04848'),
        button('prev', 0, 400, 70, 120, '‹', '#00000055', { fontSize: 60 }),
        button('next', 680, 400, 70, 120, '›', '#00000055', { fontSize: 60 }),
      ],
    },
    DialogOfflineBonus: {
      width: 600, height: 560,
      transitions: [{ name: 'shine', items: [{ time: 0, target: 'totalText', type: 'scale', tween: { duration: 0.3, start: [0.8, 0.8], end: [1, 1] } }] }],
      binder: { base: 'popup', packages: ['secretary', 'common'], views: ['totalText', 'secondText'], clicks: ['claim', 'double'], transitions: ['shine'] },
      children: [
        panel(600, 560),
        text('heading', 20, 16, 560, 70, '离线收益', { fontSize: 40, color: '#4a2c0a', bold: true }),
        text('caption', 40, 100, 520, 60, '秘书们在你离开时替你赚了', { fontSize: 28, color: '#3b2a14' }),
        text('totalText', 40, 170, 520, 110, '', { fontSize: 60, color: '#c0392b', bold: true, pivot: [0.5, 0.5] }),
        text('secondText', 40, 290, 520, 60, '', { fontSize: 28, color: '#3b2a14' }),
        button('claim', 40, 420, 240, 100, '领取'),
        button('double', 320, 420, 240, 100, '▶双倍领取', '#e04848'),
      ],
    },
    SecretaryHeadItem: {
      width: 120, height: 140,
      controllers: [ctrl('held', ['free', 'held'])],
      binder: { base: 'data-list-item', views: ['portrait', 'numText'], controllers: ['held'] },
      children: [
        loader('portrait', 10, 0, 100, 100),
        text('numText', 0, 100, 120, 40, '', { fontSize: 24 }),
        graph('heldMark', 90, 0, 30, 30, '#2bb673', { shape: 'ellipse', gears: on('held', 'held') }),
      ],
    },
    SecretaryGiftItem: {
      width: 124, height: 180,
      controllers: [ctrl('video', ['coins', 'video'])],
      button: { mode: 'common' },
      binder: { base: 'data-list-item', views: ['icon', 'priceText', 'nameText'], controllers: ['video'] },
      children: [
        graph('bg', 0, 0, 124, 180, '#fff6e0', { shape: 'round-rect', radius: 14 }),
        loader('icon', 12, 8, 100, 100),
        text('nameText', 0, 110, 124, 32, '', { fontSize: 24, color: '#3b2a14' }),
        text('priceText', 0, 142, 124, 32, '', { fontSize: 22, color: '#c0392b', gears: on('video', 'coins') }),
        text('videoText', 0, 142, 124, 32, '▶视频', { fontSize: 22, color: '#7b4fd9', gears: on('video', 'video') }),
      ],
    },
  },
});
