// The negotiation's prefabs of the dealership bundle (written by gen-dealership-assets.mjs): the
// bargaining screen with its script and car views, the bid pad, the regain and report offers,
// the chat row and the deal result with its skeleton data and the pictures of their looks.
import { box, shape, solidPng, text } from './scene-doc.mjs';

/**
 * Positions are measured from a node's centre: a full-screen box of W by H sits at 0, 0, so x runs
 * from -375 to 375 and y from -667 to 667, with y growing upwards.
 */
const W = 750;
const H = 1334;
const title = (name, x, y, string, fontSize, color = '#ffffff') => text(name, x, y, string, fontSize, color, { bold: true });

/** A button calling `component.handler` (with `data`) on the prefab's root. */
function button(name, x, y, w, h, caption, color, component, handler, more = {}) {
  // Only an explicit `active: false` writes the key; leaving `active` out adds nothing to the
  // node. Extra `children` follow the label, so they are drawn over it. `component` has to be the
  // one on the prefab's root, because the click event's empty path points there.
  const { data = '', active, children = [] } = more;
  return {
    ...box(name, x, y, w, h, color, { round: 20 }),
    ...(active === false ? { active: false } : {}),
    components: [
      shape({ shape: 1, radius: 20 }),
      { type: 'Button', props: { transition: 'scale', zoomScale: 0.95, clickEvents: [{ target: { path: '' }, component, handler, customEventData: data }] } },
    ],
    children: [title('label', 0, 0, caption, 34), ...children],
  };
}

const spriteFrame = (asset) => ({ asset, type: 'sprite-frame' });
/**
 * Without an asset the props stay empty, so the node starts with no picture.
 */
const sprite = (asset) => ({ type: 'Sprite', props: asset ? { spriteFrame: spriteFrame(asset) } : {} });
/**
 * `more` is spread after the position and size and can override them, but before `components`, so
 * it can't replace the Sprite.
 */
const spriteNode = (name, x, y, w, h, asset = null, more = {}) => ({ name, x, y, width: w, height: h, ...more, components: [sprite(asset)] });
/**
 * Returns a copy with `active` written last, so it wins over a value the node already had.
 */
const hidden = (node) => ({ ...node, active: false });

/** The pictures of the looks, by path under the bundle. */
const PICTURES = {
  'pictures/deal/option_normal': '#3d6f9e',
  'pictures/deal/option_refuse': '#9e3d3d',
  'pictures/deal/row_plain': '#3c5368',
  'pictures/deal/row_selected': '#2e8b57',
  'pictures/deal/row_flagged': '#b03a2e',
};
/**
 * The order matters: carDeal() hands these to the component as an array, so index 0 is the normal
 * look and 1 the refusing one. Index 0 is also the starting picture of each option button. The
 * paths must match keys of PICTURES, or dealPictures() makes no file for them.
 */
export const OPTION_FRAMES = ['pictures/deal/option_normal', 'pictures/deal/option_refuse'];
/**
 * Index 0 is plain, 1 selected, 2 flagged, and infoRow() starts every background on index 0.
 */
export const ROW_FRAMES = ['pictures/deal/row_plain', 'pictures/deal/row_selected', 'pictures/deal/row_flagged'];

/**
 * Keys here are file paths, with the `game12/` prefix and extension that the sprite frame
 * references leave out: `pictures/deal/row_plain` becomes `game12/pictures/deal/row_plain.png`.
 * Each is a flat 4 by 4 picture; the nodes showing it carry their own width and height.
 */
export function dealPictures() {
  return Object.fromEntries(Object.entries(PICTURES).map(([path, color]) => [`game12/${path}.png`, solidPng(4, 4, color)]));
}

