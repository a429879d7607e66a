// Writes the scenes of the physics games game10 (stone loading), game08 (marble pinball) and
// game23 (jade merging) into assets/. The output is committed; run
// `node tools/gen-physics-game-scenes.mjs` again after changing this file.
import { box, button, shape, text, write, writeScene } from './scene-doc.mjs';

// ---- physics helpers -----------------------------------------------------------------------

const BODY = { Static: 0, Kinematic: 1, Dynamic: 2, Animated: 3 };
/**
 * Props are spread after the type, so a caller's key wins. The outer type names the component,
 * while the inner one is a number from BODY.
 */
const body = (type, props = {}) => ({ type: 'RigidBody', props: { type, ...props } });
const boxCollider = (w, h, props = {}) => ({ type: 'BoxCollider', props: { size: [w, h], ...props } });
/**
 * Takes a radius, whereas circle() takes a diameter, so a caller passes half the drawn size:
 * stone1 is 120 wide with radius 60, the ball 36 with radius 18.
 */
const circleCollider = (radius, props = {}) => ({ type: 'CircleCollider', props: { radius, ...props } });
/**
 * Points are [x, y] pairs around the node's centre, with y pointing up, and are listed here
 * counterclockwise.
 */
const polygonCollider = (points, props = {}) => ({ type: 'PolygonCollider', props: { points, ...props } });
/**
 * Builds a round node d wide and high. The drawing shape comes first in its components, and the
 * caller's bodies and colliders are appended to it.
 */
const circle = (name, x, y, d, color, more = {}) => {
  // Components are split off so they can be joined to the shape. The rest (id, active, opacity,
  // children) goes straight onto the node.
  const { components = [], ...rest } = more;
  return { name, x, y, width: d, height: d, color, ...rest, components: [shape({ shape: 2 }), ...components] };
};

/** A solid wall: a box drawn and collided, `type` static unless said. */
const wall = (name, x, y, w, h, color, type = BODY.Static, { id, ...props } = {}) =>
  box(name, x, y, w, h, color, { ...(id ? { id } : {}), components: [body(type), boxCollider(w, h, { friction: 0.5, ...props })] });

// ---- game10: stone loading -------------------------------------------------------------------

const STONE_MATERIAL = { tag: 1, density: 1, friction: 0.6, restitution: 0.1 };
/**
 * One object is placed in all three stones, so an edit here changes each of them.
 */
const stoneDrag = { type: 'BehaviorDragAndMove', props: { backBeginPos: false, useDragGroup: false, keepOnScreen: true } };
const stoneBody = body(BODY.Dynamic, { enabledContactListener: true });

/**
 * Writes the stones, the cart and the stage that ties them together. Stage16 gets its parts as {
 * node: id } or { component: id }, so renaming an id in the tree means renaming it in these props
 * too. The car starts at x -900 and reaches to about -730 with its right wall, fully outside the
 * left edge at -375.
 */
