// Writes the scenes, prefabs, pooled prefabs and placeholder skeletons of the action games
// game38 (claw machine), game39 (tree felling) and game40 (eating race) into assets/. The
// output is committed; run `node tools/gen-action-game-scenes.mjs` again after changing this file.
import { box, screenPanel, shape, text, write, writeScene } from './scene-doc.mjs';

/** A button whose clicks its scene component finds by the node's "$btn" name (no handler list). */
function markedButton(name, x, y, w, h, caption, opts = {}) {
  // The title is moved up with titleY when a button carries a second line of text among its
  // children, as the claw machine's start button does.
  const { color = '#f0a030', fontSize = 30, children = [], transition = 'scale', active, titleY = 0 } = opts;
  // The corner radius is capped at half the height, so a button 120 high gets 24 while one 40 high
  // would get 20. An empty caption leaves the title child out altogether.
  const node = {
    name, x, y, width: w, height: h, color,
    components: [shape({ shape: 1, radius: Math.min(24, h / 2) }), { type: 'Button', props: { transition } }],
    children: [...(caption ? [text('title', 0, titleY, caption, fontSize, '#ffffff', { bold: true })] : []), ...children],
  };
  // The field is written only for a hidden button, so the JSON of the others has no active entry.
  if (active === false) node.active = false;
  return node;
}

/**
 * The id goes on the Skeleton component and not on the node, because the scene's properties point
 * at it with { component: id }. The extra fields are spread before components, so they can set a
 * scale but cannot replace the skeleton.
 */
const skeletonNode = (name, x, y, w, h, asset, id, more = {}) => ({
  name, x, y, width: w, height: h, ...more,
  components: [{ type: 'Skeleton', id, props: { skeletonData: { asset } } }],
});

// ---- pooled prefabs of the resources bundle -------------------------------------------------

function pooledPrefabs() {
  // Skeleton files and the prefabs that use them are tied by path alone: the prefab names
  // 'anims/pool/Game39_Ax', which is this path without '.skeleton.json'. Rename both sides
  // together.
  write('resources', 'anims/pool/Game39_Ax.skeleton.json', { animations: { hit: 0.3, double: 0.4 } });
  write('resources', 'anims/pool/Game39_Tree.skeleton.json', { animations: { shine: 1 } });
  // The axe skeleton is written with loop false, unlike the tree's below, which leaves the setting
  // out.
  write('resources', 'prefabs/pool/Game39_Ax_SpineNode.prefab.json', {
    type: 'prefab', name: 'Game39_Ax_SpineNode',
    root: { name: 'Game39_Ax_SpineNode', width: 120, height: 120, components: [{ type: 'Skeleton', props: { skeletonData: { asset: 'anims/pool/Game39_Ax' }, loop: false } }] },
  });
  write('resources', 'prefabs/pool/Game39_Tree_SpineNode.prefab.json', {
    type: 'prefab', name: 'Game39_Tree_SpineNode',
    root: { name: 'Game39_Tree_SpineNode', width: 70, height: 36, components: [{ type: 'Skeleton', props: { skeletonData: { asset: 'anims/pool/Game39_Tree' } } }] },
  });
  // The sprite names no picture, so the prefab on its own is an empty 70 by 30 frame to be given
  // one.
  write('resources', 'prefabs/pool/spriteNode.prefab.json', {
    type: 'prefab', name: 'spriteNode',
    root: { name: 'spriteNode', width: 70, height: 30, components: [{ type: 'Sprite', props: {} }] },
  });
  write('resources', 'anims/pool/Game40_Cuisine0.skeleton.json', { animations: { animation: 0.8 } });
  write('resources', 'anims/pool/Game40_Cuisine1.skeleton.json', { animations: { animation: 0.6 } });
  // Builds the child named 'button' that the dish prefabs share. Components passed in more are put
  // before the Button; since components is written after the spread, leaving out that merge would
  // lose the Sprite that btnSpriteNode passes in.
  const dishButton = (w, h, more = {}) => ({ name: 'button', width: w, height: h, ...more, components: [...(more.components ?? []), { type: 'Button', props: { transition: 'scale' } }] });
  write('resources', 'prefabs/pool/btnSpriteNode.prefab.json', {
    type: 'prefab', name: 'btnSpriteNode',
    root: { name: 'btnSpriteNode', width: 90, height: 90, children: [dishButton(90, 90, { components: [{ type: 'Sprite', props: {} }] })] },
  });
  // The same number picks the prefab's name and its skeleton, so each Cuisine prefab needs a
  // matching Game40_Cuisine skeleton written above. The animation sits in a 'spine' child beside
  // the button, not on the root.
  for (const k of [0, 1]) {
    write('resources', `prefabs/pool/Game40_Cuisine_SpineNode${k}.prefab.json`, {
      type: 'prefab', name: `Game40_Cuisine_SpineNode${k}`,
      root: {
        name: `Game40_Cuisine_SpineNode${k}`, width: 110, height: 110,
        children: [
          { name: 'spine', width: 110, height: 110, components: [{ type: 'Skeleton', props: { skeletonData: { asset: `anims/pool/Game40_Cuisine${k}` } } }] },
          dishButton(110, 110),
        ],
      },
    });
  }
}

