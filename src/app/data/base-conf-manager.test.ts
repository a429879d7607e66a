/*
 * Checks how table rows are joined with saved state, and how rows that lack fields are mended.
 * Each manager test builds a world first, since a manager takes its services when constructed,
 * then calls `init` by hand because `new` does not go through the single-instance registry. State
 * travels through the world's live section: tests write to it before `init` or read it afterwards,
 * and the reload test hands the storage of one world to the next. The `fillFromDefaults` cases
 * need no world.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { BaseConfManager, fillFromDefaults } from './base-conf-manager';
import { endWorld, makeWorld, tableOf } from './game-state-kit';

interface Row { ID: string; Name: string }
interface State { n: number; tags: string[] }

class Things extends BaseConfManager<Row, State> {
  /**
   * `init` calls the hook after construction has ended, so this starting value cannot overwrite
   * the count.
   */
  hooked = 0;
  constructor() {
    super();
    this.storageKey = 'extraStates';
    this.tableName = 'Thing';
    this.defaultData = { n: 0, tags: [] };
  }
  protected override onInit(): void {
    this.hooked = this.list.length;
  }
}

const things = (ids: string[]) => ({ Thing: tableOf(['ID', 'Name'], ['S', 'S'], ids.map((id) => [id, `t${id}`])) });

afterEach(() => {
  endWorld();
  vi.restoreAllMocks();
});

describe('BaseConfManager', () => {
  it('joins rows with their saved state in ascending id order and runs the hook last', () => {
    // The ids go in out of order. Whole-number keys of an object come out ascending by value, so
    // 10 lands after 2, where text order would give 1, 10, 2.
    makeWorld({ tables: things(['10', '2', '1']) });
    const m = new Things();
    m.init();
    expect(m.list.map((e) => e.id)).toEqual(['1', '2', '10']);
    expect(m.hooked).toBe(3);
    expect(m.getEntry(2)!.conf.Name).toBe('t2');
    expect(m.getConf('10')).toEqual({ ID: '10', Name: 't10' });
    expect(m.getEntry('nope')).toBeUndefined();
  });

  it('gives every row its own copy of the default, kept in the saved section', () => {
    const w = makeWorld({ tables: things(['1', '2']) });
    const m = new Things();
    m.init();
    m.getEntry(1)!.data.tags.push('x');
    expect(m.getEntry(2)!.data.tags).toEqual([]);
    expect(m.defaultData.tags).toEqual([]);
    // `toBe` demands the same object, not an equal one: a change to an entry's data reaches the
    // next save only because the section holds that very object.
    expect(w.localData.get<Record<string, State>>('extraStates')!['1']).toBe(m.getEntry(1)!.data);
  });

  it('keeps states across a reload; a new row starts fresh and a dropped row keeps its state unused', () => {
    const first = makeWorld({ tables: things(['1', '2']) });
    const m = new Things();
    m.init();
    m.getEntry(1)!.data.n = 5;
    m.getEntry(2)!.data.n = 7;
    m.save();

    // The second world reads what the first one saved. Entries are built from the table's keys
    // alone, so state 2 stays in the section without an entry, while row 3 gets a copy of the
    // default.
    const again = makeWorld({ storage: first.storage, tables: things(['1', '3']) });
    const m2 = new Things();
    m2.init();
    expect(m2.list.map((e) => [e.id, e.data.n])).toEqual([['1', 5], ['3', 0]]);
    expect(again.localData.get<Record<string, State>>('extraStates')!['2']).toEqual({ n: 7, tags: [] });
  });

  it('reports a missing table or section and runs with no entries rather than failing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    makeWorld({ tables: {} });
    class Orphan extends Things {
      constructor() {
        super();
        this.storageKey = 'notRegistered';
      }
    }
    const m = new Orphan();
    expect(() => m.init()).not.toThrow();
    expect(m.list).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"notRegistered"'));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('table "Thing" is not loaded'));
  });
});

describe('fillFromDefaults', () => {
  const defaults = { hold: false, price: 0, rent: { id: 0, price: 0 }, tags: [] as string[], note: null };
  it.each([
    ['a row missing a nested field', { hold: true, price: 5, rent: { id: 't3' } }, ['rent.price', 'tags'], { hold: true, price: 5, rent: { id: 't3', price: 0 }, tags: [] }],
    ['a row with null and a number where objects belong', { hold: true, price: 7, rent: null, tags: 3 }, ['rent', 'tags'], { hold: true, price: 7, rent: { id: 0, price: 0 }, tags: [] }],
    ['a whole row, whatever its value types', { hold: 'yes', price: '9', rent: { id: 'x', price: 1 }, tags: ['a'], note: 4 }, [], { hold: 'yes', price: '9', rent: { id: 'x', price: 1 }, tags: ['a'], note: 4 }],
  ])('fills only what is missing in %s and keeps the rest', (_what, row, filled, after) => {
    const r = row as Record<string, unknown>;
    expect(fillFromDefaults(r, defaults)).toEqual(filled);
    // `note` is left out of the comparison: a default of null is never filled in, so the first two
    // rows end without that field, and `toMatchObject` tolerates it as an extra in the third.
    const { note: _n, ...expected } = { note: undefined, ...after } as Record<string, unknown>;
    expect(r).toMatchObject(expected);
  });

  it('a manager reading a damaged saved row logs it and works with the row mended', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = makeWorld({ tables: things(['1']) });
    // Damages the live section before `init` reads it: `n` stays 4, and only the absent `tags`
    // comes from the default.
    w.localData.get<Record<string, unknown>>('extraStates')!['1'] = { n: 4 };
    const m = new Things();
    m.init();
    expect(m.getEntry(1)!.data).toEqual({ n: 4, tags: [] });
    expect(err).toHaveBeenCalledWith(expect.stringContaining('saved row "1" lacked tags'));
  });
});
