/*
 * Checks the phone's chat tables as data: row counts, references between tables, due times, pay
 * options and a few named chats. The tables are parsed and processed once, when the module loads,
 * and every test reads that shared result without changing it. Raw columns are read through
 * `events`, `messages` and `buttons`, while `ev` gives an event row with the fields that
 * processing derives from them. Most checks over many rows collect their findings in a list, so
 * one failure shows all the bad rows.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { DataManager } from '../../frameworks/base/manager/data-manager';
import { postProcessConfig } from '../../frameworks/base/manager/config-postprocess';
import type { ConfigRow } from '../../frameworks/base/manager/config-table';
import { formatMoney } from '../../frameworks/base/utils/money-text';
import { shippedTables } from './game-state-kit';

// The phone's tables as shipped, parsed and processed as start-up does.
const data = new DataManager();
for (const [name, t] of Object.entries(shippedTables())) data.parseTable(name, t, true);
/**
 * Copies one level only: the copy keeps its own set of ids, but the rows in it are not cloned, so
 * a change made inside a row would show through both.
 */
const raw = (name: string) => ({ ...data.getTable(name)! }) as Record<string, ConfigRow>;
const events = raw('WechatEvent');
const messages = raw('WechatMessage');
const buttons = raw('WechatButton');
postProcessConfig(data);
/**
 * Looks the row up after processing. Groups are indexed by step, then by branch, then by position,
 * so `optionGroups[1][0][0]` is the first option of the first branch of step 1.
 */
const ev = (id: number) => data.getRow('WechatEvent', String(id)) as ConfigRow & { dueHour: number; messageGroups: ConfigRow[][][]; optionGroups: ConfigRow[][][]; endIds: string[] };
/**
 * Writes groups back in the notation of the raw columns: `-` between rows of one branch, `|`
 * between branches. Two branches of one row each read '26|27', and a step without groups reads as
 * the empty text.
 */