// ---- game39: tree felling -------------------------------------------------------------------

const BOOSTS = ['自动砍树', '加速', '三连砍', '双倍收益'];

function game39() {
  write('game39', 'anims/axe.skeleton.json', { animations: { chop: 0.4 } });
  write('game39', 'anims/woodcutter.skeleton.json', { animations: { calm: 1.2, happy: 0.8, ecstatic: 0.6 } });
  // The buttons stand 180 apart, at x -270, -90, 90 and 270, and are 165 wide, which leaves gaps
  // of 15. A fifth caption would land at x 450, past the canvas's half width of 375, and would
  // fall back to the default orange as the colour list has four entries. The badge starts hidden,
  // and its '37:23' is sample text.
  const boosts = BOOSTS.map((caption, k) => markedButton(`$btnBoost${k}`, -270 + k * 180, 0, 165, 120, caption, {
    color: ['#4aa3df', '#7ed321', '#bd10e0', '#e0483e'][k], fontSize: 26,
    children: [{
      name: 'badge', y: 70, width: 110, height: 40, color: '#222222', active: false,
      components: [shape({ shape: 1, radius: 20 })],
      children: [text('label', 0, 0, '37:23', 24, '#ffffff')],
    }],
  }));
  // The first object fills the scene component's properties, and the list after it is the node
  // tree. Each node or component name in the object must equal an id in the tree: woodLabel points
  // at 'wood', the id of the Label inside woodText. The chop button is made without a caption and
  // then given its own children, crown and trunk, which replace the empty list; its fill is fully
  // transparent, so only those two are seen.
  writeScene('game39', 'Game39', 'Game39', {
    axSkeDa: { asset: 'anims/axe' }, GoldenTreeSkeDa: { asset: 'ab://resources/anims/pool/Game39_Tree' }, spTree: { asset: 'pictures/wood' },
    chopButton: { node: 'chop' }, axeSkeleton: { component: 'axe' }, roleSkeleton: { component: 'role' },
    bubble: { node: 'bubble' }, bubbleLabel: { component: 'bubbleText' }, woodLabel: { component: 'wood' },
    boostButtons: { node: 'boosts' }, treeArea: { node: 'treeArea' }, effectLayer: { node: 'effects' },
    woodArea: { node: 'woodArea' }, woodPile: { node: 'woodPile' }, goldArea: { node: 'goldArea' }, goldPile: { node: 'goldPile' },
  }, [
    box('sky', 0, 0, 750, 1334, '#9fd9f0'),
    box('ground', 0, -420, 750, 500, '#7cbf5a'),
    { ...markedButton('$btnChop', 0, 150, 420, 640, '', { color: '#00000000', transition: 'none' }), id: 'chop',
      children: [box('crown', 0, 120, 380, 360, '#3f8f3a', { round: 160 }), box('trunk', 0, -170, 110, 300, '#8b5a2b', { round: 16 })] },
    { name: 'treeArea', id: 'treeArea', x: 0, y: 60, width: 220, height: 260 },
    skeletonNode('axe', 170, 0, 180, 180, 'anims/axe', 'axe', { scale: 0.8 }),
    { name: 'effects', id: 'effects' },
    { name: 'woodArea', id: 'woodArea', x: -190, y: -160, width: 240, height: 60 },
    { name: 'woodPile', id: 'woodPile' },
    { name: 'goldArea', id: 'goldArea', x: 190, y: -160, width: 200, height: 60 },
    { name: 'goldPile', id: 'goldPile' },
    skeletonNode('role', -230, -260, 200, 260, 'anims/woodcutter', 'role'),
    {
      name: 'bubble', id: 'bubble', x: -40, y: -60, width: 400, height: 90, color: '#ffffff', active: false,
      components: [shape({ shape: 1, radius: 30 })],
      children: [{ name: 'label', width: 380, height: 80, color: '#5a3a10', components: [{ type: 'Label', id: 'bubbleText', props: { string: '', fontSize: 26, lineHeight: 34, enableWrapText: true } }] }],
    },
    { name: 'woodText', y: 470, width: 500, height: 60, color: '#5a3a10', components: [{ type: 'Label', id: 'wood', props: { string: '已获得干柴：0', fontSize: 36, lineHeight: 48, isBold: true } }] },
    { name: 'boosts', id: 'boosts', y: -560, children: boosts },
  ]);
}

