// The repair workshop's prefabs of the dealership bundle (written by gen-dealership-assets.mjs):
// the workshop page with its car pages, the car card, and the inspection and repair popup with
// its sixteen part nodes (each with its four looks _1 as built, _2 repaired, _3 broken, _4 selected).
import { box, shape, text } from './scene-doc.mjs';

/**
 * Size of the full-screen roots. Children are placed from the root's centre, so visible x runs
 * from -375 to 375 and y from -667 to 667.
 */
const W = 750;
const H = 1334;
const title = (name, x, y, string, fontSize, color = '#ffffff') => text(name, x, y, string, fontSize, color, { bold: true });

/** A button calling `component.handler` on the node at `target` (a path from the prefab's root). */
function button(name, x, y, w, h, caption, color, component, handler, more = {}, target = '') {
  // The order of the keys matters: `more` comes after the box, so it can override fields such as
  // `active`, but `components` and `children` come last and would replace any given in `more`.
  // With the default empty `target` the click goes to the prefab's root, so `component` has to be
  // the type sitting there; a button of a nested component must pass that node's path.
  return {
    ...box(name, x, y, w, h, color, { round: 20 }),
    ...more,
    components: [
      shape({ shape: 1, radius: 20 }),
      { type: 'Button', props: { transition: 'scale', zoomScale: 0.95, clickEvents: [{ target: { path: target }, component, handler, customEventData: '' }] } },
    ],
    children: [title('label', 0, 0, caption, 34)],
  };
}

/** Part groups: the record's group name, the node name and the node positions on the car plan. */
export const PART_NODES = [
  ['front_lights', 'qianchedeng', [[-110, 330], [110, 330]]],
  ['front_door', 'qianchemen', [[-170, 90], [170, 90]]],
  ['back_lights', 'houchedeng', [[-110, -330], [110, -330]]],
  ['back_door', 'houchemen', [[-170, -90], [170, -90]]],
  ['collision_door', 'fangzhuangliang', [[0, 400], [0, -400]]],
  ['cover', 'yingxinggai', [[0, 230]]],
  ['roof', 'cheding', [[0, 0]]],
  ['wheels', 'chelun', [[-230, 230], [230, 230], [-230, -230], [230, -230]]],
];
/** The four looks of a part: as built, repaired, broken, selected. */
const LOOKS = ['#95a5a6', '#27ae60', '#c0392b', '#f1c40f'];

/**
 * Builds one clickable part with its looks stacked at the same spot. The index is appended to the
 * base name, so the second front light is `qianchedeng1`, while its looks are `qianchedeng_1` to
 * `qianchedeng_4`, without the index.
 */
function partNode(base, i, [x, y]) {
  const name = `${base}${i}`;
  // The two bars in front of and behind the car body lie across it, hence wider than the other
  // parts.
  const w = base === 'fangzhuangliang' ? 200 : 110;
  // The looks cover each other exactly, so one at a time should be active; the prefab starts with
  // the first, the as-built look.
  return {
    name, x, y, width: w, height: 70,
    components: [{ type: 'ItemCarRepairWork' }],
    children: LOOKS.map((c, k) => ({ ...box(`${base}_${k + 1}`, 0, 0, w, 70, c, { round: 10 }), active: k === 0, children: [text('name', 0, 0, name, 18, '#ffffff')] })),
  };
}

