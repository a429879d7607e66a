/**
 * Writes the scenes of the two puzzle adventures, `Game13` (the rescue) and `Game14` (the
 * dentist), with their placeholder character animations: `npm run gen:level-scenes`.
 * A unit test fails when the committed files differ from what this writes.
 * Coordinates: children of `Canvas` are relative to the screen centre, y up.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Component props stay unchecked by the compiler; a wrong one can come to light in the unit test
 * that runs the document check on both scenes.
 */
type Json = Record<string, unknown>;
/**
 * Name and children are the typed keys. Any other key is accepted, so a misspelt `active` or
 * `scale` still compiles.
 */
type NodeDoc = Json & { name: string; children?: NodeDoc[] };

const W = 750;
const H = 1334;

/**
 * `extra` is spread last, so it can replace position and size as well as add keys.
 */
function node(name: string, x: number, y: number, w: number, h: number, extra: Json = {}): NodeDoc {
  return { name, x, y, width: w, height: h, ...extra } as NodeDoc;
}

function rect(name: string, x: number, y: number, w: number, h: number, color: string, extra: Json = {}): NodeDoc {
  // The caller's components are taken out of `extra` so that they can be appended after the Shape.
  // Left in `rest`, they would replace the list and the rectangle would lose its fill; a button,
  // for example, ends up with Shape, then Button.
  const { components = [], ...rest } = extra as { components?: Json[] };
  return node(name, x, y, w, h, { color, components: [{ type: 'Shape', props: {} }, ...components], ...rest });
}

/**
 * Unlike in `rect`, a `components` list in `extra` would replace the Label here instead of joining
 * it. Callers pass `active` alone this way.
 */
function label(name: string, text: string, x: number, y: number, w: number, size = 32, color = '#ffffff', extra: Json = {}, lines = 1): NodeDoc {
  const props: Json = { string: text, fontSize: size, lineHeight: size + 8 };
  if (lines > 1) Object.assign(props, { overflow: 'RESIZE_HEIGHT', enableWrapText: true });
  // The height follows the number of lines: size 32 on one line gives 44, size 28 on two lines
  // gives 76. `lines` is the caller's estimate and is not measured from the text.
  return node(name, x, y, w, lines * (size + 8) + 4, {
    color,
    components: [{ type: 'Label', props }],
    ...extra,
  });
}

/**
 * A click names a node by path, then a component on it and a handler, all as text, so renaming a
 * level node or a handler breaks the button without a compile error.
 */
function button(name: string, x: number, y: number, w: number, h: number, color: string, text: string,
  target: { path: string; component: string; handler: string; customEventData?: string }, extra: Json = {}): NodeDoc {
  const handler: Json = { target: { path: target.path }, component: target.component, handler: target.handler };
  // The key is left out when no data is given, as for the popup's buttons, while the story buttons
  // pass '1' as a string.
  if (target.customEventData !== undefined) handler.customEventData = target.customEventData;
  return rect(name, x, y, w, h, color, {
    components: [{ type: 'Button', props: { clickEvents: [handler] } }],
    children: [label('Label', text, 0, 0, w - 20, 36)],
    ...extra,
  });
}

/** A speech bubble: one label child per line, named by the line's role; grown from 0 by the level. */
function bubble(lines: Record<string, string>, y: number, w = 620): NodeDoc {
  // The labels share the bubble's centre and start inactive, so showing two at once would print
  // one over the other. A level therefore has to switch on one key, such as `thanks`, as well as
  // scale the bubble up.
  return rect('bubble', 0, y, w, 110, '#fffbe6', {
    scale: 0,
    children: Object.entries(lines).map(([key, text]) => label(key, text, 0, 0, w - 30, 30, '#3a2a10', { active: false })),
  });
}

/** A ticket that the tool wipes away: a cover cut by an inverted stencil mask where it is scratched. */
function wipeTicket(name: string, id: string, x: number, y: number, w: number, h: number, color: string, text: string): NodeDoc {
  // `id` names the mask: 't1' gives 't1Mask', which the ticket refers to. The ticket component
  // gets its own id later from withTicketId, which expects it at the head of this list.
  return node(name, x, y, w, h, {
    active: false,
    components: [{ type: 'ScratchTicket', props: { simulate: true, graphicsMask: { component: `${id}Mask` } } }],
    children: [
      node('cover', 0, 0, w, h, {
        components: [{ type: 'Mask', id: `${id}Mask`, props: { type: 'GRAPHICS_STENCIL', inverted: true } }],
        children: [rect('pic', 0, 0, w, h, color, { children: [label('Label', text, 0, 0, w, 30, '#ffffff')] })],
      }),
    ],
  });
}

