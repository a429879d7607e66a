// Writes the scenes, prefabs and placeholder skeletons of the arcade games game22 (mooncake
// cutting) and game24 (colour ball) into assets/. The output is committed; run
// `node tools/gen-arcade-scenes.mjs` again after changing this file.
import { box, button, claimPanel, failPanel, shape, text, write, writeScene } from './scene-doc.mjs';

// ---- game22: mooncake cutting ---------------------------------------------------------------

/** Ten mooncakes: corner count, the two radii of their outline (an ellipse), crust and filling colours. */
const MOONCAKES = [
  { corners: 16, rx: 95, ry: 95, crust: '#d9963b', filling: '#7a3b1d' },
  { corners: 14, rx: 90, ry: 80, crust: '#e0a64a', filling: '#f2d16b' },
  { corners: 12, rx: 85, ry: 85, crust: '#c9822e', filling: '#4b2a17' },
  { corners: 16, rx: 100, ry: 88, crust: '#e8b25a', filling: '#9c4a2a' },
  { corners: 10, rx: 80, ry: 80, crust: '#d08c34', filling: '#e7e0c9' },
  { corners: 16, rx: 92, ry: 92, crust: '#b87428', filling: '#6b8e23' },
  { corners: 12, rx: 96, ry: 84, crust: '#dc9f45', filling: '#b22222' },
  { corners: 14, rx: 88, ry: 88, crust: '#c07a30', filling: '#f4a460' },
  { corners: 16, rx: 84, ry: 94, crust: '#e4aa50', filling: '#5c3317' },
  { corners: 10, rx: 90, ry: 90, crust: '#cf8a36', filling: '#ffd700' },
];

/**
 * Points run once round the ellipse from (rx, 0) in equal angle steps, rounded to two decimals.
 * For the first mooncake (16 corners, radii 95) k = 1 gives 22.5 degrees and the point (87.77,
 * 36.35). k stops at corners - 1, so the starting point is not repeated at the end.
 */
const outline = ({ corners, rx, ry }) => Array.from({ length: corners }, (_, k) => {
  const a = (2 * Math.PI * k) / corners;
  return { x: Math.round(rx * Math.cos(a) * 100) / 100, y: Math.round(ry * Math.sin(a) * 100) / 100 };
});

const LIVES_SUFFIX = 'life';
/**
 * One label per possible life count, all at the same spot, so only one may be active at a time or
 * the hearts overlap. lives(3, 75) gives 1life, 2life and 3life with one, two and three hearts,
 * and only 3life starts active, the full count.
 */
const lives = (n, y) => Array.from({ length: n }, (_, k) => text(`${k + 1}${LIVES_SUFFIX}`, 0, y, '♥'.repeat(k + 1), 34, '#ff3b30', { active: k === n - 1 }));

/**
 * Writes the ten cake prefabs, then the knife skeleton, then the scene that refers to them by
 * path. Prefab numbers start at 1 while MOONCAKES is indexed from 0, so both places that build a
 * prefab path add 1 to the index.
 */
