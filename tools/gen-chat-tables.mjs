// Writes the phone's configuration tables (App, WechatEvent, WechatMessage, WechatButton) into
// assets/resources/config/. The chats are described below as people, steps, branches and
// options; ids are handed out in chat order (step messages, then the replies of that step's
// options), except the few ids other code and the tests name, which are pinned.
//
//   node tools/gen-chat-tables.mjs          write the four tables
//   node tools/gen-chat-tables.mjs --check  exit 1 when the committed tables differ
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join('assets', 'resources', 'config');
const MESSAGE_ROWS = 994;
const BUTTON_ROWS = 312;
/** How many options have each look (1 to 6). */
const LOOK_COUNTS = { 1: 27, 2: 201, 3: 49, 4: 2, 5: 32, 6: 1 };

// ---- people ------------------------------------------------------------------------------

const PEOPLE = {
  1: '老妈', 2: '阿强', 3: '王姐', 4: '小李', 5: '陈总', 6: '林小姐', 7: '分期啦客服', 8: '刘叔',
  9: '张导', 10: '赵老板', 11: '周律师', 12: '孙教练', 13: '吴经理', 14: '郑医生', 15: '老马',
  16: '苏苏', 17: '冒险队长', 18: '月老', 19: '小美', 20: '小芳', 21: '小雪', 22: '小琪',
  23: '小蕾', 24: '小婉', 25: '小静', 26: '小雯', 27: '城建办', 28: '功德大师', 29: '关羽',
};

// ---- lines for the everyday chats ---------------------------------------------------------

const OPENERS = [
  '在吗？', '最近怎么样？', '忙不忙？', '有件事想跟你说。', '好久不见啊！', '听说你回富城了？', '今天天气真好。',
  '你猜我遇见谁了？', '晚上有空吗？', '刚下班，累死了。', '我这边有个好消息。', '你还记得我吗？',
  '问你个事儿。', '我最近手头有点紧。', '我刚换了新工作。', '周末一起吃饭？', '别忘了喝水。', '听说房价又涨了。',
];
const MIDDLES = [
  '城东新开了一家店。', '我想做点小生意。', '最近股市不太好。', '老同学都混得不错。', '富城的夜景真美。',
  '有人说城南要拆迁。', '我存了点钱。', '那个项目快成了。', '要不要一起干？', '机会难得啊。', '你考虑一下。',
  '别跟别人说。', '我信得过你。', '这事儿不急。', '下次请你喝酒。', '路上小心点。', '记得按时吃饭。',
  '有空多联系。', '我等你消息。', '就这么定了。',
];
const REPLIES = [
  '好啊。', '在的。', '还行吧。', '说吧。', '真的假的？', '我想想。', '没问题！', '改天吧。', '算了吧。',
  '听起来不错。', '我有点忙。', '谢谢你。', '你说得对。', '我考虑一下。', '行，就这么办。', '哈哈哈。',
];
const CLOSERS = ['那就这样，回头聊。', '好的，拜拜！', '行，有事再说。', '你自己保重。', '晚安。', '下次见！'];
let lineSeq = 0;
const pick = (pool) => pool[lineSeq++ % pool.length];

// ---- building -----------------------------------------------------------------------------

const chats = [];
/** A chat: every step is a list of branches {msgs, opts}; `extra` pads a chat of this shape. */
function chat(id, def) {
  chats.push({ id: String(id), ...def });
}
/** A message: text, or {t, money, auto, pic, video, notice, value, id}. */
const m = (t, more = {}) => ({ t, ...more });
/** An option with its reply text: {w, reply, pay, game, exit, look, id, replyId}. */
const o = (w, reply, more = {}) => ({ w, reply: reply ?? w, ...more });

/** A short everyday chat: opening lines, two (or more) answers, one closing line per answer. */
function everyday(id, pid, day, hour, more = {}) {
  const lines = [m(pick(OPENERS)), m(pick(MIDDLES))];
  if (more.money) lines.push(m('', { money: more.money, auto: more.auto ?? true }));
  if (more.pic) lines.push(m('', { pic: more.pic, video: more.video ?? false }));
  const opts = more.opts ?? [o(pick(REPLIES)), o(pick(REPLIES))];
  chat(id, {
    pid, day, hour, reason: more.reason ?? '', padOptions: more.pad ?? true,
    steps: [
      [{ msgs: lines, opts }],
      opts.map(() => ({ msgs: [m(pick(CLOSERS))], opts: [] })),
    ],
  });
}

