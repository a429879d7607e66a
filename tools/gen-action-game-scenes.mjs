// Writes the scenes, prefabs, pooled prefabs and placeholder skeletons of the action games
// game38 (claw machine), game39 (tree felling) and game40 (eating race) into assets/. The
// output is committed; run `node tools/gen-action-game-scenes.mjs` again after changing this file.
import { box, shape, text, write, writeScene } from './scene-doc-kit.mjs';

/** A button whose clicks its scene component finds by the node's "$btn" name (no handler list). */
function markedButton(name, x, y, w, h, caption, opts = {}) {
  const { color = '#f0a030', fontSize = 30, children = [], transition = 'scale', active } = opts;
  const node = {
    name, x, y, width: w, height: h, color,
    components: [shape({ shape: 1, radius: Math.min(24, h / 2) }), { type: 'Button', props: { transition } }],
    children: [...(caption ? [text('title', 0, 0, caption, fontSize, '#ffffff', { bold: true })] : []), ...children],
  };
  if (active === false) node.active = false;
  return node;
}

const skeletonNode = (name, x, y, w, h, asset, id, more = {}) => ({
  name, x, y, width: w, height: h, ...more,
  components: [{ type: 'Skeleton', id, props: { skeletonData: { asset } } }],
});

// ---- pooled prefabs of the resources bundle -------------------------------------------------

function pooledPrefabs() {
  write('resources', 'anims/pool/Game39_Ax.skeleton.json', { animations: { hit: 0.3, double: 0.4 } });
  write('resources', 'anims/pool/Game39_Tree.skeleton.json', { animations: { shine: 1 } });
  write('resources', 'prefabs/pool/Game39_Ax_SpineNode.prefab.json', {
    type: 'prefab', name: 'Game39_Ax_SpineNode',
    root: { name: 'Game39_Ax_SpineNode', width: 120, height: 120, components: [{ type: 'Skeleton', props: { skeletonData: { asset: 'anims/pool/Game39_Ax' }, loop: false } }] },
  });
  write('resources', 'prefabs/pool/Game39_Tree_SpineNode.prefab.json', {
    type: 'prefab', name: 'Game39_Tree_SpineNode',
    root: { name: 'Game39_Tree_SpineNode', width: 70, height: 36, components: [{ type: 'Skeleton', props: { skeletonData: { asset: 'anims/pool/Game39_Tree' } } }] },
  });
  write('resources', 'prefabs/pool/spriteNode.prefab.json', {
    type: 'prefab', name: 'spriteNode',
    root: { name: 'spriteNode', width: 70, height: 30, components: [{ type: 'Sprite', props: {} }] },
  });
}

// ---- game39: tree felling -------------------------------------------------------------------

const BOOSTS = ['自动砍树', '加速', '三连砍', '双倍收益'];

function game39() {
  write('game39', 'anims/axe.skeleton.json', { animations: { chop: 0.4 } });
  write('game39', 'anims/woodcutter.skeleton.json', { animations: { calm: 1.2, happy: 0.8, ecstatic: 0.6 } });
  const boosts = BOOSTS.map((caption, k) => markedButton(`$btnBoost${k}`, -270 + k * 180, 0, 165, 120, caption, {
    color: ['#4aa3df', '#7ed321', '#bd10e0', '#e0483e'][k], fontSize: 26,
    children: [{
      name: 'badge', y: 70, width: 110, height: 40, color: '#222222', active: false,
      components: [shape({ shape: 1, radius: 20 })],
      children: [text('label', 0, 0, '37:23', 24, '#ffffff')],
    }],
  }));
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

pooledPrefabs();
game39();
