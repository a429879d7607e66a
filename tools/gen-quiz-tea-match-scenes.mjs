// Writes the scene, pictures and question file of the quiz money ladder (game42) into
// assets/. The output is committed; run `node tools/gen-quiz-tea-match-scenes.mjs` again after
// changing this file.
import { box, label, shape, solidPng, text, write, writeFile, writeScene } from './scene-doc.mjs';
import { QUIZ_LEVELS } from './quiz-questions.mjs';

/** A rounded button with a caption; its node's click goes to the controller by the node's name. */
function button(name, x, y, w, h, caption, opts = {}) {
  // The caption's size and the colour have defaults, while active stays undefined unless given.
  // Nodes in extra follow the title, so they are drawn over the button beside it.
  const { color = '#f0a030', active, fontSize = 32, extra = [] } = opts;
  // The corner radius is capped at half the height, which matters only below 48: a button 90 high
  // gets 24, one 40 high would get 20. The title must stay the first child, because replyButton
  // picks it by index. No click event is set here; a caller that needs one replaces the
  // components, as the start button of game31 does.
  const node = {
    name, x, y, width: w, height: h, color,
    components: [shape({ shape: 1, radius: Math.min(24, h / 2) }), { type: 'Button', props: { transition: 'scale' } }],
    children: [text('title', 0, 0, caption, fontSize, '#ffffff', { bold: true }), ...extra],
  };
  // The key is written only for an explicit false, so an active button's node carries no active
  // entry at all.
  if (active === false) node.active = false;
  return node;
}

/** A panel that takes every touch of the screen while it shows. */
function screenPanel(name, children, active = false) {
  // The dimming box comes first among the children, so the panel's own content is drawn over it.
  // Panels start inactive unless the third argument says otherwise. BlockInputEvents sits on the
  // full-size root, so it covers the whole 750 by 1334 stage and not just the visible box.
  return {
    name, width: 750, height: 1334, active,
    components: [{ type: 'BlockInputEvents' }],
    children: [box('dim', 0, 0, 750, 1334, '#00000099'), ...children],
  };
}

/**
 * Makes a new node for each button; x is measured from the button's centre. At 150 in a button 360
 * wide the icon ends at 167, inside the edge at 180.
 */
const videoIcon = (x) => box('videoIcon', x, 0, 34, 26, '#ffffff', { round: 6 });

// ---- game42: quiz money ladder --------------------------------------------------------------

const BARRAGE = [
  ['冲冲冲！', '百亿奖金等你拿', '我答对了八道！', '第十题太难了', '主持人好帅', '稳住别慌'],
  ['这题我会！', '提示很有用', '免死金牌救我一命', '一把梭哈', '答题王者', '今晚吃鸡'],
];

/**
 * Builds strip 0 or 1 from the matching row of BARRAGE. Strips are 1000 wide and centred at -500
 * and 500, so they meet at x 0 without a gap or overlap. The mask around them in game42 shows 750
 * of that width.
 */
function barrageStrip(k) {
  // Bubbles are 160 wide and 168 apart, running from -420 to 420, so six of them fill the strip
  // from -500 to 500 exactly. A seventh would stick out into the next strip. Even ones sit at y
  // -20 and odd ones at 20, which keeps all of them within 45 of the centre and inside the mask's
  // height of 120.
  return {
    name: `_panBarrage${k}`, x: k === 0 ? -500 : 500, y: 0, width: 1000, height: 70,
    children: BARRAGE[k].map((t, i) => ({
      name: `bubble${i}`, x: -420 + i * 168, y: (i % 2) * 40 - 20, width: 160, height: 50, color: '#ffffffcc',
      components: [shape({ shape: 1, radius: 25 })],
      children: [text('label', 0, 0, t, 20, '#333333', { width: 150 })],
    })),
  };
}