/** A longer chat: three steps, two paths. */
function story(id, pid, day, hour, more = {}) {
  const first = more.first ?? [o(pick(REPLIES)), o(pick(REPLIES))];
  chat(id, {
    pid, day, hour, reason: more.reason ?? '', padOptions: false,
    steps: [
      [{ msgs: [m(pick(OPENERS)), m(pick(MIDDLES)), ...(more.step1 ?? [])], opts: first }],
      first.map(() => ({ msgs: [m(pick(MIDDLES))], opts: [o(pick(REPLIES))] })),
      first.map(() => ({ msgs: [m(pick(CLOSERS))], opts: [] })),
    ],
  });
}

/** A one-line notice chat (no options). */
function notice(id, pid, day, hour, lines, reason = '') {
  chat(id, { pid, day, hour, reason, padOptions: false, steps: [[{ msgs: lines.map((l) => (typeof l === 'string' ? m(l) : l)), opts: [] }]] });
}

/** Money as the game writes it short ("5000", "21万", "1亿"; whole amounts only). */
const moneyWord = (n) => (n >= 1e8 ? `${n / 1e8}亿` : n >= 1e4 ? `${n / 1e4}万` : String(n));
/** A pay option lending `amount`: its words and its reply say what it sends. */
const lendWords = (amount) => ({ w: `借你${moneyWord(amount)}`, reply: `这${moneyWord(amount)}你先拿去用。` });
const lend = (amount) => { const { w, reply } = lendWords(amount); return o(w, reply, { pay: amount, look: 5 }); };

const LEAVE_1 = o('稍后再说', '', { look: 4, exit: true, id: 62, noReply: true });
const LEAVE_2 = o('先不管了', '', { look: 4, exit: true, id: 63, noReply: true });

