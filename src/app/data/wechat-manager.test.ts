/*
 * Runs the chat manager on the shipped tables in a test world that records events, sounds and
 * device calls. `game` builds that world; the tests then either move the clock, which makes the
 * manager deliver what is due, or call `receiveChat` and `buildMessages` directly. Results are
 * read from the entries, the conversation list, the collected `CHAT_UPDATED` events and the
 * storage. Handing one world's storage to the next plays a restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLOCK_RECORD_KEY, DateManager } from './clock-manager';
import { endWorld, makeWorld } from './game-state-kit';
import type { MemoryStorage } from '../../platform/browser/memory-storage';
import { CHAT_PROGRESS_EVENT, CHAT_SCHEDULE_STORE, CHAT_UPDATED, WechatManager, type ChatEntry } from './wechat-manager';

afterEach(() => {
  endWorld();
  vi.restoreAllMocks();
});

/** A game on the shipped tables, the clock at `time` (a new game: day 1, 06:30). */
function game(time?: { day: number; hour: number; minute: number }, storage?: MemoryStorage, coins?: number) {
  const w = makeWorld({ postProcess: true, storage });
  // Clock and balance are stored before the managers are asked for, because `getInstance` makes an
  // instance and runs its `init` on first use; written later, they would miss that start.
  if (time) w.prefixed.setItem(CLOCK_RECORD_KEY, time);
  if (coins !== undefined) w.localData.set('coinBalance', coins);
  const clock = DateManager.getInstance();
  clock.paused = false;
  const chats = WechatManager.getInstance();
  const updates: unknown[] = [];
  w.events.on(CHAT_UPDATED, (e) => updates.push(e));
  const entry = (id: number | string) => chats.getEntry(id)!;
  /** Runs the clock until it shows `hour`:`minute` of the current day. */
  const runTo = (hour: number, minute = 0) => {
    // The match is exact and ignores the day, so a time the clock steps over is not seen; the
    // limit of 1000 updates then ends the loop instead of letting the test hang.
    for (let i = 0; i < 1000 && !(clock.data.hour === hour && clock.data.minute === minute); i++) clock.update();
  };
  return { w, clock, chats, updates, entry, runTo };
}

const received = (m: WechatManager) => m.list.filter((e) => e.data.receive).map((e) => e.id);
/**
 * Goes round `receiveChat`: no event is sent, the conversation list is not rebuilt until the next
 * delivery, and `receiveTime` stays as it was.
 */
const finish = (e: ChatEntry, end: string) => Object.assign(e.data, { receive: true, complete: true, endingKey: `${e.id}-${end}` });