function game22() {
  MOONCAKES.forEach((m, i) => {
    // The root carries the physics body and the mask, and the picture is its child so that the
    // mask can clip it. Node size and collider come from the same radii and have to stay in step.
    // The filling spans 65% of each diameter, with a corner radius of half its shorter side: the
    // first cake (95, 95) gets a 123.5 square rounded by 61.75, a circle, while the second (90,
    // 80) gets 117 by 104 rounded by 52, a pill.
    write('game22', `prefabs/Mooncake${i + 1}.prefab.json`, {
      type: 'prefab', name: `Mooncake${i + 1}`,
      root: {
        name: `Mooncake${i + 1}`, width: 2 * m.rx, height: 2 * m.ry,
        components: [
          { type: 'RigidBody', props: { type: 'Dynamic' } },
          { type: 'PolygonCollider', props: { points: outline(m), density: 1, friction: 0.3, restitution: 0.1 } },
          { type: 'Mask', props: { type: 'GRAPHICS_STENCIL' } },
          { type: 'SyncPoints2Mask' },
        ],
        children: [{
          name: 'picture', width: 2 * m.rx, height: 2 * m.ry, color: m.crust, components: [shape({ shape: 2 })],
          children: [
            box('filling', 0, 0, 1.3 * m.rx, 1.3 * m.ry, m.filling, { round: 0.65 * Math.min(m.rx, m.ry) }),
            box('stamp', 0, 0, 0.5 * m.rx, 0.5 * m.ry, m.crust, { round: 8 }),
          ],
        }],
      },
    });
  });
  // The scene's knifeBreak node names this file as anims/knife-break, without the ending, so a new
  // file name has to be changed there too.
  write('game22', 'anims/knife-break.skeleton.json', { animations: { break: 0.6, bigBreak: 0.8 } });

  // The spread comes last, so a caller's opts can add an id, colour or extra labels and could even
  // replace the component that receives the click.
  const btn = (name, x, y, w, h, caption, handler, opts = {}) => button(name, x, y, w, h, caption, handler, { component: 'Game22', ...opts });
  // The node and component references in the first object point at ids in the tree after it, not
  // at node names: the label on scoreText is found as 'score'. Change an id in both places. The
  // sink is a sensor centred 300 below the lower edge of the 1334-high screen (-667 - 300 = -967),
  // so pieces reach it out of sight and it reports them to onCollide without stopping them. The
  // progress fill is anchored left at -300 with width 0, so it grows rightwards; totalLength must
  // match the bar's width of 600.
  writeScene('game22', 'Game22', 'Game22', {
    target: { node: 'knife' }, knifeNode: { node: 'knifeBreak' }, containerNode: { node: 'cakes' },
    prefabList: MOONCAKES.map((_, i) => ({ asset: `prefabs/Mooncake${i + 1}` })),
    particleNode: { node: 'particles' }, drawPolygonGraphics: { component: 'lines' }, cuttingObjects: { component: 'cutter' },
    failedUI: { node: 'failed' }, resultUI: { node: 'result' }, scoreLabel: { component: 'score' }, progressBar: { component: 'bar' },
    touchNode: { node: 'touch' }, btnBigKnife: { node: 'bigKnife' },
  }, [
    box('bg', 0, 0, 750, 1334, '#3b2a4f'),
    box('moon', 230, 280, 180, 180, '#fff3c4', { round: 90 }),
    { name: 'cakes', id: 'cakes' },
    { name: 'particles', id: 'particles' },
    { name: 'lines', components: [{ type: 'Graphics', id: 'lines' }] },
    { name: 'cutter', components: [{ type: 'Graphics' }, { type: 'cutting-objects', id: 'cutter', props: { swipeToCut: false } }] },
    // The knife: its handle is the node's own box (the swing turns about its right end); the
    // blade children are the normal and the big knife, each holding one heart row per life count.
    {
      name: 'knife', id: 'knife', x: 360, y: -150, anchorX: 1, width: 100, height: 44, color: '#6b3e1e', components: [shape({ shape: 1, radius: 10 })],
      children: [
        { name: 'normal', x: -330, width: 460, height: 60, color: '#d0d6de', components: [shape({ shape: 1, radius: 6 })], children: lives(1, 60) },
        { name: 'big', x: -370, y: -10, width: 540, height: 90, color: '#f5c542', active: false, components: [shape({ shape: 1, radius: 8 })], children: lives(3, 75) },
      ],
    },
    { name: 'knifeBreak', id: 'knifeBreak', x: 0, y: -150, width: 560, height: 120, active: false, components: [{ type: 'Skeleton', props: { skeletonData: { asset: 'anims/knife-break' }, loop: false } }] },
    {
      name: 'sink', y: -667 - 300, width: 2400, height: 100,
      components: [
        { type: 'RigidBody', props: { type: 'Static', enabledContactListener: true } },
        { type: 'BoxCollider', props: { size: { width: 2400, height: 100 }, sensor: true } },
        { type: 'CollideListener', props: { callbackType: 'onBeginContact', eventEmits: [{ target: { node: 'ctrl' }, component: 'Game22', handler: 'onCollide' }] } },
      ],
    },
    { name: 'touch', id: 'touch', width: 750, height: 1334 },
    { name: 'scoreText', y: 370, width: 400, height: 56, color: '#ffffff', components: [{ type: 'Label', id: 'score', props: { string: '得分: 0', fontSize: 40, lineHeight: 52, isBold: true } }] },
    {
      name: 'bar', y: 450, width: 600, height: 24, color: '#1c1430', components: [shape({ shape: 1, radius: 12 }), { type: 'ProgressBar', id: 'bar', props: { barSprite: { component: 'barFill' }, mode: 'HORIZONTAL', totalLength: 600, progress: 0 } }],
      children: [
        { name: 'fill', anchorX: 0, x: -300, width: 0, height: 24, color: '#f5a623', components: [{ type: 'Shape', id: 'barFill', props: { shape: 1, radius: 12 } }] },
        // Each step's caption stands in two short lines under its own mark, so neighbours never run together.
        ...[['point_1', '单倍\n奖励'], ['point_2', '双倍\n奖励'], ['point_3', '三倍\n奖励']].map(([name, caption]) => ({
          name, width: 12, height: 40, color: '#ffffff', components: [shape()],
          children: [{ name: 'label', y: -50, width: 60, height: 48, color: '#ffffff', components: [{ type: 'Label', props: { string: caption, fontSize: 18, lineHeight: 22 } }] }],
        })),
      ],
    },
    btn('bigKnife', -230, -540, 240, 90, '大刀', 'onClickBtnBigKnife', { id: 'bigKnife', color: '#bd10e0', extraLabels: [text('note', 0, -30, '看视频得三条命', 18, '#fff6e0')] }),
    failPanel('failed', {
      component: 'Game22', head: '复活', body: '差一点就可以领取更多倍数的奖励了 投币复活继续玩吧！',
      video: ['btnVideoNext', '投币复活', 'onClickBtnVideoNext'], quit: ['closeButton', '不玩了', 'onClickBtnBackGame'],
    }),
    claimPanel('result', {
      component: 'Game22', head: '结算',
      prize: { name: 'label', y: 70, width: 500, height: 90, color: '#e0483e', components: [{ type: 'Label', props: { string: '恭喜你成功通关，奖励你500万！', fontSize: 32, lineHeight: 44, overflow: 'RESIZE_HEIGHT', enableWrapText: true, isBold: true } }] },
      double: ['btnVideoDouble', '双倍获得', 'onClickBtnVideoDouble'], normal: ['btnNormalGet', '直接领取', 'onClickBtnNormalGet'],
    }),
  ]);
}

