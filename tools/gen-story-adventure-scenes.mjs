// Writes the scenes and placeholder skeletons of the story adventures run under the adventure
// HUD: the deep-sea rescue (game15), the fitness coach (game16) and the drag-and-match (game19). The output is committed; run
// `node tools/gen-story-adventure-scenes.mjs` again after changing this file. The Canvas sits at
// the screen's centre, so a node at (dx, dy) shows at design (375 + dx, 667 - dy), y down.
import { box, inkOn, solidPng, text, write, writeFile } from './scene-doc.mjs';

/** A scene of one full-screen Canvas at the screen's centre (id "ctrl"), with `components` on it. */
function writeScene(bundle, name, components, children) {
  // The bundle and name decide the output path. The fixed id `ctrl` lets buttons in `children` aim
  // at a controller in `components` without being handed the node.
  write(bundle, `scenes/${name}.scene.json`, {
    type: 'scene', name,
    root: {
      width: 750, height: 1334,
      children: [{ name: 'Canvas', id: 'ctrl', x: 375, y: 667, width: 750, height: 1334, components, children }],
    },
  });
}

/** A button whose click calls `handler` of `component` on the node of id `target`. */
function button(name, x, y, w, h, color, title, target, component, handler, more = {}) {
  // The three values must agree with each other: the node of id `target` has to carry `component`,
  // and that script has to have a method called `handler`. The strings are not checked here, so a
  // misspelt one is still written.
  const click = { target: { node: target }, component, handler, customEventData: '' };
  // `components` and `children` come after the spread of `more`, so a caller can't replace the
  // Button that way. Children given in `more` are kept and follow the title.
  return box(name, x, y, w, h, color, {
    round: 12, ...more,
    components: [{ type: 'Button', props: { transition: 'scale', clickEvents: [click] } }],
    children: [text('title', 0, 0, title, 28), ...(more.children ?? [])],
  });
}

/**
 * The id goes on the Skeleton component and not on the node, so props refer to it as `{ component:
 * id }`. `asset` is the path without `.skeleton.json`. Where a skeleton also needs behaviours,
 * `game16` spreads this node and writes the whole component list again, so a change to the props
 * here must be repeated there.
 */
function skeleton(name, x, y, w, h, id, asset, animation = '') {
  return {
    name, x, y, width: w, height: h,
    components: [{ type: 'Skeleton', id, props: { skeletonData: { asset }, defaultAnimation: animation, loop: true } }],
  };
}

// ---- game15: the deep-sea rescue ----------------------------------------------------------

/** The five clues: where each lies on the first picture, its name, its remark, its icon colour. */
export const CLUES = [
  [160, 260, '未婚夫', '这男的为什么游走了？', '#5dade2'],
  [-220, 260, '断裂钢索', '这根铁链断掉了', '#839192'],
  [220, -120, '鲨鱼', '鲨鱼，好危险', '#34495e'],
  [-200, -160, '鲜血', '有血迹，会引来鲨鱼', '#c0392b'],
  [0, 40, '受困深海', '被困在铁笼里的小姐姐', '#f5b041'],
];
/**
 * One column for each clue, read by the clue's index, so a sixth clue needs a sixth column.
 * Entries are 120 wide at a step of 140, which leaves gaps of 20 and puts the outer edges at 340,
 * inside the screen's 375.
 */
export const LIST_X = [-280, -140, 0, 140, 280];
/**
 * Entries are 140 high, so the row covers -520 to -380.
 */
export const LIST_Y = -450;
/** The pieces of the second picture: the two dressing pieces dragged onto their slots, the pliers tapped. */
export const DRESS_PIECES = [['oxygen', '氧气瓶', -250, -230, -60, 170], ['flippers', '脚蹼', -60, -230, 60, 10]];
/**
 * On the same row as the dressing pieces. The flippers end at x 15 and the pliers begin at 145, so
 * the two don't overlap.
 */
export const PLIERS = [220, -230];
/**
 * The same height as the found list. The choice comes after the list among the Canvas's children,
 * so the buttons lie over the entries once it is shown.
 */
export const CHOICE_Y = -450;
/**
 * Each button is 260 wide, so this one runs from -300 to -40 and its partner from 40 to 300, with
 * 80 between them.
 */
export const WAIT_X = -170;
export const RUN_X = 170;

