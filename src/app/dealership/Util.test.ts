/*
 * Checks the helpers with every outside influence replaced: the random source, the wall clock, the
 * timers, and the request and decoding of pictures. Results are therefore exact numbers, not
 * tolerances. The random tests walk an even grid instead of sampling, and the rolling-number tests
 * move time forward by hand. Sources and timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../engine/assets/asset';
import { plainTimers } from '../../engine/core/plain-timers';
import { ManualWallClock, resetWallClock, setWallClock } from '../../engine/sources/clock';
import { resetRandomSource, setRandomSource } from '../../engine/sources/random';
import { ROLL_STEP_MS, Util } from './Util';

/** Runs `draw` once for each point of an even grid of the random source; counts the answers. */
function overGrid<T>(points: number, draw: () => T): Map<T, number> {
  const counts = new Map<T, number>();
  for (let i = 0; i < points; i++) {
    // Takes the middle of each cell, so the ends 0 and 1 are never drawn: with 1000 points the
    // values run from 0.0005 to 0.9995. A source gives the same value however often `draw` asks.
    setRandomSource(() => (i + 0.5) / points);
    const v = draw();
    counts.set(v, (counts.get(v) ?? 0) + 1);
  }
  return counts;
}

afterEach(() => {
  resetRandomSource();
  resetWallClock();
  plainTimers.clearAll();
});

describe('Util random rolls', () => {
  it.each([
    [0, 1, { 0: 0.5, 1: 0.5 }],
    [1, 3, { 1: 0.25, 2: 0.5, 3: 0.25 }],
    [4, 4, { 4: 1 }],
  ])('randomRange(%d, %d) gives the ends half the weight of the inner values', (min, max, wanted) => {
    const points = 1000;
    const counts = overGrid(points, () => Util.randomRange(min, max));
    const shares = Object.fromEntries([...counts].map(([k, n]) => [k, n / points]));
    expect(shares).toEqual(wanted);
  });

  it('randomRange without rounding spans [min, max)', () => {
    setRandomSource(() => 0.5);
    expect(Util.randomRange(1, 2, false)).toBe(1.5);
  });

  it.each([
    [0, false, 0],
    [1, false, 9900],
    [0.2, false, 1950],
    [20, true, 1950],
    [0.5, false, 4950],
  ])('chance(%d, percent %s) holds on %d of 9900 grid points (19.5 in 99 for a fifth)', (p, isPercent, hits) => {
    const counts = overGrid(9900, () => Util.chance(p, isPercent));
    expect(counts.get(true) ?? 0).toBe(hits);
  });
});

describe('Util values', () => {
  it('deepCopy shares nothing with a record of lists of records, and passes other values through', () => {
    const when = new Date(0);
    const src = { cars: [{ uId: 1, parts: [{ k: 'roof' }] }], when, fn: Math.max };
    const copy = Util.deepCopy(src);
    expect(copy).toEqual(src);
    // Changes the copy at two depths, inside a nested record and in the outer list, so a shallow
    // copy at either level would alter the source.
    copy.cars[0]!.parts[0]!.k = 'door';
    copy.cars.push({ uId: 2, parts: [] });
    expect(src.cars).toEqual([{ uId: 1, parts: [{ k: 'roof' }] }]);
    // Dates and functions keep their identity: the copy holds the same object as the source.
    expect(copy.when).toBe(when);
    expect(copy.fn).toBe(Math.max);
  });

  it.each([
    ['', false], [null, false], [undefined, false], ['{"a":1}', true], ['12', true], ['{a:1}', false],
  ])('isJson(%j) is %s', (text, ok) => {
    expect(Util.isJson(text as string)).toBe(ok);
  });

  it.each([
    [null, false], [undefined, false], [{}, false], [[], false], [Object.create({ inherited: 1 }), true],
    [{ a: 1 }, true], [0, true], ['', true],
  ])('isNotEmpty(%j) is %s', (v, ok) => {
    expect(Util.isNotEmpty(v)).toBe(ok);
    expect(Util.isEmpty(v)).toBe(!ok);
  });

  it('todayYmd writes the local date with two-digit month and day; pad2 pads below 10', () => {
    // Month index 2 is March. The time is built from local fields, so the result holds in any time
    // zone; a minute before midnight, a UTC date could already be the next day.
    setWallClock(new ManualWallClock(new Date(2026, 2, 7, 23, 59).getTime()));
    expect(Util.todayYmd()).toBe(20260307);
    // From 10 upward the number comes back as a number, not as text.
    expect([Util.pad2(4), Util.pad2(10), Util.pad2(0)]).toEqual(['04', 10, '00']);
  });
});

