// Writes the scenes Game02 (clam opening) and Game03 (antique appraisal), the prefabs Clam1–Clam14
// and Antique0–Antique9, and their placeholder pictures: `node tools/gen-clam-antique-scenes.mjs`.
import { box, button, solidPng, text, write, writeFile, writeScene } from './scene-doc.mjs';

/**
 * Lets outlines be written as short [x, y] pairs, while the collider props receive { x, y }
 * objects.
 */
const polygon = (points) => points.map(([x, y]) => ({ x, y }));
/** A w × h box with its corners cut by c: the touch area of a fragment inside its picture. */
const cutCorners = (w, h, c) => polygon([[-w / 2 + c, -h / 2], [w / 2 - c, -h / 2], [w / 2, -h / 2 + c], [w / 2, h / 2 - c],
  [w / 2 - c, h / 2], [-w / 2 + c, h / 2], [-w / 2, h / 2 - c], [-w / 2, -h / 2 + c]]);
/**
 * The knife and the brush both list this same object, so a property changed here changes for both
 * tools.
 */
const drag = { type: 'BehaviorDragAndMove', props: { useDragGroup: false, worldSpace: false, backBeginPos: true } };
/**
 * Used instead of text() where the label needs a component id, so that AntiqueGame can refer to
 * the line and fill it in. The line height follows the font size: 22 gives Math.round(28.6) = 29.
 */
const wrapLabel = (id, string, fontSize, width, height, color) => ({
  name: 'text', width, height, color,
  components: [{ type: 'Label', id, props: { string, fontSize, lineHeight: Math.round(fontSize * 1.3), overflow: 'SHRINK', enableWrapText: true } }],
});

// ---- game02: the clam table -----------------------------------------------------------------

const SHELL_COLORS = ['#c9b79c', '#b8a27e', '#a89270', '#d6c3a1', '#9c8a6c', '#c2ad8a', '#b39e7f', '#8f7d60', '#d1bc98', '#a0a0a0',
  '#e0c27a', '#d9a441', '#c98f2c', '#f0d070'];
/**
 * Must not exceed the length of PRIZE_COLORS, or solidPng would be handed an undefined colour.
 * Both are 21 now.
 */
const PRIZE_COUNT = 21;
/**
 * The index is the prize id and also the file name: the sixth colour, '#ffd700', becomes
 * contents/5.png.
 */
const PRIZE_COLORS = ['#f5f5f5', '#fdfdf0', '#ffffff', '#ffd1dc', '#f8f0ff', '#ffd700', '#9b59b6', '#2c3e50', '#e8d5b7', '#fdebd0',
  '#f0e68c', '#c0a060', '#2ecc71', '#e74c3c', '#bdc3c7', '#aed6f1', '#f9e79f', '#48c9b0', '#a04000', '#d4ac0d', '#5dade2'];

/** The mud over the contents: 220 × 200, cells of 30. */
const MUD = { w: 220, h: 200, y: -20, cell: 30 };

/**
 * Builds the prefab of one clam for a style from 1 to 14. The Clam component reaches its parts
 * through ids: { node } points at a node's id and { component } at the id of a component, so those
 * strings must stay in step with the children below.
 */
