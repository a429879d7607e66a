// Writes the scenes of the physics games game10 (stone loading), game08 (marble pinball) and
// game23 (jade merging) into assets/. The output is committed; run
// `node tools/gen-physics-game-scenes.mjs` again after changing this file.
import { box, shape, text, writeScene } from './scene-doc-kit.mjs';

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

game10();