/**
 * Builds answer i, for 0 to 3. The y positions are 150, 35, -80 and -195, leaving 20 between
 * buttons 95 high. The right and wrong icons share one place and both start hidden, so showing one
 * means keeping the other hidden.
 */
function answerButton(i) {
  // The Button sits on the root, while the picture is a separate child, spBtn, listed first so
  // that the label and icons are drawn over it. The label is empty here and moved 20 left, and its
  // width of 500 ends at x 230, just before the icons begin at 235.
  return {
    name: `btnAnswer${i}`, x: 0, y: 150 - i * 115, width: 600, height: 95,
    components: [{ type: 'Button', props: { transition: 'scale' } }],
    children: [
      { name: 'spBtn', width: 600, height: 95, components: [{ type: 'Sprite', props: { spriteFrame: { asset: 'pictures/btnYellow', type: 'sprite-frame' } } }] },
      text('label', -20, 0, '', 30, '#333333', { width: 500 }),
      box('iconFalse', 260, 0, 50, 50, '#e0483e', { round: 25, active: false, children: [text('x', 0, 0, '✗', 34)] }),
      box('iconTrue', 260, 0, 50, 50, '#3bb54a', { round: 25, active: false, children: [text('v', 0, 0, '✓', 34)] }),
    ],
  };
}

/**
 * Writes the question file and two pictures, then the scene that refers to them. The scene holds
 * three screens: _panEnter is active, while _gameMain and _failedUI start hidden. Names that begin
 * with an underscore are more than labels, since a button's click is told apart by its node's
 * name; renaming one here breaks that link.
 */