function clamPrefab(style) {
  // Styles count from 1 and the array from 0, so style 14 reads index 13. A style outside 1–14
  // yields undefined.
  const color = SHELL_COLORS[style - 1];
  // The children go from back to front: the contents, then the mud, then the upper shell. The mud
  // is 220 × 200 over contents of 150 × 150 with the same centre, a margin of 35 at the sides and
  // 25 above and below. The seam line sits at 50 - 112 = -62 in root coordinates, the y that the
  // seam collider and the opener also use; move all three together.
  return {
    type: 'prefab', name: `Clam${style}`,
    root: {
      name: `Clam${style}`, width: 380, height: 320,
      components: [{ type: 'Clam', props: {
        sprite: { component: 'contents' }, collider: { component: 'seam' }, scratchTicket: { component: 'mud' },
        knifeNode: { node: 'opener' }, shellNode: { node: 'shell' },
      } }],
      children: [
        box('bottomShell', 0, -50, 380, 220, color, { round: 100 }),
        box('sand', 0, -110, 300, 60, '#e3cf9a', { round: 30 }),
        { name: 'contents', y: MUD.y, width: 150, height: 150, components: [{ type: 'Sprite', id: 'contents', props: {} }] },
        {
          name: 'mud', y: MUD.y, width: MUD.w, height: MUD.h,
          components: [{ type: 'ScratchTicket', id: 'mud', props: { size: [MUD.cell, MUD.cell], threshold: 80, simulate: true, graphicsMask: { component: 'mudMask' } } }],
          children: [{
            name: 'mask', width: MUD.w, height: MUD.h,
            components: [{ type: 'Mask', id: 'mudMask', props: { type: 'GRAPHICS_STENCIL', inverted: true } }],
            children: [box('mudPicture', 0, 0, MUD.w, MUD.h, '#6b4f2a', { round: 40, children: [text('title', 0, 0, '淤泥', 30, '#d7c4a0')] })],
          }],
        },
        box('shell', 0, 50, 400, 230, color, { id: 'shell', round: 110, children: [
          text('title', 0, 30, `河蚌${style}`, 30, '#3b2a14'), box('seamLine', 0, -112, 320, 6, '#3b2a14'),
        ] }),
        {
          name: 'seam', y: -62, width: 340, height: 80,
          components: [{ type: 'PolygonCollider', id: 'seam', props: { points: polygon([[-170, -20], [0, -40], [170, -20], [170, 20], [0, 40], [-170, 20]]) } }],
        },
        box('opener', 110, -62, 24, 90, '#bfc9ca', { id: 'opener', active: false, angle: -30 }),
      ],
    },
  };
}

/**
 * Writes the prefabs and prize pictures first and the scene last. The scene names none of those
 * files: its clam property is null, ClamHolder is empty, and the contents sprite in the prefabs
 * has no picture set.
 */
function game02() {
  // The upper bound repeats the length of SHELL_COLORS, so a new shell colour needs a new bound
  // here as well.
  for (let style = 1; style <= 14; style++) write('game02', `prefabs/Clam${style}.prefab.json`, clamPrefab(style));
  // Prize ids start at 0, so the files run from 0.png to 20.png. They are 150 × 150, the size of
  // the contents node in the clam prefab.
  for (let id = 0; id < PRIZE_COUNT; id++) writeFile('game02', `contents/${id}.png`, solidPng(150, 150, PRIZE_COLORS[id]));
  // References use ids, not node names: openClamNode points at 'table', the id of the node called
  // OpenClamNode. That node starts inactive, and inside it the knife is active while the brush and
  // its effect are not.
  writeScene('game02', 'Game02', 'Game02', { openClamNode: { node: 'table' } }, [
    box('Background', 0, 0, 750, 1334, '#3c7a8c'),
    box('Beach', 0, -450, 750, 430, '#e3cf9a'),
    {
      name: 'OpenClamNode', id: 'table', width: 750, height: 1334, active: false,
      components: [
        { type: 'Widget', enabled: false, props: { isAlignHorizontalCenter: true, isAlignVerticalCenter: true } },
        { type: 'OpenClam', props: { knife: { node: 'knife' }, brush: { node: 'brush' }, clam: null } },
      ],
      children: [
        { name: 'ClamHolder', y: -40, width: 400, height: 320 },
        box('knife', 115, -400, 44, 200, '#d5dbdb', { id: 'knife', round: 14, components: [drag], children: [
          box('handle', 0, -60, 50, 80, '#6e2c00', { round: 10 }), text('title', 0, 40, '刀', 26, '#34495e'),
        ] }),
        box('brush', 260, -400, 110, 150, '#c0392b', { id: 'brush', active: false, round: 20, components: [drag], children: [
          box('effect', 0, 90, 150, 50, '#ffffffcc', { active: false, round: 25, children: [text('title', 0, 0, '刷刷刷', 24, '#2e86c1')] }),
          box('bristles', 0, 60, 110, 30, '#f5cba7', { round: 8 }),
          text('title', 0, -10, '刷子', 28, '#ffffff'),
        ] }),
      ],
    },
  ]);
}