/** One found-list entry, as the prefab `FindItemList` has it. */
function findItemEntry(name, x, y) {
  // Serves both the prefab and the five entries placed in the scene, so the child names `icon` and
  // `label` are the same in both. The Sprite starts without a picture, and CUSTOM keeps the node
  // at 80 by 80 whatever picture it is given later.
  return box(name, x, y, 120, 140, '#0e2f44', {
    round: 12,
    children: [
      { name: 'icon', y: 15, width: 80, height: 80, components: [{ type: 'Sprite', props: { sizeMode: 'CUSTOM' } }] },
      text('label', 0, -50, '？？？', 20),
    ],
  });
}

/**
 * Writes the skeletons, icons and list prefab, then the scene that refers to them by path. The
 * three pictures are sibling nodes with only the first active. The found list and the choice stand
 * beside them, so switching pictures doesn't hide either.
 */
function game15() {
  // `idle` takes the longer form because it carries an event, placed at 1 within a duration of 2.
  // The scene starts the lady with this animation by name, so renaming it means changing both.
  write('game15', 'anims/lady.skeleton.json', {
    skins: ['default', 'oxygen', 'flippers', 'full'],
    animations: { idle: { duration: 2, events: [{ name: 'bubble', time: 1 }] }, free: 1.5, drown: 1.5 },
  });
  // The scene names no default for this skeleton, so one of these has to be started by code.
  write('game15', 'anims/escape.skeleton.json', { animations: { success: 2, failure: 2 } });
  // The commas skip the first four fields to reach the colour. The index in the file name must
  // match the one in `itemSprite` below, and the size equals that of the entry's `icon` node.
  CLUES.forEach(([, , , , color], k) => writeFile('game15', `pics/clue${k}.png`, solidPng(80, 80, color)));
  write('game15', 'prefabs/FindItemList.prefab.json', { type: 'prefab', name: 'FindItemList', root: findItemEntry('FindItemList', 0, 0) });
  // A function, because three places need a background and each call gives its own node.
  const sea = (name) => box(name, 0, 0, 750, 1334, '#0b3c5d');
  // The component list is replaced after the spread, so each clue ends up with exactly the Shape
  // and the BaseFindItem listed here.
  const clues = CLUES.map(([x, y, name, desc], k) => ({
    ...box(`clue${k}`, x, y, 140, 140, '#ff5252', { components: [] }),
    components: [{ type: 'Shape', props: { shape: 2 } }, { type: 'BaseFindItem', props: { itemName: name, itemDesc: desc, itemSprite: { asset: `pics/clue${k}`, type: 'sprite-frame' } } }],
  }));
  // Positions are taken from CLUES by fixed index, so each drawing sits under its own touch area.
  // Reordering CLUES without these lines would put a clue over the wrong drawing: entry 2, for
  // example, must remain the shark. In the scene the clues follow the pictures and so lie above
  // them.
  const pictures = [
    box('fiance', CLUES[0][0], CLUES[0][1], 110, 70, '#5dade2', { round: 30, children: [text('title', 0, 0, '游走的男人', 18, '#0b3c5d')] }),
    box('cable', CLUES[1][0], CLUES[1][1], 30, 160, '#839192', { angle: 25 }),
    box('shark', CLUES[2][0], CLUES[2][1], 170, 70, '#34495e', { round: 35, children: [text('title', 0, 0, '鲨鱼', 24)] }),
    box('blood', CLUES[3][0], CLUES[3][1], 120, 60, '#922b21', { round: 30 }),
    box('cage', CLUES[4][0], CLUES[4][1], 160, 200, '#566573', { round: 8, children: [text('title', 0, 0, '铁笼里的小姐姐', 18)] }),
  ];
  // Each entry gives two nodes, the slot first so that it lies beneath its piece. The slot's id is
  // what the piece's attraction refers to. The oxygen starts at (-250, -230) and its slot is at
  // (-60, 170), about 443 away and far outside the radius of 100, so it has to be dragged.
  // `dressOxygen` in the scene repeats the slot's position as plain numbers, so move them
  // together.
  const dress = DRESS_PIECES.flatMap(([name, title, x, y, sx, sy]) => [
    box(`${name}Slot`, sx, sy, 90, 90, '#ffffff33', { round: 45, id: `${name}Slot` }),
    box(name, x, y, 150, 110, '#f8c471', {
      round: 16,
      components: [
        { type: 'BehaviorDragAndMove', props: { rangeX: { min: -700, max: 700 }, rangeY: { min: -1200, max: 1200 } } },
        { type: 'BehaviorAttraction', props: { attractionModuleList: [{ node: { node: `${name}Slot` }, offset: [0, 0], radius: 100 }] } },
      ],
      children: [text('title', 0, 0, title, 26, '#4a2300')],
    }),
  ]);
  // Both choices call methods of `deepsea` on the Canvas, so only the name, place, title and
  // handler differ.
  const choice = (name, x, title, handler) => button(name, x, CHOICE_Y, 260, 100, '#e67e22', title, 'ctrl', 'deepsea', handler);
  // The props find their targets by id among the children below: `speak` and `choice` are nodes,
  // `lady` and `escapeSk` are Skeleton components. The speech box starts active but transparent,
  // while the choice starts inactive, so showing them takes different steps.
  writeScene('game15', 'Game15', [{ type: 'deepsea', props: {
    speakNode: { node: 'speak' }, mainSkeleton: { component: 'lady' }, escapeSkeleton: { component: 'escapeSk' }, choicePanel: { node: 'choice' },
  } }], [
    { name: 'scene1', children: [
      sea('bg'), text('task', -60, 480, '找出所有线索', 34, '#ffe08a'), ...pictures, ...clues,
      box('speak', 0, -300, 520, 80, '#ffffff', { id: 'speak', round: 20, opacity: 0, children: [text('text', 0, 0, '', 26, '#333333')] }),
    ] },
    { name: 'scene2', active: false, children: [
      sea('bg'), text('task', -60, 480, '怎么救她？', 34, '#ffe08a'),
      box('cage', 0, 100, 300, 360, '#566573', { round: 8 }),
      skeleton('lady', 0, 100, 240, 300, 'lady', 'anims/lady', 'idle'),
      ...dress,
      box('dressOxygen', -60, 170, 90, 90, '#f8c471', { round: 45, active: false, children: [text('title', 0, 0, '氧气', 20, '#4a2300')] }),
      text('dressFinished', 0, 320, '装备齐全', 30, '#abebc6', { active: false }),
      box('pliers', PLIERS[0], PLIERS[1], 150, 110, '#aab7b8', { round: 16, components: [{ type: 'BehaviorClicked' }], children: [text('title', 0, 0, '钳子', 26, '#1b2631')] }),
      text('hint', 0, -330, '拖动装备给她穿上，点钳子剪开铁笼', 24, '#d6eaf8'),
    ] },
    { name: 'scene3', active: false, children: [
      { name: 'escape', children: [sea('bg'), skeleton('escapeSk', 0, 80, 420, 420, 'escapeSk', 'anims/escape')] },
      { name: 'failure', children: [box('bg', 0, 0, 750, 1334, '#17202a'), text('title', 0, 80, '逃生失败', 48, '#e74c3c')] },
    ] },
    { name: 'itemList', children: CLUES.map((_, k) => findItemEntry(`item${k}`, LIST_X[k], LIST_Y)) },
    { name: 'choice', id: 'choice', active: false, children: [choice('btnWait', WAIT_X, '等待机会', 'onClickBtnWait'), choice('btnRun', RUN_X, '立刻逃离', 'onClickBtnRun')] },
  ]);
}