/** A ticket that the tool lays on: its pieces fade in where the tool passes. */
function layTicket(name: string, x: number, y: number, cols: number, rows: number, piece: number, color: string, text: string, threshold = 50): NodeDoc {
  const children: NodeDoc[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Subtracting half the span centres the columns: 3 columns of 100 stand at -100, 0 and 100,
      // and 6 columns of 50 run from -125 to 125.
      const px = (c - (cols - 1) / 2) * piece;
      // The row is subtracted because y points up, so row 0 is the top one: 2 rows of 100 stand at
      // 50 and -50.
      const py = ((rows - 1) / 2 - r) * piece;
      // Pieces are 6 smaller than their cell to leave a visible gap, so a cell of 100 holds a
      // piece of 94. The name joins row and column without a separator, which stays unique while
      // both are single digits.
      children.push(rect(`p${r}${c}`, px, py, piece - 6, piece - 6, color, {
        children: [label('Label', text, 0, 0, piece - 10, 22, '#ffffff')],
      }));
    }
  }
  // A faint box shows where the pieces go before any shows.
  return node(name, x, y, cols * piece, rows * piece, {
    active: false,
    color: '#ffffff66',
    components: [{ type: 'ScratchNodeTicket', props: { simulate: true, type: 'fadeIn', threshold } }, { type: 'Shape', props: {} }],
    children,
  });
}

/** A tool on the tray: dragged within the screen, its tip at its centre, back home at release. */
function tool(name: string, id: string, x: number, y: number, color: string, extra: Json[] = []): NodeDoc {
  // The node and, through toolComponent, its ToolsItem carry the same id; a reference tells them
  // apart by its `node` or `component` key. The tip is a small child node with an id of its own,
  // and the ToolsItem uses it as its trigger.
  return rect(name, x, y, 104, 140, color, {
    id,
    components: [
      { type: 'ToolsItem', props: { angle: 30, triggerNode: { node: `${id}Tip` } } },
      { type: 'BehaviorDragAndMove', props: { rangeX: { min: -400, max: 400 }, rangeY: { min: -200, max: 900 } } },
      ...extra,
    ],
    children: [label('Label', name, 0, -40, 100, 22, '#ffffff'), node('tip', 0, 0, 8, 8, { id: `${id}Tip` })],
  });
}

/**
 * Steps count from 1. Without a tool id the step becomes `ticketOnly` and has no `tool` key at
 * all.
 */
function step(n: number, ticketId: string, toolId: string | null): Json {
  return toolId
    ? { step: n, type: 'ticketWithTool', ticket: { component: ticketId }, tool: { component: toolId } }
    : { step: n, type: 'ticketOnly', ticket: { component: ticketId } };
}

/** Gives the ticket component an id so the step list can name it. */
function withTicketId(doc: NodeDoc, id: string): NodeDoc {
  const comps = doc.components as Json[];
  // The ticket component must be first in the list, which is why layTicket puts its Shape second.
  // The entry is replaced in the document passed in, and that same document is returned so that
  // calls can be nested.
  comps[0] = { ...comps[0], id };
  return doc;
}

function toolComponent(doc: NodeDoc, id: string): NodeDoc {
  const comps = doc.components as Json[];
  // A tool is built by `rect`, so its first component is the Shape and the ToolsItem has to be
  // found by type. The document must contain one, as findIndex gives -1 otherwise and no entry
  // would get the id.
  const i = comps.findIndex((c) => c.type === 'ToolsItem');
  comps[i] = { ...comps[i], id };
  return doc;
}

function scene(name: string, canvasChildren: NodeDoc[]): Json {
  // Canvas is placed at 375, 667, the middle of the 750 by 1334 root, and this is what makes 0, 0
  // the screen centre for its children.
  return {
    type: 'scene',
    name,
    root: { width: W, height: H, children: [node('Canvas', W / 2, H / 2, W, H, { children: canvasChildren })] },
  };
}

