/*
 * Exercises `DataManager` against files held in memory: loading a folder or a single address
 * through the asset manager, parsing documents handed over directly, and reading or forgetting the
 * results. The asset manager is shared module state, so it is reset and given a new source before
 * each test and reset again afterwards.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { assetManager } from '../../../engine/assets/asset-manager';
import { MemorySource } from '../../../engine/assets/source';
import { DataManager } from './data-manager';

/**
 * ID 2 is stored before ID 1, so the key order checked later comes from the ids and not from the
 * file.
 */
const item = {
  types: ['I', 'S', 'I', 'B', 'ARR'],
  fields: ['ID', 'Name', 'Price', 'Hot', 'Tags'],
  values: [
    ['2', '茶', '15', '0', 'drink'],
    ['1', '包子', '3', '1', 'food|hot'],
  ],
};
/**
 * The ID cell is empty, so this row can be found just by its Key, START_DAY.
 */
const consts = { types: ['S', 'S', 'S'], fields: ['ID', 'Key', 'Value'], values: [['', 'START_DAY', '1']] };

// The config folder mixes two good tables with a text file and a JSON document lacking the table
// lists; a third good table sits in another folder, to show where the folder load stops.
beforeEach(() => {
  assetManager.resetForTests();
  assetManager.setSource(new MemorySource({
    cfgtest: {
      files: {
        'config/Item.json': JSON.stringify(item),
        'config/Const.json': JSON.stringify(consts),
        'config/notes.txt': 'not a table',
        'config/Broken.json': JSON.stringify({ rows: [] }),
        'other/Elsewhere.json': JSON.stringify(item),
      },
    },
  }));
});
afterEach(() => {
  assetManager.resetForTests();
  vi.restoreAllMocks();
});

describe('DataManager', () => {
  it('loads a configuration folder from a bundle and reads rows by id', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const data = new DataManager();
    const progress: number[] = [];
    const names = await data.loadFolder('ab://cfgtest/config', true, (done) => progress.push(done));
    // Sorted first, so the check does not depend on the order in which files finish. "Broken" is
    // absent because a table that fails to parse is not listed.
    expect(names.sort()).toEqual(['Const', 'Item']);
    // Three JSON files lie in the folder, so the broken one counts towards progress and the text
    // file does not.
    expect(progress).toHaveLength(3);
    // The ID column is numeric, so the row holds 1 as a number although its key is the text "1";
    // `getRow` accepts either form.
    expect(data.getRow('Item', 1)).toEqual({ ID: 1, Name: '包子', Price: 3, Hot: true, Tags: ['food', 'hot'] });
    expect(data.getRow('Item', '2')?.Name).toBe('茶');
    expect(Object.keys(data.getTable('Item')!)).toEqual(['1', '2']);
    expect(data.getRow('Const', 'START_DAY')?.Value).toBe('1');
    expect(data.hasTable('Elsewhere')).toBe(false);
    // The broken file is reported by name and the others still load.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"Broken"'));
    // Parsed tables keep no hold on their assets.
    expect(assetManager.getBundle('cfgtest')!.get('config/Item', 'json')).toBeNull();
  });

  it('loads one table by address and hands it to the callback', async () => {
    const data = new DataManager();
    const cb = vi.fn();
    // The table is stored under the name passed here, "Goods", not under its file name.
    const table = await data.loadTable('ab://cfgtest/config/Item', 'Goods', true, cb);
    expect(cb).toHaveBeenCalledWith(table);
    expect(data.getRow('Goods', 2)?.Price).toBe(15);
  });

  it.each([
    { title: 'a missing file', path: 'ab://cfgtest/config/Nothing' },
    { title: 'a missing bundle', path: 'ab://nobundle/config/Item' },
  ])('answers null, and calls back with null, for $title', async ({ path }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const data = new DataManager();
    const cb = vi.fn();
    // A failed load resolves instead of rejecting, and the callback still fires, so code waiting
    // on either one goes on.
    await expect(data.loadTable(path, 'X', true, cb)).resolves.toBeNull();
    expect(cb).toHaveBeenCalledWith(null);
    expect(data.hasTable('X')).toBe(false);
  });

  it('answers nothing for rows of absent tables, and forgets removed and cleared tables', () => {
    const data = new DataManager();
    // The document may come wrapped in an object with a `json` field or bare, as in the next call,
    // which also leaves out the flag and so keys rows by index.
    data.parseTable('A', { json: item }, true);
    data.parseTable('B', item);
    expect(data.getRow('Nope', 1)).toBeUndefined();
    expect(data.getRow('A', 99)).toBeUndefined();
    expect(data.getRow('B', 0)?.Name).toBe('茶'); // keyed by index
    data.removeTable('A');
    expect(data.getTable('A')).toBeUndefined();
    // "B" is still stored at this point, so the empty list of names below is the work of `clear`.
    data.clear();
    expect(data.tableNames()).toEqual([]);
  });
});
