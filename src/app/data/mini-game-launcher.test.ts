/*
 * Drives the mini-game launcher against in-memory bundles and fake windows, and checks what a
 * launch leaves behind when it succeeds, is refused or fails. Each call of harness() builds a
 * fresh world whose loading screen, window layer and fake windows write to one shared log, so the
 * order of steps can be read from a single array. Clock, toasts, running scene and overlay
 * arguments are checked beside that log. State that outlives a harness is dropped after each test,
 * and the console spies serve both to silence output and to assert on it.
 */
import { describe, it, expect, vi, afterEach, beforeEach, type MockInstance } from 'vitest';
import { assetManager } from '../../engine/assets/asset-manager';
import { MemorySource } from '../../engine/assets/source';
import { director } from '../../engine/core/director';
import { Scene } from '../../engine/core/scene';
import { publishOnlineConfig } from '../../frameworks/base/manager/online-config';
import { CLOCK_RECORD_KEY, DateManager } from './clock-manager';
import { Analytics, GameEvent } from './game-events';
import { endWorld, makeWorld, type World } from './game-state-kit';
import { GameText, UNKNOWN_GAME_ERROR_PREFIX } from './game-texts';
import { setGameUi, WindowName, type GameWindow, type WindowOpener } from './game-ui';
import { MiniGameLauncher, type GameLaunchArgs, type SceneLoader } from './mini-game-launcher';
import { SAVE_REQUESTED } from '../../frameworks/base/manager/local-data-manager';
import { resetCodeFailuresForTests } from '../../boot/code-reload';

/**
 * The smallest scene document these launches need: a named root without children.
 */
const sceneDoc = (name: string) => JSON.stringify({ type: 'scene', name, root: { children: [] } });