// ---- game16: the fitness coach ----------------------------------------------------------

const drag = (targets = [], radius = 90) => [
  { type: 'BehaviorDragAndMove', props: {} },
  { type: 'BehaviorAttraction', props: { attractionModuleList: targets.map((t) => ({ node: { node: t }, offset: [0, 0], radius })) } },
];
/**
 * Gives a new array on each call. It is passed whole as a piece's components, or spread after a
 * Skeleton as for the fridge.
 */
const tapped = () => [{ type: 'BehaviorClicked' }];

/** A piece of the room: a labelled box with the given behaviours, its word readable on its colour. */
function piece(name, x, y, w, h, color, title, components, more = {}) {
  // `components` follows the spread and so wins over one in `more`. Extra children come before the
  // title, unlike in `button`, so the lamp's light lies beneath its word.
  return box(name, x, y, w, h, color, { round: 12, ...more, components, children: [...(more.children ?? []), text('title', 0, 0, title, 22, inkOn(color))] });
}

/** Where the room's things stand (room space = scene space). */
export const ROOM = {
  fridge: [-270, 230], rack: [-100, 230], sill: [70, 230], wardrobe: [260, 200],
  girl: [-200, 10], bed: [150, 20],
  sheet: [-260, -170], stainedQuilt: [-100, -170], paint: [50, -170], water: [200, -170],
  washer: [-280, -340], bin: [-100, -340], door: [100, -340], newQuilt: [280, -340],
  calendar: [-280, 400], lamp: [-140, 400], submit: [0, -560],
  beers: [[-330, 90], [-20, 100], [-340, -80], [330, 60], [60, -60], [-20, -270]],
  rubbish: [[-10, -90], [330, -100], [-200, -260]],
};
/**
 * Sets the size of the cover, its mask and the mark together, so the area that can be scratched
 * always matches what hides the date.
 */