function repairWork() {
  // The index restarts at 0 in each group, which gives `chelun0` to `chelun3` for the wheels. The
  // record's group name is skipped here. The groups add up to 2+2+2+2+2+1+1+4 = 16 nodes in one
  // flat list.
  const parts = PART_NODES.flatMap(([, base, spots]) => spots.map((spot, i) => partNode(base, i, spot)));
  // The number in each pair is an index into `LOOKS`, so the swatches stay in step with the part
  // colours. The selected look has no entry. The three land at x -220, 0 and 220.
  const legend = [['原装', 0], ['修理完成', 1], ['破损', 2]].map(([caption, k], i) => ({
    name: `legend${k + 1}`, x: -220 + i * 220, y: 440,
    children: [box('swatch', -50, 0, 36, 36, LOOKS[k], { round: 6 }), text('text', 40, 0, caption, 26, '#ffffff', { width: 130 })],
  }));
  // Two sets of nodes share the bottom of the page: the cost line with the repair buttons, active
  // from the start, and the report total with `sureBtnNode`, inactive. They overlap, so showing
  // one set means hiding the other. `partLayer` lists the car body before the parts so that the
  // parts lie on top, and part positions count from that layer's centre, 10 below the page's.
  return {
    name: 'PopupCarRepairWork', width: W, height: H,
    components: [{ type: 'BlockInputEvents' }, { type: 'PopupCarRepairWork' }],
    children: [
      box('bg', 0, 0, W, H, '#2d3e50'),
      box('titleBar', 0, 500, W, 80, '#1f2b38'),
      title('title', 0, 500, '检修', 40),
      ...legend,
      { name: 'partLayer', y: -10, width: 620, height: 900, children: [box('carBody', 0, 0, 380, 760, '#34495e', { round: 60 }), ...parts] },
      { name: 'currRepairDescNode', x: -150, y: -470, children: [text('text', 0, 0, '维修费用：', 30, '#ffffff', { width: 160 })] },
      box('currRepairMoneyNode', -40, -470, 36, 36, '#f1c40f', { round: 18 }),
      text('currRepairPriceLb', 80, -470, '0', 32, '#f1c40f', { width: 220 }),
      button('repairBtnNode', -170, -570, 280, 100, '维修', '#e67e22', 'PopupCarRepairWork', 'repairBtnEvent'),
      button('adFreeRepairBtnNode', 170, -570, 280, 100, '免费修理', '#8e44ad', 'PopupCarRepairWork', 'adFreeRepairBtnEvent'),
      button('cancelBtnNode', 310, 500, 110, 64, '关闭', '#7f8c8d', 'PopupCarRepairWork', 'closeBtnEvent'),
      { ...box('repairReportBgNode', 0, -470, 600, 90, '#1f2b38', { round: 16 }), active: false, children: [text('text', -150, 0, '维修总价：', 30, '#ffffff', { width: 180 })] },
      { ...text('repairReportPriceLb', 100, -470, '0', 32, '#f1c40f', { width: 220 }), active: false },
      button('sureBtnNode', 0, -570, 280, 100, '知道了', '#27ae60', 'PopupCarRepairWork', 'sureBtnEvent', { active: false }),
      { ...box('repairSpine', 0, 20, 420, 160, '#000000aa', { round: 20 }), active: false, children: [title('text', 0, 0, '修理中……', 44)] },
      { ...title('finishRepairMark', 0, 120, '修理完成！', 56, '#2ecc71'), active: false },
    ],
  };
}

function card() {
  // The three marks occupy the same corner and all start inactive, so the state of the car decides
  // which one to switch on.
  const marks = [['repairUnknownMark', '未检修', '#7f8c8d'], ['repairIngMark', '待修理', '#c0392b'], ['repairOverMark', '已修好', '#27ae60']];
  // The eight puffs of `somgLayer` are 60 wide and set 68 apart, from x -240 to 236, which keeps
  // the row roughly centred. They are hidden together through their layer.
  return {
    name: 'ItemCarRepair', width: 600, height: 480,
    components: [{ type: 'ItemCarRepair' }],
    children: [
      { ...box('carSp', 0, 0, 560, 420, '#3c5368', { round: 30 }), children: [title('nameLb', 0, 0, '', 44)] },
      ...marks.map(([name, caption, color]) => ({ ...box(name, 200, 170, 150, 60, color, { round: 14 }), active: false, children: [title('text', 0, 0, caption, 28)] })),
      { name: 'somgLayer', active: false, children: Array.from({ length: 8 }, (_, i) => box(`somg${i + 1}`, -240 + i * 68, -160, 60, 60, '#55555588', { round: 30 })) },
    ],
  };
}