// ---- game03: the appraisal --------------------------------------------------------------------

const ANTIQUE_COLORS = ['#3f6fb5', '#8c6d3f', '#e8e2d0', '#c9873a', '#8a4b2a', '#b08d57', '#d96a8a', '#7fa7a0', '#5d6d7e', '#a569bd'];
/**
 * Read by the same id as ANTIQUE_COLORS, so both need an entry for each of the ten prefabs, in the
 * same order.
 */
const ANTIQUE_NAMES = ['青花瓷瓶', '青铜酒爵', '白玉观音', '唐三彩马', '紫砂茶壶', '古铜钱剑', '珐琅彩碗', '汝窑笔洗', '铜镜', '玉如意'];
/**
 * The size of the finished piece. The big fragments are cut from it, so changing it resizes them
 * too; the small fragments, the mark and the cover have fixed positions and sizes.
 */
const WHOLE = { w: 240, h: 300 };
/**
 * Two opposite remarks on the mark under one small fragment: label speaks for an old piece and
 * label2 for an imitation. Both go into the prefab, because the same prefab also holds both the
 * genuine and the fake mark.
 */
const MARK_LINES = { label: '这底款清清楚楚，是老物件！', label2: '底款是新刻的，仿的！' };
/**
 * The remark attached to the top big fragment, used by odd ids only.
 */
const SPECIAL_LINE = '看这胎质，有点意思。';

/** One fragment: its picture with a lighter copy as first child, touched inside the cut-corner polygon. */
function fragment(name, x, y, w, h, color, light, block = {}) {
  // The cut is a fifth of the shorter side, so it scales with the fragment: 16 for a small one of
  // 90 × 80, 30 for a big one of 260 × 150.
  const hit = cutCorners(w, h, Math.min(w, h) / 5);
  // A plain fragment passes no block and gets empty AntiqueBlock props. The highlight has the
  // fragment's full size and starts inactive.
  return {
    name, x, y, width: w, height: h,
    components: [
      { type: 'Shape', props: { shape: 1, radius: 10 } },
      { type: 'PolygonCollider', props: { points: hit } },
      { type: 'AntiqueBlock', props: block },
      { type: 'HookHitTest' },
    ],
    color,
    children: [box('highlight', 0, 0, w, h, light, { round: 10, active: false })],
  };
}

/** A name that reads on its piece: white on the darker colours, dark brown on the light ones. */
function inkOn(fill) {
  // Reads the two hex digits at positions 1, 3 and 5, after the '#'. The fill must therefore have
  // six digits; a short form such as '#abc' gives NaN, and the comparison below then falls through
  // to white.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(fill.slice(i, i + 2), 16));
  // A weighted brightness from 0 to 255, with green counting most. '#e8e2d0' comes to about 226
  // and gets dark ink; '#7fa7a0' comes to about 154 and gets white.
  return 0.299 * r + 0.587 * g + 0.114 * b > 170 ? '#3b2a14' : '#ffffff';
}

/**
 * Builds one antique from its id alone. Remainders of the id vary the number of fragments, the
 * place of the mark and the tools, so running the script again gives the same prefabs.
 */