function choicePopup(path: string, component: string, help: string, question: string): NodeDoc {
  // Both answers call the same component on the same node and differ by handler alone, so a level
  // that uses this popup must have onClickBtnHelp and onClickBtnRefuse.
  const target = (handler: string) => ({ path, component, handler });
  // The dark sheet covers the screen and blocks input, so the story button behind it cannot be
  // pressed while the question is open.
  return rect('popup', 0, 0, W, H, '#000000b0', {
    active: false,
    components: [{ type: 'BlockInputEvents', props: {} }],
    children: [
      rect('panel', 0, -40, 600, 460, '#fff3d6', {
        children: [
          label('question', question, 0, 120, 560, 34, '#3a2a10'),
          button('btnHelp', -140, -110, 240, 110, '#d9534f', help, target('onClickBtnHelp')),
          button('btnRefuse', 140, -110, 240, 110, '#7f8c8d', '只是路过', target('onClickBtnRefuse')),
        ],
      }),
    ],
  });
}

// The rescue. Wound area centred at WOUND; the tray of six tools along the bottom.
const WOUND = { x: 0, y: 80 };
/**
 * Tools are 140 high, so the tray spans -510 to -370, well below the treated area, which ends at
 * -80. Both games use this height.
 */
const TRAY_Y = -440;
/** The treatment's instruction line: low enough to pass below the adventure HUD's tips button and its caption, above the treated place. */
const HINT_Y = 280;
/**
 * The step of 120 leaves 16 between tools 104 wide, and the outer ones end at 352, inside the half
 * width of 375.
 */
const TRAY_X = [-300, -180, -60, 60, 180, 300];

/**
 * Ids tie this scene together: steps name tickets and tools, the plaster names its place, and the
 * item names its two zones. The story, the popup and the treatment are siblings under the level
 * node, and the story alone is active at the start.
 */