function workshop() {
  // The `PageView` finds its content through the id `carRepairContent`, so the reference and the
  // child's id must change together. The content holds no pages in the prefab, and the arrows and
  // the `normalNode` panel start inactive. The `exorciseBtn` node ends up named `exorciseBtnBgSp`,
  // because the later `name` wins over the one passed to `button`.
  return {
    name: 'PopupCarRepair', width: W, height: H,
    components: [{ type: 'BlockInputEvents' }, { type: 'PopupCarRepair' }],
    children: [
      box('bg', 0, 0, W, H, '#2d3e50'),
      box('titleBar', 0, 480, W, 100, '#1f2b38'),
      title('title', 0, 480, '维修工厂', 46),
      {
        name: 'carPageView', y: 190, width: 640, height: 500,
        components: [{ type: 'PageView', props: { content: { node: 'carRepairContent' } } }],
        children: [{ name: 'carRepairContent', id: 'carRepairContent', width: 640, height: 500 }],
      },
      button('leftBtnNode', -330, 190, 70, 140, '<', '#1f2b38', 'PopupCarRepair', 'leftBtnEvent', { active: false }),
      button('rightBtnNode', 330, 190, 70, 140, '>', '#1f2b38', 'PopupCarRepair', 'rightBtnEvent', { active: false }),
      {
        name: 'normalNode', y: -160, width: 680, height: 180, active: false,
        children: [
          box('panel', 0, 0, 680, 180, '#1f2b38', { round: 20 }),
          { ...box('normalNpcIconSp', -250, 0, 130, 130, '#8e7355', { round: 65 }), children: [title('text', 0, 0, '师傅', 30)] },
          { ...box('normalNpcLevelSp', -250, -80, 110, 40, '#f39c12', { round: 12 }), children: [title('levelLb', 0, 0, 'Lv.1', 24)] },
          { name: 'normalChatLb', x: 70, y: 0, width: 480, height: 40, components: [{ type: 'RichText', props: { string: '', fontSize: 28, lineHeight: 38, maxWidth: 480 } }] },
        ],
      },
      button('authenticateBtn', -240, -360, 200, 100, '鉴定', '#2980b9', 'PopupCarRepair', 'authenticateBtnEvent'),
      button('repairBtn', 0, -360, 200, 100, '修理', '#e67e22', 'PopupCarRepair', 'repairBtnEvent'),
      { ...button('exorciseBtn', 240, -360, 200, 100, '除晦', '#7f8c8d', 'PopupCarRepair', 'exorciseBtnEvent'), name: 'exorciseBtnBgSp' },
      button('selectMaintainerBtn', -120, -500, 220, 90, '维修工', '#16a085', 'PopupCarRepair', 'selectMaintainerBtnEvent'),
      button('cancelBtn', 120, -500, 220, 90, '返回', '#7f8c8d', 'PopupCarRepair', 'cancelBtnEvent'),
      button('garageBtn', -290, 480, 130, 70, '车库', '#16a085', 'PopupCarRepair', 'garageBtnEvent'),
    ],
  };
}

/** The slot names of the maintainer popup (fixed texts of the prefab). */
export const MAINTAINER_SLOT_NAMES = ['初级检修员', '中级检修员', '高级检修员'];

/**
 * `i` counts from 0, while node names and level captions count from 1: slot 0 is `item_1` with
 * `Lv.1`.
 */
function maintainerSlot(i) {
  const name = `item_${i + 1}`;
  // The slots are nested in the popup's prefab, so their buttons need this path to reach
  // `ItemSelectMaintainer` on the slot instead of the popup's root. It must match the `itemLayer`
  // node in `selectMaintainer`.
  const path = `itemLayer/${name}`;
  const unlock = button('unlockBtnNode', 0, -60, 240, 80, '解锁', '#8e44ad', 'ItemSelectMaintainer', 'unlockBtnEvent', { active: false }, path);
  // Replaces the single centred label that `button` made: the caption moves left to make room for
  // the icon and the counter under it.
  unlock.children = [title('label', -40, 0, '解锁', 30), box('videoIcon', 60, 12, 30, 22, '#ffffff', { round: 4 }), text('unlockBtnLb', 70, -22, '0/0', 22, '#ffffff', { width: 80 })];
  // Slots sit at y 260, 0 and -260; being 230 high, they leave gaps of 30. The select and unlock
  // buttons overlap between x 50 and 120, so they are alternatives. Name, lock, both buttons and
  // the current mark start inactive, leaving the slot neutral until its state is applied.
  return {
    name, x: 0, y: 260 - i * 260, width: 640, height: 230,
    components: [{ type: 'ItemSelectMaintainer' }],
    children: [
      box('bg', 0, 0, 640, 230, '#3c5368', { round: 24 }),
      { ...box('portrait', -220, 10, 140, 140, '#8e7355', { round: 70 }), children: [title('level', 0, 0, `Lv.${i + 1}`, 32)] },
      { ...title('nameLb', 30, 50, MAINTAINER_SLOT_NAMES[i], 36), active: false },
      { ...box('lockNode', -220, 10, 140, 140, '#000000aa', { round: 70 }), active: false, children: [title('text', 0, 0, '未解锁', 28)] },
      button('selectBtnNode', 150, -60, 200, 80, '选择', '#27ae60', 'ItemSelectMaintainer', 'selectBtnEvent', { active: false }, path),
      unlock,
      { ...box('pitchOnMark', 250, 80, 90, 50, '#f39c12', { round: 12 }), active: false, children: [title('text', 0, 0, '当前', 26)] },
    ],
  };
}

