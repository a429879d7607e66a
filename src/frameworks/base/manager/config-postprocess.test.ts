/*
 * Runs the start-up processing over small in-memory tables and checks the rows it leaves behind.
 * `store` parses the tables with a real `DataManager`, `postProcessConfig` then changes them in
 * place, and the checks read the results back through `getRow` and `getTable`. Console errors and
 * warnings are replaced by spies before each test, because several cases expect a report instead
 * of an exception.
 */
import { describe, it, expect, vi, afterEach, beforeEach, type MockInstance } from 'vitest';
import { DataManager } from './data-manager';
import { postProcessConfig, resolveGroups, splitList } from './config-postprocess';

let error: MockInstance;
let warn: MockInstance;
beforeEach(() => {
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function table(fields: string[], types: string[], values: string[][]) {
  return { fields, types, values };
}

/**
 * Builds new tables on every call. This matters because processing mutates rows and remembers
 * finished tables by object identity, so a shared store would reach the second test already
 * processed.
 */
function store(): DataManager {
  const data = new DataManager();
  // The table has no ID column, so parsing keys each row by its Key. The Value column is declared
  // as text; the letter in the row's own Type cell is applied later, by the flattening.
  data.parseTable('Const', table(['Key', 'Type', 'Value'], ['S', 'S', 'S'], [
    ['OUTSIDE_DEFAULT_AREA_ID', 'S', '2'],
    ['RATE', 'I', '1.8'],
    ['ON', 'B', '1'],
    ['LIST', 'ARR', 'a|b'],
    ['BAD', 'I', 'x'],
  ]), true);
  data.parseTable('MeritsConst', table(['Key', 'Type', 'Value'], ['S', 'S', 'S'], [['ONE_EMPLOY_PRICE', 'I', '200']]), true);
  // Type is a number column here, so "-1" is already -1 when the processing looks for messages
  // whose type it must derive.
  data.parseTable('WechatMessage', table(['ID', 'Des', 'GiveMoney', 'Emotion', 'Type'], ['S', 'S', 'S', 'S', 'I'], [
    ['19', 'hi', '', '', '0'],
    ['20', '', '500', '', '-1'],
    ['21', '', '', 'smile', '-1'],
    ['23', 'plain', '', '', '-1'],
    ['26', 'x', '', '', '0'],
  ]), true);
  data.parseTable('WechatButton', table(['ID', 'BtnWord'], ['S', 'S'], [['5', 'ok'], ['6', 'a'], ['7', 'b']]), true);
  // Row 3 fills the columns in different ways: one branch of three ids, a single id, an id without
  // a row followed by a trailing separator, and empty texts. Row 4 leaves nearly everything empty
  // to show the defaults.
  data.parseTable('WechatEvent', table(
    ['ID', 'TouchReason', 'TouchTimeDay', 'TouchTime', 'InterTime', 'Answer1', 'Answer2', 'Answer3', 'Answer4', 'Answer5', 'Btn1Type', 'Btn2Type', 'Btn3Type', 'Btn4Type', 'End', 'GameEnd'],
    ['S', 'S', 'I', 'I', 'I', 'S', 'S', 'S', 'S', 'S', 'S', 'S', 'S', 'S', 'S', 'S'],
    [
      ['3', '1-0|2-31', '2', '9', '3', '19-20-21', '23', '26|999|', '', '', '5', '6-7', '', '', '30|31', '1|2'],
      ['4', '', '1', '10', '', '', '', '', '', '', '', '', '', '', '', ''],
    ],
  ), true);
  return data;
}

describe('config post-processing', () => {
  it('flattens the key/value tables by each row\'s own type letter, keeping the text of a value that does not convert', () => {
    const data = store();
    // Taken before processing, so the identity check below proves the table was rewritten in place
    // and not replaced in the store.
    const before = data.getTable('Const');
    postProcessConfig(data);
    expect(data.getTable('Const')).toBe(before); // the same object: getRow answers the value itself
    expect(data.getRow('Const', 'OUTSIDE_DEFAULT_AREA_ID')).toBe('2');
    expect(data.getRow('Const', 'RATE')).toBe(1.8);
    expect(data.getRow('Const', 'ON')).toBe(true);
    expect(data.getRow('Const', 'LIST')).toEqual(['a', 'b']);
    expect(data.getRow('Const', 'BAD')).toBe('x');
    // "x" is not a number, so the conversion throws; the text is kept and the report names both
    // table and key.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"Const", key "BAD"'));
    expect(data.getRow('MeritsConst', 'ONE_EMPLOY_PRICE')).toBe(200);
  });

  it('gives chat events their hours, lists and step groups of rows, dropping unknown and empty ids', () => {
    const data = store();
    postProcessConfig(data);
    const msg = (id: string) => data.getRow('WechatMessage', id);
    const chat = data.getRow('WechatEvent', '3')!;
    // Day 2, hour 9: 24 * 2 + 9 = 57. Adding the InterTime of 3 gives the end hour, 60.
    expect(chat.dueHour).toBe(57);
    expect(chat.endHour).toBe(60);
    expect(chat.preconditions).toEqual(['1-0', '2-31']);
    expect(chat.endIds).toEqual(['30', '31']);
    expect(chat.gameEndIds).toEqual(['1', '2']);
    const groups = chat.messageGroups as unknown[][][];
    // Five answer columns plus the unused empty list at index 0, so step 1 is at index 1.
    expect(groups).toHaveLength(6);
    expect(groups[1]).toEqual([[msg('19'), msg('20'), msg('21')]]);
    expect(groups[3]).toEqual([[msg('26')], [], []]); // "999" has no row; the trailing branch is empty
    // An empty text gives no branches at all, unlike the trailing separator of step 3, which still
    // leaves an empty branch.
    expect(groups[4]).toEqual([]);
    expect(groups[1]![0]![1]).toBe(msg('20')); // rows, not copies
    const options = chat.optionGroups as unknown[][][];
    expect(options).toHaveLength(5);
    // "6-7" is one branch holding two buttons; "6|7" would be two branches of one button each.
    expect(options[2]).toEqual([[data.getRow('WechatButton', '6'), data.getRow('WechatButton', '7')]]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('999'));
    const quiet = data.getRow('WechatEvent', '4')!;
    // Day 1, hour 10 gives 24 + 10 = 34, and empty list cells become empty lists, not [''].
    expect([quiet.dueHour, quiet.preconditions, quiet.endIds]).toEqual([34, [], []]);
  });

  it.each([
    { id: '20', type: 3, why: 'an amount makes a transfer' },
    { id: '21', type: 2, why: 'a picture without an amount' },
    { id: '23', type: 0, why: 'neither: text' },
    { id: '19', type: 0, why: 'a given type stays' },
  ])('types a -1 message: $why', ({ id, type }) => {
    const data = store();
    postProcessConfig(data);
    expect(data.getRow('WechatMessage', id)!.Type).toBe(type);
  });

  it('runs a second time without changing anything, and reports missing tables while processing the rest', () => {
    const data = store();
    postProcessConfig(data);
    const snapshot = JSON.stringify([data.getTable('Const'), data.getRow('WechatEvent', '3')!.dueHour]);
    // Finished key/value and event tables are skipped on this run. Without that, flattening would
    // delete the plain values and then refuse to put them back, since they are no longer {Key,
    // Type, Value} rows.
    postProcessConfig(data);
    expect(JSON.stringify([data.getTable('Const'), data.getRow('WechatEvent', '3')!.dueHour])).toBe(snapshot);

    // A store with a single table: each absent table must be passed over without stopping the one
    // that is there.
    const partial = new DataManager();
    partial.parseTable('Const', table(['Key', 'Type', 'Value'], ['S', 'S', 'S'], [['A', 'I', '1']]), true);
    expect(() => postProcessConfig(partial)).not.toThrow();
    expect(partial.getRow('Const', 'A')).toBe(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"WechatEvent" is missing'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"MeritsConst" is missing'));
  });

  it('splits lists and groups at their edges', () => {
    expect(splitList('')).toEqual([]);
    expect(splitList(undefined)).toEqual([]);
    expect(splitList('a||b')).toEqual(['a', 'b']);
    expect(resolveGroups('', {})).toEqual([]);
    expect(resolveGroups('1-', { 1: { ID: '1' } })).toEqual([[{ ID: '1' }]]);
    const missing: string[] = [];
    // The branch of the unknown "x" stays as an empty list, so "1" keeps branch index 1; dropping
    // the branch would shift the ones after it.
    expect(resolveGroups('x|1', { 1: { ID: '1' } }, missing)).toEqual([[], [{ ID: '1' }]]);
    expect(missing).toEqual(['x']);
  });
});