export function game13Scene(): Json {
  // This path has to match the name of the node that carries Level15, since the buttons find their
  // handlers through it.
  const root = 'Canvas/level15';
  const item = `${root}/item1`;
  // Each entry holds the shown name, the id and the colour. The position picks the place in
  // TRAY_X, so a seventh tool would need a seventh place there.
  const tools: Array<[string, string, string]> = [
    ['纱布', 'gauze', '#b0bec5'], ['创伤膏', 'cream', '#26a69a'], ['镊子', 'tweezers', '#8d6e63'],
    ['金疮药', 'powder', '#ffb300'], ['道具针', 'needle', '#5c6bc0'], ['狗皮膏药', 'plaster', '#6d4c41'],
  ];
  // Only the plaster is given an attraction, towards the node `plasterPlace` at the wound's centre
  // with a radius of 90.
  const toolNodes = tools.map(([name, id, color], i) => toolComponent(tool(name, id, TRAY_X[i]!, TRAY_Y, color,
    id === 'plaster' ? [{ type: 'BehaviorAttraction', props: { attractionModuleList: [{ node: { node: 'plasterPlace' }, offset: [0, 0], radius: 90 }] } }] : []), id));
  // The tickets share the wound's centre and start inactive. Grids of 3 by 2 cells of 100 match
  // the wound's 300 by 200, and the stitches form one row 300 wide and 50 high. The bandage sets
  // its threshold to 100 in place of the default 50.
  const tickets: NodeDoc[] = [
    withTicketId(wipeTicket('1-灰尘ticket', 't1', WOUND.x, WOUND.y, 300, 200, '#9e9e9e', '灰尘'), 't1'),
    withTicketId(layTicket('2-药膏ticket', WOUND.x, WOUND.y, 3, 2, 100, '#26a69a', '药膏'), 't2'),
    withTicketId(layTicket('3-药膏涂抹ticket', WOUND.x, WOUND.y, 3, 2, 100, '#4db6ac', '涂匀'), 't3'),
    withTicketId(layTicket('4-金疮药ticket', WOUND.x, WOUND.y, 3, 2, 100, '#ffca28', '药粉'), 't4'),
    withTicketId(layTicket('5-缝合ticket', WOUND.x, WOUND.y, 6, 1, 50, '#3949ab', '线'), 't5'),
    withTicketId(layTicket('6-绷带ticket', WOUND.x, WOUND.y, 3, 2, 100, '#efebe9', '绷带', 100), 't6'),
  ];
  // This is the order of treatment, paired by position with t1 to t6: the third entry, `tweezers`,
  // becomes step 3 with ticket t3. Reordering it changes which tool a ticket asks for, whatever
  // the tray looks like.
  const ids = ['gauze', 'cream', 'tweezers', 'powder', 'needle', 'plaster'];
  const steps = ids.map((toolId, i) => step(i + 1, `t${i + 1}`, toolId));
  // The frames get shorter as the shirt opens, 320, 230 and then 140 high, and the first one alone
  // is visible at the start.
  const shirtFrames = ['衣服', '掀开', '掀起'].map((text, i) =>
    rect(`frame${i + 1}`, 0, 0, 420, 320 - i * 90, '#1e88e5', { active: i === 0, children: [label('Label', text, 0, 0, 400, 32)] }));
  // Child order is drawing order: in the treatment the bed comes first, then the wound, the
  // tickets, the shirt that covers them, and the tools on top. The bed also blocks input, so
  // touches do not reach the story behind it.
  return scene('Game13', [
    node('level15', 0, 0, W, H, {
      components: [{ type: 'Level15', props: {} }],
      children: [
        node('story', 0, 0, W, H, {
          children: [
            rect('street', 0, 0, W, H, '#546e7a'),
            label('title', '路边有人被噶了腰子', 0, 300, 680, 40),
            node('role', 0, -20, 260, 340, {
              components: [{ type: 'ArmatureDisplay', props: { dragonAsset: { asset: 'anim/stranger15' }, animationName: 'lie', playTimes: 0 } }],
              children: [bubble({ thanks: '谢谢大哥，我必定报答你', bye: '拜拜了您勒', praise: '医术真牛， 下次被嘎了还找你!' }, 215)],
            }),
            button('btnStory', 0, -330, 420, 110, '#ef6c00', '上前看看', { path: root, component: 'Level15', handler: 'onClickSetStep', customEventData: '1' }),
          ],
        }),
        choicePopup(root, 'Level15', '救 他', '他被噶了腰子，救还是不救？'),
        node('item1', 0, 0, W, H, {
          active: false,
          components: [{
            type: 'Level15Item1',
            props: { forbiddenZone: { node: 'forbidden13' }, wrongToolZone: { node: 'wrongTool13' }, toolTickModule: steps },
          }],
          children: [
            rect('bed', 0, 0, W, H, '#eceff1', { components: [{ type: 'BlockInputEvents', props: {} }] }),
            label('hint', '揉开衣服，按顺序用工具处理伤口', 0, HINT_Y, 700, 32, '#37474f'),
            rect('伤口', WOUND.x, WOUND.y, 300, 200, '#c62828', { children: [label('Label', '伤口', 0, 0, 200, 34)] }),
            ...tickets,
            node('衣服', WOUND.x, WOUND.y, 420, 320, {
              components: [{ type: 'BehaviorSlideCheck', props: { minDistance: 6, needCount: 8 } }],
              children: shirtFrames,
            }),
            node('禁区', WOUND.x, WOUND.y, 420, 320, { id: 'forbidden13' }),
            node('伤口区', WOUND.x, WOUND.y, 420, 320, { id: 'wrongTool13' }),
            node('tools', 0, 0, 0, 0, {
              children: [node('贴合点', WOUND.x, WOUND.y, 10, 10, { id: 'plasterPlace' }), ...toolNodes],
            }),
          ],
        }),
      ],
    }),
  ]);
}

// The dentist. The mouth centred at MOUTH; four tools on each sub-scene's tray.
const MOUTH = { x: 0, y: 80 };

/**
 * The tray has four fixed places, filled from the left, so a list of two tools uses -240 and -80
 * and a fifth tool would have no x. `extra` is placed before the tickets and therefore lies under
 * them. `id` prefixes the zone, as in `firstZone`, and must differ between the sub-scenes.
 */
function mouthScene(name: string, id: string, component: string, hint: string, toolsName: string,
  toolList: Array<[string, string, string]>, tickets: NodeDoc[], steps: Json[], extra: NodeDoc[]): NodeDoc {
  return node(name, 0, 0, W, H, {
    active: false,
    components: [{ type: component, props: { wrongToolZone: { node: `${id}Zone` }, toolTickModule: steps } }],
    children: [
      rect('chair', 0, 0, W, H, '#e3f2fd', { components: [{ type: 'BlockInputEvents', props: {} }] }),
      label('hint', hint, 0, HINT_Y, 700, 32, '#0d47a1'),
      rect('牙齿', MOUTH.x, MOUTH.y, 300, 200, '#fafafa', { children: [label('Label', '牙齿', 0, 0, 200, 34, '#90a4ae')] }),
      ...extra,
      ...tickets,
      node('口腔', MOUTH.x, MOUTH.y, 420, 320, { id: `${id}Zone` }),
      node(toolsName, 0, 0, 0, 0, {
        children: toolList.map(([tname, tid, color], i) => toolComponent(tool(tname, tid, [-240, -80, 80, 240][i]!, TRAY_Y, color), tid)),
      }),
    ],
  });
}