// Day 1: the player is back in the city with nothing.
chat(1, {
  pid: 1, day: 1, hour: 7, reason: '',
  steps: [
    [{ msgs: [m('儿子，到富城了吗？'), m('妈给你打了点生活费，省着点花。'), m('', { pic: 'pic_home' })], opts: [o('到了，妈放心。', '到了，妈放心，我会好好干的。'), o('妈，我不要你的钱。', '妈，我不要你的钱，你留着。')] }],
    [
      { msgs: [m('好好吃饭，别熬夜。'), m('', { money: '5000', auto: true })], opts: [] },
      { msgs: [m('傻孩子，拿着吧，妈等你出息。')], opts: [] },
    ],
  ],
  ends: 'last',
});
chat(2, {
  pid: 2, day: 1, hour: 8, reason: '',
  steps: [
    [{ msgs: [m('兄弟，听说你回来了！'), m('你欠的那一个亿，打算怎么还？'), m('我这有几个来钱快的门路。')], opts: [o('说来听听。'), o('我自己想办法。')] }],
    [
      { msgs: [m('城西的刮刮乐最近老中奖。'), m('先从小钱赚起吧。')], opts: [] },
      { msgs: [m('行，有骨气！'), m('需要帮忙就找我。'), m('', { pic: 'pic_qiang' })], opts: [] },
    ],
  ],
  ends: 'last',
});
// Chat 3: the landlady; its ids are pinned by the tests.
chat(3, {
  pid: 3, day: 1, hour: 9, reason: '',
  steps: [
    [{ msgs: [m('小伙子，我是房东王姐。'), m('你租的那间地下室这个月到期了。'), m('续不续租给个话。')], opts: [o('续！', '续，王姐，我这就想办法。')] }],
    [{ msgs: [m('房租一个月两千，不讲价。')], opts: [o('能便宜点吗？', '王姐，能便宜点吗？'), o('行，我交。', '行，我月底一定交。')] }],
    [
      { msgs: [m('便宜不了，爱租不租。')], opts: [o('那我再想想。', '那我再想想吧。')] },
      { msgs: [m('爽快！我就喜欢爽快人。')], opts: [o('谢谢王姐。', '谢谢王姐照顾。')] },
    ],
    [
      { msgs: [m('想好了再找我。')], opts: [] },
      { msgs: [m('有空来家里吃饭。')], opts: [] },
    ],
  ],
  ends: 'last',
});
story(4, 4, 1, 10, { step1: [m('我们公司在招人，你要不要来试试？')] });
everyday(5, 5, 1, 11, { reason: '4-0' });
everyday(6, 6, 1, 14, { pic: 'pic_lin', video: true });
everyday(7, 3, 2, 9, { reason: '3-31', money: '2000' });
everyday(8, 8, 2, 12, { opts: [o('去鱼塘看看', '我去鱼塘看看。', { game: 'G11' }), o(pick(REPLIES))], pad: false });
story(9, 9, 2, 15);
everyday(10, 10, 2, 20, { money: '500000', auto: false });
story(11, 11, 3, 9);
// Chat 12: the first answer's reply is itself an end of the chat.
chat(12, {
  pid: 12, day: 3, hour: 13, reason: '',
  steps: [
    [{ msgs: [m('我是健身房的孙教练。'), m('办张年卡吧，八折。')], opts: [o('不办。', '不办，没钱。', { id: 84, replyId: 284 }), o('我考虑考虑。')] }],
    [
      { msgs: [], opts: [] },
      { msgs: [m('考虑好了随时找我。')], opts: [] },
    ],
  ],
  ends: [284, 'last'],
});
everyday(13, 13, 3, 18, { opts: [o('去套圈', '走，套圈去！', { game: 'G41' }), o(pick(REPLIES))], pad: false });
everyday(14, 14, 4, 9);
// A jump to a target that is neither a mini-game nor a window: the player gets a toast.
everyday(15, 15, 4, 14, { opts: [o('去看看', '我去看看。', { game: '11' }), o(pick(REPLIES))], pad: false });
for (const [id, pid, day, hour] of [[16, 16, 4, 20], [17, 4, 5, 9], [18, 5, 5, 12], [19, 6, 5, 16]]) {
  everyday(id, pid, day, hour);
}
// Person 8's first chat by the clock is chat 8 (day 2); person 16's is chat 16 (day 4).
story(20, 10, 5, 20, { step1: [m('', { money: '-1', auto: true })] });
for (const [id, pid, day, hour] of [[21, 11, 6, 9], [22, 12, 6, 13], [23, 13, 6, 19], [24, 14, 7, 9], [25, 15, 7, 14], [26, 2, 7, 20], [27, 1, 8, 9]]) {
  everyday(id, pid, day, hour, id % 2 ? { opts: [lend(10000 * id), o(pick(REPLIES))], pad: false } : {});
}
// Chats 28 to 30: one person writing three times in the same hour.
for (const id of [28, 29, 30]) everyday(id, 9, 9, 20, { reason: '1-7|1-8' });

// ---- bills and notices of the loan app (ids pinned) -----------------------------------------

chat(31, {
  pid: 7, day: 60, hour: 21, reason: '',
  steps: [[{ msgs: [m('【分期啦】您的初始欠款今日到期。', { id: 219 }), m('请还款一千万元，逾期将上门催收。', { id: 220 })], opts: [o('还款', '已还款。', { pay: 10000000, look: 5, replyId: 221 }), LEAVE_1] }]],
  ends: [221],
});
chat(32, {
  pid: 7, day: 0, hour: 21, reason: '',
  steps: [[{ msgs: [m('【分期啦】您的欠款已逾期，尚欠{0}。', { id: 222, value: 'loansPrice2' })], opts: [o('知道了', '知道了。', { replyId: 223 }), LEAVE_2] }]],
  ends: [223],
});
chat(33, {
  pid: 7, day: 0, hour: 21, reason: '',
  steps: [[{ msgs: [m('【分期啦】今日利息一千元，请按时缴纳。', { id: 224 }), m('', { id: 225, notice: true })], opts: [o('缴纳利息', '利息已缴。', { pay: 1000, look: 5, id: 64, replyId: 226 }), LEAVE_1, o('看广告免息', '看完了，免息吧。', { pay: 1000, look: 6, id: 65, replyId: 227 })] }]],
  ends: [226, 227],
});
chat(34, {
  pid: 7, day: 0, hour: 21, reason: '',
  steps: [[{ msgs: [m('【分期啦】您的房贷本期应还款。', { id: 228 }), m('本期金额：{0}。', { id: 229, value: 'loansPrice' })], opts: [o('立即还款', '本期已还清。', { pay: -1, look: 5, id: 66, replyId: 230 }), LEAVE_1] }]],
  ends: [230],
});

