/*
 * Runs the adventure manager in a small game world and checks what the clock puts on offer, which
 * map buttons show, which entry a launch picks and what a pass or a failure changes. `setup`
 * stores the clock and the coins, installs recorders for windows, launches and chats, and creates
 * the manager last, because its first list is built from that state. From there `clock.update()`
 * moves time on by ten minutes and reaches the manager through events, while `plainTimers.advance`
 * plays the wall-clock wait after a pass. Launches are recorded and not carried out, so tests that
 * need the launch event emit it themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { plainTimers } from '../../engine/core/plain-timers';
import type { ConfigTableAsset } from '../../frameworks/base/manager/config-table';
import { LOCAL_DATA_KEY } from '../../frameworks/base/manager/local-data-manager';
import { ADVENTURE_FAIL_PENALTY, AdventureManager, type AdventureButtonView } from './adventure-manager';
import { CLOCK_RECORD_KEY, DateManager, type DateRecord } from './clock-manager';
import { CoinsManager } from './coins-manager';
import { endWorld, makeWorld, shippedTables, tableOf, type World } from './game-state-kit';
import { setGameUi, type GameWindow, type WindowOpener } from './game-ui';
import { GameEvent } from './game-events';
import { MiniGameLauncher, type MiniGameRow } from './mini-game-launcher';
import { provideNeighbour, type ChatEntry, type ChatService } from './neighbours';

afterEach(() => {
  endWorld();
  // The launch spy sits on the launcher's prototype, which outlives a single world, so it has to
  // be taken off here.
  vi.restoreAllMocks();
});

/** The phone's chat manager as the adventures see it: entries by id, deliveries recorded. */
class FakeChats implements ChatService {
  /**
   * Keyed by string, since the manager looks a chat up by `String(WechatEvent)`.
   */
  readonly map = new Map<string, ChatEntry>();
  readonly received: Array<{ id: string; absHour?: number; reset?: boolean }> = [];
  constructor(ids: string[]) {
    for (const id of ids) this.map.set(id, { id });
  }
  receiveChat(entry: ChatEntry, absHour?: number, reset?: boolean): void {
    this.received.push({ id: (entry as { id: string }).id, absHour, reset });
  }
}

/** A UI-like button that records its shown state and can be clicked. */
class FakeButton {
  /**
   * The manager sees `onClick` on this object and therefore switches `visible`; a view without
   * that method is switched through `active`.
   */
  visible = true;
  private cbs: Array<() => void> = [];
  onClick(cb: () => void): void { this.cbs.push(cb); }
  offClick(cb?: () => void): void { this.cbs = this.cbs.filter((c) => c !== cb); }
  /**
   * The copy keeps a handler added during a click from running in that same click.
   */
  click(): void { for (const c of [...this.cbs]) c(); }
}

interface Setup {
  w: World;
  m: AdventureManager;
  clock: DateManager;
  chats: FakeChats;
  launches: string[];
  windows: string[];
  blocks: boolean[];
  /**
   * Counted up on the setup object itself, so read it as `s.backs`; a destructured copy would stay
   * at 0.
   */
  backs: number;
  /**
   * Left undefined it counts as showing, because the manager skips the way back only when the
   * value is exactly false.
   */
  overlay: { isShowing?: boolean };
}