// ---- game40: eating race ---------------------------------------------------------------------

const EATERS = ['我', '王大妈', '李大妈'];

/**
 * The position in EATERS ties an eater's parts together: index 1 gives head1, row1 and the picture
 * 'pictures/head1'. The pictures are only named here and not written, so another eater needs a
 * picture as well as a colour and room on screen.
 */
function game40() {
  write('game40', 'anims/aunties.skeleton.json', { animations: { idle: 1, race: 0.6 } });
  // The player has skins besides its animations, and the scene gives it no default animation; the
  // aunties start on 'idle', a name that has to stay in the list above.
  write('game40', 'anims/player.skeleton.json', { skins: ['slim', 'full', 'stuffed'], animations: { idle: 1, eat: 0.5 } });
  // Heads stand at x -220, 0 and 220. Their positions are relative to the 'heads' node, which sets
  // the height on screen.
  const heads = EATERS.map((name, k) => ({
    name: `head${k}`, x: -220 + k * 220, y: 0, width: 90, height: 90, color: ['#f5a623', '#d0a0e0', '#a0c8e0'][k],
    components: [shape({ shape: 2 })], children: [text('name', 0, -66, name, 24, '#5a3a10')],
  }));
  // Uses the same three x positions as the heads, so an eater's count stands in the same column as
  // the face.
  const counts = EATERS.map((name, k) => ({
    name: `row${k}`, x: -220 + k * 220, width: 200, height: 50,
    children: [text('who', -30, 0, name, 24, '#5a3a10'), { name: 'count', x: 60, width: 60, height: 40, color: '#e0483e', components: [{ type: 'Label', props: { string: '0', fontSize: 30, lineHeight: 40, isBold: true } }] }],
  }));
  // Rows stand for places and not for eaters: the captions 第1名 to 第3名 are fixed at y 170, 80 and
  // -10. The head has no picture and both numbers start at '0', so the standings have to be filled
  // in by child name: head, lbNum and lbPri.
  const rows = [0, 1, 2].map((k) => ({
    name: `rank${k}`, y: 170 - k * 90, width: 500, height: 80,
    children: [
      text('place', -210, 0, `第${k + 1}名`, 28, '#7a4a00', { bold: true }),
      { name: 'head', x: -110, width: 70, height: 70, components: [{ type: 'Sprite', props: {} }] },
      text('dishes', 0, 18, '菜数', 20, '#9b9b9b'),
      { name: 'lbNum', x: 0, y: -14, width: 100, height: 36, color: '#5a3a10', components: [{ type: 'Label', props: { string: '0', fontSize: 28, lineHeight: 36 } }] },
      text('score', 150, 18, '得分', 20, '#9b9b9b'),
      { name: 'lbPri', x: 150, y: -14, width: 160, height: 36, color: '#e0483e', components: [{ type: 'Label', props: { string: '0', fontSize: 28, lineHeight: 36, isBold: true } }] },
    ],
  }));
  // Makes the same button as markedButton does with a caption, but takes the colour and font size
  // as plain arguments. A change to markedButton's look does not reach the buttons of this scene.
  const marked = (name, x, y, w, h, caption, color, fontSize = 34) => ({
    name, x, y, width: w, height: h, color,
    components: [shape({ shape: 1, radius: Math.min(24, h / 2) }), { type: 'Button', props: { transition: 'scale' } }],
    children: [text('title', 0, 0, caption, fontSize, '#ffffff', { bold: true })],
  });
  // Keeps the layout of the pooled dishes, a plain root with a child named 'button' that takes the
  // click, so the dishes placed in the scene and the pooled ones can be searched the same way.
  const placedDish = (name, x, y) => ({ name, x, y, width: 90, height: 90, children: [{ name: 'button', width: 90, height: 90, color: '#f8e0b0', components: [shape({ shape: 2 }), { type: 'Button', props: { transition: 'scale' } }] }] });
  // As in game39, node and component names here have to match ids in the tree below. The 'good'
  // and 'poor' marks share the position (0, -100), so showing both would print one over the other.
  // The countdown starts hidden, and its '3', like the time text's 30S, is only the first thing to
  // show. The start and collect buttons are spread into new objects to add the id that marked does
  // not set.
  writeScene('game40', 'Game40', 'Game40', {
    headpic: EATERS.map((_, k) => ({ asset: `pictures/head${k}` })),
    startPanel: { node: 'start' }, introPicture: { node: 'intro' }, startButton: { node: 'startButton' },
    countdownLabel: { component: 'countdown' }, timeLabel: { component: 'time' }, countPanel: { node: 'counts' },
    headParent: { node: 'heads' }, normalDishes: { node: 'dishes' }, glowDishes: { node: 'glowDishes' },
    sceneSkeleton: { component: 'aunties' }, playerSkeleton: { component: 'player' },
    resultPanel: { node: 'result' }, rankingList: { node: 'ranking' }, goodMark: { node: 'good' }, poorMark: { node: 'poor' },
    stamp: { node: 'stamp' }, collectButton: { node: 'collect' }, doubleButton: { node: 'double' },
  }, [
    box('bg', 0, 0, 750, 1334, '#f6e3c0'),
    box('table', 0, 200, 700, 470, '#c0392b', { round: 40 }),
    box('cloth', 0, 200, 660, 430, '#e74c3c', { round: 30 }),
    { name: 'dishes', id: 'dishes', width: 600, height: 360, children: [placedDish(NORMAL_DISH_NAME, -150, 150), placedDish(NORMAL_DISH_NAME, 150, 260)] },
    { name: 'glowDishes', id: 'glowDishes', width: 600, height: 360 },
    { name: 'heads', id: 'heads', y: -230, children: heads },
    { name: 'aunties', x: 110, y: -430, width: 420, height: 160, components: [{ type: 'Skeleton', id: 'aunties', props: { skeletonData: { asset: 'anims/aunties' }, defaultAnimation: 'idle' } }] },
    { name: 'player', x: -220, y: -430, width: 180, height: 180, components: [{ type: 'Skeleton', id: 'player', props: { skeletonData: { asset: 'anims/player' } } }] },
    { name: 'timeText', y: 520, width: 400, height: 50, color: '#5a3a10', components: [{ type: 'Label', id: 'time', props: { string: '剩余时间：30S', fontSize: 34, lineHeight: 44, isBold: true } }] },
    { name: 'counts', id: 'counts', y: 460, children: counts },
    { name: 'countdownText', y: 200, width: 300, height: 240, color: '#ffffff', active: false, components: [{ type: 'Label', id: 'countdown', props: { string: '3', fontSize: 200, lineHeight: 220, isBold: true } }] },
    screenPanel('start', 'start', [
      { name: 'intro', id: 'intro', y: 120, width: 560, height: 300, color: '#fff6e0', components: [shape({ shape: 1, radius: 30 })], children: [text('line', 0, 0, '跟大妈们比比谁搂的菜更多', 32, '#7a4a00', { bold: true })] },
      { ...marked('$btnStart', 0, -140, 340, 110, '马上开席', '#e0483e'), id: 'startButton' },
    ], true),
    screenPanel('result', 'result', [
      box('panel', 0, 0, 600, 760, '#fff6e0', { round: 30 }),
      text('head', 0, 320, '吃席结果', 40, '#7a4a00', { bold: true }),
      { name: 'ranking', id: 'ranking', children: rows },
      { ...text('good', 0, -100, '大胃王！', 36, '#e0483e', { bold: true }), id: 'good' },
      { ...text('poor', 0, -100, '再接再厉', 36, '#9b9b9b', { bold: true }), id: 'poor' },
      { name: 'stamp', id: 'stamp', x: 200, y: 260, width: 120, height: 120, angle: -20, color: '#e0483e', components: [shape({ shape: 2, outlined: true, lineWidth: 8, strokeColor: '#e0483e', fillColor: '#00000000' })], children: [text('word', 0, 0, '吃饱', 34, '#e0483e', { bold: true })] },
      { ...marked('$btnDouble', 0, -200, 340, 100, '翻倍领取', '#e0483e'), id: 'double' },
      { ...marked('$btnCollect', 0, -310, 260, 80, '领取', '#9b9b9b', 28), id: 'collect' },
    ]),
  ]);
}
/**
 * Stands below game40 but is read only when that function runs at the end of the module. Calling
 * game40 above this line would throw, because a const cannot be read before its declaration has
 * run.
 */