function game10() {
  // A seven-cornered outline spanning -62 to 62 in x, which matches stone2's width of 124. An odd
  // k moves every corner 4 to the right without changing the shape; rock(0) leaves them as listed.
  const rock = (k) => [[-60, -40], [-20, -62], [40, -52], [62, 0], [30, 55], [-30, 58], [-62, 15]].map(([x, y]) => [x + (k % 2) * 4, y]);
  // Each collider follows its drawing: a circle, the seven-cornered rock, and a trapezoid 130 wide
  // at the bottom and 110 at the top. All three sit at 0, 0 inside the inactive stones node.
  const stones = [
    circle('stone1', 0, 0, 120, '#8b6b4a', { components: [stoneBody, circleCollider(60, STONE_MATERIAL), stoneDrag] }),
    box('stone2', 0, 0, 124, 120, '#9a8c7a', { round: 40, components: [stoneBody, polygonCollider(rock(0), STONE_MATERIAL), stoneDrag] }),
    box('stone3', 0, 0, 130, 100, '#6f5a45', { round: 30, components: [stoneBody, polygonCollider([[-65, -50], [65, -50], [55, 50], [-55, 50]], STONE_MATERIAL), stoneDrag] }),
  ];
  // The cart's walls, back and sensor all derive from this size. The side walls are centred on the
  // edges at ±160 and are 20 thick, leaving 300 between them. The 280 by 130 sensor keeps 10 clear
  // of each side and starts at y -65, exactly on top of the bottom wall.
  const CART_W = 320, CART_H = 150;
  writeScene('game10', 'Game10', 'Game10', {}, [
    box('sky', 0, 0, 750, 1334, '#bfe3f5'),
    box('ground', 0, -580, 750, 180, '#a0764e'),
    {
      name: 'stage', id: 'stage', width: 750, height: 1334,
      components: [{
        type: 'Stage16', props: {
          stonsNode: { node: 'stones' }, bornNode: { node: 'born' }, broadNode: { node: 'broad' }, carNode: { node: 'car' },
          carCheckNode: { node: 'check' }, smokeNode: { node: 'smoke' }, popNode: { node: 'pop' }, popLabel: { component: 'popText' },
          countdownNode: { node: 'countdown' }, countdownLabel: { component: 'seconds' },
        },
      }],
      children: [
        { name: 'stones', id: 'stones', active: false, children: stones },
        box('rack', -220, 310, 200, 30, '#6b4f32', { round: 10 }),
        { name: 'born', id: 'born', x: -220, y: 380 },
        text('hint', -220, 470, '点击或拖动石头', 30, '#3b2a1a', { bold: true }),
        wall('broad', 0, -510, 750, 40, '#7a5a38', BODY.Static, { id: 'broad' }),
        {
          name: 'car', id: 'car', x: -900, y: -250, width: CART_W, height: CART_H,
          children: [
            box('back', 0, 0, CART_W, CART_H, '#f0c04050', { round: 12 }),
            wall('bottom', 0, -CART_H / 2, CART_W, 20, '#b88a1c', BODY.Animated),
            wall('left', -CART_W / 2, 0, 20, CART_H, '#b88a1c', BODY.Animated),
            wall('right', CART_W / 2, 0, 20, CART_H, '#b88a1c', BODY.Animated),
            circle('wheel1', -100, -CART_H / 2 - 30, 60, '#333333'),
            circle('wheel2', 100, -CART_H / 2 - 30, 60, '#333333'),
            { name: 'load', y: 0 },
            { name: 'check', id: 'check', y: 0, width: CART_W - 40, height: CART_H - 20, components: [body(BODY.Animated), boxCollider(CART_W - 40, CART_H - 20, { sensor: true })] },
          ],
        },
        {
          name: 'hud', x: 0, y: 0,
          children: [text('countTitle', -230, -300, '车上石头', 26, '#3b2a1a'), { name: 'countLabel', x: -230, y: -345, width: 120, height: 44, color: '#3b2a1a', components: [{ type: 'Label', props: { string: '0', fontSize: 34, lineHeight: 44, isBold: true } }] }],
        },
        circle('smoke', 0, 0, 110, '#dddddd', { id: 'smoke', active: false, opacity: 220 }),
        {
          name: 'countdown', id: 'countdown', x: 160, y: 420, active: false,
          children: [
            box('panel', 0, 0, 280, 130, '#00000066', { round: 20 }),
            text('caption', 0, 30, '发车倒计时', 28),
            { name: 'seconds', y: -22, width: 200, height: 56, color: '#ffe14d', components: [{ type: 'Label', id: 'seconds', props: { string: '30S', fontSize: 44, lineHeight: 56, isBold: true } }] },
          ],
        },
        {
          name: 'pop', id: 'pop', y: 120, scale: 0, active: false,
          children: [
            box('bubble', 0, 0, 300, 70, '#fff6e0', { round: 24 }),
            { name: 'text', width: 290, height: 50, color: '#e0483e', components: [{ type: 'Label', id: 'popText', props: { string: '时间有限， 速度装车！', fontSize: 24, lineHeight: 32, isBold: true } }] },
          ],
        },
      ],
    },
  ]);
}

// ---- game23: jade merging --------------------------------------------------------------------

export const JADE_LEVELS = 12;
/**
 * Indexed by level - 1, so it needs at least JADE_LEVELS entries; a missing one makes numberColor
 * fail on undefined. Keep the #rrggbb form, because numberColor reads the digits by position.
 */
