/*
 * Feeds good, damaged and absent remote configuration through parsing, loading and publishing, and
 * checks that bad input ends in a logged message and a default, not in an exception. Some cases
 * look at what parseOnlineConfig returns; others read the published value back through
 * getOnlineConfig or the platform readers onlineFlag and pickShareImage. The published global and
 * the module's cache outlive a test, so both are reset around each one. A silent spy on
 * console.error lets the cases count and read the logged messages.
 */
import { describe, it, expect, vi, afterEach, beforeEach, type MockInstance } from 'vitest';
import { onlineFlag, pickShareImage } from '../../sdk/remote-config';
import {
  defaultOnlineConfig, getOnlineConfig, loadOnlineConfig, parseOnlineConfig, publishOnlineConfig, resetOnlineConfigForTests,
} from './online-config';

let error: MockInstance;
beforeEach(() => {
  resetOnlineConfigForTests();
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  resetOnlineConfigForTests();
  vi.restoreAllMocks();
});

describe('remote configuration', () => {
  it('reads a well-formed file as given', () => {
    // Each value here already has its final type and range, so the result equals the input and
    // problems stays empty. The closeChance of 0 sits on the edge of the range and must not count
    // as out of it.
    const { config, problems } = parseOnlineConfig({
      gameSwitches: { disabledGames: ['G41', 'G103'], disabledButtons: ['郊区_挖矿'], switch: 1 },
      popupInterstitial: { excluded: ['DialogEvent'], enabled: true, openChance: 0.3, closeChance: 0 },
      bannerAdEnabled: true,
      idleInterstitialEnabled: false,
      shareImages: ['share/1.png', 'images/share/2.png'],
    });
    expect(problems).toEqual([]);
    expect(config).toEqual({
      gameSwitches: { disabledGames: ['G41', 'G103'], disabledButtons: ['郊区_挖矿'], switch: 1 },
      popupInterstitial: { excluded: ['DialogEvent'], enabled: true, openChance: 0.3, closeChance: 0 },
      bannerAdEnabled: true,
      idleInterstitialEnabled: false,
      shareImages: ['share/1.png', 'images/share/2.png'],
    });
    expect(error).not.toHaveBeenCalled();
  });

  // Each row spoils one part of the file, and pick takes out just the part to compare. In the
  // first row openChance 7 becomes min(1, max(0, 7)) = 1, closeChance -2 becomes 0, and enabled 1
  // reads as true without a message.
  it.each([
    { title: 'chances above 1 and below 0 are clamped', input: { popupInterstitial: { enabled: 1, openChance: 7, closeChance: -2 } }, pick: (c: ReturnType<typeof defaultOnlineConfig>) => c.popupInterstitial, want: { excluded: [], enabled: true, openChance: 1, closeChance: 0 } },
    { title: 'a chance that is not a number reads 0', input: { popupInterstitial: { enabled: true, openChance: '0.5' } }, pick: (c: ReturnType<typeof defaultOnlineConfig>) => c.popupInterstitial?.openChance, want: 0 },
    { title: 'a list that is not a list leaves the built-in list in force', input: { gameSwitches: { disabledGames: 'G1,G2', switch: 1 } }, pick: (c: ReturnType<typeof defaultOnlineConfig>) => c.gameSwitches, want: { disabledGames: null, disabledButtons: [], switch: 1 } },
    { title: 'list items that are not ids are dropped; numbers become texts', input: { gameSwitches: { disabledGames: ['G1', 7, null, { id: 'G2' }, ''] } }, pick: (c: ReturnType<typeof defaultOnlineConfig>) => c.gameSwitches?.disabledGames, want: ['G1', '7'] },
    { title: 'a switch that is not a number is ignored', input: { gameSwitches: { switch: '0' } }, pick: (c: ReturnType<typeof defaultOnlineConfig>) => c.gameSwitches?.switch, want: null },
    { title: 'a flag given as text reads off', input: { bannerAdEnabled: 'true' }, pick: (c: ReturnType<typeof defaultOnlineConfig>) => c.bannerAdEnabled, want: false },
    { title: 'gameSwitches that is not a record counts as missing', input: { gameSwitches: [1, 2] }, pick: (c: ReturnType<typeof defaultOnlineConfig>) => c.gameSwitches, want: null },
    { title: 'share addresses off the game\'s origin are refused', input: { shareImages: ['../x.png', 'ok.png', 'javascript:alert(1)', '//evil/x.png', 'https://evil.example/x.png', '\\\\evil\\x.png', 'data:image/png;base64,AA'] }, pick: (c: ReturnType<typeof defaultOnlineConfig>) => c.shareImages, want: ['ok.png'] },
    { title: 'an infinite chance is logged as Infinity', input: { popupInterstitial: { enabled: true, openChance: Infinity } }, pick: (c: ReturnType<typeof defaultOnlineConfig>) => c.popupInterstitial?.openChance, want: 0 },
  ])('checks each field: $title (and logs it)', ({ input, pick, want }) => {
    const { config, problems } = parseOnlineConfig(input);
    expect(pick(config)).toEqual(want);
    // The number of problems differs by row, so only its presence is checked: the clamping row
    // gives two, and the share address row gives six, one for each refused address.
    expect(problems.length).toBeGreaterThan(0);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('remote configuration online.json'));
  });

  // None of these inputs is a record, so checkFile returns before it looks at a field. That leaves
  // a single message for the whole file, not one per field.
  it.each([
    { title: 'a list', input: [1, 2] },
    { title: 'a number', input: 3 },
    { title: 'nothing', input: undefined },
  ])('logs a file that is $title and applies every default', ({ input }) => {
    expect(parseOnlineConfig(input).config).toEqual(defaultOnlineConfig());
    expect(error).toHaveBeenCalledOnce();
  });

  // Deeper than any stack: a recursive walk or print of the value overflows it.
  const deep = (): unknown => JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`);
  // The file is a function, so the nested value is built when the case runs and the table holds no
  // huge value. The outer list has one item, itself a list, so textList drops that item and
  // answers an empty list.
  it.each([
    { field: 'shareImages', file: () => ({ shareImages: deep() }) },
    { field: 'gameSwitches.disabledGames', file: () => ({ gameSwitches: { disabledGames: deep() } }) },
    { field: 'popupInterstitial.excluded', file: () => ({ popupInterstitial: { excluded: deep() } }) },
    { field: 'bannerAdEnabled', file: () => ({ bannerAdEnabled: deep() }) },
  ])('a file with lists nested 100000 deep in $field loads with that field at its default', async ({ file }) => {
    const cfg = await loadOnlineConfig(async () => file());
    const defaults = defaultOnlineConfig();
    expect(cfg.shareImages).toEqual(defaults.shareImages);
    expect(cfg.bannerAdEnabled).toBe(false);
    // Only one row supplies gameSwitches; in the others it is null, and the fallback to an empty
    // list lets the same check serve all four rows. The next line does the same for
    // popupInterstitial.
    expect(cfg.gameSwitches?.disabledGames ?? []).toEqual([]);
    expect(cfg.popupInterstitial?.excluded ?? []).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('remote configuration'));
  });

  it('publishes the checked file where the platform services read it', () => {
    // The number 1 counts as a set flag, while the text 'yes' is logged and reads as off. The 5 is
    // dropped because share images, unlike game ids, do not take numbers as text, so 'a.png' is
    // the only picture left to pick.
    publishOnlineConfig({ bannerAdEnabled: 1, idleInterstitialEnabled: 'yes', shareImages: ['a.png', 5] });
    expect(onlineFlag('bannerAdEnabled')).toBe(true);
    expect(onlineFlag('idleInterstitialEnabled')).toBe(false);
    expect(pickShareImage()).toBe('a.png');
    expect(getOnlineConfig().shareImages).toEqual(['a.png']);
  });

  it('checks a file published raw by other code on its first read, and reads defaults when none is published', () => {
    // This read caches the defaults for a source of undefined. The raw object assigned next is a
    // different source, so the following read misses the cache and checks it.
    expect(getOnlineConfig()).toEqual(defaultOnlineConfig());
    (globalThis as { onlineConfig?: unknown }).onlineConfig = { online: { gameSwitches: { switch: 0, disabledGames: ['G1'] } } };
    // The missing disabledButtons is filled with an empty list, and the switch of 0 is kept as a
    // number, distinct from the null that means none was given.
    expect(getOnlineConfig().gameSwitches).toEqual({ disabledGames: ['G1'], disabledButtons: [], switch: 0 });
  });

  it('publishes the defaults when the file cannot be loaded, without rejecting', async () => {
    const cfg = await loadOnlineConfig(() => Promise.reject(new Error('HTTP 404')), 'remote/online.json');
    expect(cfg).toEqual(defaultOnlineConfig());
    expect(getOnlineConfig()).toEqual(defaultOnlineConfig());
    // The defaults are published directly, without another pass through the parser, so the failed
    // load logs once and no message about a missing file follows.
    expect(error).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('HTTP 404'));
    // A failed load does not stick: the next successful one replaces the published defaults.
    const ok = await loadOnlineConfig(async () => ({ bannerAdEnabled: true }));
    expect(ok.bannerAdEnabled).toBe(true);
  });
});
