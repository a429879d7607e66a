// Writes the scene data of two games played inside their host windows: game17's building scene
// (`Game17` with the five house templates `house01`–`house05`) and game18's five scanner stages
// (`StageSpecialWeapon - 001`–`005`). The output is committed; run
// `node tools/gen-scanner-house-scenes.mjs` again after changing this file.
import { box, shape, text, write } from './scene-doc.mjs';

/**
 * The returned object only carries an id string, so it works when some node in the same document
 * has exactly that `id`. Change both sides together.
 */
const ref = (id) => ({ node: id });

// ---- game17: the house templates --------------------------------------------------------------

// Variant names, by the plot's indices (src/games/game17/BuildHouseItem.ts must agree).
const FRAME_VARIANTS = [['frame_earth', '#a47148', '土'], ['frame_wood', '#c58b4c', '木'], ['frame_metal', '#9fb3c8', '钢']];
/**
 * Each picture is node name, x, colour and caption. With a width of 80, the pair at -45 and 45
 * covers -85 to -5 and 5 to 85, leaving a gap of 10. The key order here becomes the order of the
 * groups under `fengshui`.
 */
const OMENS = {
  omen_bad: [['ghost', -45, '#dfe6e9', '鬼影'], ['hand', 45, '#c0392b', '血手印']],
  omen_neutral: [['cloud', -45, '#b2bec3', '乌云'], ['cloud2', 45, '#b2bec3', '阴天']],
  omen_good: [['rainbow', -45, '#ff7eb3', '彩虹'], ['sun', 45, '#ffd32a', '太阳']],
};
// Five kinds: wall and roof colours, and how wide and tall the house stands.
const KINDS = [
  { wall: '#f5deb3', roof: '#c0392b', w: 300, h: 250 },
  { wall: '#dfe6e9', roof: '#2d3436', w: 320, h: 230 },
  { wall: '#ffeaa7', roof: '#6c5ce7', w: 280, h: 270 },
  { wall: '#fab1a0', roof: '#00b894', w: 330, h: 240 },
  { wall: '#81ecec', roof: '#e17055', w: 300, h: 260 },
];
/**
 * GROUND_Y is the middle of the ground strip, which is 40 tall and so runs from -210 to -170. Its
 * lower edge meets the bottom of the house node, since half of HOUSE_H is 210.
 */
const HOUSE_W = 360, HOUSE_H = 420, GROUND_Y = -190;

/**
 * Stacks one house upwards from the ground, with every height derived from `base` and the kind's
 * `h`. All stages of building are laid out in the same template, and the component receives a
 * reference to each stage's node. The template is inactive as a whole, while the groups inside it
 * are not hidden here.
 */
