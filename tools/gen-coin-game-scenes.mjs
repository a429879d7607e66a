// Writes the scenes, prefabs and placeholder skeletons of the coin games game25 (can
// throwing), game26 (odd-tile finding) and game27 (animal race) into assets/. The output is
// committed; run `node tools/gen-coin-game-scenes.mjs` again after changing this file.
import { box, button, failPanel, label, screenPanel, shape, text, write, writeScene } from './scene-doc.mjs';

// ---- game25: can throwing -------------------------------------------------------------------

const BONUS_LIST = [500000, 50000, 300000, 100000, 200000, 100000, 10000, 10000, 5000];
/**
 * Read by the same index as BONUS_LIST, and equal bonuses share a colour, such as the two of
 * 100000 at indexes 3 and 5. Reorder both lists together.
 */
const SLOT_COLORS = ['#e0483e', '#4aa3df', '#f5a623', '#7ed321', '#bd10e0', '#7ed321', '#50e3c2', '#50e3c2', '#9b9b9b'];
/**
 * Shortens amounts from 10000 up to units of 万: 500000 becomes '50万' and 10000 becomes '1万', while
 * 5000 stays '5000'.
 */
const money = (n) => (n >= 10000 ? `${n / 10000}万` : String(n));

/**
 * Writes the can prefab and its effect first, then a scene that refers to both by asset path
 * without the file ending.
 */