/**
 * Two treatments follow one story here, each a sub-scene with its own tray, tickets and steps.
 * They live in one document, so tickets use a or b and tools end in 1 or 2 to keep the ids apart.
 */
export function game14Scene(): Json {
  const root = 'Canvas/level20';
  const tools1: Array<[string, string, string]> = [
    ['1_牙垢钩子', 'hook1', '#78909c'], ['2_洗牙器', 'washer1', '#29b6f6'], ['3_门牙钩子', 'frontHook1', '#8d6e63'], ['4_刷子', 'brush1', '#ec407a'],
  ];
  const tools2: Array<[string, string, string]> = [['3_门牙钩子', 'frontHook2', '#8d6e63'], ['4_刷子', 'brush2', '#ec407a']];
  // A tool may serve several steps: `washer1` works on a1 and then a2, and `hook1` opens with a0
  // and returns for a4. The pairs are written out because they do not follow the tray order.
  const first = mouthScene('scene2', 'first', 'Level20Item1', '先把牙齿清理干净', 'tools1', tools1, [
    withTicketId(wipeTicket('0_黑线ticket', 'a0', MOUTH.x, MOUTH.y, 300, 200, '#212121', '黑线'), 'a0'),
    withTicketId(wipeTicket('1_黑齿ticket', 'a1', MOUTH.x, MOUTH.y, 300, 200, '#4e342e', '黑齿'), 'a1'),
    withTicketId(wipeTicket('2_蓝色ticket', 'a2', MOUTH.x, MOUTH.y, 300, 200, '#1565c0', '蓝色'), 'a2'),
    withTicketId(layTicket('3_补牙ticket', MOUTH.x, MOUTH.y, 3, 2, 100, '#bdbdbd', '补牙'), 'a3'),
    withTicketId(layTicket('4_勾缝ticket', MOUTH.x, MOUTH.y, 6, 1, 50, '#9e9e9e', '缝'), 'a4'),
  ], [step(1, 'a0', 'hook1'), step(2, 'a1', 'washer1'), step(3, 'a2', 'washer1'), step(4, 'a3', 'brush1'), step(5, 'a4', 'hook1')], []);
  // Step numbers start again at 1, while ticket ids follow the numbers in the ticket names, so
  // step 1 is b2. The gold tooth is passed as `extra` so that it lies under ticket b4 and appears
  // when that one is wiped away.
  const second = mouthScene('scene3', 'second', 'Level20Item2', '再给他补上门牙和金牙', 'tools2', tools2, [
    withTicketId(wipeTicket('2_牙白ticket', 'b2', MOUTH.x, MOUTH.y, 300, 200, '#fbc02d', '黄牙'), 'b2'),
    withTicketId(layTicket('3_补门牙ticket', MOUTH.x, MOUTH.y, 3, 2, 100, '#ffffff', '门牙'), 'b3'),
    withTicketId(wipeTicket('4_金牙ticket', 'b4', MOUTH.x, MOUTH.y, 300, 200, '#616161', '牙洞'), 'b4'),
  ], [step(1, 'b2', 'brush2'), step(2, 'b3', 'frontHook2'), step(3, 'b4', 'frontHook2')], [
    rect('金牙', MOUTH.x, MOUTH.y, 300, 200, '#ffd54f', { children: [label('Label', '金牙', 0, 0, 200, 34, '#8d6e00')] }),
    label('缺牙', '缺了门牙', 0, 230, 400, 30, '#c62828'),
    label('牙缝提示', '把门牙补上', 0, -100, 400, 26, '#c62828'),
    label('微笑', '^_^ 笑一个', 0, 260, 400, 40, '#2e7d32', { active: false }),
  ]);
  // The man is built once for each part of the story, with the lines that part needs: `help` and
  // `bye` before the treatment, `praise` after it.
  const man = (lines: Record<string, string>) => node('man', 0, -20, 260, 340, {
    components: [{ type: 'Skeleton', props: { skeletonData: { asset: 'anim/stranger20' }, defaultAnimation: 'idle', loop: true } }],
    children: [bubble(lines, 215)],
  });
  const frame = (name: string, color: string, text: string, active: boolean) =>
    rect(name, 0, 0, W, H, color, { active, children: [label('Label', text, 0, 60, 680, 40)] });
  // The talk and help buttons share the same spot, so one of them has to be inactive at any time;
  // the talk button is shown first. The second and third lines of the talk also share a place and
  // start hidden, as do both pictures and the closing part.
  return scene('Game14', [
    node('level20', 0, 0, W, H, {
      components: [{ type: 'Level20', props: {} }],
      children: [
        node('scene1', 0, 0, W, H, {
          children: [
            node('role1', 0, 0, W, H, {
              children: [
                rect('street', 0, 0, W, H, '#5d4037'),
                label('title', '路边有个满口烂牙的大哥', 0, 300, 680, 40),
                man({ help: '太好了，大哥你真是好人', bye: '见死不救，哼！' }),
                node('talk', 0, -230, 680, 200, {
                  children: [
                    label('talk1', '大哥我看你骨骼精奇， 医术一定很高明， 帮我补补牙_', 0, 0, 640, 28, '#fff59d', {}, 2),
                    label('talk2', '我正在路上走， 对着美女说了句嗨喽~， 他男朋友就把我牙干飞了', 0, -70, 640, 28, '#ffffff', { active: false }, 2),
                    label('talk3', '可得给我补好点呀~我还靠这张脸吃饭呢', 0, -70, 640, 28, '#fff59d', { active: false }, 2),
                  ],
                }),
                button('btnTalk', 0, -400, 360, 100, '#8e24aa', '听他说', { path: root, component: 'Level20', handler: 'onClickPlayTalk' }),
                button('btnStory', 0, -400, 360, 100, '#ef6c00', '帮他补牙', { path: root, component: 'Level20', handler: 'onClickSetStep', customEventData: '1' }, { active: false }),
                label('storyHint', '他好可怜，帮帮他吧', 0, -480, 500, 26, '#ffe0b2', { active: false }),
              ],
            }),
            node('frames', 0, 0, W, H, {
              children: [
                frame('画面1', '#3e2723', '他对美女说了句嗨喽~', false),
                frame('画面2', '#b71c1c', '他男朋友一拳把他的牙干飞了', false),
              ],
            }),
            node('role2', 0, 0, W, H, {
              active: false,
              children: [rect('clinic', 0, 0, W, H, '#e0f7fa'), label('title', '牙补好了', 0, 300, 680, 40, '#006064'), man({ praise: '牙补得真好，又能对美女说嗨喽了~' })],
            }),
          ],
        }),
        choicePopup(root, 'Level20', '救他', '帮他把牙补好吗？'),
        first,
        second,
      ],
    }),
  ]);
}