function selectMaintainer() {
  // One slot per entry of `MAINTAINER_SLOT_NAMES`; a fourth index without a fourth name would give
  // a slot with no name text.
  return popup('PopupSelectMaintainer', 700, 960, '选择维修工', [
    { name: 'itemLayer', children: [0, 1, 2].map(maintainerSlot) },
    button('closeBtn', 0, -420, 240, 80, '关闭', '#7f8c8d', 'PopupSelectMaintainer', 'closeBtnEvent'),
  ]);
}

/** A popup over a dimmed screen: its panel and title, then `children`. */
function popup(name, panelW, panelH, caption, children) {
  // `name` serves as both node name and component type, so it must be the popup's class name. The
  // title hangs 60 below the panel's top edge: a panel 960 high puts it at y 420. `children` come
  // last, so they lie above the panel, and `BlockInputEvents` keeps touches from reaching what is
  // behind the popup.
  return {
    name, width: W, height: H,
    components: [{ type: 'BlockInputEvents' }, { type: name }],
    children: [box('dim', 0, 0, W, H, '#000000aa'), box('panel', 0, 0, panelW, panelH, '#2d3e50', { round: 30 }), title('title', 0, panelH / 2 - 60, caption, 44), ...children],
  };
}

/** A list row of a car: rarity background, name and repair marks; `extra` adds its buttons. */
function carRow(name, extra = []) {
  // Same mark names as on the car card, but placed under the car's name and smaller.
  const marks = [['repairUnknownMark', '未检修', '#7f8c8d'], ['repairIngMark', '待修理', '#c0392b'], ['repairOverMark', '已修好', '#27ae60']];
  // `name` is the component type as well, so two row prefabs can share this look and differ in
  // behaviour and in `extra`. Buttons in `extra` should stay right of x 70, where the name label
  // ends.
  return {
    name, width: 600, height: 140,
    components: [{ type: name }],
    children: [
      box('levelBgSp', 0, 0, 600, 130, '#7f8c8d', { round: 20 }),
      box('carSp', -220, 0, 130, 100, '#3c5368', { round: 14 }),
      text('nameLb', -40, 25, '', 32, '#ffffff', { width: 220 }),
      ...marks.map(([m, caption, color]) => ({ ...box(m, -40, -30, 120, 44, color, { round: 10 }), active: false, children: [title('text', 0, 0, caption, 24)] })),
      ...extra,
    ],
  };
}

/** A scroll list whose content (`scroll/contentNode`) stacks the rows from the top. */
function scrollList(h) {
  // The content's anchor is its top edge and `y` is half the list's height, so it starts flush
  // with the top and grows downwards as rows are added: for a height of 760 that is y 380. The id
  // is fixed, so a prefab can hold one such list.
  return {
    name: 'scroll', y: -10, width: 620, height: h,
    components: [{ type: 'ScrollView', props: { content: { node: 'contentNode' }, horizontal: false, vertical: true } }],
    children: [{ name: 'contentNode', id: 'contentNode', y: h / 2, width: 620, height: 10, anchorY: 1, components: [{ type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 16, paddingTop: 10, verticalDirection: 1 } }] }],
  };
}

function carPicker() {
  // The list spans y -390 to 370, between the title at 440 and the close button, whose top edge is
  // at -400. A taller list needs a taller panel.
  return popup('PopupCarRepairInfo', 680, 1000, '选择修理车辆', [scrollList(760), button('closeBtn', 0, -440, 240, 80, '关闭', '#7f8c8d', 'PopupCarRepairInfo', 'closeBtnEvent')]);
}

function garage() {
  // The close button here calls `close` directly, unlike the other popups, which name a
  // `closeBtnEvent`.
  return popup('PopupGarage', 700, 1040, '车库', [scrollList(800), button('closeBtn', 0, -460, 240, 80, '关闭', '#7f8c8d', 'PopupGarage', 'close')]);
}

function garageRow() {
  // The row is a prefab of its own, so the empty target already means the row's `ItemGarage`. The
  // buttons are 56 high at y 28 and -32, which leaves 4 between them.
  return carRow('ItemGarage', [
    button('baseInfoBtn', 200, 28, 170, 56, '基础信息', '#2980b9', 'ItemGarage', 'baseInfoBtnEvent'),
    button('repairInfoBtn', 200, -32, 170, 56, '检修报告', '#16a085', 'ItemGarage', 'repairInfoBtnEvent'),
  ]);
}

