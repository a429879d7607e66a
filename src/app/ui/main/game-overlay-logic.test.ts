/*
 * Tests the ways out of a mini-game, `back` and `restart`, on `GameOverlayLogic` alone, with no
 * real windows or scenes. The dependencies and the fake windows write to one shared log, and most
 * checks compare that log, because the order of hiding, showing and loading is what matters.
 * Failures are switched on through the arguments of `recorder`: a failed load throws, while a
 * failed launch answers false.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GameWindow } from '../../data/game-ui';
import { GameText } from '../../data/game-texts';
import { GameOverlayLogic, type OverlayDeps } from './game-overlay-logic';

/** Deps that record the order of what happens. */
function recorder(loadFails = false, launchFails = false): { deps: OverlayDeps; log: string[] } {
  // Tests pass this same array to `windowNamed`, so window calls and dependency calls appear in
  // one sequence.
  const log: string[] = [];
  return {
    log,
    deps: {
      hideAll: () => log.push('hideAll'),
      loadMainScene: async () => {
        // Logged before the possible throw, so a failed load still counts as an attempt.
        log.push('loadMainScene');
        if (loadFails) throw new Error('no scene');
      },
      launch: async (id, noBack) => {
        log.push(`launch ${id} noBack=${noBack}`);
        return !launchFails;
      },
      showOverlay: () => log.push('show overlay'),
      toast: (text) => log.push(`toast ${text}`),
    },
  };
}

/**
 * Without a `back` argument the window has no such property at all. `showing` sets the state it
 * starts in, without a log entry.
 */
function windowNamed(name: string, log: string[], back?: () => boolean, showing = false): GameWindow & { isShowing: boolean } {
  const w = {
    isShowing: showing,
    show: () => { w.isShowing = true; log.push(`show ${name}`); },
    hide: () => { w.isShowing = false; log.push(`hide ${name}`); },
    ...(back ? { back } : {}),
  };
  return w;
}

describe('UiGame.back', () => {
  it.each([
    ['no host window', undefined],
    ['a host that lets the player go', () => true],
  ])('with %s hides all, shows the kept window, loads the main scene and shows it again', async (_what, back) => {
    const { deps, log } = recorder();
    const o = new GameOverlayLogic(deps);
    o.init({ gameId: 'G1', gameUI: back ? windowNamed('host', log, back) : null, backUI: windowNamed('kept', log) });
    expect(await o.back()).toBe(true);
    // `hideAll` has to come first; run later, it would take the kept window away again.
    expect(log).toEqual(['hideAll', 'show kept', 'loadMainScene', 'show kept']);
  });

  it('a host that answers false keeps the player in the game', async () => {
    const { deps, log } = recorder();
    const o = new GameOverlayLogic(deps);
    const veto = vi.fn(() => false);
    o.init({ gameId: 'G1', gameUI: windowNamed('host', log, veto), backUI: windowNamed('kept', log) });
    expect(await o.back()).toBe(false);
    expect(veto).toHaveBeenCalledTimes(1);
    // The host is asked before anything else happens: an empty log means that not even `hideAll`
    // ran.
    expect(log).toEqual([]);
  });

  it('a game launched without a way back leaves to the main scene only', async () => {
    const { deps, log } = recorder();
    const o = new GameOverlayLogic(deps);
    o.init({ gameId: 'G10', gameUI: null, backUI: null });
    await o.back();
    expect(log).toEqual(['hideAll', 'loadMainScene']);
  });

  it('a second tap while leaving waits for the first; a failed load answers false and can be tried again', async () => {
    const { deps, log } = recorder(true);
    const o = new GameOverlayLogic(deps);
    o.init({ gameId: 'G1', gameUI: null, backUI: null });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Deliberately not awaited, so the next call arrives while this one is still on its way out.
    const first = o.back();
    expect(await o.back()).toBe(false);
    expect(await first).toBe(false);
    expect(await o.back()).toBe(false);
    // Three calls but two loads: the one made during the first attempt starts none, and the one
    // made after the failure loads again.
    expect(log.filter((l) => l === 'loadMainScene')).toHaveLength(2);
    expect(err).toHaveBeenCalled();
  });
});

describe('a way out that fails keeps the player in the game', () => {
  it.each([
    { title: 'back, the main scene failing to load', way: 'back' as const, toast: [`toast ${GameText.BACK_FAILED}`] },
    // The launcher's own toast says why the game could not start again.
    { title: 'restart, the launch failing', way: 'restart' as const, toast: [] },
  ])('$title: the overlay and the game window show again, the kept window goes', async ({ way, toast }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both the load and the launch fail, so the same setup serves either way out.
    const { deps, log } = recorder(true, true);
    const o = new GameOverlayLogic(deps);
    // The host starts out showing, as it would during play, while the kept window starts hidden; a
    // failed exit must bring back exactly this state.
    const host = windowNamed('host', log, () => true, true);
    const kept = windowNamed('kept', log);
    o.init({ gameId: 'G3', gameUI: host, backUI: kept });
    expect(await o[way]()).toBe(false);
    // Cuts the log just after the step that failed, leaving only the recovery. The launch entry
    // reads `noBack=false` because a kept window was given.
    const after = log.slice(log.indexOf(way === 'back' ? 'loadMainScene' : 'launch G3 noBack=false') + 1);
    expect(after).toEqual(['hide kept', 'show host', 'show overlay', ...toast]);
    expect([host.isShowing, kept.isShowing]).toEqual([true, false]);
    // The flag must be cleared after a failure, or further taps would be taken for repeats of an
    // exit still under way.
    expect(o.leaving).toBe(false);
  });
});

describe('UiGame.restart', () => {
  it.each([
    ['with a kept window', true, 'launch G3 noBack=false'],
    ['without one', false, 'launch G3 noBack=true'],
  ])('%s hides all, shows the kept window and launches the same game', async (_what, kept, launch) => {
    const { deps, log } = recorder();
    const o = new GameOverlayLogic(deps);
    // Whether a kept window exists decides the `noBack` argument: with one the relaunched game can
    // still go back to it, without one `noBack` is true.
    o.init({ gameId: 'G3', gameUI: null, backUI: kept ? windowNamed('kept', log) : null });
    expect(await o.restart()).toBe(true);
    // The main scene is not loaded on a restart; the launch follows directly on the window
    // changes.
    expect(log).toEqual(kept ? ['hideAll', 'show kept', launch] : ['hideAll', launch]);
  });
});