const JADE_COLORS = ['#b8e0b0', '#8fd18a', '#5fbf6a', '#3fa85a', '#2e9a7a', '#1f8a8a', '#3a7fc0', '#6a5fc8', '#9a4fc0', '#c04f9a', '#d8a030', '#e8d050'];
/** Radius of a level's piece, in points. */
const jadeRadius = (level) => 34 + 9 * (level - 1);
const JADE_MATERIAL = { density: 1 };

/** The number on a piece: dark on the light greens, white on the darker colours. */
function numberColor(fill) {
  // Skips the # and reads three hex pairs: #b8e0b0 gives 184, 224 and 176.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(fill.slice(i, i + 2), 16));
  // Weighted brightness on a 0 to 255 scale. Level 1 comes to about 207 and gets dark text, level
  // 3 to about 153 and gets white. The yellows of levels 11 and 12 (about 164 and 201) also get
  // dark text.
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? '#1e3a24' : '#ffffff';
}

/**
 * Builds one level's prefab, for levels 1 to JADE_LEVELS. The drawing, collider and label width
 * all come from the same radius, and the level is also handed to Game23Circle together with the
 * highest level.
 */
function jadePiece(level) {
  const r = jadeRadius(level);
  // Eight corners on the drawn circle, so the collider never reaches outside the drawing, though
  // its flat sides lie about 8% of the radius inside it.
  const octagon = Array.from({ length: 8 }, (_, k) => {
    // Odd multiples of 22.5 degrees, from 22.5 to 337.5. This half-step puts a flat side, not a
    // corner, at the bottom.
    const a = (Math.PI / 8) * (2 * k + 1);
    // Rounded to hundredths to keep the written numbers short: at level 4, r is 61 and the first
    // corner is [56.36, 23.34].
    return [Math.round(r * Math.cos(a) * 100) / 100, Math.round(r * Math.sin(a) * 100) / 100];
  });
  // Levels 1 to 3 (radius 34, 43 and 52) collide as true circles. From level 4 on, the octagon
  // gives a piece flat sides to rest on.
  const collider = level <= 3 ? circleCollider(r, JADE_MATERIAL) : polygonCollider(octagon, JADE_MATERIAL);
  return {
    type: 'prefab', name: `Jade${level}`,
    root: {
      name: `Jade${level}`, width: 2 * r, height: 2 * r, color: JADE_COLORS[level - 1],
      components: [shape({ shape: 2, outlined: true, lineWidth: 4, strokeColor: '#ffffffaa' }), body(BODY.Dynamic, { enabledContactListener: true }), collider, { type: 'Game23Circle', props: { level, levelMax: JADE_LEVELS } }],
      children: [{ name: 'label', width: 2 * r, height: 40, color: numberColor(JADE_COLORS[level - 1]), components: [{ type: 'Label', props: { string: String(level), fontSize: Math.round(22 + level * 2), lineHeight: 40, isBold: true } }] }],
    },
  };
}

/**
 * Writes the twelve prefabs, then the scene that lists them. Scene y counts up from the centre, so
 * 1180 from the top is 667 - 1180 = -513, and the floor's top is -483 + 20 = -463. The HUD's end
 * at 300 is y 367.
 */