function authenticate() {
  // The question is split around `priceLb`, so the price can be set and coloured on its own
  // without rebuilding the sentence.
  return popup('PopupAuthenticate', 620, 520, '鉴定', [
      text('ask', -150, 90, '是否花费', 32, '#ffffff', { width: 160 }),
      text('priceLb', 60, 90, '0', 34, '#f1c40f', { width: 240 }),
      text('ask2', 0, 20, '查看车辆的真实信息？', 32, '#ffffff', { width: 400 }),
      button('moneyBtn', -140, -120, 220, 90, '鉴定', '#2980b9', 'PopupAuthenticate', 'moneyBtnEvent'),
      button('adBtn', 140, -120, 220, 90, '免费', '#8e44ad', 'PopupAuthenticate', 'adBtnEvent'),
      button('closeBtn', 250, 210, 80, 70, '×', '#7f8c8d', 'PopupAuthenticate', 'closeBtnEvent'),
  ]);
}

/** The car sheet's rows: caption and value label name (the plate row is always verified). */
export const SHEET_ROWS = [['型号：', 'nameLb'], ['燃油：', 'oilLb'], ['上牌年份：', 'timeLb'], ['里程：', 'mileLb'], ['车牌号：', 'licenseLb'], ['维修次数：', 'repairlb']];

function sheetRow([caption, label], i) {
  // The label and its hidden red line are both anchored at their left end, so they grow to the
  // right from the same point. Their width of 10 is a start value, to be fitted to the text once
  // it is set.
  const value = { ...text(label, 0, 0, '', 30, '#ffffff', { width: 10 }), anchorX: 0, children: [{ ...box('line', 0, 0, 10, 4, '#e74c3c'), anchorX: 0, active: false }] };
  // Rows run from y 250 down to -250 in steps of 100. The `values` layout places its children side
  // by side, so a second value can follow the first. `look_2` lies over `look_1` and starts
  // inactive, so the tick is off at first.
  return {
    name: `row_${i}`, y: 250 - i * 100, width: 620, height: 80,
    children: [
      text('caption', -200, 0, caption, 30, '#bdc3c7', { width: 200 }),
      { name: 'values', x: -100, width: 10, height: 60, anchorX: 0, components: [{ type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 20 } }], children: [value] },
      { name: 'mark', x: 260, width: 50, height: 50, children: [box('look_1', 0, 0, 50, 50, '#7f8c8d', { round: 25 }), { ...box('look_2', 0, 0, 50, 50, '#27ae60', { round: 25 }), active: false, children: [title('v', 0, 0, '✓', 30)] }] },
    ],
  };
}

function carBaseInfo() {
  return popup('PopupCarBaseInfo', 680, 860, '车辆信息', [
    { name: 'rows', children: SHEET_ROWS.map(sheetRow) },
    button('closeBtn', 0, -360, 240, 80, '关闭', '#7f8c8d', 'PopupCarBaseInfo', 'closeBtnEvent'),
  ]);
}

/** The workshop's prefab documents by their path under game12/. */
export function workshopPrefabs() {
  // The document takes its name from the root node, so the two cannot drift apart.
  const doc = (root) => ({ type: 'prefab', name: root.name, root });
  // The last part of each path equals the root's name; keep it so when adding a prefab. The
  // builders run on each call, so callers get fresh trees.
  return {
    'prefabs/carRepair/PopupCarRepair': doc(workshop()),
    'prefabs/carRepair/prefab/ItemCarRepair': doc(card()),
    'prefabs/carRepair/PopupCarRepairWork': doc(repairWork()),
    'prefabs/carRepair/PopupSelectMaintainer': doc(selectMaintainer()),
    'prefabs/carRepair/PopupAuthenticate': doc(authenticate()),
    'prefabs/garage/PopupCarBaseInfo': doc(carBaseInfo()),
    'prefabs/carRepair/PopupCarRepairInfo': doc(carPicker()),
    'prefabs/carRepair/prefab/ItemCarRepairInfo': doc(carRow('ItemCarRepairInfo')),
    'prefabs/garage/PopupGarage': doc(garage()),
    'prefabs/garage/prefab/ItemGarage': doc(garageRow()),
  };
}
