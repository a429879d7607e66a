// Writes the scenes and placeholder skeletons of the refund room (game33) and the mahjong
// cheat hunt (game36) into assets/. The
// output is committed; run `node tools/gen-adventure-scenes.mjs` again after changing this file.
// Marked nodes begin with "$" (the scene components' node mark); the Canvas sits at the
// screen's centre, so a node at (dx, dy) shows at design (375 + dx, 667 - dy), y down.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = 'assets';

function write(bundle, path, doc) {
  const file = join(ROOT, bundle, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(doc, null, 1)}\n`);
}

const shape = (props = {}) => ({ type: 'Shape', props });
const label = (string, fontSize) => ({ type: 'Label', props: { string, fontSize, lineHeight: Math.round(fontSize * 1.3) } });

function box(name, x, y, w, h, color, children = [], more = {}) {
  return { name, x, y, width: w, height: h, color, ...more, components: [shape({ shape: 1, radius: 10 }), ...(more.components ?? [])], children };
}

function text(name, x, y, string, fontSize = 26, color = '#ffffff', more = {}) {
  return { name, x, y, width: Math.max(40, string.length * fontSize), height: Math.round(fontSize * 1.4), color, ...more, components: [label(string, fontSize)] };
}

/** A marked button: its clicks reach the scene component's `onButtonClick`. */
function button(name, x, y, w, h, color, children, more = {}) {
  return box(name, x, y, w, h, color, children, { ...more, components: [{ type: 'Button', props: { transition: 'scale' } }] });
}

function skeleton(name, x, y, w, h, asset, animation = '', active = true) {
  return {
    name, x, y, width: w, height: h, active,
    components: [{ type: 'Skeleton', props: { skeletonData: { asset }, defaultAnimation: animation, loop: true } }],
  };
}

// ---- game33: the refund room ----------------------------------------------------------------

/** The item buttons in row order, and their colours. */
const ITEM_NODES = ['$btnBottle', '$btnDisk', '$btnBed', '$btnRing', '$btnPc0', '$btnPhone', '$btnPaper', '$btnSlippers',
  '$btnLight', '$btnWine', '$btnContract', '$btnWardrobe', '$btnSocks', '$btnBanners', '$btnAudio', '$btnShawl'];
const ITEM_COLORS = ['#7fb3d5', '#5d6d7e', '#a569bd', '#f4d03f', '#566573', '#48c9b0', '#f8f9f9', '#eb984e',
  '#f5b7b1', '#c0392b', '#f7dc6f', '#935116', '#d5dbdb', '#e74c3c', '#2e86c1', '#d2b4de'];
export const ITEM_X = [-270, -90, 90, 270];
export const ITEM_Y = [290, 155, 20, -115];
export const BOX_X = [-300, -180, -60, 60, 180, 300];
export const BOX_Y = [-400, -540];

function game33() {
  const rows = JSON.parse(readFileSync(join(ROOT, 'game33', 'Game33Josn.json'), 'utf8'));
  for (const [file, animations] of [['dance', { dance: 1.2 }], ['light', { light: 1 }], ['streamer', { idle: 2, dance: 1.2 }]]) {
    write('game33', `anims/${file}.skeleton.json`, { animations });
  }
  const items = ITEM_NODES.map((name, k) => button(name, ITEM_X[k % 4], ITEM_Y[Math.floor(k / 4)], 160, 110, '#00000022', [
    box('pic', 0, 0, 120, 80, ITEM_COLORS[k], [text('title', 0, 0, rows[k].name, 22, '#222222')]),
  ]));
  const boxes = [];
  for (const y of BOX_Y) for (const x of BOX_X) {
    boxes.push(box(`box${boxes.length}`, x, y, 112, 130, '#fdebd0', [
      text('lbPrice', 0, 45, '', 22, '#c0392b'),
      { name: 'spbox', y: 0, width: 90, height: 60 },
      text('lbName', 0, -48, '', 20, '#6e2c00'),
    ]));
  }
  write('game33', 'scenes/Game33.scene.json', {
    type: 'scene', name: 'Game33',
    root: {
      width: 750, height: 1334,
      children: [{
        name: 'Canvas', id: 'ctrl', x: 375, y: 667, width: 750, height: 1334,
        components: [{ type: 'Game33', props: { confJson: { asset: 'Game33Josn' } } }],
        children: [
          box('bg', 0, 0, 750, 1334, '#3b2a3f'),
          box('room', 0, 88, 720, 570, '#6c4f70'),
          text('$lbTime', -250, 540, '120秒', 34),
          text('$lbAllPrice', 150, 540, '退款：100000', 34, '#ffe08a'),
          skeleton('$skLight', 0, 88, 720, 570, 'anims/light', '', false),
          { name: '$NodeBtnPar', children: items },
          button('$btnStreamer', 0, -240, 150, 100, '#f1948a', [
            skeleton('$skStreamer', 0, 10, 150, 80, 'anims/streamer', 'idle'),
            text('title', 0, -35, '主播', 22, '#ffffff'),
          ]),
          skeleton('$skDance', 135, -295, 110, 50, 'anims/dance', '', false),
          button('$btnPc', -270, -240, 150, 70, '#34495e', [text('title', 0, 0, '开电脑', 26)]),
          box('$spOpenPc', -270, -295, 150, 36, '#85c1e9', [text('title', 0, 0, '白金翰股价大涨', 18, '#1b2631')], { active: false }),
          button('$btnAddTime', 270, -240, 150, 70, '#27ae60', [text('title', 0, 0, '加时', 30)]),
          button('$btnTips', 135, -240, 110, 60, '#f39c12', [text('title', 0, 0, '提示', 26)], { active: false }),
          { name: '$boxPar', children: boxes },
          { name: '$blockInput', y: 90, width: 750, height: 580, active: false, components: [{ type: 'BlockInputEvents' }] },
          box('$spNotice', 0, -60, 460, 80, '#ffffff', [text('$lbNotice', 0, 0, '', 26, '#333333')], { active: false }),
        ],
      }],
    },
  });
}

// ---- game36: the mahjong cheat hunt --------------------------------------------------------

/** Clue 0 to 9: where it sits on the table, what it shows (lens clues show only in the x-ray view). */
export const CLUES = [
  [-200, 250, '袖里牌'], [150, 300, '脚递牌'], [-250, -50, '反光镜'], [230, -20, '看牌软件'], [0, 120, '茶杯'],
  [-60, -200, '五筒'], [250, -250, '打火机'], [-250, -300, '骰子'], [100, -60, '耳机'], [-40, 330, '记分本'],
];
const LENS = [0, 1, 2, 3, 5];
const TWO_STEP = [6, 8];

function game36() {
  const clueButtons = CLUES.map(([x, y, name], k) => button(`$btnClue${k}`, x, y, 110, 110, LENS.includes(k) ? '#00000000' : '#f5cba7',
    LENS.includes(k) ? [] : [text('title', 0, 0, name, 22, '#4a235a')]));
  const marks = CLUES.map(([x, y], k) => box(`$mark${k}`, x, y, 120, 120, '#e74c3c88', [text('title', 0, 40, '✔', 30)]));
  const steps = TWO_STEP.map((k) => box(`$step${k}`, CLUES[k][0], CLUES[k][1] - 70, 110, 36, '#fdfefe', [text('title', 0, 0, '再看看', 20, '#333333')]));
  const xrayPictures = LENS.map((k) => box(`cheat${k}`, CLUES[k][0], CLUES[k][1], 100, 100, '#58d68d', [text('title', 0, 0, CLUES[k][2], 22, '#0b3d20')]));
  write('game36', 'scenes/Game36.scene.json', {
    type: 'scene', name: 'Game36',
    root: {
      width: 750, height: 1334,
      children: [{
        name: 'Canvas', id: 'ctrl', x: 375, y: 667, width: 750, height: 1334,
        components: [{ type: 'Game36', props: { level: 0 } }],
        children: [
          box('bg', 0, 0, 750, 1334, '#1e4d2b'),
          box('table', 0, 20, 700, 760, '#2e7d32'),
          text('title', -60, 520, '拆穿所有作弊行为', 32, '#ffe08a'),
          text('timeTitle', -120, 455, '倒计时：', 28),
          text('$lbTime', 30, 455, '120秒', 30),
          ...clueButtons,
          { name: '$lensMask', width: 750, height: 1334, components: [{ type: 'Mask', props: { type: 'GRAPHICS_STENCIL' } }], children: [
            { name: '$xray', children: [box('xrayBg', 0, 0, 750, 1334, '#0b2545'), ...xrayPictures] },
          ] },
          { name: '$markPar', children: marks },
          { name: '$hidePar', children: steps },
          {
            name: '$magnifier', width: 220, height: 220,
            components: [{ type: 'BehaviorDragAndMove', props: { backBeginPos: false, rangeX: { min: -300, max: 300 }, rangeY: { min: -450, max: 450 } } }],
            children: [
              { name: '$lens', width: 200, height: 200, color: '#ffffff33', components: [shape({ shape: 1, radius: 100 })] },
              box('handle', 120, -120, 40, 110, '#8d6e63', [], { angle: 45 }),
            ],
          },
          button('$btnMagnifier', -250, -520, 170, 80, '#5dade2', [text('title', 0, 0, '放大镜', 28)]),
          button('$btnTips', 0, -520, 150, 80, '#f39c12', [text('title', 0, 0, '提示', 28)]),
          button('$btnAddTime', 250, -520, 150, 80, '#27ae60', [text('title', 0, 0, '加时', 28)]),
          box('$spNotice', 0, -410, 500, 80, '#ffffff', [text('$lbNotice', 0, 0, '怎么会有5个五筒？', 26, '#333333')]),
        ],
      }],
    },
  });
}

game33();
game36();
