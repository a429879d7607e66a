// Writes the tile game (game43): its scene, the tile and board prefabs, the tile pictures, the
// UI package of its six windows, and the authoring prefabs of the seven levels (tiles laid out
// under one node per layer). `npm run gen:tile-levels` then writes the level files from the
// authoring prefabs. The output is committed; run `node tools/gen-tile-game.mjs` after changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { box, solidPng, text, write, writeFile, writeScene } from './scene-doc.mjs';
import { tileLevels } from './tile-layouts.mjs';

/**
 * Tiles are a little smaller than the 87 by 98 places of the bar and the extra row, so a tile fits
 * one with 1.5 units free on each side. The tile prefab and the authoring prefabs share this size,
 * so a change reaches both, but not the places, whose sizes are written out separately.
 */
export const TILE_W = 84;
/**
 * The tile's picture is 30 lower than this, 64 high, and raised by 8, so it runs from -24 to 40
 * inside a frame from -47 to 47. That leaves a strip at the bottom for the number label at -30.
 */
export const TILE_H = 94;
/**
 * The position in this list decides the picture number: the first colour becomes tile1.png and the
 * fifteenth tile15.png. Adding a colour at the end keeps the existing pictures, while inserting
 * one in the middle recolours those after it.
 */
const TYPE_COLOURS = ['#e74c3c', '#3498db', '#2ecc71', '#f1c40f', '#9b59b6', '#e67e22', '#1abc9c', '#ff6f91',
  '#34495e', '#8d6e63', '#00bcd4', '#cddc39', '#ff9800', '#607d8b', '#c2185b'];

// ---- pictures, prefabs ----------------------------------------------------------------------

TYPE_COLOURS.forEach((c, i) => writeFile('game43', `pictures/tile${i + 1}.png`, solidPng(8, 8, c)));
// One flat colour needs no more than 8 by 8 pixels, because the frame node in the prefab gives the
// full tile size itself.
writeFile('game43', 'pictures/tileFrame.png', solidPng(8, 8, '#fff8e1'));

// The card component finds its parts through ids: `label` and `picture` name components, `cover`
// names a node, so an id and the reference to it must change together. The label's spread is
// followed by its own `components` list to give the Label that id. This replaces the whole list
// from `text`, which is why font size, line height and bold are written again. The dark cover is
// the last child, so it lies over the rest, and it starts inactive.
write('game43', 'prefabs/Game43BaseCard.prefab.json', {
  type: 'prefab', name: 'Game43BaseCard',
  root: {
    name: 'Game43BaseCard', width: TILE_W, height: TILE_H,
    components: [{ type: 'Game43BaseCard', props: { label: { component: 'label' }, picture: { component: 'picture' }, cover: { node: 'cover' } } }],
    children: [
      { name: 'frame', width: TILE_W, height: TILE_H, components: [{ type: 'Sprite', props: { spriteFrame: { asset: 'pictures/tileFrame', type: 'sprite-frame' } } }] },
      { name: 'picture', width: TILE_W - 16, height: TILE_H - 30, y: 8, components: [{ type: 'Sprite', id: 'picture', props: { spriteFrame: { asset: 'pictures/tile1', type: 'sprite-frame' } } }] },
      { ...text('label', 0, -30, '0', 26, '#5d4037', { bold: true, width: 60 }), components: [{ type: 'Label', id: 'label', props: { string: '0', fontSize: 26, lineHeight: 34, isBold: true } }] },
      box('cover', 0, 0, TILE_W, TILE_H, '#000000', { id: 'cover', round: 10, opacity: 140, active: false }),
    ],
  },
});

// The board decoration: a plate; its root holds the tiles.
write('game43', 'prefabs/StageBoard.prefab.json', {
  type: 'prefab', name: 'StageBoard',
  root: { name: 'StageBoard', width: 660, height: 660, y: 0, color: '#a5d6c4', components: [{ type: 'Shape', props: { shape: 1, radius: 30 } }] },
});

// ---- scene ----------------------------------------------------------------------------------

const BAR_Y = -500;
/**
 * This comes to -344, so the extra row spans -393 to -295 and the bar below it -556 to -444. Both
 * lie inside the panel, which spans -595 to -265. Moving BAR_Y moves the three together, but not
 * the board area.
 */
const EXTRA_Y = BAR_Y + 156;
/**
 * Slots are children of the bar, so x counts from the bar's centre and y stays 0. A step of 89
 * leaves 2 units between slots; seven of them run from -267 to 267 and end at 310.5, inside the
 * bar's half width of 320.
 */