// ---- chats other parts deliver ---------------------------------------------------------------

const adventure = (id) => notice(id, 17, 0, -1, ['冒险顺利完成，队伍平安归来！', m('', { money: '20000', auto: true }), '下次有活动再叫你。']);
for (const id of [35, 47, 66, 67, 68, 125, 126, 127, 128]) adventure(id);
for (let id = 36; id <= 46; id++) everyday(id, 5 + (id % 6), 0, -1);
notice(48, 7, 0, 21, ['【分期啦】您有一笔账单即将到期。']);
notice(49, 7, 0, 21, ['【分期啦】感谢您按时还款，信用分已提升。']);
for (const id of [50, 51, 52, 53, 54, 55, 57, 58, 59, 60, 61]) everyday(id, 8 + (id % 7), 0, 8 + (id % 10));
everyday(63, 15, 0, -1);
everyday(65, 16, 0, -1);
for (let id = 69; id <= 77; id++) everyday(id, 2 + (id % 14), 10 + (id - 69) * 2, 9 + (id % 12));
for (let girl = 1; girl <= 8; girl++) {
  story(77 + girl, 18 + girl, 0, -1, { step1: [m('月老说我们很有缘。')] });
}
// Relative chats: two per person, three and six days after that person's first chat.
const RELATIVE_PEOPLE = [2, 4, 6, 8, 10, 12, 14, 16];
RELATIVE_PEOPLE.forEach((pid, i) => {
  everyday(86 + 2 * i, pid, -3, 19);
  everyday(87 + 2 * i, pid, -6, 19);
});
// Area unlocks (never by the clock).
const AREAS = ['老城区', '新城区', '金融区', '富人区', '港口'];
AREAS.forEach((name, i) => notice(102 + i, 27, 0, -1, [`恭喜！${name}已经向你开放。`, '快去看看有什么新机会吧。']));
for (let id = 118; id <= 122; id++) everyday(id, 13 + (id % 4), 0, -1);
everyday(123, 3, 20, 10);
notice(124, 29, 0, -1, ['关某前来报到，愿助主公一臂之力！']);
everyday(129, 1, 30, 9, { money: '100000', auto: true });
// The merits introduction (opened from the main screen's shortcut, never by the clock).
chat(130, {
  pid: 28, day: 0, hour: -1, reason: '',
  steps: [
    [{ msgs: [m('施主，贫僧有礼了。'), m('敲木鱼可积功德，功德越高，赚钱越多。')], opts: [o('真的吗？', '大师，真的吗？'), o('我试试。', '那我试试。')] }],
    [
      { msgs: [m('心诚则灵，去功德殿看看吧。')], opts: [] },
      { msgs: [m('善哉，功德圆满之日，富甲一方。')], opts: [] },
    ],
  ],
  ends: 'last',
});

// ---- padding: more answers to everyday chats, then more opening lines ------------------------

const countOptions = () => new Set(chats.flatMap((c) => c.steps.flat().flatMap((b) => b.opts))).size;
const countMessages = () => {
  const opts = new Set(chats.flatMap((c) => c.steps.flat().flatMap((b) => b.opts)));
  return chats.reduce((n, c) => n + c.steps.flat().reduce((k, b) => k + b.msgs.length, 0), 0) + [...opts].filter((x) => !x.noReply).length;
};
const padable = chats.filter((c) => c.padOptions && Number(c.id) > 3);
for (let i = 0; countOptions() < BUTTON_ROWS; i++) {
  const c = padable[i % padable.length];
  c.steps[0][0].opts.push(o(pick(REPLIES)));
  c.steps[1].push({ msgs: [m(pick(CLOSERS))], opts: [] });
}
for (let i = 0; countMessages() < MESSAGE_ROWS; i++) {
  const c = padable[i % padable.length];
  c.steps[0][0].msgs.splice(1, 0, m(pick(MIDDLES)));
}
if (countOptions() !== BUTTON_ROWS || countMessages() !== MESSAGE_ROWS) {
  throw new Error(`counts: ${countMessages()} messages, ${countOptions()} options`);
}

