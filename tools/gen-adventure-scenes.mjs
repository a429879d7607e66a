// Writes the scenes and placeholder skeletons of the refund room (game33), the mahjong cheat
// hunt (game36) and the live-stream bargain (game37) into assets/. The
// output is committed; run `node tools/gen-adventure-scenes.mjs` again after changing this file.
// Marked nodes begin with "$" (the scene components' node mark); the Canvas sits at the
// screen's centre, so a node at (dx, dy) shows at design (375 + dx, 667 - dy), y down.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Relative to the working directory, so the script has to be run from the project root, for
 * reading the configuration files as well as for writing.
 */
const ROOT = 'assets';

/**
 * Creates missing folders and replaces an existing file whole, so edits made by hand in the output
 * are lost on the next run.
 */
function write(bundle, path, doc) {
  const file = join(ROOT, bundle, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(doc, null, 1)}\n`);
}

/** A scene of one full-screen Canvas at the screen's centre, carrying the scene component. */
function writeScene(bundle, name, component, children) {
  // The component is put in as given, an object with type and props, so a scene's settings, such
  // as its confJson reference, travel with it.
  write(bundle, `scenes/${name}.scene.json`, {
    type: 'scene', name,
    root: {
      width: 750, height: 1334,
      children: [{ name: 'Canvas', id: 'ctrl', x: 375, y: 667, width: 750, height: 1334, components: [component], children }],
    },
  });
}

const shape = (props = {}) => ({ type: 'Shape', props });
/**
 * The line height follows the font size at 1.3 times, rounded: 26 gives 34 and 22 gives 29.
 */
const label = (string, fontSize) => ({ type: 'Label', props: { string, fontSize, lineHeight: Math.round(fontSize * 1.3) } });

/**
 * Components passed in more are added after the shape and do not replace it, which is how button
 * gets both. The children come from their own argument, which wins over any in more.
 */
function box(name, x, y, w, h, color, children = [], more = {}) {
  return { name, x, y, width: w, height: h, color, ...more, components: [shape({ shape: 1, radius: 10 }), ...(more.components ?? [])], children };
}

/**
 * The width allows one full font size per character, so four characters at 26 take 104, and a
 * blank text still gets 40. Fields in more come later and win; the strip's price and name labels,
 * which start blank, use that to set a width of 110.
 */
function text(name, x, y, string, fontSize = 26, color = '#ffffff', more = {}) {
  return { name, x, y, width: Math.max(40, string.length * fontSize), height: Math.round(fontSize * 1.4), color, ...more, components: [label(string, fontSize)] };
}

/** A marked button: its clicks reach the scene component's `onButtonClick`. */
function button(name, x, y, w, h, color, children, more = {}) {
  // Use more for node fields such as active. A components list in it would be replaced by the
  // Button set here.
  return box(name, x, y, w, h, color, children, { ...more, components: [{ type: 'Button', props: { transition: 'scale' } }] });
}

/**
 * The animation given has to be one that the matching skeleton file lists. Pass active false for
 * an effect that should not show when the scene opens, as the light and the dance do.
 */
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
/**
 * Goes by the same index as ITEM_NODES, 16 entries each, and the configuration rows are read in
 * that order too. Moving an item means moving it in all three.
 */
const ITEM_COLORS = ['#7fb3d5', '#5d6d7e', '#a569bd', '#f4d03f', '#566573', '#48c9b0', '#f8f9f9', '#eb984e',
  '#f5b7b1', '#c0392b', '#f7dc6f', '#935116', '#d5dbdb', '#e74c3c', '#2e86c1', '#d2b4de'];
/**
 * Four columns by the four rows of ITEM_Y give exactly the 16 places the item buttons need.
 */
export const ITEM_X = [-270, -90, 90, 270];
export const ITEM_Y = [290, 155, 20, -115];
/**
 * Six columns by the two rows of BOX_Y make 12 boxes.
 */
export const BOX_X = [-300, -180, -60, 60, 180, 300];
export const BOX_Y = [-400, -540];

function game33() {
  // The configuration is an input and has to exist already. It needs a row for each of the 16
  // items, since the name of row k is read for button k and a missing row would throw.
  const rows = JSON.parse(readFileSync(join(ROOT, 'game33', 'Game33Josn.json'), 'utf8'));
  // These file names and animation names are used again by the skeleton calls in the scene below,
  // such as 'anims/streamer' with 'idle'.
  for (const [file, animations] of [['dance', { dance: 1.2 }], ['light', { light: 1 }], ['streamer', { idle: 2, dance: 1.2 }]]) {
    write('game33', `anims/${file}.skeleton.json`, { animations });
  }
  // The grid fills row by row: item 6 is in column 2 (6 % 4) and row 1 (6 / 4 rounded down), so it
  // sits at x 90, y 155. The button is almost transparent, and the coloured picture inside it
  // shows the item.
  const items = ITEM_NODES.map((name, k) => button(name, ITEM_X[k % 4], ITEM_Y[Math.floor(k / 4)], 160, 110, '#00000022', [
    box('pic', 0, 0, 120, 80, ITEM_COLORS[k], [text('title', 0, 0, rows[k].name, 22, '#222222')]),
  ]));
  const boxes = [];
  for (const y of BOX_Y) for (const x of BOX_X) {
    // The name takes the list's length before the push, so numbers run along the upper row first:
    // box0 to box5 at y -400, then box6 to box11 at y -540. Price and name start blank.
    boxes.push(box(`box${boxes.length}`, x, y, 112, 130, '#fdebd0', [
      text('lbPrice', 0, 45, '', 22, '#c0392b'),
      { name: 'spbox', y: 0, width: 90, height: 60 },
      text('lbName', 0, -48, '', 20, '#6e2c00'),
    ]));
  }
  // $blockInput spans y -200 to 380 and the item grid y -170 to 345, so once switched on it covers
  // the items. It comes after them in the tree for that reason and starts inactive. The hidden
  // nodes, such as the notice and the opened computer, are in the scene from the start and only
  // need activating.
  writeScene('game33', 'Game33', { type: 'Game33', props: { confJson: { asset: 'Game33Josn' } } }, [
    box('bg', 0, 0, 750, 1334, '#3b2a3f'),
    box('room', 0, 88, 720, 570, '#6c4f70'),
    text('$lbTime', -250, 520, '120秒', 34),
    text('$lbAllPrice', 150, 520, '退款：100000', 34, '#ffe08a'),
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
  ]);
}

// ---- game36: the mahjong cheat hunt --------------------------------------------------------

/** Clue 0 to 9: where it sits on the table, what it shows (lens clues show only in the x-ray view). */
export const CLUES = [
  [-200, 250, '袖里牌'], [150, 300, '脚递牌'], [-250, -50, '反光镜'], [230, -20, '看牌软件'], [0, 120, '茶杯'],
  [-60, -200, '五筒'], [250, -250, '打火机'], [-250, -300, '骰子'], [100, -60, '耳机'], [-40, 330, '记分本'],
];
/**
 * These clues have no visible button: theirs is fully transparent and has no title, and the
 * picture goes into the x-ray layer instead. Changing the list moves a clue between the two views.
 */
const LENS = [0, 1, 2, 3, 5];
/**
 * These clues get an extra tag, 再看看, placed 70 below them: clue 6 at (250, -250) has its tag at
 * (250, -320).
 */
const TWO_STEP = [6, 8];

function game36() {
  const clueButtons = CLUES.map(([x, y, name], k) => button(`$btnClue${k}`, x, y, 110, 110, LENS.includes(k) ? '#00000000' : '#f5cba7',
    LENS.includes(k) ? [] : [text('title', 0, 0, name, 22, '#4a235a')]));
  // The number in $btnClue, $mark, $step and cheat is the clue's index in CLUES, and the position
  // comes from there too, so moving a clue takes one edit.
  const marks = CLUES.map(([x, y], k) => box(`$mark${k}`, x, y, 120, 120, '#e74c3c88', [text('title', 0, 40, '✔', 30)]));
  const steps = TWO_STEP.map((k) => box(`$step${k}`, CLUES[k][0], CLUES[k][1] - 70, 110, 36, '#fdfefe', [text('title', 0, 0, '再看看', 20, '#333333')]));
  // The name keeps the clue's number and not its place in LENS, so the pictures are cheat0 to
  // cheat3 and cheat5, with no cheat4.
  const xrayPictures = LENS.map((k) => box(`cheat${k}`, CLUES[k][0], CLUES[k][1], 100, 100, '#58d68d', [text('title', 0, 0, CLUES[k][2], 22, '#0b3d20')]));
  // The x-ray view lies under $lensMask, so its pictures show only where that mask lets them
  // through. Marks and tags come after the mask and stay visible over both views. The magnifier
  // can be dragged to 300 sideways and 450 up or down, which takes its centre over every clue; a
  // clue moved further out could fall out of its reach.
  writeScene('game36', 'Game36', { type: 'Game36', props: { level: 0 } }, [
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
  ]);
}

// ---- game37: the live-stream bargain -------------------------------------------------------

/** Cheat spot 0 to 11 in row order: where it sits, its normal picture (none: a pose, the chats or the phone), its exposure. */
export const SPOTS = [
  [-250, 380, '观看100万+', '观看10人'], [90, 380, '大牌眉笔 仅79', '标题写错'], [-40, 260, '品牌直营', '贴纸背景'],
  [260, 260, '优惠券', '券已过期'], [210, 130, null, '翻白眼'], [265, 10, null, '好评返现'], [0, 20, null, '笔芯是断的'],
  [-270, 20, null, '水军刷屏'], [-150, -150, '礼盒', '山寨包装'], [-30, -150, '眉笔', '是圆珠笔'],
  [90, -150, null, '聊天记录'], [210, -150, '小工具', '生锈刀片'],
];
/**
 * One colour for each of the 12 spots, by configuration row. A row beyond the twelfth would get no
 * colour field, because JSON.stringify drops undefined values.
 */
const BOX_COLORS = ['#f1948a', '#bb8fce', '#85c1e9', '#f7dc6f', '#f0b27a', '#82e0aa', '#a3e4d7', '#d7bde2', '#f8c471', '#aed6f1', '#abebc6', '#f5b7b1'];
/** The magnifier starts here; it drags this far from it. */
export const SEARCH_HOME = [0, 0];
/**
 * The magnifier is 262 wide, so it reaches 131 past its centre. At the limit of 250 it still
 * covers the rightmost spot, at x 265.
 */
export const SEARCH_RANGE_X = { min: -325, max: 250 };
export const SEARCH_RANGE_Y = { min: -400, max: 400 };
export const STRIP_Y = -370;
/**
 * The window is 700 wide while ten boxes at BOX_STEP take 1300, so the strip has 600 to scroll.
 */
const STRIP_W = 700;
const BOX_STEP = 130;

/**
 * Lines start at y 80 and go down by 55, to 25 and -30. The picture reaches to -125, so a fourth
 * line at -85 still fits and a fifth at -140 would not.
 */
function chatPicture(name, y, lines) {
  return box(name, 0, y, 150, 250, '#00000055', lines.map((t, k) => text(`line${k}`, 0, 80 - k * 55, t, 22)));
}

/** A window of the chat column: only the part of its rising pictures inside it shows. */
function chatMask(name, y, children) {
  // The height of 258 is also the distance between the two pictures in a window. The one at y 0
  // shows, and the one at 258 has its lower edge at 133, above the window's top at 129, so it is
  // hidden until moved.
  return { name, x: -270, y, width: 160, height: 258, components: [{ type: 'Mask', props: { type: 'RECT' } }], children };
}

function game37() {
  // Row k names spot k in the x-ray view, so the file needs at least 12 rows, and their order has
  // to follow SPOTS.
  const rows = JSON.parse(readFileSync(join(ROOT, 'game37', 'Game37Josn.json'), 'utf8'));
  write('game37', 'anims/streamer.skeleton.json', { animations: { idle: 2, talk: 1.2, idleLead: 2, talkLead: 1.2 } });
  write('game37', 'anims/cohost.skeleton.json', { animations: { plain: 2, card: 2, eyeRoll: 2, both: 2 } });
  // Gives a spot's position with an optional shift, so the phone drawn in the room stays under its
  // click area when spot 10 moves.
  const at = (k, dx = 0, dy = 0) => [SPOTS[k][0] + dx, SPOTS[k][1] + dy];
  const xray = SPOTS.map(([x, y], k) => box(`xray${k}`, x, y, 110, 80, '#58d68d', [text('title', 0, 0, rows[k].name, 20, '#0b3d20')]));
  // Spots whose third field is null give no picture and are dropped, but the others keep their
  // spot number: there is no $spCom4 to $spCom7 and no $spCom10.
  const normals = SPOTS.flatMap(([x, y, normal], k) => (normal ? [box(`$spCom${k}`, x, y, 120, 80, '#fdfefe', [text('title', 0, 0, normal, 20, '#6e2c00')])] : []));
  const exposed = SPOTS.map(([x, y, , shown], k) => box(`cheat${k}`, x, y, 120, 80, '#fadbd8', [text('title', 0, 0, shown, 20, '#922b21')]));
  const circles = SPOTS.map(([x, y], k) => ({ name: `quan${k}`, x, y, width: 130, height: 100, color: '#e74c3c77', components: [shape({ shape: 2 })] }));
  // The click areas are fully transparent and lie over whatever the spot shows. Spot 10 is the
  // phone and has its own name, so there is no $btnCheat10.
  const spots = SPOTS.map(([x, y], k) => button(k === 10 ? '$btnPhone' : `$btnCheat${k}`, x, y, 110, 90, '#00000000', []));
  // The boxes are centred on the content node: the first is at x -585 (-650 + 65) and the tenth at
  // 585, which fills its width of 1300 evenly.
  const boxes = Array.from({ length: 10 }, (_, k) => box(`box${k}`, -BOX_STEP * 5 + BOX_STEP / 2 + k * BOX_STEP, 0, 120, 140, '#fdebd0', [
    text('lbPrice', 0, 50, '', 22, '#c0392b', { width: 110 }),
    { name: 'spbox', y: 0, width: 90, height: 50 },
    text('lbName', 0, -50, '', 20, '#6e2c00', { width: 110 }),
  ]));
  // One ready-made picture per configuration row, sized to fit the strip's 90 by 50 'spbox'. Their
  // parent stands at x -9999, so they are loaded with the scene but out of sight.
  const boxPictures = rows.map((r, k) => box(`boxSp${k}`, 0, 0, 90, 50, BOX_COLORS[k], [text('title', 0, 0, r.name, 18, '#222222')]));
  // The x-ray view must come before $maskNode: the mask is inverted, so it cuts a hole in the
  // normal view, and what was drawn earlier shows through. Exposures, circles and click areas
  // stand outside the mask and are not cut. The strip's content starts at x 300 (650 - 350), which
  // puts its left edge at -350, level with the window's, so the first box is the first one seen.
  // The chat record comes last, to lie over the rest.
  writeScene('game37', 'Game37', { type: 'Game37', props: { confJson: { asset: 'Game37Josn' } } }, [
    box('bg', 0, 0, 750, 1334, '#2c1f3a'),
    text('task', 0, 520, '帮猪猪女孩把眉笔价格打下来', 30, '#ffe08a'),
    text('priceTitle', -50, 468, '价格：', 30),
    text('$lbPrice', 60, 468, '79', 34, '#ff7675'),
    // The x-ray view, seen where the lens cuts the normal view away.
    { name: '$cheatShow0', children: [box('xrayBg', 0, 90, 720, 680, '#0b2545'), ...xray] },
    { name: '$maskNode', width: 750, height: 1334, components: [{ type: 'Mask', props: { type: 'GRAPHICS_STENCIL', inverted: true } }], children: [
      { name: '$Com1', children: [
        box('room', 0, 90, 720, 680, '#f5e1da'),
        box('table', 30, -150, 560, 110, '#a04000'),
        skeleton('$skStreamer', -20, 80, 180, 250, 'anims/streamer', 'idle'),
        skeleton('$skCoHost', 215, 70, 150, 230, 'anims/cohost', 'plain'),
        box('phone', ...at(10), 70, 90, '#17202a', [text('title', 0, 0, '手机', 20)]),
        ...normals,
        chatMask('$maskChat0', 150, [
          chatPicture('$spchat0', 258, ['好便宜！', '已下单', '冲冲冲']), chatPicture('$spchat1', 0, ['主播好美', '买它！', '再来十支']),
        ]),
        chatMask('$maskChat1', -110, [
          chatPicture('$spchat2', 258, ['太划算了', '抢到了', '好评！']), chatPicture('$spchat3', 0, ['还有吗', '上链接', '囤货了']),
        ]),
      ] },
    ] },
    { name: '$cheat', children: exposed },
    { name: '$cheatQuan', children: circles },
    { name: '$cheatClick', children: spots },
    box('$notice', 0, -235, 520, 70, '#ffffff', [text('$lbNotice', 0, 0, '', 24, '#333333')]),
    {
      name: '$scroBox', y: STRIP_Y, width: STRIP_W, height: 150, color: '#5b2c6f',
      components: [shape({ shape: 1, radius: 10 }), { type: 'ScrollView', props: { content: { node: 'strip' }, horizontal: true, vertical: false } }],
      children: [{ name: '$content', id: 'strip', x: BOX_STEP * 5 - STRIP_W / 2, width: BOX_STEP * 10, height: 150, children: boxes }],
    },
    { name: '$showBoxSp', x: -9999, children: boxPictures },
    button('$btnStart', 0, -540, 150, 80, '#f39c12', [text('title', 0, 0, '提示', 28)], { active: false }),
    button('$btnAddTime', 250, -540, 150, 80, '#27ae60', [text('title', 0, 0, '加时', 28)]),
    {
      name: '$searchNode', x: SEARCH_HOME[0], y: SEARCH_HOME[1], width: 262, height: 271,
      components: [{ type: 'BehaviorDragAndMove', props: { backBeginPos: false, rangeX: SEARCH_RANGE_X, rangeY: SEARCH_RANGE_Y } }],
      children: [
        { name: '$rect', width: 262, height: 271, color: '#ffffff22', components: [shape({ shape: 2 })] },
        box('handle', 130, -150, 40, 120, '#8d6e63', [], { angle: 45 }),
      ],
    },
    button('$btnSpPhone', 0, 90, 520, 560, '#ecf0f1', [
      text('title', 0, 200, '聊天记录', 32, '#2c3e50'),
      text('line0', 0, 100, '品牌方：这支笔成本5块', 26, '#2c3e50'),
      text('line1', 0, 30, '主播：放心，照样卖79', 26, '#2c3e50'),
      text('line2', 0, -40, '品牌方：说是另一款就行', 26, '#2c3e50'),
      text('hint', 0, -190, '点击截图留证', 26, '#c0392b'),
    ]),
  ]);
}

// The calls run whenever the module is loaded, so importing it for its exported positions also
// reads the two configuration files and writes the scenes. They stand at the end because the
// functions read constants declared above this point.
game33();
game36();
game37();