function game42() {
  // The questions come from quiz-questions.mjs, so edit them there and run the script again;
  // changes made in the written file are lost. The spelling Game42Josn has to match the confJson
  // asset below.
  write('game42', 'Game42Josn.json', QUIZ_LEVELS);
  // A single-colour picture of 8 by 8 is enough, because the sprite node's own size of 600 by 95
  // decides how large it is drawn.
  writeFile('game42', 'pictures/btnBlue.png', solidPng(8, 8, '#4aa3df'));
  // Each answer button starts with this picture; the blue one is only handed to the controller.
  writeFile('game42', 'pictures/btnYellow.png', solidPng(8, 8, '#f8d24a'));
  // Asset paths leave out the file ending, and type says what to load from them: the parsed JSON
  // for the questions, a sprite frame for the pictures. The paths must stay in step with the files
  // written just above.
  writeScene('game42', 'Game42', 'Game42', {
    confJson: { asset: 'Game42Josn', type: 'json' },
    spBtnBlue: { asset: 'pictures/btnBlue', type: 'sprite-frame' },
    spBtnYello: { asset: 'pictures/btnYellow', type: 'sprite-frame' },
  }, [
    box('bg', 0, 0, 750, 1334, '#1d2b64'),
    {
      name: '_panEnter', width: 750, height: 1334,
      children: [
        text('title', 0, 470, '百亿答题大挑战', 56, '#f8d24a', { bold: true }),
        text('rule', 0, 390, '答对十道题，奖金翻到百亿', 30),
        // The strips scroll across the stage; the mask keeps a bubble's text from showing cut at the edges' far side.
        { name: 'barrage', y: 230, width: 750, height: 120, components: [{ type: 'Mask', props: { type: 'RECT' } }], children: [barrageStrip(0), barrageStrip(1)] },
        text('feeTitle', -90, -20, '入场费：', 32),
        text('_lbEnterCoins', 90, -20, '', 32, '#f8d24a', { width: 200 }),
        button('_btnEnter', 0, -130, 380, 110, '开始答题'),
        button('_btnAdEnter', 0, -270, 380, 110, '直接参加', { color: '#e0483e', extra: [videoIcon(150)] }),
      ],
    },
    {
      name: '_gameMain', width: 750, height: 1334, active: false,
      children: [
        text('timeTitle', -230, 480, '剩余时间：', 28),
        text('_lbTime', -90, 480, '30秒', 28, '#f8d24a', { width: 120 }),
        text('coinsTitle', 120, 480, '当前奖金池：', 28),
        text('_lbNowCoins', 120, 435, '0/0', 26, '#f8d24a', { width: 300 }),
        text('_lbRevive', -200, 390, '免死金牌：1/1', 28, '#ffffff', { width: 260 }),
        text('_lbFinishQuetion', 180, 390, '完成答题（0/10）', 28, '#ffffff', { width: 300 }),
        box('questionBox', 0, 250, 660, 200, '#ffffff22', { round: 20 }),
        text('_lbQuestion', 0, 250, '', 32, '#ffffff', { width: 620, height: 180 }),
        {
          name: '_panQuestion', y: -60, width: 750, height: 600,
          children: [
            { name: '_ansBtnPar', width: 600, height: 460, children: [0, 1, 2, 3].map(answerButton) },
            button('_btnOk', 0, -300, 300, 100, '确认', { color: '#3bb54a' }),
            { ...box('_qipao', 180, -210, 360, 70, '#ffffff', { round: 20 }), active: false, children: [text('label', 0, 0, '你确定要选这个答案吗？', 22, '#333333', { width: 340 })] },
          ],
        },
        button('_btnNotice', 300, -560, 110, 90, '提示', { color: '#bd10e0', fontSize: 26 }),
        {
          name: '_Exit', width: 750, height: 600, y: -100, active: false,
          children: [
            button('_btnGoOn', 0, 120, 380, 110, '继续比赛', { color: '#3bb54a' }),
            button('_btnExit', 0, -20, 380, 110, '提前走人', { active: false }),
            button('_btnExit1', 0, -20, 380, 110, '提前走人', { active: false, color: '#e0483e', extra: [videoIcon(150)] }),
          ],
        },
        {
          name: '_noticeBtnPar', width: 750, height: 1334, active: false, components: [{ type: 'BlockInputEvents' }],
          children: [
            { name: '_btnNoticeBtnParMask', width: 750, height: 1334, color: '#00000099', components: [shape(), { type: 'Button', props: { transition: 'none' } }] },
            box('panel', 0, 0, 520, 360, '#fff6e0', { round: 30 }),
            button('_btnAdNotice', 0, 70, 360, 100, '查看提示', { color: '#bd10e0', extra: [videoIcon(140)] }),
            button('_btnAdAnswer', 0, -70, 360, 100, '查看答案', { color: '#e0483e', extra: [videoIcon(140)] }),
          ],
        },
        screenPanel('_noticePar', [
          box('panel', 0, 0, 560, 400, '#fff6e0', { round: 30 }),
          text('head', 0, 140, '提示', 36, '#7a4a00', { bold: true }),
          text('_lbNoticeAnswer', 0, 20, '', 30, '#333333', { width: 500, height: 160 }),
          button('_btnNoticeClose', 0, -130, 260, 90, '知道了'),
        ]),
      ],
    },
    screenPanel('_failedUI', [
      box('panel', 0, 0, 580, 520, '#fff6e0', { round: 30 }),
      text('head', 0, 190, '复活', 44, '#e0483e', { bold: true }),
      text('tip', 0, 90, '差一点就成功了，投个币继续玩吧！', 28, '#333333', { width: 520 }),
      button('_btnVideoNext', 0, -40, 360, 110, '投币续命', { color: '#e0483e', extra: [videoIcon(150)] }),
      button('_btnCloseButton', 0, -180, 300, 90, '不玩了', { color: '#9b9b9b', fontSize: 28 }),
    ]),
  ]);
}

// ---- game31: milk tea ------------------------------------------------------------------------

