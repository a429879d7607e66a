// Writes the scenes of the physics games game10 (stone loading), game08 (marble pinball) and
// game23 (jade merging) into assets/. The output is committed; run
// `node tools/gen-physics-game-scenes.mjs` again after changing this file.
import { box, shape, text, write, writeScene } from './scene-doc-kit.mjs';

// ---- physics helpers -----------------------------------------------------------------------

const BODY = { Static: 0, Kinematic: 1, Dynamic: 2, Animated: 3 };
const body = (type, props = {}) => ({ type: 'RigidBody', props: { type, ...props } });
const boxCollider = (w, h, props = {}) => ({ type: 'BoxCollider', props: { size: [w, h], ...props } });
const circleCollider = (radius, props = {}) => ({ type: 'CircleCollider', props: { radius, ...props } });
const polygonCollider = (points, props = {}) => ({ type: 'PolygonCollider', props: { points, ...props } });
const circle = (name, x, y, d, color, more = {}) => {
  const { components = [], ...rest } = more;
  return { name, x, y, width: d, height: d, color, ...rest, components: [shape({ shape: 2 }), ...components] };
};

/** A solid wall: a box drawn and collided, `type` static unless said. */
const wall = (name, x, y, w, h, color, type = BODY.Static, { id, ...props } = {}) =>
  box(name, x, y, w, h, color, { ...(id ? { id } : {}), components: [body(type), boxCollider(w, h, { friction: 0.5, ...props })] });

// ---- game10: stone loading -------------------------------------------------------------------

const STONE_MATERIAL = { tag: 1, density: 1, friction: 0.6, restitution: 0.1 };
const stoneDrag = { type: 'BehaviorDragAndMove', props: { backBeginPos: false, useDragGroup: false, keepOnScreen: true } };
const stoneBody = body(BODY.Dynamic, { enabledContactListener: true });

function game10() {
  const rock = (k) => [[-60, -40], [-20, -62], [40, -52], [62, 0], [30, 55], [-30, 58], [-62, 15]].map(([x, y]) => [x + (k % 2) * 4, y]);
  const stones = [
    circle('stone1', 0, 0, 120, '#8b6b4a', { components: [stoneBody, circleCollider(60, STONE_MATERIAL), stoneDrag] }),
    box('stone2', 0, 0, 124, 120, '#9a8c7a', { round: 40, components: [stoneBody, polygonCollider(rock(0), STONE_MATERIAL), stoneDrag] }),
    box('stone3', 0, 0, 130, 100, '#6f5a45', { round: 30, components: [stoneBody, polygonCollider([[-65, -50], [65, -50], [55, 50], [-55, 50]], STONE_MATERIAL), stoneDrag] }),
  ];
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
const JADE_COLORS = ['#b8e0b0', '#8fd18a', '#5fbf6a', '#3fa85a', '#2e9a7a', '#1f8a8a', '#3a7fc0', '#6a5fc8', '#9a4fc0', '#c04f9a', '#d8a030', '#e8d050'];
/** Radius of a level's piece, in points. */
const jadeRadius = (level) => 34 + 9 * (level - 1);
const JADE_MATERIAL = { density: 1 };

function jadePiece(level) {
  const r = jadeRadius(level);
  const octagon = Array.from({ length: 8 }, (_, k) => {
    const a = (Math.PI / 8) * (2 * k + 1);
    return [Math.round(r * Math.cos(a) * 100) / 100, Math.round(r * Math.sin(a) * 100) / 100];
  });
  const collider = level <= 3 ? circleCollider(r, JADE_MATERIAL) : polygonCollider(octagon, JADE_MATERIAL);
  return {
    type: 'prefab', name: `Jade${level}`,
    root: {
      name: `Jade${level}`, width: 2 * r, height: 2 * r, color: JADE_COLORS[level - 1],
      components: [shape({ shape: 2, outlined: true, lineWidth: 4, strokeColor: '#ffffffaa' }), body(BODY.Dynamic, { enabledContactListener: true }), collider, { type: 'Game23Circle', props: { level, levelMax: JADE_LEVELS } }],
      children: [{ name: 'label', width: 2 * r, height: 40, color: '#ffffff', components: [{ type: 'Label', props: { string: String(level), fontSize: Math.round(22 + level * 2), lineHeight: 40, isBold: true } }] }],
    },
  };
}

function game23() {
  for (let level = 1; level <= JADE_LEVELS; level++) write('game23', `prefabs/Jade${level}.prefab.json`, jadePiece(level));
  const W = 660, FLOOR_Y = -540, TOP_Y = 330;
  const H = TOP_Y - FLOOR_Y;
  writeScene('game23', 'Game23', 'Game23', {
    prefabList: Array.from({ length: JADE_LEVELS }, (_, i) => ({ asset: `prefabs/Jade${i + 1}` })),
    controlNode: { node: 'control' }, effectNode: { node: 'effect' }, deskNode: { node: 'desk' },
    tools1UI: { node: 'tools1' }, tools2UI: { node: 'tools2' }, tools3UI: { node: 'tools3' },
    costLabel: { component: 'cost' }, nodeScale: 1,
  }, [
    box('bg', 0, 0, 750, 1334, '#20403a'),
    text('prize', 0, 500, '最终大奖 88亿', 40, '#ffe14d', { bold: true }),
    { name: 'costText', y: 440, width: 500, height: 44, color: '#ffffff', components: [{ type: 'Label', id: 'cost', props: { string: '本次掉落消耗：1000', fontSize: 30, lineHeight: 40 } }] },
    box('desk', 0, FLOOR_Y + H / 2, W, H, '#2f5a50', { id: 'desk', round: 20 }),
    { name: 'control', id: 'control', x: 0, y: 370 },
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

game10();
game23();