const ids = (rows: ConfigRow[][] | undefined) => (rows ?? []).map((b) => b.map((r) => r.ID).join('-')).join('|');
/**
 * Both ends are included: `range(1, 4)` gives 1, 2, 3, 4.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('chat tables', () => {
  it('are what the generator writes', () => {
    // `execFileSync` throws when the command exits with a non-zero status, which is what fails
    // this test. The script path is relative, so the tests must run from the directory that holds
    // `tools`.
    expect(() => execFileSync('node', ['tools/gen-chat-tables.mjs', '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  it('have the apps, 994 messages and 312 options with their looks', () => {
    expect(Object.values(raw('App')).map((r) => [r.ID, r.Name, r.Define])).toEqual([['1', '长信', 'Wechat'], ['2', '分期啦', 'Welidai'], ['3', '游戏圈', 'GameClub']]);
    expect(Object.keys(messages)).toHaveLength(994);
    expect(Object.keys(buttons)).toHaveLength(312);
    const looks: Record<number, number> = {};
    for (const b of Object.values(buttons)) looks[b.BtnFacade as number] = (looks[b.BtnFacade as number] ?? 0) + 1;
    expect(looks).toEqual({ 1: 27, 2: 201, 3: 49, 4: 2, 5: 32, 6: 1 });
    expect(new Set(Object.values(buttons).map((b) => b.BtnGame).filter(Boolean))).toEqual(new Set(['G11', 'G41', '11']));
  });

  it('name only rows that exist: every group, option reply and end message', () => {
    const missing: string[] = [];
    const check = (table: Record<string, ConfigRow>, where: string, text: unknown) => {
      // Splits at both separators at once, since only the existence of each id matters here:
      // '19-20-21' gives three ids and '26|27' two. Empty pieces are skipped, so a blank column
      // passes.
      for (const id of String(text ?? '').split(/[|-]/)) if (id !== '' && !table[id]) missing.push(`${where}: ${id}`);
    };
    for (const e of Object.values(events)) {
      for (let s = 1; s <= 5; s++) check(messages, `chat ${e.ID} Answer${s}`, e[`Answer${s}`]);
      for (let s = 1; s <= 4; s++) check(buttons, `chat ${e.ID} Btn${s}Type`, e[`Btn${s}Type`]);
      check(messages, `chat ${e.ID} End`, e.End);
      expect(String(e.End), `chat ${e.ID} has an end`).not.toBe('');
    }
    // Options with `OverrideExit` are left out, so their `BtnBack` is not required to name a
    // message.
    for (const b of Object.values(buttons)) if (!b.OverrideExit) check(messages, `option ${b.ID} BtnBack`, b.BtnBack);
    expect(missing).toEqual([]);
  });

  it('deliver each kind of chat as it should be delivered', () => {
    const clock = [...range(1, 30), ...range(69, 77), 123, 129];
    // Due hours count as 24 * day + hour with days starting at 1, so 24 is the first hour of day 1
    // and anything lower lies before the game begins. Chat 1 at 31 is due on day 1 at 07:00, chat
    // 7 at 57 on day 2 at 09:00.
    for (const id of clock) expect(ev(id).dueHour, `chat ${id}`).toBeGreaterThanOrEqual(24);
    for (const id of range(86, 101)) {
      expect([-3, -6], `chat ${id}`).toContain(events[id]!.TouchTimeDay);
      expect(events[id]!.TouchTime).toBe(19);
    }
    const never = [...range(32, 47), 48, 49, ...range(50, 55), ...range(57, 61), 63, ...range(65, 68), ...range(78, 85), ...range(118, 122), ...range(124, 128)];
    for (const id of never) expect(ev(id).dueHour, `chat ${id}`).toBeLessThan(24);
    expect([ev(1).dueHour, ev(4).dueHour, ev(5).dueHour, ev(7).dueHour, ev(31).dueHour]).toEqual([31, 34, 35, 24 * 2 + 9, 24 * 60 + 21]);
    expect([events[5]!.TouchReason, events[7]!.TouchReason]).toEqual(['4-0', '3-31']);
    const same = [28, 29, 30].map((id) => [events[id]!.PID, ev(id).dueHour, events[id]!.TouchReason]);
    // Arrays in a Set compare by identity, so each triple is turned into text first; one remaining
    // text means the three chats share person, due hour and reason.
    expect(new Set(same.map((s) => JSON.stringify(s))).size).toBe(1);
    // Every relative chat follows a person who also writes by the clock.
    for (const id of range(86, 101)) expect(clock.some((c) => events[c]!.PID === events[id]!.PID), `chat ${id}`).toBe(true);
  });

  it('offer pay options only beside one that costs nothing, and a lending option names what it sends', () => {
    const PAY_LOOK = 5;
    const BILLS = '7';
    const wrong: string[] = [];
    for (const e of Object.values(events)) {
      ev(Number(e.ID)).optionGroups.forEach((branches, step) => (branches ?? []).forEach((opts, k) => {
        const pays = opts.filter((b) => b.BtnFacade === PAY_LOOK);
        // Fails a branch in which every option pays, as the player would have no free choice. This
        // comes before the exception for bills, so bills must offer one too.
        if (pays.length > 0 && pays.length === opts.length) wrong.push(`chat ${e.ID} step ${step}.${k}: every option costs coins`);
        if (e.PID === BILLS) return; // a bill's option pays the bill its message states
        // The amount has to appear in the wording exactly as `formatMoney` writes it.
        for (const b of pays) if (!String(b.BtnWord).includes(formatMoney(b.BtnPay as number))) wrong.push(`option ${b.ID} "${b.BtnWord}" sends ${b.BtnPay}`);
      }));
    }
    expect(wrong).toEqual([]);
    // Chat 5 must offer at least one option that pays 0 and whose wording lacks the character 借.
    expect(ev(5).optionGroups[1]![0]!.map((b) => [b.BtnWord, b.BtnPay])).toContainEqual([expect.not.stringMatching(/借/), 0]);
  });

  it('hold the named steps, options and messages', () => {
    const c3 = ev(3);
    // Step 1 is a single branch of three messages, step 3 has two branches of one message each,
    // and step 5 is empty.
    expect(range(1, 5).map((s) => ids(c3.messageGroups[s]))).toEqual(['19-20-21', '23', '26|27', '30|31', '']);
    expect(range(1, 4).map((s) => ids(c3.optionGroups[s]))).toEqual(['5', '6-7', '8|9', '']);
    expect(c3.endIds).toEqual(['30', '31']);
    const c12 = ev(12);
    expect(c12.optionGroups[1]![0]![0]!.ID).toBe('84');
    expect(buttons['84']!.BtnBack).toBe('284');
    expect(c12.endIds).toContain('284');
    // An empty branch is kept as an empty list rather than dropped. Option 84 replies with message
    // 284, which is itself one of the chat's end messages.
    expect(c12.messageGroups[2]![0]).toEqual([]);
    // The pattern pins the outer options and their order but leaves the id between them open.
    expect(ids(ev(33).optionGroups[1])).toMatch(/^64-\d+-65$/);
    expect([buttons['64']!.BtnPay, buttons['65']!.BtnPay, buttons['65']!.BtnFacade, buttons['66']!.BtnPay, buttons['66']!.BtnBack]).toEqual([1000, 1000, 6, -1, '230']);
    expect(ids(ev(34).optionGroups[1])).toMatch(/^66-\d+$/);
    expect(ev(34).endIds).toEqual(['230']);
    expect(ev(31).optionGroups[1]![0]!.map((o) => o.BtnPay)).toEqual([10_000_000, 0]);
    expect([messages['222']!.ValueInWord, messages['229']!.ValueInWord]).toEqual([['loansPrice2'], ['loansPrice']]);
    // Leave options of the bills leave; the one video look is option 65.
    for (const id of [31, 32, 33, 34]) expect(ev(id).optionGroups[1]![0]!.some((o) => o.OverrideExit && o.BtnFacade === 4), `chat ${id}`).toBe(true);
  });
});