/** A world at `time` with the clock running, a chat fake and recording windows. */
function setup(time: DateRecord, opts: { coins?: number; tables?: Record<string, ConfigTableAsset> } = {}): Setup {
  vi.spyOn(console, 'log').mockImplementation(() => {}); // the day's list is logged at each rebuild
  // Tables given by a test replace the shipped ones of the same name; the others stay.
  const w = makeWorld(opts.tables ? { tables: { ...shippedTables(), ...opts.tables } } : {});
  // The record has to be stored before the DateManager is first asked for below, so that the clock
  // starts at `time`.
  w.prefixed.setItem(CLOCK_RECORD_KEY, time);
  if (opts.coins !== undefined) w.localData.set('coinBalance', opts.coins);
  // The cast lets the recorders below refer to `s` before its world, clock, chats and manager are
  // filled in.
  const s = { w, launches: [] as string[], windows: [] as string[], blocks: [] as boolean[], backs: 0 } as Setup;
  const overlay: { isShowing?: boolean } & GameWindow = { back: () => { s.backs++; return true; } };
  s.overlay = overlay;
  const windows: WindowOpener = {
    showWindow: (name, method, ...args) => {
      // An entry reads like "DialogAdventureFailed.init(2)", with the id of the first argument in
      // the brackets, or nothing there when it has none.
      s.windows.push(`${name}.${method}(${(args[0] as { id?: string })?.id ?? ''})`);
      return true;
    },
    getWindow: (name) => (name === 'UiGame' ? overlay : null),
    hideAll: () => {},
    topWindow: () => null,
  };
  setGameUi({ windows, blockInput: (on) => s.blocks.push(on) });
  // No mini-game is loaded and no launch event is sent. A launch with `noBack` is recorded as the
  // bare id, any other with " back" after it.
  vi.spyOn(MiniGameLauncher.prototype, 'launch').mockImplementation(async (id, noBack) => {
    s.launches.push(`${id}${noBack ? '' : ' back'}`);
    return true;
  });
  s.chats = new FakeChats(['35', '47', '66', '67', '68', '125', '126', '127', '128']);
  // A chat service handed in this way is preferred to the phone's own manager, so deliveries end
  // up in the fake.
  provideNeighbour('chats', s.chats);
  s.clock = DateManager.getInstance();
  s.clock.paused = false;
  // Created last: its initialisation reads the clock's day at once to build today's list.
  s.m = AdventureManager.getInstance();
  return s;
}

/**
 * The same condition as `isAvailable`, giving the game ids in row order.
 */
const available = (m: AdventureManager) => m.todayList.filter((e) => e.data.touched && !e.data.passed && !e.data.expired).map((e) => e.conf.Adventure);
const stamp = (c: DateRecord) => `${c.day} ${String(c.hour).padStart(2, '0')}:${String(c.minute).padStart(2, '0')}`;

