/*
 * Runs `JsonObjectText` against `JSON.stringify`: one keeper lives through a chain of edits to the
 * same values, and after each its joined text must equal one made from scratch. Values and kept
 * texts carry over from step to step, so the steps depend on their order. Separate cases cover the
 * escaping of wide characters and `readsAs`, the comparison that decides whether a kept text may
 * be used again.
 */
import { describe, it, expect } from 'vitest';
import { JsonObjectText, narrowJson, readsAs } from './json-object-text';

type State = Map<string, unknown>;
/**
 * The null prototype keeps inherited names such as `toString` from counting as present in the `k
 * in o` check. Member names here must not look like integers: an object lists those first, while
 * the maps keep insertion order.
 */
const plain = (m: State, more = new Map<string, unknown>()) => {
  const o: Record<string, unknown> = Object.create(null);
  for (const [k, v] of m) o[k] = v;
  for (const [k, v] of more) if (!(k in o)) o[k] = v;
  return JSON.stringify(o);
};

describe('JsonObjectText', () => {
  // Each step changes the live values in place, as the game's managers do between saves; after
  // each, the kept text must be exactly JSON.stringify's (the values hold no wide characters).
  const steps: [string, (m: State) => void][] = [
    ['a number changes', (m) => m.set('coins', 12)],
    ['a nested field changes in place', (m) => { (m.get('houses') as Record<string, { hold: boolean }>)['1']!.hold = true; }],
    ['a row is added to a section', (m) => { (m.get('houses') as Record<string, unknown>)['3'] = { hold: false, rent: { id: 0 } }; }],
    ['a row is deleted', (m) => { delete (m.get('houses') as Record<string, unknown>)['2']; }],
    ['a list grows in place', (m) => { (m.get('list') as number[]).push(4); }],
    ['a list entry changes', (m) => { (m.get('list') as number[])[0] = 9; }],
    ['a field becomes undefined', (m) => { (m.get('houses') as Record<string, { hold?: boolean }>)['1']!.hold = undefined; }],
    ['a number becomes NaN', (m) => m.set('coins', NaN)],
    ['a whole section is replaced by an equal copy', (m) => m.set('houses', JSON.parse(JSON.stringify(m.get('houses'))))],
    ['a date is stored', (m) => m.set('when', new Date(0))],
    ['a variable is dropped', (m) => m.delete('when')],
    ['a string changes', (m) => m.set('name', 'b')],
    ['an array becomes an object of the same keys', (m) => m.set('list', { 0: 9, 1: 2, 2: 3, 3: 4 })],
    ['nothing changes', () => {}],
  ];

  it('keeps each member\'s text while it reads the same, and is JSON.stringify\'s text after every change', () => {
    const values: State = new Map<string, unknown>([
      ['coins', 10], ['houses', { 1: { hold: false, rent: { id: 0 } }, 2: { hold: true, rent: { id: 1 } } }], ['list', [1, 2, 3]], ['name', 'a'],
    ]);
    // `coins` stands in both maps, so only the one from `values` may be written; `old` never
    // changes and follows the claimed members.
    const unclaimed: State = new Map<string, unknown>([['old', { kept: [1] }], ['coins', 'never written: coins are claimed']]);
    const kept = new JsonObjectText();
    expect(kept.text(values, unclaimed)).toBe(plain(values, unclaimed));
    for (const [what, change] of steps) {
      // Most steps leave the member's reference as it was, so only the copy parsed back from its
      // text can reveal the change.
      change(values);
      expect(kept.text(values, unclaimed), what).toBe(plain(values, unclaimed));
    }
  });

  it('writes characters above U+00FF as escapes that read back the same, and Latin-1 ones as they are', () => {
    const values = new Map<string, unknown>([['loans', { 1: { loansName: '初始欠款', note: 'café' } }], ['名', 1]]);
    const text = new JsonObjectText().text(values);
    expect(text).not.toMatch(/[\u0100-\uffff]/);
    expect(text).toContain('café');
    expect(JSON.parse(text)).toEqual({ loans: { 1: { loansName: '初始欠款', note: 'café' } }, 名: 1 });
    // The quotes and the backslash keep JSON's own escapes; the wide character 0x4e2d splits into
    // the digits 4, e, 2 and d.
    expect(narrowJson('"\\\u4e2d"')).toBe(JSON.stringify('"\\\u4e2d"').replace('\u4e2d', '\\u4e2d'));
  });

  // A false answer only costs making a text again, while a wrong true would keep a stale one. So
  // `{ a: undefined }` answers false against `{}`, though JSON writes both alike.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal plain data', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }, true],
    ['a key more', { a: 1, b: 2 }, { a: 1 }, false],
    ['a key less', { a: 1 }, { a: 1, b: 2 }, false],
    ['an array against an object', [1], { 0: 1 }, false],
    ['a class instance', new (class { a = 1; })(), { a: 1 }, false],
    ['undefined against a missing key', { a: undefined }, {}, false],
    ['Infinity against null', Infinity, null, false],
    ['a longer list', [1, 2], [1], false],
  ])('readsAs: %s → %s', (_what, value, copy, same) => {
    expect(readsAs(value, copy)).toBe(same);
  });
});
