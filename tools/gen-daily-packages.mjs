// Writes the UI packages of the daily businesses: the fish farm (`fish_box`), the finger game
// (`game07`) and the secretaries (`secretary`). Run `node tools/gen-daily-packages.mjs`, then
// `npm run gen:binders`; the output is committed.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const UI = resolve('assets/resources-ui/ui');
const W = 750;
const H = 1334;

const text = (name, x, y, width, height, value, extra = {}) => ({
  type: 'text', name, x, y, width, height, text: value, fontSize: 30, color: '#ffffff', align: 'center', valign: 'middle', ...extra,
});
const graph = (name, x, y, width, height, fill, extra = {}) => ({ type: 'graph', name, x, y, width, height, shape: 'rect', fill, ...extra });
const button = (name, x, y, width, height, title, fill = '#ff8c1a', extra = {}) => ({
  type: 'button', name, x, y, width, height, title, fill, titleColor: '#ffffff', fontSize: 32, ...extra,
});
const holder = (name, x, y, width, height, extra = {}) => ({ type: 'holder', name, x, y, width, height, ...extra });
const loader = (name, x, y, width, height, extra = {}) => ({ type: 'loader', name, x, y, width, height, fill: 'scale', ...extra });
const on = (controller, ...pages) => ({ visible: { controller, pages } });
const ctrl = (name, pages, selected = 0) => ({ name, pages: pages.map(String), selected });
const close = (x, y) => button('closeButton', x, y, 80, 80, '×', '#9aa3b5', { fontSize: 44 });
const panel = (width, height, fill = '#fff6e0') => graph('frameBg', 0, 0, width, height, fill, { shape: 'round-rect', radius: 28, stroke: '#c89b3c', lineWidth: 6 });

function write(doc) {
  writeFileSync(resolve(UI, `${doc.name}.json`), `${JSON.stringify(doc, null, 2)}\n`);
}

// ---- fish farm ------------------------------------------------------------------------------

const FISH = [101, 102, 103, 104, 201, 202, 203, 204, 205, 206, 301, 302, 303, 304, 305, 306];
const FISH_COLOURS = { 1: '#7fb2d9', 2: '#2bb673', 3: '#e0a020' };
const TANKS = 6;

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