// ---- ids --------------------------------------------------------------------------------------

const pinnedMsgs = new Set();
const pinnedBtns = new Set();
for (const c of chats) for (const b of c.steps.flat()) {
  for (const x of b.msgs) if (x.id) pinnedMsgs.add(x.id);
  for (const x of b.opts) {
    if (x.id) pinnedBtns.add(x.id);
    if (x.replyId) pinnedMsgs.add(x.replyId);
  }
}
let nextMsg = 1;
let nextBtn = 1;
const takeMsg = () => { while (pinnedMsgs.has(nextMsg)) nextMsg++; return nextMsg++; };
const takeBtn = () => { while (pinnedBtns.has(nextBtn)) nextBtn++; return nextBtn++; };
const messages = [];
const buttons = new Map();
const numberedOpts = new Map();
/** Option id → the ids offered beside it (its branch's options). */
const offeredWith = new Map();

function addMessage(x) {
  const id = x.id ?? takeMsg();
  x.id = id;
  messages.push({ ID: id, Des: x.t ?? '', GiveMoney: x.money ?? '', Auto: x.auto ? 1 : 0, Emotion: x.pic ?? '', IsVideo: x.video ? 1 : 0, Delete: x.notice ? 1 : 0, ValueInWord: x.value ?? '', Type: -1 });
  return id;
}

chats.sort((a, b) => Number(a.id) - Number(b.id));
const eventRows = [];
for (const c of chats) {
  const answers = [];
  const btnCols = [];
  c.steps.forEach((branches, s) => {
    answers.push(branches.map((b) => b.msgs.map(addMessage).join('-')).join('|'));
    for (const b of branches) for (const x of b.opts) {
      offeredWith.set(x, b.opts);
      if (numberedOpts.has(x)) continue;
      const id = x.id ?? takeBtn();
      numberedOpts.set(x, id);
      const back = x.noReply ? '' : String(x.replyId ? addMessage({ id: x.replyId, t: x.reply }) : addMessage({ t: x.reply }));
      buttons.set(id, { ID: id, BtnFacade: x.look ?? 0, BtnWord: x.w, BtnBack: back, BtnPay: x.pay ?? 0, BtnGame: x.game ?? '', LookVideo: x.look === 6 ? 1 : 0, OverrideExit: x.exit ? 1 : 0, BtnEffect: '' });
    }
    if (s < 4) btnCols.push(branches.some((b) => b.opts.length > 0) ? branches.map((b) => b.opts.map((x) => numberedOpts.get(x)).join('-')).join('|') : '');
  });
  const lastIds = c.steps[c.steps.length - 1].map((b) => b.msgs[b.msgs.length - 1]?.id).filter(Boolean);
  const ends = c.ends === undefined || c.ends === 'last' ? lastIds : c.ends.flatMap((e) => (e === 'last' ? lastIds : [e]));
  eventRows.push({
    ID: c.id, PID: String(c.pid), Name: PEOPLE[c.pid], TouchReason: c.reason ?? '', TouchTimeDay: c.day, TouchTime: c.hour,
    Answer1: answers[0] ?? '', Answer2: answers[1] ?? '', Answer3: answers[2] ?? '', Answer4: answers[3] ?? '', Answer5: answers[4] ?? '',
    Btn1Type: btnCols[0] ?? '', Btn2Type: btnCols[1] ?? '', Btn3Type: btnCols[2] ?? '', Btn4Type: btnCols[3] ?? '',
    End: [...new Set(ends)].join('|'),
    Precondition: 1, TouchPro: 100, CompleteRefresh: 0, ControlRefresh: 0, GameId: '', GameComplete: 0, InterTime: 0, Defalue: 0, GameEnd: '', ExistBtn: 0,
  });
}