/** A vertical chat list: a scroll view over a content node that grows with its rows. */
function chatList(name, contentName, x, y, w, h) {
  // The ScrollView refers to its content by the same string the content node carries as `id`, so
  // two lists in one prefab need different content names. The content hangs from the view's top
  // edge (for h = 560, y = 280 with anchorY 1) and starts at height 0, so rows fill downwards.
  return {
    name, x, y, width: w, height: h, color: '#1b2631',
    components: [shape({ shape: 1, radius: 16 }), { type: 'ScrollView', props: { content: { node: contentName }, horizontal: false, vertical: true } }],
    children: [{
      name: contentName, id: contentName, y: h / 2, anchorY: 1, width: w, height: 0,
      components: [{ type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 10, paddingTop: 12, paddingBottom: 12 } }],
    }],
  };
}

/** An info row: its caption, and its value label on a background with three looks. */
function infoRow(caption, bg, label, x, y) {
  // The names derive from the arguments: `nameLb` gives the row `nameLbRow`, and
  // `nameBackgroundSp` gives the holder `nameBackgroundSpItem` with the sprite inside it. The
  // value label is a child of the sprite, starting 15 in from its left edge.
  return {
    name: `${label}Row`, x, y, width: 330, height: 50,
    children: [
      text('caption', -95, 0, caption, 26, '#bdc3c7', { width: 150 }),
      // Left-anchored, so a background widened to its label grows to the right.
      {
        name: `${bg}Item`, x: -10, anchorX: 0, width: 160, height: 46,
        children: [{ ...spriteNode(bg, 0, 0, 160, 46, ROW_FRAMES[0], { anchorX: 0 }), children: [text(label, 15, 0, '', 26, '#ffffff', { width: 40, anchorX: 0 })] }],
      },
    ],
  };
}

/**
 * `i` counts from 1, so the hearts sit at x = -60, -4, 52, 108 and 164. The whole heart and the
 * broken one share the same place, with the broken one hidden. Its halves are anchored on their
 * inner edges, spanning -30 to -10 and 10 to 30, which leaves a gap of 20 between them.
 */
function heart(i) {
  return {
    name: `patienceItem_${i}`, x: -60 + (i - 1) * 56, y: 0, width: 48, height: 44,
    children: [
      box('redHeart', 0, 0, 40, 36, '#e74c3c', { round: 18 }),
      hidden({
        name: 'heartBroken', width: 40, height: 36,
        children: [box('heartBroken_1', -10, 0, 20, 36, '#922b21', { round: 8, anchorX: 1 }), box('heartBroken_2', 10, 0, 20, 36, '#922b21', { round: 8, anchorX: 0 })],
      }),
    ],
  };
}

/**
 * Six translucent puffs from x = -300 to 300 in steps of 120, alternating between y = 380 and y =
 * 320. The layer starts hidden.
 */
const smog = (name) => hidden({
  name, width: W, height: H,
  children: Array.from({ length: 6 }, (_, i) => box(`smog${i + 1}`, -300 + i * 120, 380 - (i % 2) * 60, 110, 110, '#55555588', { round: 55 })),
});