/** The placeholder animations: lengths in seconds (no art yet). */
export const STRANGER15_ARMATURE = { armatures: { Armature: { lie: 1.2, thanks: 1, angry: 0.8, happy: 1 } } };
/**
 * The names must include `idle`, which the man's Skeleton plays by default.
 */
export const STRANGER20_SKELETON = { skins: ['default'], animations: { idle: 1.2, plead: 1, happy: 1 } };

/** Every file this generator writes, by path from the project folder. */
export function levelSceneFiles(): Record<string, string> {
  // Indent and final newline are part of what the unit test compares, so changing either means
  // writing the files again.
  const text = (v: unknown) => `${JSON.stringify(v, null, 2)}\n`;
  // Contents are built in memory and nothing is written here, which lets the unit test compare
  // them with the disk without touching it.
  return {
    'assets/game13/scenes/Game13.scene.json': text(game13Scene()),
    'assets/game13/anim/stranger15.armature.json': text(STRANGER15_ARMATURE),
    'assets/game14/scenes/Game14.scene.json': text(game14Scene()),
    'assets/game14/anim/stranger20.skeleton.json': text(STRANGER20_SKELETON),
  };
}

/**
 * Files go below `root`, by default the working directory. A failed write throws, so 0 is returned
 * only after the last file is written.
 */
export function main(_args: string[] = [], root = process.cwd()): number {
  for (const [path, body] of Object.entries(levelSceneFiles())) {
    const file = join(root, path);
    // The scene and animation folders may not exist yet; `recursive` creates the missing parents
    // and accepts folders that are already there.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, body);
    console.log(`wrote ${path}`);
  }
  return 0;
}