function game25() {
  // The mask shows a 70-wide window of a 3000-wide skin, so sliding the skin sideways changes what
  // is seen of the can. The anchor of 35 / 3000 puts the skin's left edge on the window's left
  // edge and band 0 in its middle. Bands stand 70 apart, one can width, and alternate in colour,
  // so the pattern repeats after 140; the last one, at 42 × 70 = 2940, still lies on the skin. The
  // rim is outside the mask and does not slide along.
  write('game25', 'prefabs/DrinkCan.prefab.json', {
    type: 'prefab', name: 'DrinkCan',
    root: {
      name: 'DrinkCan', width: 70, height: 110,
      components: [{ type: 'Game25DrinkCan', props: { skinNode: { node: 'skin' } } }],
      children: [{
        name: 'mask', width: 70, height: 110, components: [{ type: 'Mask', props: { type: 'RECT' } }],
        children: [{
          name: 'skin', id: 'skin', anchorX: 35 / 3000, width: 3000, height: 110, color: '#d0021b', components: [shape()],
          children: Array.from({ length: 43 }, (_, i) => box(`band${i}`, i * 70, 0, 18, 110, i % 2 ? '#ffffff' : '#f8e71c')),
        }],
      }, box('rim', 0, 52, 70, 8, '#c8c8c8')],
    },
  });
  // The scene's fx node loads this file as 'anims/can-effect', so the two names must change
  // together.
  write('game25', 'anims/can-effect.skeleton.json', { animations: { burst: 0.8 } });

  // The slots are drawn from the same array that the scene passes on as bonusList, so slot k + 1
  // shows the amount at index k.
  const slots = BONUS_LIST.map((v, k) => {
    // Three slots to a row: index 5 is column 2, row 1, which puts it at x = 140 and y = 440 - 125
    // = 315.
    const col = k % 3, row = Math.floor(k / 3);
    // Steps of 140 and 125 against slots of 130 × 115 leave 10 between neighbours. Three columns
    // take 410 of the 470-wide lane.
    return {
      name: `slot${k + 1}`, x: (col - 1) * 140, y: 440 - row * 125, width: 130, height: 115, color: SLOT_COLORS[k],
      components: [shape({ shape: 1, radius: 12 })],
      children: [text('label', 0, 0, money(v), 30, '#ffffff', { bold: true })],
    };
  });
  // Five arrows fanning out from one point: anchorY 0 makes each turn about its base. Straight
  // ahead comes first, then the pairs at 14 and 28 degrees. The parent node sits at y = -470 like
  // the cans, so the fan starts where a can starts.
  const arrows = [0, 14, -14, 28, -28].map((angle, k) => ({
    name: `arrow${k + 1}`, angle, anchorY: 0, width: 14, height: 170, color: '#ffffffcc', components: [shape({ shape: 1, radius: 7 })],
    children: [box('head', 0, 175, 34, 26, '#ffffff', { angle: 45 })],
  }));
  // The power bar repeats one length in three places: the width of 480, totalLength 480, and the
  // fill's x of -240, which is the bar's left end. The fill is anchored on its left and starts
  // with width 0, so it grows to the right. The touch node draws nothing and just spans the
  // screen.
  writeScene('game25', 'Game25', 'Game25', {
    prefab: { asset: 'prefabs/DrinkCan' },
    bonusNode: { node: 'bonus' }, arrowNode: { node: 'arrow' }, drinkCanNode: { node: 'cans' }, touchNode: { node: 'touch' },
    progressBar: { component: 'power' }, startUI: { node: 'start' }, normalUI: { node: 'normal' }, successUI: { node: 'success' },
    spineAnim: { component: 'fx' }, bonusList: BONUS_LIST,
  }, [
    box('bg', 0, 0, 750, 1334, '#2b4a6f'),
    box('lane', 0, -40, 470, 1180, '#3f6a94', { round: 30 }),
    { name: 'bonus', id: 'bonus', children: slots },
    { name: 'touch', id: 'touch', width: 750, height: 1334 },
    { name: 'cans', id: 'cans', y: -470 },
    { name: 'arrow', id: 'arrow', y: -470, active: false, children: arrows },
    { name: 'fx', y: -300, width: 300, height: 300, active: false, components: [{ type: 'Skeleton', id: 'fx', props: { skeletonData: { asset: 'anims/can-effect' }, loop: false } }] },
    {
      name: 'normal', id: 'normal', active: false,
      children: [
        text('tip', 0, -560, '长按蓄力 滑动释放控制方向', 30),
        text('powerTitle', -250, -620, '力度', 28),
        {
          name: 'powerBar', x: 40, y: -620, width: 480, height: 30, color: '#1c2f47', components: [shape({ shape: 1, radius: 15 }), { type: 'ProgressBar', id: 'power', props: { barSprite: { component: 'powerFill' }, mode: 'HORIZONTAL', totalLength: 480, progress: 0 } }],
          children: [{ name: 'fill', anchorX: 0, x: -240, width: 0, height: 30, color: '#f5a623', components: [{ type: 'Shape', id: 'powerFill', props: { shape: 1, radius: 15 } }] }],
        },
      ],
    },
    screenPanel('start', 'start', [
      box('panel', 0, 0, 560, 420, '#fff6e0', { round: 30 }),
      text('head', 0, 130, '把瓶子滚进奖励格子', 36, '#7a4a00', { bold: true }),
      button('button', 0, -60, 360, 130, '玩一局', 'onClickBtnVideoPlay', { component: 'Game25', extraLabels: [text('note', 0, -38, '*再玩两局，可以爽一局', 22, '#fff6e0')] }),
    ], true),
    screenPanel('success', 'success', [
      box('panel', 0, 0, 560, 480, '#fff6e0', { round: 30 }),
      text('head', 0, 170, '恭喜获得', 36, '#7a4a00', { bold: true }),
      text('label', 0, 70, '0', 56, '#e0483e', { bold: true }),
      button('btnVideoDouble', 0, -60, 360, 100, '双倍获得', 'onClickBtnVideoDouble', { component: 'Game25', color: '#e0483e' }),
      button('btnNormalGet', 0, -175, 300, 80, '普通领取', 'onClickBtnNormalGet', { component: 'Game25', color: '#9b9b9b', fontSize: 28 }),
    ]),
  ]);
}

// ---- game26: odd-tile finding ---------------------------------------------------------------

export const TILE = 80;
/**
 * Sets the number of prefabs and of stageList entries. The fail panel spells out 25 in its text,
 * so that has to be edited by hand when this changes.
 */
const STAGES = 25;
/**
 * Stage numbers get two digits, 7 becoming '07'. The file names, the prefab names and the scene's
 * asset paths all go through this function, which keeps them equal.
 */
const pad = (n) => String(n).padStart(2, '0');