const NORMAL_DISH_NAME = 'cuisine';

// ---- game38: claw machine -------------------------------------------------------------------

const PRIZES = [40360000, 40360000, 30270000, 30270000, 20180000, 20180000, 3027000, 3027000, 3027000, 2018000, 2018000];
/**
 * Rows of 4, 3 and 4 capsules, 11 in all, one for each prize. Capsules are 110 wide, so neighbours
 * in a row just touch, and the middle row is shifted by half a capsule. The lowest centres at y
 * -245 less the radius of 55 give -300, the top of the pit floor, so the pile starts at rest on
 * it.
 */
const CAPSULE_PLACES = [[-80, -245], [30, -245], [140, -245], [250, -245], [-25, -150], [85, -150], [195, -150], [-80, -55], [30, -55], [140, -55], [250, -55]];
/**
 * Goes by the same index as PRIZES and groups equal prices under one colour: the two dearest
 * capsules are pink, the three at 3027000 green. Reordering the prizes means reordering this list.
 */
const CAPSULE_COLORS = ['#ff6b9a', '#ff6b9a', '#7b61ff', '#7b61ff', '#3fb6ff', '#3fb6ff', '#4cd964', '#4cd964', '#4cd964', '#ffb03b', '#ffb03b'];

/**
 * The collider takes the size of the drawn box, so what is seen is what capsules hit. The body is
 * Static, so it holds its place when they do.
 */