function carDeal() {
  // All five buttons share one handler and are told apart by the event data, the strings '1' to
  // '5', which match the node name suffixes. They start inactive, and each has a Sprite in place
  // of a drawn shape so that its picture can be switched.
  const options = Array.from({ length: 5 }, (_, k) => ({
    name: `optionBtn_${k + 1}`, y: -k * 84, width: 640, height: 72, active: false,
    components: [
      sprite(OPTION_FRAMES[0]),
      { type: 'Button', props: { transition: 'scale', zoomScale: 0.97, clickEvents: [{ target: { path: '' }, component: 'PopupCarDeal', handler: 'chatOptionBtnEvent', customEventData: String(k + 1) }] } },
    ],
    children: [text('optionLb', 0, 0, '', 30, '#ffffff', { width: 600 })],
  }));
  const plot = hidden({
    name: 'plotNode', width: W, height: H,
    children: [
      spriteNode('plotNpcIconSp', -220, 430, 180, 180),
      spriteNode('plotCarSp', 150, 430, 320, 160),
      chatList('scrollView', 'chatSubContentNode', 0, 40, 700, 560),
      { name: 'chatOptionBtnLayout', y: -300, width: 640, height: 420, children: options },
    ],
  });
  // Two columns filled left to right: even indexes go to x = -180, odd ones to 180, and y drops 60
  // per pair. Index 3, the mileage, lands at 180, 180.
  const rows = [
    ['型号：', 'nameBackgroundSp', 'nameLb'], ['燃油：', 'oilBackgroundSp', 'oilLb'], ['上牌年份：', 'timeBackgroundSp', 'timeLb'],
    ['里程：', 'mileBackgroundSp', 'mileLb'], ['车牌号：', 'licenseBackgroundSp', 'licenseLb'], ['维修次数：', 'repairBackgroundSp', 'repairlb'],
  ].map(([caption, bg, label], i) => infoRow(caption, bg, label, i % 2 === 0 ? -180 : 180, 240 - Math.floor(i / 2) * 60));
  // Some nodes share a place and start hidden: the buy and sell headings, and the deal and sure
  // buttons at 0, -540. With both buttons active, the sure button would cover the deal button. The
  // picture of `carActNode` is not among those dealPictures() makes, so the bundle must get it
  // elsewhere.
  const normal = hidden({
    name: 'normalNode', width: W, height: H,
    children: [
      hidden({ name: 'selfBuyUI', y: 505, width: 300, height: 70, children: [{ ...title('selfBuyMarkNode', 0, 0, '买入车辆', 44) }] }),
      hidden({ name: 'selfSellUI', y: 505, width: 300, height: 70, children: [{ ...title('selfSellMarkNode', 0, 0, '卖出车辆', 44) }] }),
      spriteNode('normalNpcIconSp', -250, 375, 150, 150),
      spriteNode('normalCarSp', 110, 375, 300, 150),
      hidden(spriteNode('carActNode', -140, 375, 160, 70, 'icons/car/car_small_1')),
      ...rows,
      text('expectationCaption', -230, 60, '期望值：', 28, '#bdc3c7', { width: 140 }),
      text('expectationLb', -80, 60, '0', 32, '#f1c40f', { width: 200 }),
      text('patienceCaption', 45, 60, '耐心值：', 28, '#bdc3c7', { width: 140 }),
      { name: 'patienceLayout', x: 175, y: 60, width: 280, height: 44, children: [1, 2, 3, 4, 5].map(heart) },
      chatList('normalChatScrollView', 'normalChatContent', 0, -220, 700, 420),
      button('bidBtnNode', -220, -540, 200, 96, '出价', '#2980b9', 'PopupCarDeal', 'bidBtnEvent'),
      button('dealBtnNode', 0, -540, 200, 96, '成交', '#27ae60', 'PopupCarDeal', 'dealBtnEvent', { active: false }),
      button('sureBtnNode', 0, -540, 200, 96, '确定', '#f39c12', 'PopupCarDeal', 'sureBtnEvent', { active: false }),
      button('repairReportBtn', 220, -540, 200, 96, '检修报告', '#8e44ad', 'PopupCarDeal', 'repairReportBtnEvent'),
    ],
  });
  // Later children are drawn over earlier ones, so the smog covers both views and the skip button
  // stays above the smog. Both views start hidden, leaving just the background until one is
  // activated.
  return {
    name: 'PopupCarDeal', width: W, height: H,
    components: [
      { type: 'BlockInputEvents' },
      { type: 'PopupCarDeal', props: { chatOptionBgSpFrArr: OPTION_FRAMES.map(spriteFrame), rowBgSpFrArr: ROW_FRAMES.map(spriteFrame) } },
    ],
    children: [
      box('bg', 0, 0, W, H, '#2d3e50'),
      plot,
      normal,
      smog('somgLayer_1'),
      smog('somgLayer_2'),
      hidden(button('skipBtnNode', 300, 600, 120, 64, '跳过', '#7f8c8d', 'PopupCarDeal', 'skipBtnEvent')),
    ],
  };
}

/** A small centred panel over a dimmed screen. */
function panel(name, component, w, h, children) {
  // `w` and `h` size only the panel box; the root and the dimming box fill the screen. The
  // children are siblings of the panel box, drawn after it, and BlockInputEvents keeps touches
  // from reaching what lies below.
  return {
    name, width: W, height: H,
    components: [{ type: 'BlockInputEvents' }, { type: component }],
    children: [box('dim', 0, 0, W, H, '#000000aa'), box('panel', 0, 0, w, h, '#2d3e50', { round: 24 }), ...children],
  };
}