export const DATE_COVER_SIZE = [220, 160];

/**
 * Writes the skeleton data first, then builds the room and the date popup as separate node lists
 * and joins them in one scene. Pieces and targets are tied together by id strings, so most edits
 * to the room touch two places: the node with the id and the `drag` that names it.
 */
function game16() {
  write('game16', 'anims/icebox.skeleton.json', { animations: { idle: 2 } });
  // Gives `rack0` to `rack6`, seven names, which is enough for every count from none to all six
  // entries of ROOM.beers. The scene starts the rack at `rack0`.
  write('game16', 'anims/rack.skeleton.json', { animations: Object.fromEntries(Array.from({ length: 7 }, (_, k) => [`rack${k}`, 0.4])) });
  write('game16', 'anims/boy.skeleton.json', { animations: { idle: 2, caught: 1.2 } });
  // The scene starts the girl on `nervous`, so that name must stay in step with the room below.
  write('game16', 'anims/girl.skeleton.json', { animations: { nervous: 2, relax: 2, caught: 1.2 } });
  write('game16', 'anims/stone.skeleton.json', { animations: { idle: 2, print: 0.6, clean: 0.6 } });
  write('game16', 'anims/husband.skeleton.json', { animations: { pass: 1.5, passIdle: 2, fail: 1.5, angry: 2 } });
  // Taken apart because other places are derived from them: the slot for the wardrobe door is 130
  // to the left of the wardrobe. That is more than the door's attraction radius of 80, so the door
  // doesn't start within reach of it.
  const [fx, fy] = ROOM.fridge, [rx, ry] = ROOM.rack, [sx, sy] = ROOM.sill, [wx, wy] = ROOM.wardrobe;
  // List order is stacking order: the boy comes after the wardrobe and before its door, so the
  // door covers him. The 10 by 10 transparent boxes are bare points for attractions or the
  // controller to refer to. The rack takes only element 1 of `drag`, the attraction, so the order
  // inside `drag` must not change. `paint` and `newQuilt` name no target here, and the controller
  // gets a reference to each. The bin's word is a sibling so that the bin's children stay rubbish
  // only.
  const room = [
    box('floor', 0, 0, 750, 1334, '#f6ddcc'),
    box('wall', 0, 300, 750, 240, '#d5dbdb'),
    text('task', -60, 500, '在她老公回来前收拾房间', 30, '#6e2c00'),
    // Targets first, beneath the pieces.
    box('fridgeSlot', fx, fy - 40, 100, 80, '#00000000', { id: 'fridgeSlot' }),
    box('rackSlot', rx, ry, 140, 90, '#00000000', { id: 'rackSlot' }),
    box('doorSlot', wx - 130, wy, 90, 200, '#ffffff55', { id: 'doorSlot', round: 8 }),
    box('washer', ...ROOM.washer, 130, 120, '#aed6f1', { id: 'washer', round: 16, children: [text('title', 0, 0, '洗衣机', 22, '#1b4f72')] }),
    box('door', ...ROOM.door, 110, 150, '#a04000', { id: 'frontDoor', round: 6, children: [text('title', 0, 0, '大门', 24)] }),
    { name: 'fridge', x: fx, y: fy, children: [
      { ...skeleton('iceBox', 0, 0, 150, 220, 'iceBox', 'anims/icebox', 'idle'), components: [
        { type: 'Skeleton', id: 'iceBox', props: { skeletonData: { asset: 'anims/icebox' }, defaultAnimation: 'idle', loop: true } }, ...tapped()],
      children: [box('open', 0, 0, 150, 220, '#eaf2f8', { active: false, children: [text('title', 0, 60, '冰箱开着', 20, '#1b4f72')] })] },
      box('beerRack', 0, -40, 120, 70, '#f5b041', { opacity: 0, round: 8, children: [text('title', 0, 0, '啤酒架', 18, '#4a2300')] }),
    ] },
    { name: 'beerRack', x: rx, y: ry, width: 140, height: 90, components: [drag(['fridgeSlot'], 110)[1]], children: [skeleton('rack', 0, 0, 140, 90, 'rack', 'anims/rack', 'rack0')] },
    box('sill', sx, sy, 170, 150, '#85c1e9', { id: 'sill', round: 6, children: [text('title', 0, 55, '窗台', 20, '#1b4f72'), skeleton('stone', 0, -10, 120, 80, 'stone', 'anims/stone', 'idle')] }),
    box('wardrobe', wx, wy, 170, 220, '#935116', { round: 8, children: [text('title', 0, 90, '衣柜', 20)] }),
    { name: 'boyGroup', active: false, children: [{ ...skeleton('boy', wx, wy - 10, 110, 190, 'boy', 'anims/boy', 'idle'), components: [
      { type: 'Skeleton', id: 'boy', props: { skeletonData: { asset: 'anims/boy' }, defaultAnimation: 'idle', loop: true } }, ...drag(['sill'])] }] },
    piece('wardrobeDoor', wx, wy, 160, 210, '#6e2c00', '柜门', drag(['doorSlot'], 80)),
    { ...skeleton('girl', ...ROOM.girl, 130, 210, 'girl', 'anims/girl', 'nervous') },
    box('girlRect', ROOM.girl[0] + 70, ROOM.girl[1] + 110, 50, 50, '#e74c3c', { id: 'girlRect', round: 25, active: false, children: [text('title', 0, 0, '！', 30)] }),
    box('bed', ...ROOM.bed, 300, 160, '#fadbd8', { id: 'bed', round: 14, children: [
      box('made', 0, 0, 300, 160, '#f9e79f', { active: false, round: 14, children: [text('title', 0, 0, '床铺好了', 24, '#7d6608')] }),
      text('title', 0, 55, '床', 22, '#922b21'),
    ] }),
    box('oldQuilt', ROOM.bed[0], ROOM.bed[1], 10, 10, '#00000000', { id: 'oldQuilt' }),
    // The bin's children are only the rubbish it shows.
    box('bin', ...ROOM.bin, 110, 130, '#566573', { id: 'bin', round: 10, children: [
      box('r0', -20, -15, 40, 40, '#a6acaf', { active: false }), box('r1', 20, -15, 40, 40, '#a6acaf', { active: false }),
    ] }),
    text('binTitle', ROOM.bin[0], ROOM.bin[1] + 45, '垃圾桶', 20),
    box('binSlot', ...ROOM.bin, 10, 10, '#00000000', { id: 'binSlot' }),
    piece('rubbishBag', ROOM.bin[0], ROOM.bin[1] - 10, 90, 90, '#2e4053', '垃圾袋', drag(['frontDoor']), { id: 'rubbishBag', active: false }),
    piece('sheet', ...ROOM.sheet, 130, 90, '#f5b7b1', '乱床单', drag(['bed'], 120)),
    piece('stainedQuilt', ...ROOM.stainedQuilt, 130, 90, '#d98880', '脏被子', drag(['washer'])),
    piece('paint', ...ROOM.paint, 110, 90, '#f4f6f7', '油漆', [{ type: 'BehaviorDragAndMove', props: {} }, { type: 'BehaviorAttraction', id: 'paint', props: {} }]),
    piece('water', ...ROOM.water, 100, 90, '#d6eaf8', '一杯水', drag(['girlSpot'])),
    box('girlSpot', ...ROOM.girl, 10, 10, '#00000000', { id: 'girlSpot' }),
    piece('newQuilt', ...ROOM.newQuilt, 130, 110, '#abebc6', '新被子', [{ type: 'BehaviorDragAndMove', props: {} }], { id: 'newQuilt' }),
    ...ROOM.rubbish.map(([x, y], k) => piece('rubbish', x, y, 60, 60, '#7f8c8d', '垃圾', drag(['binSlot']), { id: `rubbish${k}` })),
    ...ROOM.beers.map(([x, y], k) => piece('beer', x, y, 50, 80, '#d35400', '啤酒', drag(['rackSlot']), { id: `beer${k}` })),
    piece('calendar', ...ROOM.calendar, 100, 100, '#fdfefe', '日历', tapped()),
    piece('lamp', ...ROOM.lamp, 90, 100, '#f7dc6f', '台灯', tapped(), { children: [box('light', 0, 0, 130, 130, '#fcf3cf88', { round: 65, active: false })] }),
  ];
  // Used for the cover, the mask inside it and the mark inside that.
  const [cw, ch] = DATE_COVER_SIZE;
  // The shade comes first and blocks input, so touches don't reach the room while the popup is
  // open. The date lies before the cover and is hidden by it. Since the mask is inverted, the mark
  // disappears where the mask's shape is drawn and the date shows through. `ScratchTicket` reaches
  // that mask through the id `dateMask`.
  const popup = { name: 'datePopup', id: 'datePopup', active: false, children: [
    box('shade', 0, 0, 750, 1334, '#000000aa', { components: [{ type: 'BlockInputEvents' }] }),
    box('page', 0, 0, 440, 460, '#fdfefe', { round: 20, children: [text('title', 0, 180, '日历', 30, '#1b2631'), text('hint', 0, -130, '刮掉日期上的标记', 22, '#7b7d7d')] }),
    text('date', 0, 10, '15日', 60, '#1b2631'),
    { name: 'cover', width: cw, height: ch, components: [{ type: 'ScratchTicket', props: { size: [40, 40], graphicsMask: { component: 'dateMask' } } }], children: [
      { name: 'mask', width: cw, height: ch, components: [{ type: 'Mask', id: 'dateMask', props: { type: 'GRAPHICS_STENCIL', inverted: true } }], children: [
        box('mark', 0, 0, cw, ch, '#f1948a', { round: 16, children: [text('title', 0, 0, '约教练♥', 34, '#922b21')] }),
      ] },
    ] },
    piece('btnCloseDate', 0, -190, 160, 60, '#5d6d7e', '关闭', tapped()),
  ] };
  // The popup follows the room and the submit button, so it covers both. The husband waits at y
  // 2000: at 420 high his lower edge is at 1790, well above the screen's top at 667, so he is out
  // of sight until moved. His skeleton has no default animation.
  writeScene('game16', 'Game16', [{ type: 'trainer', props: {
    iceBox: { component: 'iceBox' }, beerRack: { component: 'rack' }, boy: { component: 'boy' }, girl: { component: 'girl' },
    girlRect: { node: 'girlRect' }, rubbish: { node: 'bin' }, rubbishPackage: { node: 'rubbishBag' }, bed: { node: 'bed' },
    stone: { component: 'stone' }, paint: { component: 'paint' }, datePopup: { node: 'datePopup' },
    checkBox: null, checkIceBox: null, beiziOldNode: { node: 'oldQuilt' }, beiziNewNode: { node: 'newQuilt' },
    resultRole: { component: 'husband' }, resultSpeak: { node: 'speak' },
  } }], [
    { name: 'room', children: room },
    button('btnSubmit', ...ROOM.submit, 220, 90, '#e74c3c', '提交', 'ctrl', 'trainer', 'onClickBtnSubmit'),
    popup,
    skeleton('husband', 0, 2000, 300, 420, 'husband', 'anims/husband'),
    box('speak', 0, 300, 460, 90, '#ffffff', { id: 'speak', round: 20, active: false, children: [text('title', 0, 0, '你们在干什么！', 32, '#922b21')] }),
  ]);
}