const slot = (name, x, w = 87, h = 98) => box(name, x, 0, w, h, '#ffffff46', { round: 8 });

// Controllers reach their nodes by path from `Canvas`, so renaming or moving `stage`, `waiting`,
// `extraCards` or `blocker` means changing the path strings too. The stage list counts up from
// 10001, giving config/10001 to config/10007 for seven levels. Bar slots are named from 1 to 7,
// but extra places from 0 to 2. The blocker is listed last and covers the full 750 by 1334, so
// once activated it stops input to what lies below.
writeScene('game43', 'Game43', 'Game43', {
  parentStageNode: { path: 'Canvas/boardArea/stage' },
  stageListArr: Array.from({ length: 7 }, (_, i) => ({ asset: `config/${10001 + i}`, type: 'json' })),
}, [
  box('bg', 0, 0, 750, 1334, '#7ec8a9'),
  // The board slides in to (0, 0) of its place between the controls and the bar.
  { name: 'boardArea', y: 144, width: 660, height: 660, children: [{ name: 'stage', width: 660, height: 660 }] },
  box('panel', 0, BAR_Y + 70, 730, 330, '#3e7d6a', { round: 24 }),
  { name: 'extraCards', y: EXTRA_Y, width: 270, height: 98, children: [0, 1, 2].map((k) => ({ name: String(k), x: -89 + 89 * k, width: 87, height: 98 })) },
  { ...box('waiting', 0, BAR_Y, 640, 112, '#2b5a4c', { round: 14 }), children: Array.from({ length: 7 }, (_, i) => slot(String(i + 1), -267 + 89 * i)) },
  {
    name: 'gameCtrl',
    components: [{ type: 'Game43GameCtrl', props: {
      prefabCard: { asset: 'prefabs/Game43BaseCard' },
      stage: { path: 'Canvas/boardArea/stage' }, waiting: { path: 'Canvas/waiting' }, extraCards: { path: 'Canvas/extraCards' }, blocker: { path: 'Canvas/blocker' },
    } }],
  },
  { name: 'blocker', width: 750, height: 1334, active: false, components: [{ type: 'BlockInputEvents' }] },
]);

// ---- authoring prefabs of the levels --------------------------------------------------------

for (const level of tileLevels()) {
  // A Set drops repeated layers, and the comparison sorts them as numbers, since the default sort
  // would put 10 before 2. Tiles with zIndex 3, 1, 3 and 2 give the layers 1, 2 and 3.
  const layers = [...new Set(level.tiles.map((t) => t.zIndex))].sort((a, b) => a - b);
  // Tiles are filtered again for each layer and counted from 0 within it, so the second tile of
  // layer 2 is `tile2_1`. The layer is kept in the component's props as well as in the node name.
  // Gaps between zIndex values stay as they are, because names use the value and not its position
  // in the list.
  write('game43', `authoring/Stage${level.asset}.prefab.json`, {
    type: 'prefab', name: `Stage${level.asset}`,
    root: {
      name: `Stage${level.asset}`,
      components: [{ type: 'putStageJsonCom', props: {} }],
      children: layers.map((z) => ({
        name: `layer${z}`,
        children: level.tiles.filter((t) => t.zIndex === z).map((t, i) => ({
          name: `tile${z}_${i}`, x: t.x, y: t.y, width: TILE_W, height: TILE_H,
          components: [{ type: 'Game43BaseCard', props: { layer: z } }],
        })),
      })),
    },
  });
}

// ---- UI package of the six windows ----------------------------------------------------------

const btn = (name, x, y, w, h, title, more = {}) => ({ type: 'button', name, x, y, width: w, height: h, title, fill: '#ff8c1a', titleColor: '#ffffff', fontSize: 30, ...more });
/**
 * Positions in the UI package are measured from the top left corner, unlike the centred ones of
 * the scene. The `more` values are spread last, so a caller can replace a default such as the
 * colour or add gears.
 */
const label = (name, x, y, w, h, t, more = {}) => ({ type: 'text', name, x, y, width: w, height: h, text: t, fontSize: 32, color: '#ffffff', align: 'center', valign: 'middle', ...more });
/**
 * Placed at 0, 0 with the window's own size, the plate fills its component exactly, so width and
 * height must be those of the window it backs.
 */
const plate = (w, h, fill = '#fff3e0') => ({ type: 'graph', name: 'bg', x: 0, y: 0, width: w, height: h, shape: 'round-rect', radius: 28, fill });
/**
 * The plate goes in first so that the window's content lies over it. `children` also comes after
 * `more`, so `more` can add controllers and a binder but cannot replace the content.
 */