function carDealBid() {
  const keys = Array.from({ length: 10 }, (_, d) => {
    // The cell in a grid three wide. Digits 1 to 9 take cells 0 to 8, and 0 takes cell 10, the
    // middle of the fourth row. For 5, cell 4 gives x = 0, y = 40; for 0, x = 0, y = -180.
    const at = d === 0 ? 10 : d - 1;
    return button(`numKeyBtn_${d}`, -190 + (at % 3) * 190, 150 - Math.floor(at / 3) * 110, 170, 96, String(d), '#34495e', 'PopupCarDealBid', 'numKeyBtnEvent', { data: String(d) });
  });
  // The clear and delete buttons fill cells 9 and 11, either side of the 0 key, with their
  // positions written out by hand. A change to the key spacing must be repeated there.
  return panel('PopupCarDealBid', 'PopupCarDealBid', 660, 1040, [
    title('title', 0, 470, '出价', 44),
    button('closeBtn', 270, 470, 100, 64, '关闭', '#7f8c8d', 'PopupCarDealBid', 'closeBtnEvent'),
    text('suggestCaption', -110, 390, '建议价格:', 30, '#bdc3c7', { width: 160 }),
    text('suggestPriceLb', 80, 390, '0', 32, '#f1c40f', { width: 220 }),
    box('formBg', 0, 300, 580, 90, '#1b2631', { round: 14 }),
    text('formLb', 0, 300, '', 44, '#ffffff', { width: 40 }),
    ...keys,
    button('clearBtn', -190, -180, 170, 96, '清空', '#7f8c8d', 'PopupCarDealBid', 'clearBtnEvent'),
    button('deleteBtn', 190, -180, 170, 96, '回删', '#7f8c8d', 'PopupCarDealBid', 'deleteBtnEvent'),
    button('adGetOptimalPriceBtn', 0, -310, 420, 96, '获取最优价位', '#8e44ad', 'PopupCarDealBid', 'adGetOptimalPriceBtnEvent', {
      children: [hidden(box('icon_ad', 170, 0, 44, 32, '#ffffff', { round: 6 }))],
    }),
    button('sureBtn', 0, -430, 420, 96, '确定', '#27ae60', 'PopupCarDealBid', 'sureBtnEvent'),
  ]);
}

/**
 * `name` serves as prefab root, component type and click target at once, so each offer's component
 * needs both `cancelBtnEvent` and `sureBtnEvent`.
 */
function offer(name, caption, desc, okCaption) {
  return panel(name, name, 600, 480, [
    title('title', 0, 170, caption, 44),
    text('desc', 0, 40, desc, 30, '#ecf0f1', { width: 520 }),
    button('cancelBtn', -140, -150, 220, 90, '再等等', '#7f8c8d', name, 'cancelBtnEvent'),
    button('sureBtn', 140, -150, 220, 90, okCaption, '#27ae60', name, 'sureBtnEvent', { children: [box('icon_ad', 80, 26, 36, 26, '#ffffff', { round: 5 })] }),
  ]);
}

/**
 * The label is anchored left at -310, which is 10 in from the row's edge, and wraps at 620 to
 * leave the same margin on the right.
 */
function chatRow() {
  return {
    name: 'ItemCarDealChatSub', width: 640, height: 40,
    components: [{ type: 'ItemCarDealChatSub' }],
    children: [{ name: 'chatLb', x: -310, anchorX: 0, width: 620, height: 40, components: [{ type: 'RichText', props: { string: '', fontSize: 28, lineHeight: 38, maxWidth: 620 } }] }],
  };
}

/**
 * Used both for the Skeleton's asset reference and for the key in dealSkeletons(), which keeps the
 * two in step.
 */
export const RESULT_SKELETON = 'anims/dealResult';
/**
 * The position in this list becomes the node name, from `resultMark_0` to `resultMark_4`, so
 * reordering moves the captions to other marks.
 */