// ---- game19: the drag-and-match ----------------------------------------------------------

/** Silhouette places (3 × 2 grid) of the dogs. */
export const DOG_TARGETS = [[-220, 250], [0, 250], [220, 250], [-220, 20], [0, 20], [220, 20]];
/**
 * The names are used as node names and as the keys that PAIRS looks up, so they must be unique,
 * and a renamed dog must be renamed there too. Places and colours are matched by index.
 */
export const DOGS = ['柯基', '哈士奇', '金毛', '泰迪', '柴犬', '萨摩耶'];
/**
 * In the order of DOGS. These colour the first pictures only; every second picture has the same
 * fixed colour.
 */
const DOG_COLORS = ['#f0b27a', '#aeb6bf', '#f7dc6f', '#a04000', '#e59866', '#fdfefe'];
/** The two pairs: the first starts on its second picture, the second on its first. */
export const PAIRS = [{ dog: '柯基', secondShown: true }, { dog: '柴犬', secondShown: false }];
/**
 * Added to a dog's name for its second picture, as in `柯基_2`. The first picture keeps the plain
 * name and so matches its silhouette exactly.
 */
const MARKER = '_2';
const DISHES = ['毛肚', '鸭肠', '黄喉', '虾滑'];
/**
 * One place for each dish, by index. A dish without a place would fail in `matchStage`, where the
 * coordinates are read.
 */