function house(k) {
  // `k` counts from 1, so `house03` takes KINDS[2]. A number without an entry fails here, because
  // undefined can't be destructured.
  const { wall, roof, w, h } = KINDS[k - 1];
  // The five templates share one scene, so the prefix keeps their ids apart: `h1_door` and
  // `h2_door` are different nodes.
  const id = (s) => `h${k}_${s}`;
  const base = GROUND_Y + 20; // top of the ground
  // The floors stand on the ground where the foundation was; the pillars stand on the foundation.
  const floorsY = base + h / 2;
  // The pillars start on top of the foundation, which is 30 high, and end level with the walls.
  // For kind 1, `pillarH` is 220 and `pillarY` is -30, so they run from -140 to 80, and `base + h`
  // is also 80.
  const pillarH = h - 30, pillarY = base + 30 + pillarH / 2;
  // The factors spread four pillars evenly with the outer ones flush with the walls: for a width
  // of 300 they stand at -138, -46, 46 and 138, and 138 plus half a pillar is 150. The beam is 18
  // high and sits 9 below `base + h`, so its top lines up with the pillars'.
  const pillars = (color, tag) => [
    ...[-1, -1 / 3, 1 / 3, 1].map((f, i) => box(`pillar${i}`, (f * (w - 24)) / 2, pillarY, 24, pillarH, color)),
    box('beam', 0, base + h - 9, w, 18, color),
    text('label', 0, pillarY, tag, 28, '#2d3436', { width: 80 }),
  ];
  // The groups made here all share one origin, so good, neutral and bad pictures lie on top of
  // each other until some are hidden.
  const omen = (name) => ({ name, children: OMENS[name].map(([n, x, color, caption]) => box(n, x, 0, 80, 60, color, { round: 20, children: [text('label', 0, 0, caption, 18, '#2d3436', { width: 80 })] })) });
  // The omen pictures need the most headroom: their centre is at `base + h + 80` and they reach 30
  // higher. With the tallest kind, 270, that is 210, exactly the top of the 420 high node, so a
  // taller kind also needs a larger HOUSE_H.
  return {
    name: `house0${k}`, width: HOUSE_W, height: HOUSE_H, active: false,
    components: [{ type: 'BuildHouseItem', props: {
      groundNode: ref(id('ground')), foundationNode: ref(id('foundation')), frameNode: ref(id('frame')),
      facadeNode: ref(id('facade')), doorNode: ref(id('door')), fengshuiNode: ref(id('fengshui')),
    } }],
    children: [
      box('ground', 0, GROUND_Y, HOUSE_W, 40, '#6b8e3a', { id: id('ground') }),
      box('foundation', 0, base + 15, w + 20, 30, '#8a8a8a', { id: id('foundation') }),
      { name: 'frame', id: id('frame'), children: FRAME_VARIANTS.map(([name, color, tag]) => ({ name, children: pillars(color, tag) })) },
      { name: 'facade', id: id('facade'), children: [
        box('walls', 0, floorsY, w, h, wall),
        box('line', 0, floorsY, w, 6, '#00000033'),
        box('roof', 0, floorsY + h / 2 + 20, w + 40, 40, roof, { round: 12 }),
      ] },
      { name: 'door', id: id('door'), children: [
        box('door', 0, base + 55, 60, 110, '#6d4c41', { round: 6 }),
        ...[-1, 1].map((s, i) => box(`window${i}`, (s * w) / 4, floorsY + h / 4, 56, 56, '#74b9ff', { round: 6 })),
      ] },
      { name: 'fengshui', id: id('fengshui'), y: floorsY + h / 2 + 80, children: Object.keys(OMENS).map(omen) },
    ],
  };
}

/**
 * `map(house)` below also passes the index as a second argument. It is ignored now, but a second
 * parameter added to `house` would receive it.
 */
function game17() {
  // The Canvas position is half the design size, which puts the origin for its children in the
  // middle of the screen.
  write('game17', 'scenes/Game17.scene.json', {
    type: 'scene', name: 'Game17',
    root: {
      width: 750, height: 1334,
      children: [{
        name: 'Canvas', x: 375, y: 667, width: 750, height: 1334,
        children: [
          box('Background', 0, 0, 750, 1334, '#7ec8e3'),
          box('Lawn', 0, -420, 750, 500, '#7cb342'),
          // The templates: the building window copies the one of the plot's kind.
          { name: 'houses', children: [1, 2, 3, 4, 5].map(house) },
        ],
      }],
    },
  });
}

// ---- game18: the scanner stages ---------------------------------------------------------------

const STAGE_W = 720, STAGE_H = 900;
/**
 * Six slots at this step have centres from -300 to 300 and outer edges at 348, inside the stage's
 * half width of 360. Their lower edge is at -448, just inside the half height of 450.
 */
const SLOT = 96, SLOT_STEP = 120, SLOT_Y = -400;
// Where the things lie under the clothes: jacket, jacket, jacket, jacket, trousers, trousers.
const SPOTS = [[-95, 210], [85, 225], [-70, 70], [95, 45], [-45, -150], [50, -265]];
// The windows: name, size, home, drag range of x and y from home.
const WINDOWS = [
  ['search1', 190, [-250, 320], { min: -110, max: 500 }, { min: -720, max: 80 }],
  ['search2', 160, [260, 320], { min: -520, max: 100 }, { min: -720, max: 80 }],
];
/**
 * A stage takes its person and its row of THINGS by the same index, so both tables need an entry
 * for each stage and must stay in the same order.
 */