describe('AdventureManager: today and the clock', () => {
  it('ships 60 rows, two a day for 30 days, each game with its one chat', () => {
    const rows = Object.values(shippedTables().Adventure!.values);
    expect(rows).toHaveLength(60);
    const { m } = setup({ day: 1, hour: 6, minute: 30 });
    const chatOf = new Map<string, string>();
    m.list.forEach((e, i) => {
      // Two rows share a day: index 8 is row "9" on day floor(8 / 2) + 1 = 5.
      expect([e.id, e.conf.Day, e.conf.EndTime]).toEqual([String(i + 1), Math.floor(i / 2) + 1, '-1']);
      expect(e.conf.StartTime).toBe(i === 0 ? '11:00' : i === 1 ? '3:00' : '7:58');
      // The first row of a game is compared with itself and sets the chat that its later rows must
      // repeat.
      expect(chatOf.get(e.conf.Adventure) ?? e.conf.WechatEvent).toBe(e.conf.WechatEvent);
      chatOf.set(e.conf.Adventure, e.conf.WechatEvent);
    });
    expect(Object.fromEntries(chatOf)).toEqual({ G301: '35', G302: '47', G303: '66', G304: '67', G305: '68', G306: '125', G307: '126', G308: '127', G309: '128' });
  });

  it.each([
    // start clock, steps, what is available after each step
    { from: { day: 3, hour: 7, minute: 40 }, after: [['3 07:50', []], ['3 08:00', ['G302', 'G308']]] },
    { from: { day: 1, hour: 6, minute: 30 }, after: [['1 06:40', ['G304']]] },
    { from: { day: 1, hour: 10, minute: 50 }, after: [['1 11:00', ['G303', 'G304']]] },
  ])('from day $from.day $from.hour:$from.minute the adventures open at the first step at or after their start', ({ from, after }) => {
    const { m, clock } = setup(from);
    // Building the list only works out the times. Even G304, whose 3:00 start has passed by 6:30,
    // waits for the first clock step to be marked as touched.
    expect(available(m)).toEqual([]);
    for (const [time, games] of after) {
      // At 07:50 the 7:58 start is not reached; the next step, 08:00, is the first one past it.
      clock.update();
      expect(stamp(clock.data)).toBe(time);
      expect(available(m)).toEqual(games);
    }
  });

  it('keeps a touched adventure touched when the clock is set back', () => {
    const { m, clock } = setup({ day: 3, hour: 7, minute: 50 });
    clock.update();
    expect(available(m)).toEqual(['G302', 'G308']);
    clock.setTime(6, 0);
    // The clock now shows 6:10, before the 7:58 start, but a touched row is only tested against
    // its end.
    clock.update();
    expect(available(m)).toEqual(['G302', 'G308']);
  });

  it('at midnight the new day replaces the list: yesterday leaves touched and not expired, today waits for 07:58', () => {
    const { m, clock } = setup({ day: 3, hour: 23, minute: 40 });
    const btn = new FakeButton();
    m.registerAdventureButton('G302', btn);
    clock.update(); // 23:50
    expect(btn.visible).toBe(true);
    const yesterday = [...m.todayList];
    clock.update(); // day 4 00:00
    expect(stamp(clock.data)).toBe('4 00:00');
    expect(m.todayList.map((e) => e.id)).toEqual(['7', '8']);
    // Day 3's rows end at day 4 00:00, the very minute shown. They stay unexpired because the new
    // day's list is in place before that step's tick is handled, and a tick looks at today's rows
    // only.
    expect(yesterday.map((e) => [e.data.touched, e.data.expired])).toEqual([[true, false], [true, false]]);
    expect(available(m)).toEqual([]);
    expect(btn.visible).toBe(false);
  });

  it('expires an adventure whose end is reached after it opened; a bad start never opens', () => {
    const table = tableOf(['ID', 'Day', 'StartTime', 'EndTime', 'Adventure', 'WechatEvent'], ['S', 'I', 'S', 'S', 'S', 'S'], [
      ['1', 2, '8:00', '9:00', 'G301', '35'],
      ['2', 2, '8 点', '-1', 'G302', '47'],
    ]);
    // Has to be in place before `setup`, since the bad time is logged while the manager builds its
    // first list.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { m, clock } = setup({ day: 2, hour: 7, minute: 50 }, { tables: { Adventure: table } });
    expect(err).toHaveBeenCalledWith(expect.stringContaining('"8 点" is not a time'));
    clock.update();
    expect(available(m)).toEqual(['G301']);
    // Six steps of ten minutes, from 8:00 to 9:00. A tick whose time equals the end already
    // expires the row.
    for (let i = 0; i < 6; i++) clock.update();
    expect(stamp(clock.data)).toBe('2 09:00');
    // The second row's start became a time that is never reached, and a row that was not touched
    // is not checked for expiry either.
    expect(m.todayList.map((e) => [e.data.touched, e.data.expired])).toEqual([[true, true], [false, false]]);
    // Fifteen hours on, the clock stands at midnight and day 3 has no rows in this table.
    for (let i = 0; i < 6 * 15; i++) clock.update();
    expect(available(m)).toEqual([]);
  });

  it('after day 30 offers nothing and every button is hidden', () => {
    const { m, clock } = setup({ day: 30, hour: 23, minute: 40 });
    clock.update();
    const btn = new FakeButton();
    m.registerAdventureButton('G308', btn);
    expect(btn.visible).toBe(true);
    clock.update();
    // Day 31 has no rows, so the list is empty and no button finds an entry to show.
    expect(m.todayList).toEqual([]);
    expect(btn.visible).toBe(false);
  });
});

describe('AdventureManager: buttons and starting', () => {
  it('a button of a game not offered today is hidden, and shows on its day once the start is reached', () => {
    const { m, clock } = setup({ day: 1, hour: 23, minute: 50 });
    const btn = new FakeButton();
    const marker = new FakeButton();
    m.registerAdventureButton('G305', btn, marker);
    expect([btn.visible, marker.visible]).toEqual([false, false]);
    clock.update(); // day 2 00:00: G305 at 7:58
    expect(btn.visible).toBe(false);
    // Puts the clock one step before 8:00, the first step at or after G305's 7:58 start.
    clock.setTime(7, 50);
    clock.update();
    expect([btn.visible, marker.visible]).toEqual([true, true]);
  });

  it('a click starts the adventure with no window to return to; a second registration replaces the first', () => {
    const s = setup({ day: 1, hour: 6, minute: 30 });
    s.clock.update();
    const first = new FakeButton();
    const second = new FakeButton();
    s.m.registerAdventureButton('G304', first);
    s.m.registerAdventureButton('G304', second);
    // The second registration removed this button's handler, so the click reaches nobody.
    first.click();
    expect(s.launches).toEqual([]);
    second.click();
    expect(s.launches).toEqual(['G304']);
    expect(s.m.current?.id).toBe('2');
  });

  it('an engine node button is shown through active and clicked through its click notice', () => {
    const { m, clock, launches } = setup({ day: 1, hour: 6, minute: 30 });
    const handlers: Array<() => void> = [];
    // Without an `onClick` method the view is treated as an engine node. It begins active, so the
    // false expected below must come from the registration.
    const node = { active: true, on: (_t: string, cb: () => void) => handlers.push(cb), off: () => {} } as AdventureButtonView & { active: boolean };
    m.registerAdventureButton('G304', node);
    expect(node.active).toBe(false);
    clock.update();
    expect(node.active).toBe(true);
    handlers[0]!();
    expect(launches).toEqual(['G304']);
  });

  it.each([
    { name: 'a game not offered today', game: 'G301', mark: {} },
    { name: 'a passed adventure', game: 'G304', mark: { passed: true } },
    { name: 'an expired adventure', game: 'G304', mark: { expired: true } },
  ])('startAdventure of $name does nothing', ({ game, mark }) => {
    const s = setup({ day: 1, hour: 6, minute: 30 });
    // Index 1 is row 2, G304. For G301 the mark is empty and the refusal comes from today's list
    // not holding that game.
    Object.assign(s.m.todayList[1]!.data, mark);
    s.m.startAdventure(game);
    expect(s.launches).toEqual([]);
    expect(s.m.current).toBeNull();
  });

  it('starts an adventure not yet available (the start does not ask)', () => {
    const s = setup({ day: 1, hour: 6, minute: 30 });
    // G303 opens at 11:00 and the clock shows 6:30; only a passed or an expired record stops a
    // start.
    s.m.startAdventure('G303');
    expect(s.launches).toEqual(['G303']);
  });
});