const INGREDIENTS = [
  ['牛奶', '#ffffff', -293, -223], ['咖啡', '#6f4e37', -98, -223], ['蜂蜜', '#f5a623', 98, -223], ['冰淇淋', '#ffd1dc', -195, -380],
  ['珍珠', '#3b2f2f', 0, -380], ['红茶', '#b5422c', 195, -380], ['酱香酒', '#c8102e', 293, -223],
];
/**
 * Matches INGREDIENTS by index, so both lists must be reordered together. The empty fourth entry
 * belongs to 冰淇淋: its node under pours gets no skeleton. A separate scoop skeleton exists beside
 * the pours.
 */
const POUR_CLIPS = ['pourMilk', 'pourCoffee', 'pourHoney', '', 'pourPearls', 'pourTea', 'pourLiquor'];
/**
 * Each key becomes part of a picture's file name, imgLogo_ followed by the drink, so renaming a
 * drink renames its file. The colour fills that picture.
 */
const DRINKS = { 甜蜜蜜: '#ffb6c1', 酱香冰淇淋: '#f3e5ab', 酱香拿铁: '#c19a6b', 南阳拿铁: '#d2b48c', 死神奶茶: '#4b0082', 珍珠奶茶: '#deb887', 真奶茶: '#f5deb3' };
/**
 * Compared with the ingredient names as plain text. If it matches none of them, no ingredient gets
 * the unlock button or the lock badge, and all can be dragged.
 */
const LOCKED = '酱香酒';
/**
 * The id is what the scene's props refer to as { component: id }, so it must be unique within the
 * scene. The asset is the path without its .skeleton.json ending.
 */
const skeleton = (id, asset, more = {}) => ({ type: 'Skeleton', id, props: { skeletonData: { asset }, ...more } });

/**
 * Turns one row of INGREDIENTS into a round node on the table. The row is unpacked in the order
 * name, colour, x, y. The map call in game31 also passes an index, which is ignored.
 */
function ingredient([name, color, x, y]) {
  // This one test decides two things below, the component and the lock badge, so they cannot
  // disagree.
  const locked = name === LOCKED;
  // An ingredient gets either a drag behaviour or a button, never both: the locked one reports its
  // name to onClickBtnUnlockTool and cannot be dragged. The caption is dark on exactly two fills,
  // #ffffff and #ffd1dc, compared as text; another pale ingredient would get white words unless
  // its colour is added to that test.
  return {
    name, x, y, width: 120, height: 120, color,
    components: [
      shape({ shape: 1, radius: 60 }),
      locked
        ? { type: 'Button', props: { transition: 'scale', clickEvents: [{ target: { node: 'ctrl' }, component: 'Game31', handler: 'onClickBtnUnlockTool', customEventData: name }] } }
        : { type: 'BehaviorDragAndMove', props: {} },
    ],
    children: [
      box('light', 0, 0, 140, 140, '#fff59d88', { round: 70, active: false }),
      text('label', 0, 0, name, 24, color === '#ffffff' || color === '#ffd1dc' ? '#333333' : '#ffffff', { bold: true, width: 110 }),
      ...(locked ? [box('lock', 0, 40, 70, 34, '#333333cc', { round: 10, children: [text('t', 0, 0, '看视频', 18, '#ffffff', { width: 70 })] })] : []),
    ],
  };
}

/** A reply of the talk: its caption is set by the controller, so its label takes the button's width. */
function replyButton(i) {
  // The two replies sit at y 0 and -130, leaving 30 between buttons 100 high. The first is red and
  // the second grey.
  const b = button(`reply${i}`, 0, -i * 130, 420, 100, '', { color: i === 0 ? '#e0483e' : '#9b9b9b', fontSize: 30 });
  // Copies the button and its title instead of changing them, and sets the title's width to 400,
  // 10 inside each edge. Only the first child is kept, which loses nothing because this button is
  // made without extra nodes.
  return { ...b, children: [{ ...b.children[0], width: 400 }] };
}

/**
 * Writes the skeleton files and drink pictures, then the scene. At the start the girl, the offer
 * and the start button are active, while make, talk and result are hidden. The nodes under pours
 * and table are both built from INGREDIENTS and carry the same names in the same order, so a table
 * item and its pour can be paired by name.
 */