// Looks: pay, leave and video options have theirs; the others share looks 1 to 3 evenly.
const rest = [...buttons.values()].filter((b) => b.BtnFacade === 0).sort((a, b) => a.ID - b.ID);
const taken = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 };
for (const b of buttons.values()) if (b.BtnFacade) taken[b.BtnFacade]++;
for (const look of [4, 5, 6]) if (taken[look] !== LOOK_COUNTS[look]) {
  // Pay options beyond the pinned ones: the first everyday chats offer to lend money.
  if (look !== 5) throw new Error(`look ${look}: ${taken[look]} options, want ${LOOK_COUNTS[look]}`);
}
// A plain reply made a pay option says what it sends, and so does its reply line. The first
// reply of an offer is never made one: every offer keeps a reply that costs nothing, at the top
// of the list where it opens.
const LEND_AMOUNTS = [1000, 5000, 20000, 100000, 1000000, 100000000];
const optionOf = new Map([...numberedOpts].map(([x, id]) => [id, x]));
const messageById = new Map(messages.map((x) => [x.ID, x]));
let payShort = LOOK_COUNTS[5] - taken[5];
for (const b of rest) {
  if (payShort <= 0) break;
  if (b.ID < 10 || b.BtnGame) continue;
  const option = optionOf.get(b.ID);
  if (offeredWith.get(option)[0] === option) continue;
  const amount = LEND_AMOUNTS[payShort % LEND_AMOUNTS.length];
  const words = lendWords(amount);
  b.BtnFacade = 5;
  b.BtnPay = amount;
  b.BtnWord = words.w;
  const reply = messageById.get(Number(b.BtnBack));
  if (reply) reply.Des = words.reply;
  payShort--;
}
if (payShort > 0) throw new Error(`${payShort} pay options short`);
const plain = rest.filter((b) => b.BtnFacade === 0);
const quota = { 1: LOOK_COUNTS[1], 3: LOOK_COUNTS[3] };
plain.forEach((b, i) => {
  // Spread the rarer looks over the table: every few options one of look 3, now and then look 1.
  if (quota[3] > 0 && i % 5 === 2) { b.BtnFacade = 3; quota[3]--; } else if (quota[1] > 0 && i % 9 === 4) { b.BtnFacade = 1; quota[1]--; } else b.BtnFacade = 2;
});
for (const b of plain) {
  if (b.BtnFacade !== 2) continue;
  if (quota[3] > 0) { b.BtnFacade = 3; quota[3]--; } else if (quota[1] > 0) { b.BtnFacade = 1; quota[1]--; }
}
const looks = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 };
for (const b of buttons.values()) looks[b.BtnFacade]++;
if (JSON.stringify(looks) !== JSON.stringify(LOOK_COUNTS)) throw new Error(`looks ${JSON.stringify(looks)}`);

// ---- tables ------------------------------------------------------------------------------------

function table(types, rows) {
  const fields = Object.keys(rows[0]);
  const values = rows.map((r) => fields.map((f) => String(r[f])));
  return `{\n  "types": ${JSON.stringify(types)},\n  "fields": ${JSON.stringify(fields)},\n  "values": [\n${values.map((v) => `    ${JSON.stringify(v)}`).join(',\n')}\n  ]\n}\n`;
}
messages.sort((a, b) => a.ID - b.ID);
const files = {
  'App.json': table(['S', 'S', 'S'], [{ ID: 1, Name: '长信', Define: 'Wechat' }, { ID: 2, Name: '分期啦', Define: 'Welidai' }, { ID: 3, Name: '游戏圈', Define: 'GameClub' }]),
  'WechatEvent.json': table(['S', 'S', 'S', 'S', 'I', 'I', 'S', 'S', 'S', 'S', 'S', 'S', 'S', 'S', 'S', 'S', 'I', 'I', 'I', 'I', 'S', 'I', 'I', 'I', 'S', 'I'], eventRows),
  'WechatMessage.json': table(['S', 'S', 'S', 'B', 'S', 'B', 'B', 'ARR', 'I'], messages),
  'WechatButton.json': table(['S', 'I', 'S', 'S', 'I', 'S', 'B', 'B', 'S'], [...buttons.values()].sort((a, b) => a.ID - b.ID)),
};
const check = process.argv.includes('--check');
let stale = 0;
for (const [name, text] of Object.entries(files)) {
  const path = join(OUT, name);
  if (check) {
    let old = '';
    try { old = readFileSync(path, 'utf8'); } catch { /* missing */ }
    if (old !== text) { console.log(`out of date: ${path}`); stale++; }
  } else writeFileSync(path, text);
}
if (!check) console.log(`wrote ${Object.keys(files).length} tables: ${eventRows.length} chats, ${messages.length} messages, ${buttons.size} options`);
process.exitCode = stale ? 1 : 0;