function game23() {
  // These file names must match the prefabList paths below, which leave out the .prefab.json
  // ending.
  for (let level = 1; level <= JADE_LEVELS; level++) write('game23', `prefabs/Jade${level}.prefab.json`, jadePiece(level));
  // The floor's top stays above the tool buttons (their top is 1180 from the stage's top), and the
  // prize, the drop price and the hanging piece sit below the HUD panel (it ends 300 from the top).
  const W = 660, FLOOR_Y = -483, TOP_Y = 330;
  // 330 + 483 = 813. The desk is centred at FLOOR_Y + H / 2 and so spans the floor's centre line
  // to TOP_Y. The side walls share that centre but are 40 taller, which takes them down to the
  // floor's underside; their inner faces are at ±330, the desk's edges.
  const H = TOP_Y - FLOOR_Y;
  // The list is ordered by level: index 0 is Jade1 and index 11 is Jade12. The effect and the
  // three tool nodes start inactive.
  writeScene('game23', 'Game23', 'Game23', {
    prefabList: Array.from({ length: JADE_LEVELS }, (_, i) => ({ asset: `prefabs/Jade${i + 1}` })),
    controlNode: { node: 'control' }, effectNode: { node: 'effect' }, deskNode: { node: 'desk' },
    tools1UI: { node: 'tools1' }, tools2UI: { node: 'tools2' }, tools3UI: { node: 'tools3' },
    costLabel: { component: 'cost' }, nodeScale: 1,
  }, [
    box('bg', 0, 0, 750, 1334, '#20403a'),
    box('desk', 0, FLOOR_Y + H / 2, W, H, '#2f5a50', { id: 'desk', round: 20 }),
    text('prize', 0, 305, '最终大奖 88亿', 32, '#ffe14d', { bold: true }),
    { name: 'costText', y: 267, width: 500, height: 36, color: '#ffffff', components: [{ type: 'Label', id: 'cost', props: { string: '本次掉落消耗：1000', fontSize: 28, lineHeight: 36 } }] },
    { name: 'control', id: 'control', x: 0, y: 177 },
    {
      name: 'board', id: 'board',
      children: [
        wall('floor', 0, FLOOR_Y, W + 40, 40, '#5a3a20'),
        wall('left', -W / 2 - 10, FLOOR_Y + H / 2, 20, H + 40, '#5a3a20'),
        wall('right', W / 2 + 10, FLOOR_Y + H / 2, 20, H + 40, '#5a3a20'),
      ],
    },
    { name: 'touch', width: 750, height: 1334 },
    circle('effect', 0, 0, 60, '#ffffffaa', { id: 'effect', active: false }),
    {
      name: 'tools1', id: 'tools1', width: 750, height: 1334, active: false,
      children: [box('dim', 0, 0, 750, 1334, '#00000055'), { name: 'touch', width: 750, height: 1334 }, text('tip', 0, 420, '请使用手指点击需要消除的翡翠！', 30, '#ffe14d', { bold: true })],
    },
    { name: 'tools2', id: 'tools2', active: false, children: [text('tip', 0, 0, '随机排序中...', 36, '#ffffff', { bold: true })] },
    { name: 'tools3', id: 'tools3', active: false },
  ]);
}

// ---- game08: marble pinball ------------------------------------------------------------------

const SLOT_LEFT = -360, SLOT_W = 102.5, FLOOR_TOP = -565;
/**
 * Sets the number of slots, bonus sensors and price labels. Six slots of 102.5 run from -360 to
 * 255, the centre of laneWall. Another slot also needs a colour, one more divider and a smaller
 * SLOT_W.
 */
const SLOT_TEXTS = ['一 万 元', '百 万 元', '一 百 元', '一 千 元', '八 十 元', '一 百 元'];
/**
 * Matches SLOT_TEXTS by index. Six digits are required, because the slot appends 66 as the alpha.
 */
const SLOT_COLORS8 = ['#4aa3df', '#e0483e', '#7ed321', '#f5a623', '#9b9b9b', '#7ed321'];
/**
 * Centres of the holes. They place the hole nodes and also clear pegs from around them, so moving
 * a hole changes the peg pattern as well.
 */
const HOLES = [[-170, 110], [120, -110]];

/**
 * The board is split by laneWall at x 255: pegs, holes and slots on the left, and on the right a
 * lane 54 wide with the ball, haft and spring. The lane wall ends at y 330, leaving an opening
 * above it under the slanted corner.
 */