function antiquePrefab(id) {
  const color = ANTIQUE_COLORS[id];
  // Two big fragments for even ids, three for odd ones.
  const bigCount = 2 + (id % 2);
  const bigH = WHOLE.h / bigCount;
  // The big fragments stack from the top without gaps: two have their centres at 75 and -75, three
  // at 100, 0 and -100. They are 20 wider than the piece, so they stick out by 10 on each side.
  const big = Array.from({ length: bigCount }, (_, i) => fragment(`big${i + 1}`, 0, WHOLE.h / 2 - bigH * (i + 0.5), WHOLE.w + 20, bigH, '#a6a29a', '#e5e1d8',
    i === 0 && id % 2 === 1 ? { special: true, label: SPECIAL_LINE } : {}));
  // Ids divisible by 3 use all three spots; the others use the first two.
  const smallSpots = [[-55, 80], [55, -10], [-40, -95]].slice(0, 2 + (id % 3 === 0 ? 1 : 0));
  // The remainder keeps the index inside the spots in use. Id 5 has two spots, so 5 % 2 = 1 puts
  // the mark at (55, -10); ids with three spots are multiples of 3 and always get spot 0.
  const markAt = id % smallSpots.length;
  // Just the fragment over the mark is special and carries the mark node with both remarks.
  const small = smallSpots.map(([x, y], i) => fragment(`small${i + 1}`, x, y, 90, 80, '#7b6d5d', '#c8b9a6',
    i === markAt ? { special: true, markNode: { node: 'mark' }, label: MARK_LINES.label, label2: MARK_LINES.label2 } : {}));
  // The mark takes the centre of its fragment, and at 56 × 56 it is fully hidden behind the 90 ×
  // 80 picture. This works because the 'small' group has no offset of its own, so both positions
  // are in root coordinates.
  const [mx, my] = smallSpots[markAt];
  // The tools stand at x = 300, to the right of the 300-wide cover, which ends at 150.
  const tools = [box('hammer', 300, 300, 80, 160, '#7f8c8d', { id: 'hammer', round: 12, children: [text('title', 0, 0, '锤', 28, '#ffffff')] })];
  // The condition must stay the same as the one for secondToolNode below; otherwise that property
  // would refer to a chisel that is not in the prefab.
  if (id % 2 === 0) tools.push(box('chisel', 300, 150, 44, 140, '#d4ac0d', { id: 'chisel', round: 8, children: [text('title', 0, 0, '凿', 24, '#3b2a14')] }));
  // The child order is the order of layers, from the whole piece at the bottom through mark, small
  // and big fragments to the cover, which has the size of the root and hides them all. Both marks
  // start inactive, so the prefab itself does not settle whether the piece is genuine.
  return {
    type: 'prefab', name: `Antique${id}`,
    root: {
      name: `Antique${id}`, width: 300, height: 380,
      components: [{ type: 'Antique', props: {
        topNode: { node: 'cover' }, bigNode: { node: 'big' }, smallNode: { node: 'small' },
        toolNode: { node: 'hammer' }, secondToolNode: id % 2 === 0 ? { node: 'chisel' } : null,
      } }],
      children: [
        box('whole', 0, 0, WHOLE.w, WHOLE.h, color, { round: 40, children: [text('title', 0, 0, ANTIQUE_NAMES[id], 34, inkOn(color), { bold: true })] }),
        { name: 'mark', id: 'mark', x: mx, y: my, width: 56, height: 56, children: [
          box('genuine', 0, 0, 56, 56, '#1e8449', { round: 28, active: false, children: [text('title', 0, 0, '真', 32, '#ffffff', { bold: true })] }),
          box('fake', 0, 0, 56, 56, '#c0392b', { round: 28, active: false, children: [text('title', 0, 0, '仿', 32, '#ffffff', { bold: true })] }),
        ] },
        { name: 'small', id: 'small', children: small },
        { name: 'big', id: 'big', children: big },
        box('cover', 0, 0, 300, 380, '#8e2c1e', { id: 'cover', round: 20, children: [
          text('title', 0, 20, '红布', 40, '#f7dc6f', { bold: true }), text('hint', 0, -40, '点一下揭开', 26, '#f9e79f'),
        ] }),
        ...tools,
      ],
    },
  };
}

/**
 * Name, x position and colour of each appraiser. The index links person, popup and line, so one
 * new entry here extends all three lists in step.
 */
const PEOPLE = [['张教授', -250, '#5d6d7e'], ['李掌柜', -60, '#7e5109'], ['王大师', 130, '#1a5276']];
/**
 * One prompt for each state, and the length also sets the number of button groups. The two equal
 * texts are separate states and must both stay.
 */
const PROMPTS = ['点击古董，开始鉴定', '点击古董，继续鉴定', '点击古董，继续鉴定', '专家正在估价……'];

/**
 * Writes the ten antique prefabs and then the scene, where the content node is left empty.
 */