describe('Util.rollNumber', () => {
  it('counts 0 to 1000 in twenty steps of 25 ms, rounded up, then calls done', () => {
    const shown: string[] = [];
    let done = 0;
    // A setter stands in for the label and records each write, so skipped or repeated steps show
    // up.
    Util.rollNumber({ set string(v: string) { shown.push(v); } } as { string: string }, 1000, 0, () => { done++; });
    plainTimers.advance(ROLL_STEP_MS * 19);
    expect(done).toBe(0);
    // Goes four steps past the twentieth: the roll must write nothing more and must not call
    // `done` again.
    plainTimers.advance(ROLL_STEP_MS * 5);
    expect(shown).toEqual(Array.from({ length: 20 }, (_, k) => String((k + 1) * 50)));
    expect(done).toBe(1);
  });

  it('rounds each step up and can be stopped', () => {
    const label = { string: '' };
    // The target comes first, then the start: from 3 to 10 each of the twenty steps adds 7 / 20 =
    // 0.35.
    const timer = Util.rollNumber(label, 10, 3);
    plainTimers.advance(ROLL_STEP_MS);
    expect(label.string).toBe('4'); // 3.35 rounded up
    timer.stop();
    plainTimers.advance(ROLL_STEP_MS * 30);
    expect(label.string).toBe('4');
  });
});

describe('Util remote pictures', () => {
  const PAGE = 'https://game.example.com/richcity/index.html?platform=web';

  // Accepted paths stay under the picture folder beside the page, without the page's file name and
  // query. A leading `//` names another host, and `%2e%2e` counts as `..` when an address is
  // resolved, so both are refused like their plain forms. The `..` cases stay on the same host but
  // leave the folder.
  it.each([
    ['cars/car_1.png', 'https://game.example.com/richcity/remote/images/cars/car_1.png'],
    ['a b.png', 'https://game.example.com/richcity/remote/images/a%20b.png'],
    ['https://evil.example.com/x.png', null],
    ['//evil.example.com/x.png', null],
    ['../../index.html', null],
    ['cars/../../x.png', null],
    ['%2e%2e/%2e%2e/x.png', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('the address of %j is %j', (path, wanted) => {
    expect(Util.remoteImageAddress(path, PAGE)).toBe(wanted);
  });

  it('loads a picture inside the base onto the sprite, and refuses one outside without a request', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['png']), { status: 200 }));
    const decode = vi.fn(async () => ({ source: null, width: 4, height: 2 }));
    const sprite = { spriteFrame: null as unknown };
    expect(await Util.loadRemoteImage(sprite, 'npc/npc_7.png', { page: PAGE, fetch: fetch as unknown as typeof globalThis.fetch, decode })).toBe(true);
    expect(fetch).toHaveBeenCalledWith('https://game.example.com/richcity/remote/images/npc/npc_7.png', expect.anything());
    expect(sprite.spriteFrame).toBeInstanceOf(SpriteFrame);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await Util.loadRemoteImage(sprite, 'https://evil.example.com/x.png', { page: PAGE, fetch: fetch as unknown as typeof globalThis.fetch, decode })).toBe(false);
    // Still one call, the one from the accepted picture: the refusal came before any request.
    expect(fetch).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  it('a failed request is logged and leaves the sprite as it was', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetch = vi.fn(async () => new Response('', { status: 404 }));
    // A marker instead of a real frame, so any write to the sprite would be noticed.
    const sprite = { spriteFrame: 'old' as unknown };
    expect(await Util.loadRemoteImage(sprite, 'x.png', { page: PAGE, fetch: fetch as unknown as typeof globalThis.fetch })).toBe(false);
    expect(sprite.spriteFrame).toBe('old');
    // The cause is the second argument of the log call; the first is the message.
    expect(String(err.mock.calls[0]?.[1])).toContain('HTTP 404');
    err.mockRestore();
  });
});