const PEOPLE = [
  { skin: '#f1c27d', jacket: '#2e86de', trousers: '#34495e', hat: '#f39c12', who: '工人' },
  { skin: '#ffdbac', jacket: '#e84393', trousers: '#6c5ce7', hat: '#fd79a8', who: '女士' },
  { skin: '#e0ac69', jacket: '#636e72', trousers: '#2d3436', hat: '#b2bec3', who: '大爷' },
  { skin: '#f1c27d', jacket: '#00b894', trousers: '#0984e3', hat: '#d63031', who: '小伙' },
  { skin: '#ffdbac', jacket: '#2d3436', trousers: '#2d3436', hat: '#1e272e', who: '老板' },
];
// Six things per stage: name, remark, price, dangerous, width, height, colour.
const THINGS = [
  [
    ['水果刀', '只是用来削水果。', 3000, true, 90, 36, '#b2bec3'],
    ['手机', '刚买的新手机，别摔了。', 5000, false, 44, 80, '#2d3436'],
    ['打火机', '我抽烟用的。', 50, true, 36, 56, '#e17055'],
    ['钥匙串', '家里的钥匙。', 200, false, 60, 50, '#fdcb6e'],
    ['钱包', '里面没几个钱。', 800, false, 76, 54, '#6d4c41'],
    ['弹弓', '小时候玩剩下的。', 300, true, 56, 76, '#a1887f'],
  ],
  [
    ['口红', '补妆用的。', 400, false, 28, 70, '#d63031'],
    ['防狼喷雾', '女孩子出门要保护自己。', 150, true, 36, 80, '#e67e22'],
    ['小镜子', '照照妆容花了没。', 100, false, 64, 64, '#dfe6e9'],
    ['指甲刀', '指甲长了剪一剪。', 30, false, 60, 26, '#95a5a6'],
    ['电击器', '这个……是按摩仪。', 1200, true, 44, 90, '#f1c40f'],
    ['耳机', '听歌用的。', 2000, false, 70, 50, '#ffffff'],
  ],
  [
    ['老花镜', '看报纸要戴的。', 300, false, 90, 36, '#8e44ad'],
    ['保温杯', '里面泡着枸杞。', 200, false, 46, 90, '#c0392b'],
    ['菜刀', '刚从市场磨好的。', 500, true, 96, 50, '#7f8c8d'],
    ['降压药', '每天都得吃。', 100, false, 50, 60, '#ffffff'],
    ['鞭炮', '过年剩下的，拿回去放。', 80, true, 80, 40, '#e74c3c'],
    ['收音机', '听戏用的。', 600, false, 84, 60, '#795548'],
  ],
  [
    ['甩棍', '晚上走夜路防身。', 800, true, 30, 100, '#2d3436'],
    ['游戏机', '下班打两把。', 3000, false, 90, 50, '#0984e3'],
    ['充电宝', '手机没电了用。', 150, false, 50, 76, '#dfe6e9'],
    ['匕首', '朋友送的纪念品。', 2000, true, 86, 30, '#b2bec3'],
    ['香烟', '来一根？', 50, false, 50, 70, '#ffffff'],
    ['雷管', '捡的，不知道是什么。', 10000, true, 70, 46, '#d35400'],
  ],
  [
    ['金表', '老板送的。', 50000, false, 56, 56, '#f1c40f'],
    ['钢笔', '签合同用的。', 1000, false, 90, 22, '#2c3e50'],
    ['手枪', '这是玩具枪，真的！', 20000, true, 90, 60, '#636e72'],
    ['名片夹', '我的名片，请多指教。', 200, false, 70, 46, '#bdc3c7'],
    ['现金', '工人的工资。', 10000, false, 90, 50, '#27ae60'],
    ['折叠刀', '拆快递用的。', 600, true, 70, 30, '#95a5a6'],
  ],
];

/** The person without clothes: head, neck, arms, torso and legs. */
function body(name, skin, children = []) {
  // The clothes in `stage` are sized to cover these parts. The arms reach 193 from the middle and
  // the jacket 200; the legs reach 110 and the trousers 125. Widen or move a limb only together
  // with its garment, or skin shows outside it.
  return {
    name, children: [
      box('head', 0, 340, 120, 130, skin, { components: [], round: 60 }),
      box('neck', 0, 265, 50, 40, skin),
      ...[-1, 1].map((s, i) => box(`arm${i}`, s * 165, 120, 56, 300, skin, { round: 24 })),
      box('torso', 0, 120, 260, 320, skin, { round: 30 }),
      ...[-1, 1].map((s, i) => box(`leg${i}`, s * 62, -175, 96, 330, skin, { round: 20 })),
      ...children,
    ],
  };
}

/**
 * Builds the things, slots and windows before the document, because the stage component's lists
 * are read from the ids of those finished nodes. Each list keeps the order of its table.
 */