const DISH_TARGETS = [[-180, 250], [180, 250], [-180, 20], [180, 20]];

/** A stage: silhouettes named like their pieces, the pieces (each pair's second picture right after its first). */
function matchStage(name, id, active, names, places, colors, pairs) {
  // `names`, `places` and `colors` run in parallel, so they need the same order, and neither of
  // the others may be shorter than `names`.
  const targets = names.map((n, k) => box(n, places[k][0], places[k][1], 160, 170, '#0b1a24', {
    round: 20, children: [text('title', 0, -60, n, 22, '#85929e')],
  }));
  // All pieces start stacked at y -800. At 150 high they reach up to -725, still below the
  // screen's lower edge at -667, so none is visible until it is moved. `flatMap` lets one name
  // give either one or two pieces in a single flat list.
  const pieces = names.flatMap((n, k) => {
    // Undefined for a dog without a second picture, and for every dish, since that stage passes an
    // empty list.
    const pair = pairs.find((p) => p.dog === n);
    // Without a pair, `pair?.secondShown` is undefined and the piece is active. 柯基 has true, so
    // its first picture starts inactive; 柴犬 has false, so its first one starts active.
    const first = box(n, 0, -800, 130, 150, colors[k], { round: 16, active: !pair?.secondShown, children: [text('title', 0, 0, n, 28, '#1b2631')] });
    if (!pair) return [first];
    // Takes the flag as it is where the first picture takes its opposite, so exactly one of the
    // two is active at the start.
    const second = box(`${n}${MARKER}`, 0, -800, 130, 150, '#d7bde2', {
      round: 16, active: pair.secondShown, children: [text('title', 0, 20, n, 26, '#4a235a'), text('hint', 0, -30, '点我换图', 20, '#6c3483')],
    });
    return [first, second];
  });
  // The ids of the two groups are built from the stage's own id, which keeps both stages apart in
  // one scene. The id `time` is fixed instead, so both use the same label, and the scene has to
  // supply it outside the stages.
  return {
    name, id, active,
    components: [{ type: 'StageDragAndMatch', props: { targetNode: { node: `${id}Targets` }, touchNode: { node: `${id}Pieces` }, timeLabel: { node: 'time' } } }],
    children: [{ name: 'targets', id: `${id}Targets`, children: targets }, { name: 'pieces', id: `${id}Pieces`, children: pieces }],
  };
}

/**
 * The Canvas gets no components because each stage node carries its own script.
 */
function game19() {
  // The label is spread to add the id that the stages refer to. The button aims at the id `stage`
  // and not at `ctrl`, since that is where its script sits. The second stage starts inactive in
  // the same scene.
  writeScene('game19', 'Game19', [], [
    box('bg', 0, 0, 750, 1334, '#1f3a4d'),
    text('task', -60, 500, '帮狗主人区分修狗', 34, '#ffe08a'),
    { ...text('time', -270, 420, '120秒', 32), id: 'time' },
    button('btnAddTime', -110, 420, 130, 60, '#27ae60', '加时', 'stage', 'StageDragAndMatch', 'onClickBtnAddTime'),
    matchStage('StageDragAndMatch', 'stage', true, DOGS, DOG_TARGETS, DOG_COLORS, PAIRS),
    matchStage('StageDragAndMatch copy', 'dish', false, DISHES, DISH_TARGETS, ['#e74c3c', '#f5b7b1', '#f9e79f', '#fadbd8'], []),
  ]);
}

// These calls stand at the top level, so importing the module for its exported positions also
// writes all the output again. Each call writes to its own bundle, so their order doesn't matter.
game15();
game16();
game19();