describe('WechatManager: delivery on the clock', () => {
  it('delivers chat 1 of a new game at 07:00 with its notice, and only once over the hour', () => {
    const { w, chats, updates, entry, runTo } = game();
    runTo(6, 50);
    expect(received(chats)).toEqual([]);
    runTo(7, 0);
    expect(received(chats)).toEqual(['1']);
    expect(updates).toEqual([entry(1)]);
    expect(entry(1).data.receiveTime).toBe(24 + 7);
    expect(w.sounds).toContain('chat_new');
    expect(w.sdk.vibrations).toEqual([[0, 1]]);
    expect(w.sdk.reports.filter((r) => r.name === CHAT_PROGRESS_EVENT)).toEqual([
      { name: CHAT_PROGRESS_EVENT, data: { time: 31, date: 'D1 07:00', state: 'received', eventId: '1' } },
    ]);
    // Ticks later in this hour still match the due hour 24 + 7 = 31; the `receive` flag is what
    // prevents a second delivery.
    runTo(7, 50);
    expect(updates).toHaveLength(1);
    expect(chats.unreadCount).toBe(1);
    // Saved with the delivery.
    const saved = makeWorld({ storage: w.storage }).localData.get<Record<string, { receive: boolean }>>('chatStore')!;
    expect(saved['1']!.receive).toBe(true);
  });

  // A chat that is not complete gives the token `4-0` whether it was received or not, so the first
  // and last cases deliver alike. Finishing it puts a token with its ending id in that place, and
  // chat 5 is left waiting.
  it.each([
    { chat4: 'open', delivered: true },
    { chat4: 'finished', delivered: false },
    { chat4: 'never received', delivered: true },
  ])('chat 5 ("4-0") at 11:00 with chat 4 $chat4: delivered $delivered', ({ chat4, delivered }) => {
    const { chats, entry, runTo } = game({ day: 1, hour: 10, minute: 50 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    if (chat4 === 'open') chats.receiveChat(entry(4));
    if (chat4 === 'finished') finish(entry(4), entry(4).conf.endIds![0]!);
    runTo(11, 0);
    expect(entry(5).data.receive).toBe(delivered);
    if (!delivered) expect(log.mock.calls.some((c) => String(c[0]).includes('chat 5') && String(c[0]).includes('4-0'))).toBe(true);
  });

  it('delivers chats 28 to 30 together and lists only chat 30 of their person', () => {
    const { chats, entry, runTo } = game({ day: 9, hour: 19, minute: 50 });
    // Chat 1 keeps the receive time -1, so it sorts behind chat 30, received at 9 * 24 + 20 = 236.
    // Chats 28 to 30 tie at that hour, and a tie goes to the later id.
    finish(entry(1), '7');
    runTo(20, 0);
    expect(['28', '29', '30'].map((id) => entry(id).data.receive)).toEqual([true, true, true]);
    // Chat 1 (finished, another person) stays listed after them.
    expect(chats.conversations.map((e) => e.id)).toEqual(['30', '1']);
    expect(chats.unreadCount).toBe(1);
  });

  it('fixes the relative chats of a person first heard on day 5 to days 8 and 11 at 19:00, also after a restart', () => {
    const first = game({ day: 5, hour: 9, minute: 0 });
    first.chats.receiveChat(first.entry(8));
    const days = (g: ReturnType<typeof game>) => ['92', '93'].map((id) => [g.entry(id).conf.TouchTimeDay, g.entry(id).conf.dueHour]);
    // The table gives these days as negative offsets, -3 and -6, counted from the day of the
    // delivery: 5 + 3 = 8 and 5 + 6 = 11. The due hours are 211 and 283.
    expect(days(first)).toEqual([[8, 8 * 24 + 19], [11, 11 * 24 + 19]]);
    // A later delivery of the person's chat does not move them again.
    first.clock.data.day = 6;
    // The days are positive by now, and just negative ones get fixed; counted again from day 6
    // they would be 9 and 12.
    first.chats.receiveChat(first.entry(8), undefined, true);
    expect(days(first)).toEqual([[8, 8 * 24 + 19], [11, 11 * 24 + 19]]);
    expect(first.w.prefixed.getItem(CHAT_SCHEDULE_STORE, {})).toMatchObject({ 92: { TouchTimeDay: 8 }, 93: { TouchTimeDay: 11 } });

    const again = game({ day: 8, hour: 18, minute: 50 }, first.w.storage);
    expect(days(again)).toEqual([[8, 8 * 24 + 19], [11, 11 * 24 + 19]]);
    again.runTo(19, 0);
    expect(again.entry(93).data.receive).toBe(false);
    expect(again.updates.map((e) => (e as ChatEntry).id)).toContain('92');
  });

  it('skips a fixed day naming no chat, with a warning', () => {
    const w = makeWorld({ postProcess: true });
    w.prefixed.setItem(CHAT_SCHEDULE_STORE, { 9999: { TouchTimeDay: 3 }, 86: { TouchTimeDay: 4 } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const chats = WechatManager.getInstance();
    expect(chats.getEntry(86)!.conf.dueHour).toBe(4 * 24 + 19);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('9999'))).toBe(true);
  });
});

describe('WechatManager: forced delivery and the conversation list', () => {
  it('a forced redelivery of a complete chat starts it over, keeps its ending field and gives the notice again', () => {
    const { chats, entry, updates } = game();
    const e = entry(3);
    chats.receiveChat(e);
    finish(e, '31');
    e.data.choiceList = [0, 0, 1, 0, -1];
    expect(chats.tokens().has('3-31')).toBe(true);
    // The reset has to clear `receive`, or the delivery would return early. `endingKey` is not
    // among the fields it clears, but `tokens` reads it only from a complete chat, so `3-0` takes
    // the place of `3-31`.
    chats.receiveChat(e, 50, true);
    expect(e.data).toMatchObject({ receive: true, receiveTime: 50, complete: false, choiceList: [0], messageList: [], endingKey: '3-31' });
    expect(chats.tokens().has('3-0')).toBe(true);
    expect(chats.tokens().has('3-31')).toBe(false);
    expect(updates).toEqual([e, e]);
    // Without reset a received chat is left alone.
    chats.receiveChat(e);
    expect(updates).toHaveLength(2);
  });

  it('keeps the latest chat of each person, newest first, and counts the unfinished ones', () => {
    const { chats, entry } = game({ day: 2, hour: 8, minute: 0 });
    chats.receiveChat(entry(2), 30); // person 2
    chats.receiveChat(entry(1), 40); // person 1
    chats.receiveChat(entry(26), 40); // person 2 again, later: chat 2 leaves the list
    chats.receiveChat(entry(4), 35); // person 4
    // Chats 1 and 26 tie at hour 40; people are first put in ascending id order, and the stable
    // sort by time keeps person 1 ahead of person 2.
    expect(chats.conversations.map((e) => e.id)).toEqual(['1', '26', '4']);
    finish(entry(26), '1');
    entry(2).data.complete = false;
    // Chats 1 and 4 are left. Chat 2 is unfinished as well, but chat 26 has replaced it in the
    // list, and the count looks at listed chats alone.
    expect(chats.unreadCount).toBe(2);
  });
});

describe('WechatManager.buildMessages', () => {
  // With the random value at 0.5 the factor is 1 + 0.2 * 0.5 = 1.1. The first balance is under the
  // floor of 500,000, the second gives 110,000,000 and is cut to 50,000,000, the third gives
  // 1,100,000.
  it.each([
    { coins: 300_000, amount: 500_000 },
    { coins: 100_000_000, amount: 50_000_000 },
    { coins: 1_000_000, amount: 1_100_000 },
  ])('a -1 amount with $coins coins becomes $amount and stays for the run', ({ coins, amount }) => {
    const { chats, entry } = game(undefined, undefined, coins);
    const e = entry(20);
    const row = e.conf.messageGroups![1]![0]!.find((r) => Number(r.GiveMoney) === -1 || r.Auto)!;
    row.GiveMoney = '-1';
    const rnd = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    chats.buildMessages(e, [row]);
    rnd.mockRestore();
    expect(row.GiveMoney).toBe(amount);
    // The first call wrote the amount into the row itself, which is no longer -1, so no new one is
    // drawn although `Math.random` is real again.
    chats.buildMessages(e, [row]);
    expect(row.GiveMoney).toBe(amount);
  });

  it('makes records for the contact or the player, fills the money fields, and passes records through', () => {
    const { chats, entry } = game();
    const e = entry(34);
    e.data.loansPrice = 123456;
    const rows = e.conf.messageGroups![1]![0]!;
    const recs = chats.buildMessages(e, rows);
    expect(recs.map((r) => [r.pid, r.name, r.orientation, r.message.ID])).toEqual([['7', '分期啦客服', 0, '228'], ['7', '分期啦客服', 0, '229']]);
    // The row names `loansPrice` in `ValueInWord`, so the record gets the chat's saved figure as
    // text: 123456 is 12.3456万, rounded to two decimals.
    expect(recs[1]!.loansPrice).toBe('12.35万');
    expect(chats.buildMessages(e, rows, 1)[0]).toMatchObject({ pid: 0, name: '我', orientation: 1 });
    expect(chats.buildMessages(e, recs)).toBe(recs);
    expect(chats.buildMessages(e, [])).toEqual([]);
    expect(chats.buildMessages(e, undefined)).toEqual([]);
  });
});