let error: MockInstance;
let warn: MockInstance;
beforeEach(() => {
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Remembered code failures outlive a launcher, so without the reset a bundle that failed in one
// test could make a later launch of it ask for a reload instead of loading.
afterEach(() => {
  endWorld();
  resetCodeFailuresForTests();
  assetManager.resetForTests();
  vi.restoreAllMocks();
});

class FakeWindow implements GameWindow {
  isShowing = false;
  constructor(readonly name: string, private readonly log: string[], private readonly preloadResult: () => unknown = () => undefined) {}
  show(): void { this.isShowing = true; this.log.push(`${this.name}.show`); }
  /**
   * Lowers the flag without logging, so a sweep over all windows shows up in the log as the single
   * entry 'hideAll'.
   */
  hide(): void { this.isShowing = false; }
  preload(): unknown { this.log.push(`${this.name}.preload`); return this.preloadResult(); }
  /**
   * A table row is logged by its ID, as in 'DialogLottery2.init(G1)'; an argument without an ID is
   * logged as JSON.
   */
  init(...args: unknown[]): void { this.log.push(`${this.name}.init(${(args[0] as { ID?: string })?.ID ?? JSON.stringify(args[0])})`); }
}

interface Harness {
  w: World;
  log: string[];
  launcher: MiniGameLauncher;
  clock: DateManager;
  windows: Map<string, FakeWindow>;
  top: { win: FakeWindow | null };
  overlayArgs: GameLaunchArgs[];
}

/** The shipped MiniGame table, a fake game bundle in memory, a window layer that records. */
function harness(opts: { hostPreload?: () => unknown; files?: Record<string, string>; loader?: SceneLoader } = {}): Harness {
  const w = makeWorld();
  w.prefixed.setItem(CLOCK_RECORD_KEY, { day: 2, hour: 10, minute: 0 });
  const log: string[] = [];
  // Only these two bundles exist, so launching a row that names another one fails at the bundle
  // step unless the test sets its own source.
  assetManager.setSource(new MemorySource({
    game01: { files: opts.files ?? { 'scenes/Game01.scene.json': sceneDoc('Game01') } },
    game02: { files: { 'scenes/Game02.scene.json': sceneDoc('Game02') } },
  }));
  // A failed launch must leave this scene running, which is why the failure cases expect 'main'.
  director.runSceneImmediate(new Scene('main'));
  const windows = new Map<string, FakeWindow>([
    ['DialogLottery2', new FakeWindow('DialogLottery2', log, opts.hostPreload)],
    ['DialogClam', new FakeWindow('DialogClam', log)],
    ['DialogPlace', new FakeWindow('DialogPlace', log)],
  ]);
  // Wrapped in an object so that a test can set the top window after the opener below has been
  // built; topWindow() reads it at call time.
  const top = { win: null as FakeWindow | null };
  const overlayArgs: GameLaunchArgs[] = [];
  const opener: WindowOpener = {
    showWindow: (name, method, ...args) => {
      log.push(`show ${name}.${method}`);
      if (name === WindowName.MINI_GAME_OVERLAY) overlayArgs.push(args[0] as GameLaunchArgs);
      return true;
    },
    // The opener has no loadWindow, so the launcher falls back to this lookup, and null for an
    // unknown name becomes its "not registered" failure.
    getWindow: (name) => windows.get(name) ?? null,
    hideAll: () => { log.push('hideAll'); for (const win of windows.values()) win.hide(); },
    topWindow: () => top.win,
  };
  setGameUi({
    windows: opener,
    loading: { show: () => log.push('loading.show'), hide: () => log.push('loading.hide') },
  });
  const clock = DateManager.getInstance();
  // Starts from a running clock, so that a pause seen later must come from the launch and a
  // restored false can be told from a leftover.
  clock.paused = false;
  // A custom loader needs its own launcher, since the shared instance is built with the engine's
  // loader.
  const launcher = opts.loader ? new MiniGameLauncher(w.services, opts.loader) : MiniGameLauncher.getInstance();
  return { w, log, launcher, clock, windows, top, overlayArgs };
}

const sceneName = () => director.getScene()?.name;

describe('MiniGameLauncher', () => {
  it('runs the launch road: overlay, clock, host preload, report, bundle, scene, windows, host', async () => {
    const h = harness();
    // Not awaited yet: launch() runs synchronously up to its first await, so the clock must
    // already be stopped on the next line.
    const launched = h.launcher.launch('G1');
    expect(h.clock.paused).toBe(true);
    expect(await launched).toBe(true);
    expect(sceneName()).toBe('Game01');
    // 'loading.hide' comes last because the launcher hides the loading screen in its finally
    // block, after the host is shown.
    expect(h.log).toEqual([
      'loading.show', 'DialogLottery2.preload', 'hideAll', `show ${WindowName.MINI_GAME_OVERLAY}.init`,
      'DialogLottery2.init(G1)', 'DialogLottery2.show', 'loading.hide',
    ]);
    expect(h.overlayArgs).toEqual([{ gameId: 'G1', gameUI: h.windows.get('DialogLottery2'), backUI: null }]);
    expect(h.w.sdk.reports).toContainEqual({ name: Analytics.MINI_GAME_LAUNCH, data: { id: 'G1', name: '刮刮乐' } });
    expect(h.clock.paused).toBe(true); // it stays stopped for the whole game
    expect(error).not.toHaveBeenCalled();
  });

  it('tells the bus which row it launches before any load, and nothing for a refused one', async () => {
    const h = harness();
    const heard: string[] = [];
    // The log is captured at the moment of the event. Host preload is queued as a microtask and
    // has not run by then, so only 'loading.show' is in it.
    h.w.events.on<{ ID: string }>(GameEvent.MINI_GAME_LAUNCHING, (row) => heard.push(`${row.ID} ${h.log.join(',')}`));
    await h.launcher.launch('G1');
    // G103 is on the built-in disabled list, so this launch returns before the event is emitted.
    await h.launcher.launch('G103');
    expect(heard).toEqual(['G1 loading.show']);
  });

  it('launches a game without a host window', async () => {
    const ok = harness();
    // Replaces the harness's source, which holds no game05.
    assetManager.setSource(new MemorySource({ game05: { files: { 'scenes/Game05.scene.json': sceneDoc('Game05') } } }));
    expect(await ok.launcher.launch('G5')).toBe(true);
    expect(sceneName()).toBe('Game05');
    expect(ok.overlayArgs[0]!.gameUI).toBeNull();
  });

  describe('the window to come back to', () => {
    it.each([
      { title: 'none with the default noBack', noBack: true, showing: true, kept: false },
      { title: 'the top window when asked and still showing', noBack: false, showing: true, kept: true },
      { title: 'none when the last top window has closed since', noBack: false, showing: false, kept: false },
    ])('keeps $title', async ({ noBack, showing, kept }) => {
      const h = harness();
      const place = h.windows.get('DialogPlace')!;
      place.isShowing = showing;
      h.top.win = place;
      expect(await h.launcher.launch('G1', noBack)).toBe(true);
      // The launcher reads isShowing before hideAll() clears it, so a window that was on screen is
      // still handed over although it is hidden by now.
      expect(h.overlayArgs[0]!.backUI).toBe(kept ? place : null);
    });
  });

  describe('the disabled list', () => {
    it.each([
      { title: 'no remote file: the three built-in ids', remote: undefined, refused: ['G103', 'G41', 'G307'], allowed: ['G1'] },
      { title: 'a remote list', remote: { gameSwitches: { disabledGames: ['G1'] } }, refused: ['G1'], allowed: ['G2'] },
      { title: 'switch 0 over a list: nothing', remote: { gameSwitches: { switch: 0, disabledGames: ['G1', 'G2'] } }, refused: [], allowed: ['G1', 'G2'] },
      { title: 'a switch record without a list: the built-in ids', remote: { gameSwitches: { switch: 1 } }, refused: ['G41'], allowed: ['G2'] },
    ])('refuses with a toast: $title', async ({ remote, refused, allowed }) => {
      for (const id of refused) {
        // A new harness for each id, because toasts and log entries would otherwise add up and
        // break the exact comparisons.
        const h = harness();
        if (remote) publishOnlineConfig(remote);
        expect(await h.launcher.launch(id)).toBe(false);
        expect(h.w.toasts.map((t) => t.text)).toEqual([GameText.NOT_AVAILABLE]);
        // Refusal happens before the loading screen is shown and the clock is paused, so there is
        // nothing to undo.
        expect(h.log).toEqual([]); // no overlay, clock untouched
        expect(h.clock.paused).toBe(false);
      }
      for (const id of allowed) {
        const h = harness();
        if (remote) publishOnlineConfig(remote);
        expect(await h.launcher.launch(id)).toBe(true);
      }
    });

    // Ids are trimmed first, so two blanks become the empty id and are refused without a table
    // lookup.
    it.each(['', '  '])('refuses the empty id %j with the toast', async (id) => {
      const h = harness();
      expect(await h.launcher.launch(id)).toBe(false);
      expect(h.w.toasts.map((t) => t.text)).toEqual([GameText.NOT_AVAILABLE]);
    });
  });

  it('answers an unknown id with the toast and a logged error, not a rejection', async () => {
    const h = harness();
    await expect(h.launcher.launch('G99')).resolves.toBe(false);
    expect(h.w.toasts.map((t) => t.text)).toEqual([GameText.NOT_AVAILABLE]);
    expect(error).toHaveBeenCalledWith(`${UNKNOWN_GAME_ERROR_PREFIX}G99`);
    expect(h.log).toEqual([]);
  });

  describe('a failed load', () => {
    // The options type of harness() has no name of its own, so it is taken from the signature.
    type Opts = Parameters<typeof harness>[0];
    // The cases stop at different steps: G103 and G3 before anything is loaded, G10 at the bundle,
    // the rest later. A rejected host preload surfaces only after the scene preload, where the
    // launcher awaits it. All fail before the scene switch, so one set of expectations fits them.
    it.each<{ title: string; id: string; opts: Opts }>([
      { title: 'the bundle is missing', id: 'G10', opts: {} },
      { title: 'the scene is missing', id: 'G1', opts: { files: { 'other.json': '{}' } } },
      { title: 'the scene document is broken', id: 'G1', opts: { files: { 'scenes/Game01.scene.json': '{"type":"scene"' } } },
      { title: 'the host window is not registered', id: 'G3', opts: {} },
      { title: 'the host window fails to load', id: 'G1', opts: { hostPreload: () => Promise.reject(new Error('package missing')) } },
      { title: 'the row names no bundle', id: 'G103', opts: {} },
    ])('is no success when $title: overlay hidden, clock as before, toast, same scene', async ({ id, opts }) => {
      const h = harness(opts);
      // G103 is disabled by default and would be refused with the other toast; switch 0 lets it
      // through to the check of its row.
      if (id === 'G103') publishOnlineConfig({ gameSwitches: { switch: 0 } });
      expect(await h.launcher.launch(id)).toBe(false);
      expect(sceneName()).toBe('main');
      expect(h.log[0]).toBe('loading.show');
      expect(h.log.at(-1)).toBe('loading.hide');
      // Windows are hidden only after the scene has switched, so a failed load leaves the player's
      // windows as they were.
      expect(h.log).not.toContain('hideAll');
      expect(h.clock.paused).toBe(false);
      expect(h.w.toasts.map((t) => t.text)).toEqual([GameText.LAUNCH_FAILED]);
      expect(error).toHaveBeenCalledWith(expect.stringContaining(`launchMiniGame(${id}): the launch failed`));
      // The id is cleared on failure too; if it stayed set, every later launch would be ignored.
      expect(h.launcher.launching).toBeNull();
    });

    it.each([
      { title: 'its code chunk could not be fetched', reason: 'Failed to fetch dynamically imported module: /assets/Game01-x.js', reloads: 1 },
      { title: 'its data could not be read', reason: 'HTTP 503 for scenes/Game01.scene.json', reloads: 0 },
    ])('when $title, the next launch of that game reloads the page after saving ($reloads)', async ({ reason, reloads }) => {
      let loads = 0;
      const h = harness({
        loader: {
          // Both cases fail in the same place and differ only in the message, so the message alone
          // decides whether a reload follows.
          loadBundle: async () => { loads++; throw new Error(reason); },
          preloadScene: async () => {},
          loadScene: async () => {},
        },
      });
      const reload = vi.fn();
      // Stands in for the real page, so that a reload is counted instead of carried out.
      h.launcher.page = { storage: null, reload };
      const saved: string[] = [];
      h.w.events.on(SAVE_REQUESTED, () => saved.push('saveRequested'));
      expect(await h.launcher.launch('G1')).toBe(false);
      expect(reload).not.toHaveBeenCalled();

      // Another game's code has not failed: it loads as usual.
      expect(await h.launcher.launch('G2')).toBe(false);
      expect(reload).not.toHaveBeenCalled();

      expect(await h.launcher.launch('G1')).toBe(false);
      expect(reload).toHaveBeenCalledTimes(reloads);
      expect(saved).toHaveLength(reloads);
      // Three launches are made. With a reload the third returns before the loader is reached,
      // giving 3 − 1 = 2 loads; without one all 3 get there.
      expect(loads).toBe(3 - reloads);
    });

    // A failure restores the earlier pause state instead of simply starting the clock; G3 fails
    // because its host window is missing.
    it('leaves a clock that was stopped before the launch stopped', async () => {
      const h = harness();
      h.clock.paused = true;
      expect(await h.launcher.launch('G3')).toBe(false);
      expect(h.clock.paused).toBe(true);
    });
  });

  it('ignores a second launch while one is under way', async () => {
    let release!: () => void;
    // Holds the first launch inside loadBundle until release() is called, which keeps it under way
    // while the second is tried.
    const gate = new Promise<void>((r) => { release = r; });
    const loads: string[] = [];
    const h = harness({
      loader: {
        loadBundle: async (name) => { loads.push(name); await gate; },
        preloadScene: async () => {},
        loadScene: async (scene) => { director.runSceneImmediate(new Scene(scene)); },
      },
    });
    const first = h.launcher.launch('G1');
    expect(h.launcher.launching).toBe('G1');
    expect(await h.launcher.launch('G2')).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('G1 is still launching'));
    release();
    expect(await first).toBe(true);
    // G2 was turned away before its bundle was requested, so only the first launch reached the
    // loader.
    expect(loads).toEqual(['game01']);
    expect(await h.launcher.launch('G1')).toBe(true); // free again afterwards
  });
});