function game31() {
  // The clip names written in these files are the ones available to whoever plays them, so a clip
  // renamed here must be renamed there as well.
  write('game31', 'anims/girl.skeleton.json', { animations: { idle: 2, making: 1, reactionB: 1 } });
  // The filter drops the empty entry, which would otherwise become a clip with an empty name. The
  // six remaining clips all get the same value, 0.8. All pour nodes share this one file.
  write('game31', 'anims/pour.skeleton.json', { animations: Object.fromEntries(POUR_CLIPS.filter(Boolean).map((c) => [c, 0.8])) });
  write('game31', 'anims/mix.skeleton.json', { animations: { mix: 0.4, mixStart: 0.4, mixEnd: 0.4 } });
  write('game31', 'anims/scoop.skeleton.json', { animations: { scoop: 0.6 } });
  write('game31', 'anims/reaction.skeleton.json', { animations: { reactionA: 1 } });
  // Writes one plain picture per drink. No scene prop lists them and the result panel's picture
  // starts without a frame, so the file name is the only link between a drink and its picture.
  for (const [drink, color] of Object.entries(DRINKS)) writeFile('game31', `images/result/imgLogo_${drink}.png`, solidPng(8, 8, color));
  // Each row is node name, caption and colour, in pairs that share a leading digit. The layout
  // uses i % 2, so each pair falls on the same two places, y -150 and -280: the pairs overlap, and
  // only one is readable at a time. Keep two rows per digit, or the later ones swap places. The
  // grade badges 1, 2 and 3 are stacked in the same way.
  const results = [['1_视频领取', '视频领取', '#e0483e'], ['1_丢弃', '丢弃', '#9b9b9b'], ['2_双倍领取', '双倍领取', '#e0483e'], ['2_立即领取', '立即领取', '#9b9b9b'], ['3_好的', '好的', '#9b9b9b'], ['3_免除惩罚', '免除惩罚', '#e0483e']];
  // The three slot labels replace the components that text() made, because the id must sit on the
  // Label itself for { component: 'slot0' } to find it. The start button also replaces its
  // components, to add the click on onClickBtnStart. For talk and result, the id is added beside
  // the spread panel, since screenPanel takes none.
  writeScene('game31', 'Game31', 'Game31', {
    makeNode: { node: 'make' }, resultNode: { node: 'result' }, popupNode: { node: 'offer' }, btnStart: { node: 'start' },
    targetNode: { node: 'cup' }, itemList: [0, 1, 2].map((i) => ({ component: `slot${i}` })), animNode: { node: 'pours' },
    btnNode: { node: 'resultButtons' }, levelNode: { node: 'grade' }, tableNode: { node: 'table' }, talkNode: { node: 'talk' },
    sceneSkeleton: { component: 'girlSk' }, reactionSkeleton: { component: 'reactionSk' }, mixSkeleton: { component: 'mixSk' }, scoopSkeleton: { component: 'scoopSk' },
  }, [
    box('bg', 0, 0, 750, 1334, '#fbe3c4'),
    box('counter', 0, -330, 750, 500, '#c98b4e'),
    // The skeleton draws the customer (one drawing per node); the caption names her below it.
    { name: 'girl', x: 0, y: 320, width: 300, height: 420, components: [skeleton('girlSk', 'anims/girl', { loop: true })], children: [text('label', 0, -235, '顾客', 30, '#6a3a1a')] },
    { name: 'offer', id: 'offer', x: 190, y: 520, width: 300, height: 90, components: [{ type: 'Button', props: { transition: 'none', clickEvents: [{ target: { node: 'ctrl' }, component: 'Game31', handler: 'onClickOffer' }] } }], children: [box('ask', 0, 0, 300, 90, '#ffffff', { round: 30, children: [text('label', 0, 0, '老板，来杯好喝的！', 26, '#333333', { width: 280 })] })] },
    { ...button('start', 0, -450, 360, 110, '开始制作', { color: '#e0483e' }), id: 'start', components: [shape({ shape: 1, radius: 24 }), { type: 'Button', props: { transition: 'scale', clickEvents: [{ target: { node: 'ctrl' }, component: 'Game31', handler: 'onClickBtnStart' }] } }] },
    {
      name: 'make', id: 'make', width: 750, height: 1334, active: false,
      children: [
        { name: 'cup', id: 'cup', x: 0, y: 120, width: 160, height: 200, color: '#ffffffcc', components: [shape({ shape: 1, radius: 20 })], children: [box('light', 0, 0, 190, 230, '#fff59d66', { round: 30 })] },
        ...[0, 1, 2].map((i) => ({ ...text(`slot${i}`, (i - 1) * 200, -70, '', 26, '#7a4a00', { width: 180 }), components: [{ ...label('', 26), id: `slot${i}` }] })),
        { name: 'pours', id: 'pours', y: 260, children: INGREDIENTS.map(([name], i) => ({ name, width: 100, height: 100, active: false, ...(POUR_CLIPS[i] ? { components: [skeleton(`pour${i}`, 'anims/pour', { loop: false })] } : {}) })) },
        { name: 'mixer', y: 120, width: 160, height: 200, components: [skeleton('mixSk', 'anims/mix', { loop: false })] },
        { name: 'scoop', y: 220, width: 120, height: 120, components: [skeleton('scoopSk', 'anims/scoop', { loop: false })] },
        { name: 'table', id: 'table', children: INGREDIENTS.map(ingredient) },
      ],
    },
    { name: 'reaction', y: 320, width: 400, height: 400, components: [skeleton('reactionSk', 'anims/reaction', { loop: false })] },
    {
      // The girl's talk: her line beside her, the hero's replies below, the take-home question.
      ...screenPanel('talk', [
        box('bubble', 0, 20, 640, 130, '#ffffff', { round: 30 }),
        text('line', 0, 20, '', 28, '#333333', { width: 600 }),
        { name: 'replies', y: -250, children: [0, 1].map(replyButton) },
        {
          name: 'home', active: false,
          children: [
            box('panel', 0, -300, 560, 380, '#fff6e0', { round: 30 }),
            text('ask', 0, -170, '天这么黑了，要送她回家吗？', 30, '#7a4a00', { width: 500 }),
            button('送她回家', 0, -290, 320, 100, '送她回家', { color: '#e0483e' }),
            button('算了', 0, -410, 320, 90, '算了', { color: '#9b9b9b', fontSize: 28 }),
          ],
        },
      ]),
      id: 'talk',
    },
    {
      ...screenPanel('result', [
        box('panel', 0, 0, 600, 760, '#fff6e0', { round: 30 }),
        { name: 'picture', y: 180, width: 220, height: 220, components: [{ type: 'Sprite', props: {} }] },
        text('name', 0, 20, '', 40, '#7a4a00', { bold: true, width: 400 }),
        text('price', 0, -50, '', 40, '#e0483e', { bold: true, width: 400 }),
        { name: 'grade', id: 'grade', y: 330, children: [['1', '珍品', '#f5a623'], ['2', '普通', '#4aa3df'], ['3', '糟糕', '#4b0082']].map(([n, t, c]) => box(n, 0, 0, 160, 60, c, { round: 20, children: [text('label', 0, 0, t, 30, '#ffffff', { bold: true })] })) },
        { name: 'resultButtons', id: 'resultButtons', children: results.map(([n, t, c], i) => button(n, 0, -150 - (i % 2) * 130, 320, 100, t, { color: c })) },
      ]),
      id: 'result',
    },
  ]);
}