/**
 * Turns a hue in degrees and a saturation and lightness from 0 to 1 into '#rrggbb'. Callers reduce
 * the hue to below 360 first.
 */
function hsl(h, s, l) {
  // The largest distance a channel can have from the lightness. It shrinks towards black and
  // white, which keeps the channels within 0 to 1.
  const a = s * Math.min(l, 1 - l);
  // Computes one channel; the offsets 0, 8 and 4 select red, green and blue.
  const f = (n) => {
    const k = (n + h / 30) % 12;
    // For hsl(0, 0.7, 0.5) the distance is 0.35: red gets 0.85 × 255, rounded to 217, and green
    // and blue get 0.15 × 255, rounded to 38.
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  // Padding keeps two digits for each channel, since a value below 16 would otherwise shorten the
  // colour. The example above ends as '#d92626'.
  return `#${[f(0), f(8), f(4)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** One stage's picture: a backdrop and four marks; the odd picture changes one mark a little. */
function tilePicture(stage, odd) {
  // 47 and 360 have no common factor, so the 25 stages all get different hues. Stage 8 wraps
  // round: 376 becomes 16.
  const hue = (stage * 47) % 360;
  // The third number is used as the full width and height of a mark, not as a radius. The array is
  // built anew on each call, so the changes below affect the odd picture alone.
  const marks = [[-20, 18, 18], [20, 18, 14], [-18, -20, 14], [20, -18, 20]].map(([x, y, r], i) => ({ x, y, r, color: hsl((hue + 120 + i * 60) % 360, 0.7, 0.5), round: i % 2 === 0 }));
  if (odd) {
    // The same remainder picks the mark and the kind of change, so mark 0 is always the one that
    // shrinks, mark 1 changes colour, mark 2 moves and mark 3 changes shape. Stage 5 gives 1, a
    // new colour for the second mark.
    const m = marks[stage % 4];
    const kind = stage % 4;
    // Shrinks the mark from 18 to 11. The shifted mark of kind 2 goes from (-18, -20) to (-10,
    // -26) and stays inside the tile's backdrop.
    if (kind === 0) m.r = Math.round(m.r * 0.6);
    else if (kind === 1) m.color = hsl((hue + 300) % 360, 0.8, 0.75);
    else if (kind === 2) { m.x += 8; m.y -= 6; }
    else m.round = !m.round;
  }
  // The backdrop depends on the stage alone, so the plain and the odd picture differ in nothing
  // but the one mark.
  return [
    box('back', 0, 0, TILE - 4, TILE - 4, hsl(hue, 0.45, 0.82), { round: 10 }),
    ...marks.map((m, i) => ({ name: `mark${i}`, x: m.x, y: m.y, width: m.r, height: m.r, color: m.color, components: [shape({ shape: m.round ? 2 : 0 })] })),
  ];
}

/**
 * Writes one tile prefab for each stage and then the scene, whose grid is left empty; the scene
 * refers to the prefabs through stageList.
 */
function game26() {
  // Stages count from 1, while stageList counts from 0: index 0 holds stage_01.
  for (let s = 1; s <= STAGES; s++) {
    // One prefab serves both roles. The 'error' child, active at first, holds the plain picture
    // and 'ok' holds the odd one, so a tile becomes the odd one by switching which child is
    // active.
    write('game26', `prefabs/stage_${pad(s)}.prefab.json`, {
      type: 'prefab', name: `stage_${pad(s)}`,
      root: {
        name: `stage_${pad(s)}`, width: TILE, height: TILE,
        children: [
          { name: 'error', width: TILE, height: TILE, children: tilePicture(s, false) },
          { name: 'ok', width: TILE, height: TILE, active: false, children: tilePicture(s, true) },
        ],
      },
    });
  }
  // Presets the component whose handler the button calls; opts comes after it and could override
  // it.
  const btn = (name, x, y, w, h, caption, handler, opts = {}) => button(name, x, y, w, h, caption, handler, { component: 'Game26', ...opts });
  // The grid is sized for 8 × 10 tiles with gaps of 6: 8 × 80 + 7 × 6 = 682 wide and 854 high. The
  // gap is also written in the Layout's spacing, so change both. The circle and the cross are
  // active but fully transparent, unlike the panels; at 96 the circle reaches 8 beyond a tile on
  // each side.
  writeScene('game26', 'Game26', 'Game26', {
    stageList: Array.from({ length: STAGES }, (_, i) => ({ asset: `prefabs/stage_${pad(i + 1)}` })),
    titleLabel: { component: 'title' }, errorLabel: { component: 'chances' },
    stageNode: { node: 'grid' }, targetNode: { node: 'target' }, circleNode: { node: 'circle' }, errorNode: { node: 'cross' },
    failUI: { node: 'fail' }, successNode: { node: 'success' },
  }, [
    box('bg', 0, 0, 750, 1334, '#fdf1d6'),
    { name: 'titleText', y: 505, width: 400, height: 60, color: '#7a4a00', components: [{ type: 'Label', id: 'title', props: { string: '第1关', fontSize: 44, lineHeight: 56, isBold: true } }] },
    { name: 'chancesText', x: 240, y: 415, width: 240, height: 44, color: '#e0483e', components: [{ type: 'Label', id: 'chances', props: { string: '机会(3/3)', fontSize: 30, lineHeight: 40 } }] },
    text('findText', -150, 415, '寻找目标：', 32, '#7a4a00'),
    { name: 'target', id: 'target', x: 0, y: 415, width: 100, height: 100 },
    {
      name: 'grid', id: 'grid', y: -95, width: 8 * TILE + 7 * 6, height: 10 * TILE + 9 * 6,
      components: [{ type: 'Layout', props: { type: 'GRID', startAxis: 'HORIZONTAL', spacingX: 6, spacingY: 6, resizeMode: 'NONE' } }],
    },
    { name: 'circle', id: 'circle', width: 96, height: 96, opacity: 0, color: '#2ecc40', components: [shape({ shape: 2, outlined: true, lineWidth: 8, strokeColor: '#2ecc40', fillColor: '#00000000' })] },
    {
      name: 'cross', id: 'cross', width: 80, height: 80, opacity: 0,
      children: [box('a', 0, 0, 90, 14, '#e0483e', { angle: 45 }), box('b', 0, 0, 90, 14, '#e0483e', { angle: -45 })],
    },
    btn('btnVideoTips', 0, -585, 260, 90, '提示', 'onClickBtnVideoTips', { color: '#4aa3df' }),
    failPanel('fail', {
      component: 'Game26', head: '找茬失败', body: '还差25关即可领取百万大奖 是否复活继续闯关？',
      video: ['btnGetVideoTimes', '视频复活', 'onClickBtnVideoTimes'], quit: ['btnExitGame', '不玩了', 'onClickBtnExitGame'],
    }),
    screenPanel('success', 'success', [
      box('panel', 0, 0, 580, 480, '#fff6e0', { round: 30 }),
      text('head', 0, 170, '目标达成', 44, '#7a4a00', { bold: true }),
      text('prize', 0, 80, '100万', 56, '#e0483e', { bold: true }),
      btn('btnVideoDouble', 0, -50, 360, 110, '双倍获得', 'onClickBtnVideoDouble', { color: '#e0483e', extraLabels: [text('amount', 0, -36, '200万', 24, '#fff6e0')] }),
      btn('btnNormalGet', 0, -175, 300, 80, '普通领取', 'onClickBtnNormalGet', { color: '#9b9b9b', fontSize: 28 }),
    ]),
  ]);
}

// ---- game27: animal race --------------------------------------------------------------------

const ANIMALS = [
  { file: 'rabbit', name: '兔子', color: '#f5f5f5' },
  { file: 'tortoise', name: '乌龟', color: '#7ed321' },
  { file: 'puppy', name: '小狗', color: '#c69c6d' },
  { file: 'kitten', name: '小猫', color: '#f5a623' },
  { file: 'piglet', name: '小猪', color: '#ffb6c1' },
];
/**
 * Shared by the roads and the choice buttons, so button i lines up with road i. Steps of 170 leave
 * 20 between roads 150 high.
 */
const ROAD_Y = [260, 90, -80, -250];
/**
 * The race runs to the left: the start is at x = 250 and the other marks are found by subtracting
 * from it.
 */
const ROAD_START_X = 250;
/**
 * The distance from the 0米 mark to the 1000米 mark in scene units. The last mark thus falls at 250
 * - 1950 = -1700, and the middle one at -725.
 */
const FINISH = 1950;

/**
 * Writes the shared effects, then a skeleton and a prefab for each animal, then the scene. There
 * are five animals for four roads.
 */
function game27() {
  // One fire file serves all five animal prefabs.
  write('game27', 'anims/fire.skeleton.json', { animations: { burn: 0.4 } });
  write('game27', 'anims/speed-lines.skeleton.json', { animations: { play: 0.5 } });
  ANIMALS.forEach((a, i) => {
    // The animals share one set of animation names, so Game27Animal can ask for the same names
    // whichever skeleton it holds.
    write('game27', `anims/${a.file}.skeleton.json`, { animations: { idle: 1.2, run: 0.5, sprint: 0.3, slow: 0.8, stop: 0.6 } });
    // Prefabs are numbered from 1 while skeletons carry the animal's file name, so Animal1 loads
    // anims/rabbit. The ids repeat in each prefab and are resolved within it. The fire sits to the
    // right of the body, behind an animal that runs left.
    write('game27', `prefabs/Animal${i + 1}.prefab.json`, {
      type: 'prefab', name: `Animal${i + 1}`,
      root: {
        name: `Animal${i + 1}`, width: 120, height: 110,
        components: [{ type: 'Game27Animal', props: { bodyNode: { node: 'body' }, fireAnim: { component: 'fire' }, animalAnim: { component: 'anim' } } }],
        children: [
          { name: 'fire', x: 70, width: 90, height: 60, components: [{ type: 'Skeleton', id: 'fire', props: { skeletonData: { asset: 'anims/fire' } } }] },
          { name: 'body', id: 'body', width: 110, height: 100, color: a.color, components: [{ type: 'Skeleton', id: 'anim', props: { skeletonData: { asset: `anims/${a.file}` } } }] },
          text('name', 0, -66, a.name, 22, '#3b2a14'), // dark: it reads on the roads and on the result panel
          { name: 'mark', y: 78, width: 36, height: 36, color: '#ff3b30', angle: 45, components: [shape()] },
        ],
      },
    });
  });
  // Each road reaches 250 beyond both the start and the finish. The anchor of 2200 / 2450 places
  // the road's x on the start line, so it spans from 250 - 2200 = -1950 to 500.
  const roads = ROAD_Y.map((y, i) => ({
    name: `road_${i + 1}`, x: ROAD_START_X, y, anchorX: (FINISH + 250) / (FINISH + 500), width: FINISH + 500, height: 150,
    color: i % 2 ? '#c98b52' : '#d79a5e', components: [shape()],
  }));
  // The same preset as in game26, here for handlers on Game27.
  const btn = (name, x, y, w, h, caption, handler, opts = {}) => button(name, x, y, w, h, caption, handler, { component: 'Game27', ...opts });
  // The track, its marks and the end line are children of 'board' and move with it; the buttons
  // and panels stay outside. Choice buttons pass a zero-based index as a string although their
  // names count from 1. Start, boost and videoBoost share one position, as do raise100 with
  // raise10 and superDouble with videoDouble. All seven start inactive, and showing two from the
  // same place would stack them. The end line stands 60 past the 1000米 mark.
  writeScene('game27', 'Game27', 'Game27', {
    boardNode: { node: 'board' },
    prefabList: ANIMALS.map((_, i) => ({ asset: `prefabs/Animal${i + 1}` })),
    roadsNode: { node: 'roads' }, btnsNode: { node: 'choices' }, endLineNode: { node: 'endLine' },
    btnStartGame: { node: 'start' }, boostButton: { node: 'boost' }, videoBoostButton: { node: 'videoBoost' },
    raise100Button: { node: 'raise100' }, raise10Button: { node: 'raise10' }, btnSuperDouble: { node: 'superDouble' }, btnVideoDouble: { node: 'videoDouble' },
    speedLineAnim: { component: 'lines' }, failUI: { node: 'fail' }, successUI: { node: 'success' },
  }, [
    box('sky', 0, 0, 750, 1334, '#8fd3f4'),
    {
      name: 'board', id: 'board',
      children: [
        box('grass', -800, 0, 3400, 800, '#6fbf4a'),
        { name: 'roads', id: 'roads', children: roads },
        text('mark0', ROAD_START_X, 380, '0米', 30, '#ffffff'),
        text('mark500', ROAD_START_X - FINISH / 2, 380, '500米', 30, '#ffffff'),
        text('mark1000', ROAD_START_X - FINISH, 420, '1000米', 30, '#ffffff'),
        { name: 'endLine', id: 'endLine', x: ROAD_START_X - FINISH - 60, y: 5, width: 16, height: 680, color: '#ffffff', components: [shape()], children: [text('finish', 0, 360, '终点', 34, '#e0483e', { bold: true })] },
      ],
    },
    { name: 'lines', y: -395, width: 420, height: 60, active: false, components: [{ type: 'Skeleton', id: 'lines', props: { skeletonData: { asset: 'anims/speed-lines' } } }] },
    {
      name: 'choices', id: 'choices',
      children: ROAD_Y.map((y, i) => btn(`choice${i + 1}`, -120, y, 150, 80, '选择', 'onClickBtnChoice', {
        data: String(i), fontSize: 26, extraLabels: [text('price', 0, -22, '500', 20, '#fff6e0')],
      })),
    },
    btn('start', 0, -470, 320, 100, '开始比赛', 'onClickBtnStart', { id: 'start', color: '#e0483e', active: false }),
    {
      name: 'raise', x: 0, y: -600,
      children: [
        btn('raise100', 0, 0, 300, 80, '超级加倍x100', 'raise100', { id: 'raise100', active: false, fontSize: 26 }),
        btn('raise10', 0, 0, 300, 80, '超级加倍x10', 'raise10', { id: 'raise10', active: false, fontSize: 26 }),
        btn('superDouble', 0, -95, 300, 80, '封顶加倍x10', 'superDouble', { id: 'superDouble', active: false, fontSize: 26, color: '#bd10e0' }),
        btn('videoDouble', 0, -95, 300, 80, '封顶加倍x10', 'videoDouble', { id: 'videoDouble', active: false, fontSize: 26, color: '#bd10e0' }),
      ],
    },
    btn('boost', 0, -470, 260, 110, '助 威', 'boost', { id: 'boost', active: false, color: '#e0483e' }),
    btn('videoBoost', 0, -470, 260, 110, '助 威', 'videoBoost', { id: 'videoBoost', active: false, color: '#bd10e0', extraLabels: [text('video', 0, -36, '看视频', 20, '#fff6e0')] }),
    screenPanel('fail', 'fail', [
      box('panel', 0, 0, 580, 520, '#fff6e0', { round: 30 }),
      text('head', 0, 200, '加油，只差一点点了就成功了', 30, '#7a4a00', { bold: true }),
      btn('btnNextGame', 0, -170, 260, 90, '重来', 'onClickBtnNextGame', { color: '#f0a030' }),
    ]),
    screenPanel('success', 'success', [
      box('panel', 0, 0, 580, 480, '#fff6e0', { round: 30 }),
      text('head', 0, 170, '恭喜你押中冠军', 36, '#7a4a00', { bold: true }),
      text('label', 0, 70, '500万', 56, '#e0483e', { bold: true }),
      btn('btnVideoDoubleGet', 0, -55, 360, 100, '双倍获得', 'onClickBtnVideoDoubleGet', { color: '#e0483e' }),
      btn('btnNormalGet', 0, -170, 300, 80, '普通领取', 'onClickBtnNormalGet', { color: '#9b9b9b', fontSize: 28 }),
    ]),
  ]);
}

// These calls run whenever the module is loaded, so importing TILE from it writes the files of all
// three games again. The order of the calls does not matter, as each one writes to its own game
// folder.
game25();
game26();
game27();
