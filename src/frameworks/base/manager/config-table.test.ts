/*
 * Covers table parsing from the smallest step up: one cell by its type code, the escapes inside a
 * text, then whole documents turned into keyed rows. The layers depend on each other, since
 * `parseConfigTable` converts through `convertCell`, which reads text and list cells through
 * `unescapeTableText`. A bad cell throws at the lower level but is caught and reported at the
 * table level, so the same failure is checked in both forms.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { convertCell, parseConfigTable, unescapeTableText, ConfigCellError, CONFIG_ARRAY_SEPARATOR } from './config-table';

afterEach(() => vi.restoreAllMocks());

describe('convertCell', () => {
  // Each known code has its own reading of an empty cell: 0, false, empty text, empty list or
  // null. A flag is true just for the number 1, so "2" is false. An unknown code answers undefined
  // instead of throwing, which lets the table parser leave that field unset.
  it.each([
    { code: 'I', cell: '12', value: 12 },
    { code: 'I', cell: '-1.5', value: -1.5 },
    { code: 'I', cell: '', value: 0 },
    { code: 'I', cell: 7, value: 7 },
    { code: 'B', cell: '1', value: true },
    { code: 'B', cell: '0', value: false },
    { code: 'B', cell: '2', value: false },
    { code: 'B', cell: '', value: false },
    { code: 'S', cell: 'text', value: 'text' },
    { code: 'S', cell: 5, value: '5' },
    { code: 'ARR', cell: `a${CONFIG_ARRAY_SEPARATOR}b${CONFIG_ARRAY_SEPARATOR}c`, value: ['a', 'b', 'c'] },
    { code: 'ARR', cell: 'one', value: ['one'] },
    { code: 'ARR', cell: '', value: [] },
    { code: 'O', cell: '{"a":[1,2]}', value: { a: [1, 2] } },
    { code: 'O', cell: '["initData","101"]', value: ['initData', '101'] },
    { code: 'O', cell: '', value: null },
    { code: 'X', cell: 'anything', value: undefined },
  ])('$code of $cell', ({ code, cell, value }) => {
    expect(convertCell(code, cell)).toEqual(value);
  });

  // `JSON.parse` raises a SyntaxError of its own; it must arrive rewrapped, so that callers meet
  // one error class for both codes.
  it.each([
    { code: 'I', cell: 'abc' },
    { code: 'O', cell: '{broken' },
  ])('throws for a $code cell that does not convert ($cell)', ({ code, cell }) => {
    expect(() => convertCell(code, cell)).toThrow(ConfigCellError);
  });
});

describe('unescapeTableText', () => {
  // Cells as they stand after the file is read, so "\\\\" here is two backslash characters.
  it.each([
    { title: 'a doubled backslash becomes one', cell: 'C:\\\\games', text: 'C:\\games' },
    { title: 'four backslashes become two (one level only)', cell: 'a\\\\\\\\b', text: 'a\\\\b' },
    { title: 'a single backslash before a letter stays', cell: 'C:\\dir', text: 'C:\\dir' },
    { title: 'a trailing backslash stays', cell: 'end\\', text: 'end\\' },
    { title: '\\n becomes a line break', cell: 'line\\nnext', text: 'line\nnext' },
    { title: 'a doubled backslash before n stays a backslash and n', cell: 'a\\\\nb', text: 'a\\nb' },
    { title: '\\t, \\" and \\u escapes', cell: '\\t\\"\\u4e07', text: '\t"万' },
    { title: 'text without backslashes', cell: '万亿', text: '万亿' },
  ])('$title', ({ cell, text }) => {
    // Both characters of an escape are consumed together, so the second backslash of a doubled
    // pair cannot start a new escape with the "n" after it.
    expect(unescapeTableText(cell)).toBe(text);
  });
});

describe('parseConfigTable', () => {
  // Each row carries one difficulty: the first has escapes and JSON, the second a price that is
  // not a number, the third an empty ID with no Key column to fall back on. "Z" is a code the
  // parser does not know.
  const doc = {
    types: ['S', 'I', 'B', 'ARR', 'O', 'S', 'Z'],
    fields: ['ID', 'Price', 'Open', 'Tags', 'Args', 'Text', 'Odd'],
    values: [
      ['101', '500', '1', 'x|y', '{"k":1}', 'a\\\\b', 'q'],
      ['7', 'oops', '0', '', '', 'line\\nnext', 'q'],
      ['', '1', '1', '', '', 'C:\\dir', 'q'],
    ],
  };

  it('keys rows by ID in ascending order of whole-number ids, converting each column by its code', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = parseConfigTable('Shop', doc, true);
    // The rows are inserted as 101, 7, 2; JavaScript lists whole-number keys in ascending order
    // whatever the insertion order. "2" is the row index, used because that row has no id.
    expect(Object.keys(t)).toEqual(['2', '7', '101']);
    expect(t['101']).toEqual({ ID: '101', Price: 500, Open: true, Tags: ['x', 'y'], Args: { k: 1 }, Text: 'a\\b' });
    expect(t['7']!.Text).toBe('line\nnext');
    expect(t['2']!.Text).toBe('C:\\dir'); // a lone backslash spoils neither the text nor the table
    expect(t['7']!.Price).toBe('oops'); // kept as written, and reported
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/"Shop", row 1, field "Price"/));
    // Tested with `in` because `toEqual` treats a field set to undefined like an absent one.
    expect('Odd' in t['101']!).toBe(false);
  });

  it('keys by row index without byId, and by Key when the id is empty', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const byIndex = parseConfigTable('T', doc);
    expect(Object.keys(byIndex)).toEqual(['0', '1', '2']);
    const kv = parseConfigTable('Const', {
      types: ['S', 'S', 'S'],
      fields: ['ID', 'Key', 'Value'],
      values: [['', 'OUTSIDE_DEFAULT_AREA_ID', '2']],
    }, true);
    // The Key serves as the row's key, while the empty ID stays in the row as a field.
    expect(kv.OUTSIDE_DEFAULT_AREA_ID).toEqual({ ID: '', Key: 'OUTSIDE_DEFAULT_AREA_ID', Value: '2' });
  });

  it('lets a repeated id replace the earlier row, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = parseConfigTable('T', { types: ['S', 'I'], fields: ['ID', 'N'], values: [['1', '1'], ['1', '2']] }, true);
    expect(t['1']!.N).toBe(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"1"'));
  });

  // The last two cases have the right names but fail the check: one has no values list, the other
  // gives its types as a text. The error must carry the table name.
  it.each([null, {}, { types: [], fields: [] }, { types: 'I', fields: [], values: [] }])('refuses a document that is not a table: %j', (json) => {
    expect(() => parseConfigTable('Bad', json)).toThrow(/"Bad"/);
  });
});