// ---- game34: matchmaking corner --------------------------------------------------------------

const GIRL_COLORS = ['#f4a6b7', '#b39ddb', '#90caf9', '#a5d6a7', '#ffe082', '#ffab91', '#ce93d8', '#80cbc4'];
/** The words on the photo placeholders: readable on every colour of `GIRL_COLORS`. */
const PHOTO_TEXT_COLOR = '#4a2f3c';
/**
 * Names the handler of Game34 as text, so a misspelt one is not noticed when this script runs. The
 * data defaults to an empty string; only the photo frames pass their index.
 */
const click = (handler, data = '') => ({ type: 'Button', props: { transition: 'scale', clickEvents: [{ target: { node: 'ctrl' }, component: 'Game34', handler, customEventData: data }] } });

/**
 * Uses the name as the id too, so names must be unique in the whole scene, not just among
 * siblings. The left and right props of the scene rely on this: { node: 'left' } is the button
 * called left.
 */
function handButton(name, x, y, w, h, caption, handler, color = '#f0a030', extra = []) {
  return {
    name, id: name, x, y, width: w, height: h, color,
    components: [shape({ shape: 1, radius: 24 }), click(handler)],
    children: [text('title', 0, 0, caption, 30, '#ffffff', { bold: true }), ...extra],
  };
}