describe('AdventureManager: pass and fail', () => {
  it('a pass at day 5, 14:20 delivers the chat at hour 134 with reset, hides the button, saves, and leaves 3 s later', () => {
    const s = setup({ day: 5, hour: 14, minute: 10 });
    s.clock.update();
    const btn = new FakeButton();
    s.m.registerAdventureButton('G305', btn);
    s.m.startAdventure('G305');
    expect(btn.visible).toBe(true);
    s.m.passAdventure();
    // The absolute hour is 5 × 24 + 14 = 134: the day counts in full and the minutes are dropped.
    expect(s.chats.received).toEqual([{ id: '68', absHour: 134, reset: true }]);
    expect(btn.visible).toBe(false);
    // G305 on day 5 is row 9, and records are saved under the row's ID, not under the game's.
    expect(JSON.parse(s.w.storage.getItem(LOCAL_DATA_KEY)!).adventureData['9'].passed).toBe(true);
    // One millisecond short of the default 3 s nothing has happened yet; the next one both leaves
    // the game and releases the input.
    plainTimers.advance(2999);
    expect([s.backs, s.blocks]).toEqual([0, []]);
    plainTimers.advance(1);
    expect([s.backs, s.blocks]).toEqual([1, [false]]);
  });

  it('a pass whose game was left meanwhile leaves nothing more, and still lets input go', () => {
    const s = setup({ day: 5, hour: 14, minute: 20 });
    s.overlay.isShowing = true;
    s.m.startAdventure('G301');
    s.m.passAdventure(3);
    s.overlay.isShowing = false; // the player went back through the overlay
    plainTimers.advance(3000);
    // The way back is skipped for an overlay that no longer shows, but the input is released
    // outside that check.
    expect([s.backs, s.blocks]).toEqual([0, [false]]);
  });

  it('a pass reported twice delivers one chat and leaves once', () => {
    const s = setup({ day: 5, hour: 14, minute: 20 });
    s.m.startAdventure('G301');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.m.passAdventure(1);
    // The second report returns before it reaches the chat or the timer, so only one timer is
    // pending when time advances.
    s.m.passAdventure(1);
    plainTimers.advance(5000);
    expect(s.chats.received.map((r) => r.id)).toEqual(['35']);
    expect(s.backs).toBe(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('passed already'));
  });

  it('without a started adventure pass and fail do nothing', () => {
    // The balance would cover the penalty, so an unchanged 60000 shows that the failure stopped
    // before taking it.
    const s = setup({ day: 1, hour: 6, minute: 30 }, { coins: 60000 });
    s.m.passAdventure();
    s.m.failAdventure();
    plainTimers.advance(5000);
    expect([s.chats.received, s.windows, s.backs, CoinsManager.getInstance().coins]).toEqual([[], [], 0, 60000]);
  });

  it('with a chat id the phone does not have the pass is recorded all the same', () => {
    const s = setup({ day: 1, hour: 6, minute: 30 });
    // Replaces the fake from `setup`. G304's chat is "67", which this one lacks; the record is
    // marked as passed before the chat is looked up.
    provideNeighbour('chats', new FakeChats(['1']));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.m.startAdventure('G304');
    s.m.passAdventure();
    expect(s.m.current?.data.passed).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The penalty is 50000 or nothing: exactly 50000 is taken down to 0, 49999 is left alone, and
  // 60000 leaves 10000.
  it.each([
    { coins: 50000, left: 0 },
    { coins: 49999, left: 49999 },
    { coins: 60000, left: 10000 },
  ])('a fail with $coins coins opens the failed window and leaves $left', ({ coins, left }) => {
    const s = setup({ day: 1, hour: 6, minute: 30 }, { coins });
    // This step marks G304 as touched, which the availability check after the failure relies on.
    s.clock.update();
    s.m.startAdventure('G304');
    s.m.failAdventure();
    expect(s.windows).toEqual(['DialogAdventureFailed.init(2)']);
    expect(s.blocks).toEqual([false]);
    expect(CoinsManager.getInstance().coins).toBe(left);
    expect(available(s.m)).toEqual(['G304']); // may be tried again the same day
    expect(ADVENTURE_FAIL_PENALTY).toBe(50000);
  });

  it('a passed adventure stays passed after a reload', () => {
    const s = setup({ day: 1, hour: 6, minute: 30 });
    s.m.startAdventure('G304');
    s.m.passAdventure();
    // The new world shares the old one's storage, so the new manager can know of the pass only
    // from what was saved.
    makeWorld({ storage: s.w.storage });
    expect(AdventureManager.getInstance().todayList.map((e) => e.data.passed)).toEqual([false, true]);
  });
});

describe('AdventureManager: an adventure game launched by its MiniGame ID', () => {
  // Stands in for the event a real launch sends. Type 3 is the adventure type that the manager
  // reacts to.
  const launched = (s: Setup, id: string, type = 3) => s.w.events.emit(GameEvent.MINI_GAME_LAUNCHING, { ID: id, Type: type } as MiniGameRow);

  it.each([
    // day 1 offers G303 (row 1) and G304 (row 2)
    { name: 'today\'s adventure of that game', game: 'G303', mark: {}, entry: '1' },
    { name: 'a game today offers, passed already', game: 'G304', mark: { passed: true }, entry: 'G304:replay' },
    { name: 'a game today does not offer', game: 'G309', mark: {}, entry: 'G309:replay' },
  ])('runs as $name: entry $entry', ({ game, mark, entry }) => {
    const s = setup({ day: 1, hour: 12, minute: 0 });
    // The mark goes to G304's record whichever game is launched, so it matters only in the row
    // that launches G304.
    Object.assign(s.m.todayList[1]!.data, mark);
    launched(s, game);
    expect([s.m.current?.id, s.m.current?.conf.Adventure]).toEqual([entry, game]);
  });

  it('the adventure startAdventure chose is kept; a later launch of another game does not reuse it', () => {
    const s = setup({ day: 1, hour: 12, minute: 0 });
    s.m.startAdventure('G304');
    launched(s, 'G304');
    expect(s.m.current?.id).toBe('2');
    // The choice made by `startAdventure` was used up by the first launch event, so this game is
    // looked up anew and, not being on today's list, becomes a replay.
    launched(s, 'G309');
    expect(s.m.current?.id).toBe('G309:replay');
    // Type 2 is not an adventure, so the event is ignored and the current entry stays as it was.
    launched(s, 'G31', 2);
    expect(s.m.current?.id).toBe('G309:replay');
  });

  it('a replay\'s pass leaves the game but saves nothing and delivers no chat; its failure opens the failed window', () => {
    const s = setup({ day: 1, hour: 12, minute: 0 }, { coins: 60000 });
    launched(s, 'G309');
    // A replay's entry is not in the manager's list, so the rebuild, the chat and the save are
    // skipped; the timer for leaving is set all the same.
    s.m.passAdventure(1);
    plainTimers.advance(1000);
    expect([s.chats.received, s.backs]).toEqual([[], 1]);
    // Storage may hold nothing at all at this point, hence the empty object to parse.
    expect(JSON.parse(s.w.storage.getItem(LOCAL_DATA_KEY) ?? '{}').adventureData?.['G309:replay']).toBeUndefined();
    // Each launch builds a new replay entry, so the pass just made does not carry over.
    launched(s, 'G309');
    s.m.failAdventure();
    expect(s.windows).toEqual(['DialogAdventureFailed.init(G309:replay)']);
  });
});