const popup = (w, h, children, more = {}) => ({ width: w, height: h, ...more, children: [plate(w, h), ...children] });
/**
 * Titles are matched by index with btnMoveOut, btnShuffle and btnUndo in UIGame, so both lists
 * must keep the same order. The buttons stand at x 90, 300 and 510, which leaves 90 free on either
 * side of the 750 width.
 */
const ITEMS = ['移出', '洗牌', '撤回'];

/**
 * Controllers hold the state of a window and gears turn it into text or visibility: on page `none`
 * an item button shows its plus, on `owned` its count, both in the same badge. Names in a binder,
 * in a gear and in `src` refer to children, controllers and components by text, so a rename must
 * reach them all. DialogExitGame does not use `popup`, because its dim layer fills the screen; its
 * plate is offset by 75 and 420, and its content positions include that offset.
 */
const pkg = {
  name: 'tile_game',
  components: {
    TileItemButton: {
      width: 150, height: 100,
      button: { mode: 'common', downEffect: 'scale' },
      controllers: [{ name: 'owned', pages: ['none', 'owned'], selected: 0 }],
      children: [
        { type: 'graph', name: 'bg', width: 150, height: 100, shape: 'round-rect', radius: 20, fill: '#5c6bc0' },
        label('title', 0, 10, 150, 50, '', { fontSize: 30 }),
        { type: 'graph', name: 'badge', x: 112, y: -12, width: 48, height: 48, shape: 'ellipse', fill: '#e53935' },
        label('count', 112, -12, 48, 48, '0', { fontSize: 26, gears: { visible: { controller: 'owned', pages: ['owned'] } } }),
        label('plus', 112, -12, 48, 48, '+', { fontSize: 30, gears: { visible: { controller: 'owned', pages: ['none'] } } }),
      ],
    },
    TileOfferPanel: {
      width: 420, height: 90,
      controllers: [{ name: 'state', pages: ['coins', 'share', 'free'], selected: 0 }],
      children: [label('hint', 0, 0, 420, 90, '', { color: '#6d4c41', fontSize: 28,
        gears: { text: { controller: 'state', values: { coins: '花费金币领取', share: '分享领取', free: '免费领取' } } } })],
    },
    UIGame: {
      width: 750, height: 1334,
      controllers: [{ name: 'level', pages: ['first', 'second'], selected: 0 }],
      binder: { base: 'window', packages: ['tile_game'], views: ['levelText', 'btnMoveOut', 'btnShuffle', 'btnUndo'], clicks: ['btnRestart', 'btnExit', 'btnSetting', 'btnMoveOut', 'btnShuffle', 'btnUndo'], controllers: ['level'] },
      children: [
        btn('btnExit', 20, 130, 130, 70, '退出'),
        btn('btnRestart', 170, 130, 130, 70, '重来'),
        label('levelText', 310, 130, 130, 70, '第1关', { fontSize: 36, strokeColor: '#2b5a4c', strokeWidth: 3,
          gears: { text: { controller: 'level', values: { first: '第1关', second: '第2关' } } } }),
        btn('btnSetting', 600, 130, 130, 70, '设置'),
        ...['btnMoveOut', 'btnShuffle', 'btnUndo'].map((name, i) => ({ type: 'button', name, src: 'TileItemButton', x: 90 + 210 * i, y: 1220, width: 150, height: 100, title: ITEMS[i] })),
      ],
    },
    DialogItemGame: popup(600, 560, [
      label('title', 0, 40, 600, 60, '', { color: '#5d4037', fontSize: 40, gears: { text: { controller: 'page', values: { moveOut: '移出道具', shuffle: '洗牌道具', undo: '撤回道具' } } } }),
      label('desc', 40, 130, 520, 140, '', { color: '#6d4c41', fontSize: 28, autoSize: 'none',
        gears: { text: { controller: 'page', values: { moveOut: '把槽里最左边的三张牌移到上方', shuffle: '打乱桌面上所有牌的图案', undo: '把最后拿走的一张牌放回原处' } } } }),
      { type: 'component', name: 'offer', src: 'TileOfferPanel', x: 90, y: 290 },
      btn('btnConfirm', 150, 400, 300, 90, '领取'),
      btn('btnClose', 520, 10, 70, 70, '×', { fill: '#9e9e9e' }),
    ], {
      controllers: [{ name: 'page', pages: ['moveOut', 'shuffle', 'undo'], selected: 0 }],
      binder: { base: 'popup', packages: ['tile_game'], views: ['offer'], clicks: ['btnConfirm', 'btnClose'], controllers: ['page'] },
    }),
    DialogRelifeGame: popup(600, 520, [
      label('title', 0, 40, 600, 60, '槽位满了', { color: '#5d4037', fontSize: 40 }),
      label('desc', 40, 120, 520, 120, '复活一次：移出槽里最左边的三张牌，继续游戏', { color: '#6d4c41', fontSize: 28, autoSize: 'none' }),
      { type: 'component', name: 'offer', src: 'TileOfferPanel', x: 90, y: 260 },
      btn('btnConfirm', 150, 370, 300, 90, '复活'),
      btn('btnClose', 520, 10, 70, 70, '×', { fill: '#9e9e9e' }),
    ], { binder: { base: 'popup', packages: ['tile_game'], views: ['offer'], clicks: ['btnConfirm', 'btnClose'] } }),
    DialogFailed: popup(600, 480, [
      label('title', 0, 40, 600, 60, '挑战失败', { color: '#c62828', fontSize: 44 }),
      label('failText', 40, 140, 520, 100, '', { color: '#6d4c41', fontSize: 32 }),
      btn('btnExit', 60, 320, 220, 90, '退出', { fill: '#9e9e9e' }),
      btn('btnRetry', 320, 320, 220, 90, '再来一次'),
    ], { binder: { base: 'popup', packages: ['tile_game'], views: ['failText'], clicks: ['btnExit', 'btnRetry'] } }),
    DialogSetting: popup(600, 640, [
      label('title', 0, 30, 600, 60, '设置', { color: '#5d4037', fontSize: 40 }),
      ...[['音乐', 'btnMusic'], ['音效', 'btnSound'], ['震动', 'btnSwitchA'], ['提示', 'btnSwitchB']].flatMap(([t, name], i) => [
        label(`${name}Label`, 60, 120 + 95 * i, 200, 70, t, { color: '#5d4037', align: 'left' }),
        { type: 'button', name, mode: 'check', x: 380, y: 120 + 95 * i, width: 150, height: 70, title: '', fill: '#8bc34a',
          fontSize: 28 },
      ]),
      btn('btnExitGame', 150, 520, 300, 90, '退出游戏', { gears: { visible: { controller: 'page', pages: ['game'] } } }),
      btn('closeButton', 520, 10, 70, 70, '×', { fill: '#9e9e9e' }),
    ], {
      controllers: [{ name: 'page', pages: ['game', 'other'], selected: 0 }],
      binder: { base: 'popup', packages: ['tile_game'], views: ['btnMusic', 'btnSound', 'btnSwitchA', 'btnSwitchB'], clicks: ['btnMusic', 'btnSound', 'btnSwitchA', 'btnSwitchB', 'btnExitGame'], controllers: ['page'] },
    }),
    DialogExitGame: {
      width: 750, height: 1334, opaque: true,
      controllers: [{ name: 'page', pages: ['revive', 'noRevive'], selected: 0 }],
      binder: { base: 'window', packages: ['tile_game'], clicks: ['btnConfirm', 'btnCancel'], controllers: ['page'] },
      children: [
        { type: 'graph', name: 'dim', width: 750, height: 1334, fill: '#000000aa' },
        { type: 'graph', name: 'plate', x: 75, y: 420, width: 600, height: 460, shape: 'round-rect', radius: 28, fill: '#fff3e0' },
        label('title', 75, 460, 600, 60, '确定退出吗？', { color: '#5d4037', fontSize: 40 }),
        label('desc', 115, 540, 520, 140, '', { color: '#6d4c41', fontSize: 28, autoSize: 'none',
          gears: { text: { controller: 'page', values: { revive: '你还有一次复活机会，退出后进度将从第1关开始', noRevive: '退出后进度将从第1关开始' } } } }),
        btn('btnCancel', 115, 740, 240, 90, '继续游戏'),
        btn('btnConfirm', 395, 740, 240, 90, '退出', { fill: '#9e9e9e' }),
      ],
    },
  },
};
// Both paths are relative to the working directory, so the script has to start in the project
// folder. With `recursive`, an existing folder is no error.
mkdirSync('assets/resources-ui/ui', { recursive: true });
// The whole package goes into one file and replaces the earlier one. The same input gives the same
// text, so running the script again without edits leaves no difference to commit.
writeFileSync('assets/resources-ui/ui/tile_game.json', `${JSON.stringify(pkg, null, 1)}\n`);