/**
 * Builds photo frame i, for 0 to 2, at x -220, 0 and 220, which leaves 20 between frames 200 wide.
 * The index is part of every id inside, so the three frames can repeat the same inner names
 * without their references getting mixed up.
 */
function frame(i) {
  // The index is passed twice in different forms: as text in the click data and as a number in
  // tag. All eight photos are stacked in one place, and the question card is listed after them, so
  // it covers them while it shows. Photos are 180 by 260 in a frame of 200 by 280, leaving a white
  // border of 10.
  return {
    name: `holder${i}`, x: (i - 1) * 220, y: 150, width: 200, height: 280,
    children: [{
      name: 'frame', width: 200, height: 280, color: '#ffffff',
      components: [shape({ shape: 1, radius: 16 }), click('onClickBtnFrameItem', String(i)),
        { type: 'Game34_FrameItem', id: `frame${i}`, props: { tag: i, iconNode: { node: `icons${i}` }, selectNode: { node: `select${i}` }, questionNode: { node: `question${i}` } } }],
      children: [
        // Dark words: white ones would be unreadable on the lighter photo colours (the yellow above all).
        { name: 'icons', id: `icons${i}`, children: GIRL_COLORS.map((c, k) => box(String(k + 1), 0, 0, 180, 260, c, { round: 12, children: [text('label', 0, 0, `照片${i + 1}`, 26, PHOTO_TEXT_COLOR)] })) },
        { name: 'question', id: `question${i}`, width: 180, height: 260, color: '#9e9e9e', components: [shape({ shape: 1, radius: 12 })], children: [text('label', 0, 0, '?', 90, '#ffffff', { bold: true })] },
        { name: 'select', id: `select${i}`, y: -150, width: 200, height: 14, color: '#e0483e', components: [shape({ shape: 1, radius: 7 })] },
      ],
    }],
  };
}

/**
 * Writes one skeleton file and the scene. The four panels under panels are the phases, all in the
 * same place, with only browse active at the start; a switch has to hide the old one as well as
 * show the new one.
 */