// ---- game24: colour ball --------------------------------------------------------------------

const WALL_X = 300;
/**
 * Sizes of one block and the gap between blocks. A column of five is 5 * (120 + 10) - 10 = 640
 * high, as the last block has no gap after it.
 */
const BLOCK = { width: 50, height: 120, spacing: 10, count: 5 };

/**
 * side is -1 for the left wall and 1 for the right. The anchor is flipped with it, so x is the
 * edge facing the play field: the left wall covers -350 to -300 and the right one 300 to 350. Each
 * block sits 25 off that edge towards the outside, which centres it in the 50-wide column. The
 * blocks are all created at y 0, and the vertical Layout spreads them out.
 */
function wall(name, side) {
  return {
    name, id: name, x: side * WALL_X, anchorX: side < 0 ? 1 : 0, width: BLOCK.width, height: BLOCK.count * (BLOCK.height + BLOCK.spacing) - BLOCK.spacing,
    components: [{ type: 'Layout', props: { type: 'VERTICAL', resizeMode: 'CONTAINER', spacingY: BLOCK.spacing } }],
    children: Array.from({ length: BLOCK.count }, () => box('color_box', (side * BLOCK.width) / 2, 0, BLOCK.width, BLOCK.height, '#ffffff', { round: 8 })),
  };
}

function game24() {
  const btn = (name, x, y, w, h, caption, handler, opts = {}) => button(name, x, y, w, h, caption, handler, { component: 'Game24', ...opts });
  // Read as units per second, a jump rises at 600 against a pull of 2400, so it peaks after 0.25 s
  // at 75 units and drifts 50 sideways meanwhile. Changing one of the two alters both height and
  // timing. groupList holds the left wall first, then the right. The 120 points in the goal
  // caption are only text; no property set here carries that number. The success panel's extra
  // next-game button starts inactive.
  writeScene('game24', 'Game24', 'Game24', {
    label: { component: 'score' }, ballNode: { node: 'ball' },
    jumpSpeed: { x: 200, y: 600 }, gravitySpeed: { x: 0, y: -2400 },
    groupList: [{ node: 'group_left' }, { node: 'group_right' }],
    startUI: { node: 'start' }, failedUI: { node: 'failed' }, successUI: { node: 'success' },
  }, [
    box('bg', 0, 0, 750, 1334, '#20263a'),
    { name: 'scoreText', y: 420, width: 300, height: 120, color: '#ffffff', opacity: 200, components: [{ type: 'Label', id: 'score', props: { string: '0', fontSize: 96, lineHeight: 110, isBold: true } }] },
    wall('group_left', -1),
    wall('group_right', 1),
    { name: 'touch', id: 'touch', width: 750, height: 1334 },
    { name: 'ball', id: 'ball', width: 50, height: 50, color: '#ffffff', components: [shape({ shape: 2 })] },
    {
      name: 'start', id: 'start',
      children: [
        text('tip', 0, -200, '点击屏幕控制小球跳跃', 34, '#ffffff', { bold: true }),
        text('goal', 0, -260, '达到120分可以领取500万哦', 28, '#f5c542'),
      ],
    },
    failPanel('failed', {
      component: 'Game24', head: '复活', body: '差一点就成功了，投个币继续玩吧！',
      video: ['btnVideoNext', '投币续命', 'onClickBtnVideoNext'], quit: ['closeButton', '不玩了', 'onClickBtnBackGame'],
    }),
    claimPanel('success', {
      component: 'Game24', head: '通关', prize: text('label', 0, 80, '恭喜你成功通关，奖励你500万！', 30, '#e0483e', { bold: true }),
      double: ['btnVideoDouble', '双倍获得', 'onClickBtnVideoDouble'], normal: ['btnNormalGet', '普通领取', 'onClickBtnNormalGet'],
      more: [btn('btnNextGame', 0, -55, 360, 100, '继续游戏', 'onClickBtnNextGame', { color: '#43a047', active: false })],
    }),
  ]);
}

// Both calls run as soon as the module loads, so importing it writes files too. Neither depends on
// the other, as each writes under its own game's name.
game22();
game24();