const GRADES = [['大赚', '#f1c40f'], ['小赚', '#2ecc71'], ['大亏', '#c0392b'], ['小亏', '#e67e22'], ['保本', '#95a5a6']];

/**
 * The five marks are hidden and stacked in one place, as are the car picture and the result
 * animation. The ad button's `children` replace those from button(), so its caption node is
 * `adChangePriceLb` rather than `label`.
 */
function dealResult() {
  // Returns a caption and value pair to be spread into the children. The calls step down by 70
  // from 200 to -80, and `adItemNode` continues the step at -150.
  const amount = (caption, label, y) => [text(`${label}Caption`, -120, y, caption, 30, '#bdc3c7', { width: 180 }), text(label, 110, y, '', 32, '#ffffff', { width: 240 })];
  return {
    name: 'PopupDealResult', width: W, height: H,
    components: [{ type: 'BlockInputEvents' }, { type: 'PopupDealResult' }],
    children: [
      box('bg', 0, 0, W, H, '#2d3e50'),
      hidden(box('loseBg', 0, 0, W, H, '#3b1f1f')),
      title('title', 0, 500, '成交结果', 48),
      spriteNode('carSp', 0, 340, 360, 180),
      hidden({ name: 'resultSpine', y: 340, width: 420, height: 200, components: [{ type: 'Skeleton', props: { skeletonData: { asset: RESULT_SKELETON }, loop: true } }] }),
      ...amount('购入价格：', 'buyLb', 200),
      ...amount('修理费：', 'repairLb', 130),
      ...amount('洗车费：', 'carWash_lb', 60),
      ...amount('售价：', 'sellLb', -10),
      ...amount('结算：', 'resultLb', -80),
      hidden({ name: 'adItemNode', y: -150, width: 500, height: 50, children: [text('caption', -120, 0, '视频收益：', 30, '#bdc3c7', { width: 180 }), text('adLb', 110, 0, '', 32, '#f1c40f', { width: 240 })] }),
      ...GRADES.map(([caption, color], i) => hidden({ ...box(`resultMark_${i}`, 250, 420, 150, 80, color, { round: 16 }), children: [title('text', 0, 0, caption, 40)] })),
      hidden({
        ...button('adChangePriceBtnNode', -150, -400, 260, 100, '', '#8e44ad', 'PopupDealResult', 'adChangePriceBtnEvent'),
        children: [title('adChangePriceLb', -10, 0, '收益翻倍', 34), box('icon_ad', 100, 30, 36, 26, '#ffffff', { round: 5 })],
      }),
      button('shareBtn', 150, -400, 260, 100, '分享', '#2980b9', 'PopupDealResult', 'shareBtnEvent'),
    ],
  };
}

/** The negotiation's documents, by path under the bundle (without the extension). */
export function dealPrefabs() {
  const prefab = (name, root) => ({ type: 'prefab', name, root });
  return {
    'prefabs/carShop/PopupCarDeal': prefab('PopupCarDeal', carDeal()),
    'prefabs/carShop/PopupCarDealBid': prefab('PopupCarDealBid', carDealBid()),
    'prefabs/carShop/PopupRegainDeal': prefab('PopupRegainDeal', offer('PopupRegainDeal', '热情留客', '看个视频，再留客人聊一会儿？', '留客')),
    'prefabs/carShop/PopupRepairReport': prefab('PopupRepairReport', offer('PopupRepairReport', '检修报告', '看个视频，请师傅来检修这台车？', '邀请')),
    'prefabs/carShop/PopupDealResult': prefab('PopupDealResult', dealResult()),
    'prefabs/carShop/prefab/ItemCarDealChatSub': prefab('ItemCarDealChatSub', chatRow()),
  };
}

/** The result skeleton's data: a win and a lose animation. */
export function dealSkeletons() {
  // Unlike the keys of dealPictures(), this one has no `game12/` prefix.
  return { [`${RESULT_SKELETON}.skeleton.json`]: { animations: { win: 1.5, lose: 1.5 } } };
}