function game08() {
  const pegs = [];
  for (let row = 0; row < 7; row++) {
    // Rows run downward from 260 in steps of 95, the last at -310.
    const y = 260 - row * 95;
    // Odd rows start 40 further right, half the spacing, so their pegs sit between those above.
    // The limit of 215 stops even rows at 180 and odd rows at 140, short of the lane wall.
    for (let x = -300 + (row % 2) * 40; x < 215; x += 80) {
      // Leaves out pegs whose centre is under 70 from a hole's centre. For the first hole, the peg
      // at (-180, 165) is about 56 away and is dropped, while (-100, 165) is about 89 away and
      // stays.
      if (HOLES.some(([hx, hy]) => Math.hypot(hx - x, hy - y) < 70)) continue;
      // Numbered by pegs placed so far, so skipped positions leave no gaps in the names.
      pegs.push(circle(`peg${pegs.length + 1}`, x, y, 20, '#d8e6f0', { components: [body(BODY.Static), circleCollider(10, { restitution: 0.5 })] }));
    }
  }
  // The sensor radius is 30 against a drawn 35, so the ball has to overlap the rim a little before
  // it touches the sensor. The ids feed blackHoleSensorList in the same order.
  const holes = HOLES.map(([x, y], i) => circle(`hole${i + 1}`, x, y, 70, '#111111', {
    id: `hole${i + 1}`,
    components: [body(BODY.Static), circleCollider(30, { sensor: true })],
    children: [
      text('vortex', 0, 0, '旋涡', 20, '#9b59b6'),
      circle('split', 0, 0, 140, '#9b59b680', { active: false, children: [text('text', 0, 0, '黑洞分裂特效', 20, '#ffffff')] }),
    ],
  }));
  // Only the five inner borders, from x -257.5 to 152.5; leftWall and laneWall close the outer
  // slots. Each is centred 70 above the floor's top and 140 high, so it stands on the floor.
  const dividers = Array.from({ length: 5 }, (_, i) => wall(`divider${i + 1}`, SLOT_LEFT + (i + 1) * SLOT_W, FLOOR_TOP + 70, 8, 140, '#c8d6e0'));
  const slots = SLOT_TEXTS.map((t, i) => {
    // The half step gives the slot's centre: -308.75 for the first and 203.75 for the last.
    const x = SLOT_LEFT + (i + 0.5) * SLOT_W;
    // The bonus sensor spans 5 to 35 above the floor, so a ball lying in the slot overlaps it. It
    // is 20 narrower than the slot, which keeps it clear of the dividers.
    return {
      name: `slot${i + 1}`, x, y: FLOOR_TOP + 70, width: SLOT_W - 10, height: 140,
      children: [
        box('back', 0, 0, SLOT_W - 10, 140, `${SLOT_COLORS8[i]}66`),
        { name: 'label', y: 35, width: SLOT_W - 10, height: 30, color: '#ffffff', components: [{ type: 'Label', id: `slotText${i + 1}`, props: { string: t, fontSize: 18, lineHeight: 26, isBold: true } }] },
        { name: 'sensor', id: `bonus${i + 1}`, y: -50, width: SLOT_W - 20, height: 30, components: [body(BODY.Static), boxCollider(SLOT_W - 20, 30, { sensor: true })] },
      ],
    };
  });
  // Starts resting on the haft: the ball's lowest point is -262 - 18 = -280, and the haft's
  // collider, moved up by 15, also ends at -280.
  const ball = circle('ball', 282, -262, 36, '#f8f8f8', {
    id: 'ball',
    components: [body(BODY.Dynamic, { bullet: true }), circleCollider(18, { tag: 1, restitution: 0.3, friction: 0.1 })],
  });
  // Buttons share one row and size; opts comes last and can override the component or font size.
  // Centres 245 apart leave 15 between buttons 230 wide.
  const btn = (name, x, caption, handler, opts = {}) => ({
    ...button(name, x, -625, 230, 70, caption, handler, { component: 'Game08', fontSize: 26, ...opts }),
  });
  // bonusSensorList and bonusPrice are both built from SLOT_TEXTS, so the same index means the
  // same slot in each. btnStart and btnPricePlay occupy the same place, and only btnStart is
  // active at first. The spring is anchored at its bottom and its top meets the haft's centre at
  // -310.
  writeScene('game08', 'Game08', 'Game08', {
    label: { component: 'mode' }, haftNode: { node: 'haft' }, springNode: { node: 'spring' }, ballNode: { node: 'ball' },
    controlNode: { node: 'control' }, sensorNode: { node: 'shoot' },
    bonusSensorList: SLOT_TEXTS.map((_, i) => ({ node: `bonus${i + 1}` })),
    blackHoleSensorList: HOLES.map((_, i) => ({ node: `hole${i + 1}` })),
    blockNode: { node: 'block' }, errorNode: { node: 'error' }, btnStart: { node: 'btnStart' },
    costPrice: { component: 'cost' }, bonusPrice: SLOT_TEXTS.map((_, i) => ({ component: `slotText${i + 1}` })),
    levelName: { component: 'level' }, btnPricePlay: { node: 'btnPricePlay' }, btnVideoPlay: { node: 'btnVideoPlay' },
  }, [
    box('bg', 0, 0, 750, 1334, '#1b2a4a'),
    box('field', -50, -20, 620, 1090, '#24406e'),
    wall('leftWall', -370, -20, 10, 1100, '#8fa8c8'),
    wall('rightWall', 319, -20, 10, 1100, '#8fa8c8'),
    wall('roof', -25, 530, 700, 10, '#8fa8c8'),
    { ...wall('corner', 250, 450, 220, 16, '#8fa8c8', BODY.Static, { restitution: 0.2 }), angle: -45 },
    wall('laneWall', 255, -120, 10, 900, '#8fa8c8'),
    wall('floor', -25, FLOOR_TOP - 5, 700, 10, '#8fa8c8'),
    { ...wall('control', -250, 420, 160, 14, '#f5a623', BODY.Static, { id: 'control', restitution: 0.4 }), angle: 40, active: false },
    ...pegs,
    ...holes,
    ...dividers,
    ...slots,
    { name: 'shoot', id: 'shoot', x: 287, y: 300, width: 50, height: 16, components: [body(BODY.Static), boxCollider(50, 16, { sensor: true })] },
    { ...wall('block', 287, 250, 54, 14, '#e0483e', BODY.Static, { id: 'block' }), active: false },
    { name: 'spring', id: 'spring', x: 287, y: -531, anchorY: 0, width: 18, height: 221, color: '#c0c0c0', components: [shape()] },
    box('haft', 287, -310, 50, 60, '#e0483e', {
      id: 'haft', round: 8,
      components: [
        body(BODY.Animated), boxCollider(50, 30, { offset: [0, 15] }),
        { type: 'BehaviorDragAndMove', props: { backBeginPos: true, useDragGroup: false, worldSpace: false, rangeX: { min: 0, max: 0 }, rangeY: { min: -150, max: 0 } } },
      ],
    }),
    ball,
    { name: 'levelName', x: -230, y: 495, width: 160, height: 40, color: '#ffe14d', components: [{ type: 'Label', id: 'level', props: { string: '特级场', fontSize: 30, lineHeight: 40, isBold: true } }] },
    { name: 'modeText', x: -60, y: 495, width: 160, height: 40, color: '#ffffff', components: [{ type: 'Label', id: 'mode', props: { string: '试玩模式', fontSize: 26, lineHeight: 36 } }] },
    { name: 'error', id: 'error', x: 0, y: 0, width: 80, height: 80, active: false, children: [box('a', 0, 0, 90, 14, '#e0483e', { angle: 45 }), box('b', 0, 0, 90, 14, '#e0483e', { angle: -45 }), text('text', 0, -60, '红叉', 20, '#e0483e')] },
    btn('btnTry', -245, '免费试玩', 'onClickBtnTryPlay', { color: '#4aa3df' }),
    btn('btnStart', 0, '学废了 开始挑战', 'onClickBtnReleasePlay', { id: 'btnStart', color: '#e0483e' }),
    btn('btnPricePlay', 0, '来一局', 'onClickBtnCoinsPlay', {
      id: 'btnPricePlay', active: false,
      extraLabels: [
        { name: 'cost', y: -22, width: 160, height: 26, color: '#fff6e0', components: [{ type: 'Label', id: 'cost', props: { string: '消耗1000', fontSize: 18, lineHeight: 24 } }] },
        circle('coin', -95, 0, 30, '#f5c542'),
      ],
    }),
    btn('btnVideoPlay', 245, '爽一局', 'onClickBtnVideoPlay', { id: 'btnVideoPlay', active: false, color: '#bd10e0', extraLabels: [box('video', -90, 0, 30, 22, '#ffffff', { round: 4 })] }),
  ]);
}

// The calls stand last because the functions read constants declared above them, which cannot be
// used before their lines have run. They also run when another module imports JADE_LEVELS, so
// importing this module writes the assets too.
game10();
game23();
game08();
