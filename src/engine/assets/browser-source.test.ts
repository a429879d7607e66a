/*
 * Checks how `BrowserSource` turns file tables into listings and reads, for both forms of table
 * its constructor takes. The virtual table module is mocked as empty before the source module is
 * imported, and each test passes its own code and tables, so no built files are needed. The
 * stubbed global `fetch` records each URL and answers a text naming it, which shows the built URL
 * a read went to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('virtual:asset-url-tables', () => ({ default: {} }));
const { BrowserSource } = await import('./browser-source');

const fetched: string[] = [];
afterEach(() => { fetched.length = 0; vi.unstubAllGlobals(); });
const stubFetch = () => vi.stubGlobal('fetch', async (url: string) => {
  fetched.push(url);
  return new Response(`text of ${url}`);
});

describe('BrowserSource file tables', () => {
  it('reads a bundle through its own table, imported once, and knows nothing of a bundle without one', async () => {
    stubFetch();
    const imports: string[] = [];
    const source = new BrowserSource({}, {
      main: async () => { imports.push('main'); return { default: { '/assets/main/a.json': '/built/a-1.json', '/assets/main/ui/b.png': '/built/b-2.png' } }; },
    });
    // Both calls start before the import settles, so the second must find the first one's promise
    // in `loading`.
    const [list, again] = await Promise.all([source.listFiles('main'), source.listFiles('main')]);
    expect(list).toEqual(['a.json', 'ui/b.png']);
    expect(again).toEqual(list);
    expect(await source.readText('main', 'a.json')).toBe('text of /built/a-1.json');
    expect(imports).toEqual(['main']);
    expect(await source.listFiles('game01')).toBeNull();
    // Plain objects inherit `constructor`; without the `Object.hasOwn` check the lookup would find
    // that function and call it as an import.
    expect(await source.listFiles('constructor')).toBeNull();
    await expect(source.readText('main', 'missing.json')).rejects.toThrow('no such file in the build');
  });

  it('imports a table again after its import failed', async () => {
    stubFetch();
    let calls = 0;
    const source = new BrowserSource({}, {
      game39: async () => {
        if (calls++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
        return { default: { '/assets/game39/wood.png': '/built/wood-3.png' } };
      },
    });
    await expect(source.listFiles('game39')).rejects.toThrow('Failed to fetch');
    expect(await source.listFiles('game39')).toEqual(['wood.png']);
    expect(calls).toBe(2);
  });

  it('takes one table of every file, as the test pages hand it', async () => {
    stubFetch();
    // String values mean one eager table; `/elsewhere/x` lies outside `/assets/<bundle>/` and is
    // skipped.
    const source = new BrowserSource({}, { '/assets/main/a.json': '/built/a.json', '/assets/splash/s.json': '/built/s.json', '/elsewhere/x': '/x' });
    expect(await source.listFiles('splash')).toEqual(['s.json']);
    expect(await source.readText('main', 'a.json')).toBe('text of /built/a.json');
    expect(fetched).toEqual(['/built/a.json']);
  });
});