function game03() {
  for (let id = 0; id < 10; id++) write('game03', `prefabs/Antique${id}.prefab.json`, antiquePrefab(id));
  // A function rather than one shared object, because the button appears in three states and each
  // copy needs its own id, sale1 to sale3. They share the node name, and the handler is looked up
  // on the AntiqueGame of node 'game'.
  const saleButton = (i) => button('btnSaleNow', 0, 0, 300, 96, '提前卖出', 'onClickBtnSaleNow', {
    component: 'AntiqueGame', target: 'game', color: '#e04848', extraLabels: [text('video', 0, -28, '▶看视频', 20, '#fdebd0')], id: `sale${i}`,
  });
  // State 0 has an empty button group, so buttonList keeps the same length and order as stateList.
  // For the price and estimate labels, the components of text() are replaced by a Label with an id
  // that AntiqueGame can refer to; the replacement has to repeat font size and line height.
  const appraisal = {
    name: 'AntiqueGameNode', id: 'game', active: false, width: 750, height: 1334,
    components: [{ type: 'AntiqueGame', props: {
      personList: PEOPLE.map((_, i) => ({ node: `person${i}` })),
      popupList: PEOPLE.map((_, i) => ({ node: `popup${i}` })),
      stateList: PROMPTS.map((_, i) => ({ node: `state${i}` })),
      buttonList: PROMPTS.map((_, i) => ({ node: `buttons${i}` })),
      labelList: PEOPLE.map((_, i) => ({ component: `line${i}` })),
      priceLabel: { component: 'price' }, estimateLabel: { component: 'estimate' }, antiqueContent: { node: 'content' },
    } }],
    children: [
      ...PEOPLE.map(([name, x, color], i) => box(`person${i}`, x, 300, 140, 160, color, { id: `person${i}`, round: 30, anchorY: 0, children: [
        box('face', 0, 115, 80, 80, '#f5cba7', { round: 40 }), text('name', 0, 35, name, 26, '#ffffff'),
      ] })),
      ...PEOPLE.map(([, x], i) => box(`popup${i}`, x, 248, 230, 76, '#ffffff', { id: `popup${i}`, round: 18, active: false, children: [
        wrapLabel(`line${i}`, '', 22, 210, 64, '#3b2a14'),
      ] })),
      text('priceCaption', -275, 140, '买入价', 24, '#f9e79f'),
      { ...text('priceLabel', -275, 105, '', 28, '#ffffff', { width: 190 }), components: [{ type: 'Label', id: 'price', props: { string: '', fontSize: 28, lineHeight: 36 } }] },
      text('estimateCaption', -275, 55, '当前估价', 24, '#f9e79f'),
      { ...text('estimateLabel', -275, 15, '', 32, '#f5b041', { width: 190 }), components: [{ type: 'Label', id: 'estimate', props: { string: '', fontSize: 32, lineHeight: 42, isBold: true } }] },
      { name: 'content', id: 'content', y: -10 },
      { name: 'states', y: -300, children: PROMPTS.map((p, i) => text(`state${i}`, 0, 0, p, 32, '#ffffff', { id: `state${i}` })) },
      { name: 'buttons', y: -450, children: PROMPTS.map((_, i) => ({ name: `buttons${i}`, id: `buttons${i}`, children: i === 0 ? [] : [saleButton(i)] })) },
    ],
  };
  // Only the first backdrop starts active. The second one and the appraisal node start hidden, and
  // the appraisal comes last so that it lies over either backdrop.
  writeScene('game03', 'Game03', 'Game03', { backdrop1: { node: 'backdrop1' }, backdrop2: { node: 'backdrop2' }, antiqueGameNode: { node: 'game' } }, [
    box('Backdrop1', 0, 0, 750, 1334, '#5b3a29', { id: 'backdrop1', children: [
      box('shelf', 0, 250, 640, 420, '#7e5109', { round: 20 }), text('sign', 0, 520, '古玩鉴定坊', 48, '#f7dc6f', { bold: true }),
    ] }),
    box('Backdrop2', 0, 0, 750, 1334, '#2f2a3a', { id: 'backdrop2', active: false, children: [
      box('table', 0, -200, 700, 260, '#6e2c00', { round: 20 }),
    ] }),
    appraisal,
  ]);
}

// The writing happens as soon as the module is loaded. The two calls work on separate game folders
// and pass nothing to each other.
game02();
game03();