function game34() {
  // Skins are named 1 to 8 from the length of GIRL_COLORS, just as the photos in frame() are. A
  // new colour therefore adds a skin and a photo with the same name together.
  write('game34', 'anims/girl.skeleton.json', { skins: GIRL_COLORS.map((_, k) => String(k + 1)), animations: { idle: 2 } });
  // Each text with an id keeps the position, colour and width from text(), but its components are
  // replaced so that the Label can carry the id. The font size and boldness given to text() are
  // lost with them, which is why label() repeats them; change both. The arrow buttons come after
  // the frames because they overlap the outer ones by 25 and must be drawn on top.
  writeScene('game34', 'Game34', 'Game34', {
    roleName: { component: 'roleName' }, roleAnim: { component: 'roleAnim' }, frameItemList: [0, 1, 2].map((i) => ({ component: `frame${i}` })),
    btnLeft: { node: 'left' }, btnRight: { node: 'right' }, sceneNode: { node: 'panels' }, effectNode: { node: 'hearts' }, successNode: { node: 'success' },
    lightPrice: { component: 'lightPrice' }, unlockPrice: { component: 'unlockPrice' }, handPrice: { component: 'handPrice' }, joinHandStr: { component: 'joinHand' },
  }, [
    box('bg', 0, 0, 750, 1334, '#fde4ec'),
    { name: 'girl', y: 150, width: 640, height: 300, components: [{ type: 'Skeleton', id: 'roleAnim', props: { skeletonData: { asset: 'anims/girl' }, defaultAnimation: 'idle', loop: true } }] },
    ...[0, 1, 2].map(frame),
    { ...text('roleName', 0, 420, '', 40, '#c2185b', { bold: true, width: 400 }), components: [{ ...label('', 40, { isBold: true }), id: 'roleName' }] },
    handButton('left', -330, 150, 70, 120, '<', 'onClickBtnLeft', '#c2185b'),
    handButton('right', 330, 150, 70, 120, '>', 'onClickBtnRight', '#c2185b'),
    {
      // Each phase's panel holds its own price over its buttons, so one phase's price never stays under another's.
      name: 'panels', id: 'panels', y: -330,
      children: [
        {
          name: 'browse',
          children: [
            { ...text('lightPrice', 0, 90, '', 30, '#7a4a00', { width: 400 }), components: [{ ...label('', 30), id: 'lightPrice' }] },
            handButton('light', -150, 0, 260, 100, '点亮', 'onClickBtnLight'),
            handButton('lightVideo', 150, 0, 260, 100, '免费点亮', 'onClickBtnLightVideo', '#e0483e'),
          ],
        },
        {
          name: 'unlock', active: false,
          children: [
            { ...text('unlockPrice', 0, 90, '', 30, '#7a4a00', { width: 400 }), components: [{ ...label('', 30), id: 'unlockPrice' }] },
            handButton('uncover', -150, 0, 260, 100, '揭开', 'onClickBtnUncover'),
            handButton('uncoverVideo', 150, 0, 260, 100, '免费揭开', 'onClickBtnUncoverVideo', '#e0483e'),
          ],
        },
        {
          name: 'proposal', active: false,
          children: [
            { ...text('joinHand', 0, 170, '', 32, '#c2185b', { width: 600 }), components: [{ ...label('', 32), id: 'joinHand' }] },
            { ...text('handPrice', 0, 90, '', 30, '#7a4a00', { width: 400 }), components: [{ ...label('', 30), id: 'handPrice' }] },
            handButton('hand', -150, 0, 260, 100, '求婚', 'onClickBtnHand'),
            handButton('handVideo', 150, 0, 260, 100, '免费求婚', 'onClickBtnHandVideo', '#e0483e'),
          ],
        },
        { name: 'successPanel', active: false, children: [handButton('next', 0, 0, 300, 100, '下一位', 'onClickBtnSuccess', '#3bb54a')] },
      ],
    },
    { name: 'hearts', id: 'hearts', y: 420, active: false, children: [-250, 250].map((x, k) => text(`heart${k}`, x, 0, '♥', 70, '#e91e63')) },
    { name: 'success', id: 'success', y: 150, active: false, children: [box('ribbon', 0, 0, 600, 120, '#e91e63cc', { round: 30, children: [text('label', 0, 0, '牵手成功！', 50, '#ffffff', { bold: true })] })] },
  ]);
}

// The calls come last because the functions use constants from all the sections above. Each game
// writes only under its own name, so the order of the three does not matter and one can be left
// out while working on another.
game42();
game31();
game34();