function stage(n) {
  const p = PEOPLE[n - 1];
  // A thing's place comes from its position in the row: the first four land under the jacket and
  // the last two under the trousers. Items swapped within a row therefore swap places, ids and
  // tilt.
  const things = THINGS[n - 1].map(([name, desc, price, danger, w, h, color], i) => box(`weapon${i + 1}`, ...SPOTS[i], w, h, color, {
    id: `weapon${i + 1}`, angle: i % 2 ? 12 : -10,
    components: [{ type: 'StageWeaponInfo', props: { weaponName: name, weaponDesc: desc, weaponPrice: price, danger } }],
    children: [text('label', 0, 0, name, 16, '#111111', { width: w })],
  }));
  // Subtracting 2.5 centres the row of six. The y is 0 because the parent node `frames` is already
  // placed at SLOT_Y. The green mark exists from the start but is fully transparent.
  const slots = Array.from({ length: 6 }, (_, i) => box(`frame${i + 1}`, (i - 2.5) * SLOT_STEP, 0, SLOT, SLOT, '#ffffff33', {
    id: `frame${i + 1}`, round: 14,
    children: [box('mark', 34, 34, 26, 26, '#2ecc71', { round: 13, opacity: 0 })],
  }));
  // Adding the ranges to the homes gives the reach of each centre: `search1` goes from -360 to 250
  // and `search2` from -260 to 360 in x, and both from -400 to 400 in y. Moving a home shifts that
  // reach unless its range is changed too.
  const windows = WINDOWS.map(([name, size, [x, y], rangeX, rangeY]) => ({
    name, id: name, x, y, width: size, height: size, color: '#7fffd4',
    components: [
      shape({ shape: 1, radius: 18, outlined: true, lineWidth: 6, fillColor: '#ffffff10', strokeColor: '#7fffd4' }),
      { type: 'BehaviorDragAndMove', props: { backBeginPos: false, rangeX, rangeY } },
    ],
    children: [text('label', 0, size / 2 - 20, 'X光', 20, '#7fffd4', { width: 80 })],
  }));
  // The two zeros are fixed text, so the three-digit form holds only up to stage 9.
  const name = `StageSpecialWeapon - 00${n}`;
  // The order of children matters: body, things, clothes, then the windows on top. The mask is
  // inverted, so the clothes disappear where its shape is drawn and the things beneath show
  // through. The ids `mask` and `graphics` tie the stage component to the two components further
  // down.
  write('game18', `prefabs/${name}.prefab.json`, {
    type: 'prefab', name,
    root: {
      name, width: STAGE_W, height: STAGE_H, color: '#1b2a3a',
      components: [shape({ shape: 1, radius: 24 }), { type: 'StageSpecialWeapon', props: {
        mask: { component: 'mask' }, round: 18, graphics: { component: 'graphics' },
        frameNodeList: slots.map((s) => ref(s.id)), weaponNodeList: things.map((t) => ref(t.id)),
        comboList: [], searchNodeList: windows.map((w) => ref(w.id)),
      } }],
      children: [
        text('title', 0, 430, `拖动X光框，检查这位${p.who}身上的物品`, 24, '#dfe6e9', { width: 680 }),
        body(`role${n}`, p.skin),
        // The same person as laid out without clothes; the stage hides it when it loads.
        body(`role${n}_none`, p.skin, [text('label', 0, 420, '布局参考', 20, '#ffffff', { width: 200 })]),
        { name: 'weapons', children: things },
        {
          name: 'maskNode', width: STAGE_W, height: STAGE_H,
          components: [{ type: 'Mask', id: 'mask', props: { type: 'GRAPHICS_STENCIL', inverted: true } }],
          children: [
            box('cloth_up', 0, 125, 400, 340, p.jacket, { round: 36, children: [box('zip', 0, 0, 8, 320, '#00000044')] }),
            box('cloth_down', 0, -180, 250, 350, p.trousers, { round: 20, children: [box('seam', 0, -20, 6, 300, '#00000044')] }),
            box('cloth_top', 0, 380, 170, 70, p.hat, { round: 30 }),
          ],
        },
        { name: 'graphics', components: [{ type: 'Graphics', id: 'graphics', props: {} }] },
        { name: 'frames', y: SLOT_Y, children: slots },
        ...windows,
      ],
    },
  });
}

game17();
// Counts from 1 because `stage` uses the number in the file name and subtracts 1 for its table
// lookups.
for (let n = 1; n <= 5; n++) stage(n);