function wall(name, x, y, w, h, color = '#c2185b') {
  return box(name, x, y, w, h, color, { components: [{ type: 'RigidBody', props: { type: 'Static' } }, { type: 'BoxCollider', props: { size: [w, h] } }] });
}

/**
 * The walls split the machine in two. The divider's top is at y 0 (-160 + 160), so a capsule must
 * be lifted over it to leave the pit. The chute runs from x -335 to -155, 180 wide for capsules of
 * 110. Its floor's top is at y -420, so a landed capsule is centred near -365 and crosses the thin
 * $getMoneyBox line at -380. That line also runs on under the pit, but capsules there stop at -300
 * and stay above it.
 */
function game38() {
  // The id is the position in PRIZES, so the first row is { id: 0, price: 40360000 }. The file
  // name's spelling has to match the confJson reference in the scene below.
  write('game38', 'Game38Josn.json', PRIZES.map((price, id) => ({ id, price })));
  // The number in the node name is the index into the places and colours, and it matches the id of
  // a prize row. A capsule has two circles, a CircleCollider beside the Dynamic body and a
  // separate CollisionCircle; both have a radius of 55, half the drawn width, and should change
  // together. The price label starts blank.
  const capsules = CAPSULE_PLACES.map(([x, y], i) => ({
    name: `$Game38_Doll${i}`, x, y, width: 110, height: 110, color: CAPSULE_COLORS[i],
    components: [
      shape({ shape: 2 }),
      { type: 'RigidBody', props: { type: 'Dynamic' } },
      { type: 'CircleCollider', props: { radius: 55, friction: 0.4, restitution: 0.1 } },
      { type: 'CollisionCircle', props: { radius: 55 } },
      { type: 'Game38Collider' },
    ],
    children: [
      { name: 'spBoll', width: 96, height: 96, opacity: 70, components: [{ type: 'Sprite', props: {} }] },
      box('doll', 0, 18, 46, 46, '#fff0f5', { round: 23 }),
      { name: 'lbPrice', y: -24, width: 110, height: 30, color: '#4a1030', components: [{ type: 'Label', props: { string: '', fontSize: 20, lineHeight: 26, isBold: true } }] },
    ],
  }));
  // With anchorY 1 the node's origin is its top edge, so a jaw hangs from that point and turns
  // around it. The two jaws are mirrored: x -28 with angle -20, and x 28 with angle 20.
  const jaw = (name, x, angle) => ({ name, x, angle, anchorY: 1, width: 14, height: 70, color: '#b0bec5', components: [shape({ shape: 1, radius: 7 })] });
  // The claw starts at (-253, 192), the top left corner of $rect: -40 - 213 and 24 + 168. That is
  // above the chute. The clipping area's odd anchors keep its origin at (0, 0) while its edges
  // fall on the frame's, x -370 to 360 and y -510 to 390, so the claw's position can be read in
  // canvas coordinates. The rope reaches 400 above the claw, to y 592 at the start, and is cut at
  // 390.
  writeScene('game38', 'Game38', 'Game38', {
    speed: [300, 300], bollBg: [{ asset: 'pictures/ball0' }, { asset: 'pictures/ball1' }], confJson: { asset: 'Game38Josn' },
  }, [
    box('bg', 0, 0, 750, 1334, '#3b1f5c'),
    box('frame', -5, -60, 730, 900, '#ff8fc7', { round: 40 }),
    box('glass', -5, -40, 690, 820, '#fde7f3', { round: 24 }),
    box('chute', -240, -360, 190, 140, '#ffd54f'),
    text('chuteText', -240, -360, '出口', 30, '#8a5a00', { bold: true }),
    wall('pitFloor', 95, -325, 480, 50),
    wall('chuteFloor', -240, -445, 210, 50),
    wall('leftWall', -345, -100, 20, 700),
    wall('rightWall', 335, -100, 20, 700),
    wall('divider', -145, -160, 20, 320),
    { name: '$getMoneyBox', x: -240, y: -380, width: 443, height: 1, components: [{ type: 'CollisionBox', props: { size: [443, 1] } }] },
    { name: '$rect', x: -40, y: 24, width: 426, height: 336 },
    { name: '$dollPar', children: capsules },
    // The claw's rope is clipped to the machine, so it never runs up over the buttons and the overlay's top bar.
    {
      name: 'clawArea', width: 730, height: 900, anchorX: 370 / 730, anchorY: 510 / 900,
      components: [{ type: 'Mask', props: { type: 'RECT' } }],
      children: [{
      name: '$clip', x: -253, y: 192, anchorY: 1, width: 120, height: 60,
      children: [
        box('rope', 0, 200, 8, 400, '#9e9e9e'),
        box('body', 0, -30, 120, 60, '#78909c', { round: 14 }),
        { name: '$clipAll', y: -55, anchorY: 1, width: 80, height: 80, children: [jaw('$clipL', -28, -20), jaw('$clipR', 28, 20)] },
        { name: '$coll', y: -71, width: 40, height: 40, components: [{ type: 'CollisionCircle', props: { radius: 20 } }, { type: 'Game38Collider' }] },
        { name: '$cloneBollPar', y: -140 },
      ],
      }],
    },
    markedButton('$btnL', -230, -540, 160, 110, '◀', { color: '#4aa3df', fontSize: 44 }),
    markedButton('$btnStart', 0, -540, 200, 120, '开始', { color: '#e0483e', fontSize: 36, titleY: 14, children: [{ name: '$lbTimes', y: -30, width: 160, height: 34, color: '#fff6e0', components: [{ type: 'Label', props: { string: '1次', fontSize: 24, lineHeight: 30 } }] }] }),
    markedButton('$btnR', 230, -540, 160, 110, '▶', { color: '#4aa3df', fontSize: 44 }),
    markedButton('$btnAddTImes', -240, 480, 220, 100, '再玩5次', { color: '#7ed321', fontSize: 28 }),
    markedButton('$btnAddMoney', 0, 480, 220, 100, '提高娃娃价值！', { color: '#bd10e0', fontSize: 24, titleY: 16, children: [{ name: '$lbBollRatio', y: -24, width: 200, height: 30, color: '#fff6e0', components: [{ type: 'Label', props: { string: '娃娃价值+%', fontSize: 22, lineHeight: 28 } }] }] }),
    markedButton('$btnRefish', 240, 480, 220, 100, '刷新娃娃', { color: '#f0a030', fontSize: 28 }),
  ]);
}

// The calls stand last because the functions read constants declared between them. Each call
// writes files of its own and reads none of the others' output, so their order is free; game39
// only names the pooled tree skeleton by path.
pooledPrefabs();
game38();
game39();
game40();
