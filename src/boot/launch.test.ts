/*
 * Drives launchGame with fake loads that fail a set number of times, and checks which loads ran,
 * what notice came up and whether the page reloaded. The pauses between tries run on plainTimers,
 * so a launch with a failing load goes on only while something advances them; drive does that. The
 * fakes record each call and notice in arrays that the tests read afterwards.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { plainTimers } from '../engine/core/plain-timers';
import { launchGame, type LaunchSteps } from './launch';
import { BOOT_FAILED_TEXT, type PageNotice } from './page-notice';
import { MAX_CODE_RELOADS } from './code-reload';
import { CODE_LOAD_FAILED } from '../engine/assets/load-error';

/** Runs promise continuations and the retry pauses until `p` settles. */
async function drive<T>(p: Promise<T>): Promise<T> {
  // Each turn lets pending promises run, then moves the plain timers on by 100, so the pauses of
  // 300 and 600 after a load's first two failures pass in about nine turns. The bound of 200 turns
  // ends the pumping if the promise never settles.
  let done = false;
  void p.finally(() => { done = true; });
  for (let i = 0; i < 200 && !done; i++) {
    await new Promise((ok) => setTimeout(ok, 0));
    plainTimers.advance(100);
  }
  return p;
}

/**
 * Does not move the plain timers itself; wrap it in drive when the awaited state lies behind a
 * retry pause.
 */
async function until(cond: () => boolean): Promise<void> {
  while (!cond()) await new Promise((ok) => setTimeout(ok, 0));
}

/** Steps whose loads of `failing` fail the given number of times, then work. */
function steps(failing: Record<string, number>) {
  const calls: string[] = [];
  const notices: PageNotice[] = [];
  // Records the call before it may fail, so `calls` counts failed tries too. The counts in
  // `failing` are used up across launches, not reset for each one.
  const attempt = async (name: string) => {
    calls.push(name);
    if ((failing[name] ?? 0) > 0) {
      failing[name]!--;
      throw new Error(`HTTP 503 for ${name}`);
    }
    return { name };
  };
  const s: LaunchSteps = { prepare: () => attempt('prepare'), loadBundle: attempt, loadScene: attempt, showNotice: (n) => notices.push(n), hideNotice: () => {} };
  return { s, calls, notices };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('launchGame', () => {
  it.each([
    ['the platform stand-in', 'prepare'],
    ['the framework chunk', 'frameworks'],
    ['the start-up chunk', 'splash'],
    ['the start scene', 'start'],
  ])('opens the start scene when %s fails once', async (_what, name) => {
    const { s, calls, notices } = steps({ [name]: 1 });
    expect(await drive(launchGame(s, 'start'))).toBe(true);
    // One failed try and the one that worked.
    expect(calls.filter((c) => c === name)).toHaveLength(2);
    expect(calls.at(-1)).toBe('start');
    expect(calls.indexOf('prepare')).toBe(0);
    expect(notices).toEqual([]);
  });

  it('says so in plain words when a load keeps failing, and its button loads again', async () => {
    // Three failures use up all the tries of the first launch, so the load that the button starts
    // finds the count at 0 and works.
    const { s, calls, notices } = steps({ splash: 3 });
    expect(await drive(launchGame(s, 'start'))).toBe(false);
    expect(calls).not.toContain('start');
    expect(notices).toHaveLength(1);
    expect(notices[0]!.text).toBe(BOOT_FAILED_TEXT);
    notices[0]!.button!.onClick();
    notices[0]!.button!.onClick(); // a second tap while it loads starts nothing more
    // The button's handler does not hand back the new launch's promise, so the test watches the
    // recorded calls instead.
    await drive(until(() => calls.at(-1) === 'start'));
    expect(calls.at(-1)).toBe('start');
    expect(calls.filter((c) => c === 'start')).toHaveLength(1);
  });

  it('reloads the page when code keeps failing to load, and once out of reloads its button reloads too', async () => {
    const reloads = { n: 0 };
    // Outlives the single launches as session storage outlives a reload; each launchGame call
    // below plays the part of a freshly loaded page.
    const stored = new Map<string, string>();
    const page = {
      storage: { getItem: (k: string) => stored.get(k) ?? null, setItem: (k: string, v: string) => { stored.set(k, v); }, removeItem: (k: string) => { stored.delete(k); } },
      reload: () => { reloads.n++; },
    };
    const codeFails = async (name: string) => {
      // withRetries wraps this message in its own error text; the failure is still known as a code
      // failure because the marker is looked for anywhere in the message.
      if (name === 'splash') throw new Error(`bundle "splash": "src/splash/index.ts": ${CODE_LOAD_FAILED}: Failed to fetch`);
      return { name };
    };
    const notices: PageNotice[] = [];
    const s: LaunchSteps = { loadBundle: codeFails, loadScene: codeFails, showNotice: (n) => notices.push(n), hideNotice: () => {}, page };
    // The stored count goes from 0 to 4, one per launch. Each launch answers false without a
    // notice, as the page is about to reload.
    for (let i = 0; i < MAX_CODE_RELOADS; i++) expect(await drive(launchGame(s, 'start'))).toBe(false);
    expect([reloads.n, notices.length]).toEqual([MAX_CODE_RELOADS, 0]);
    // The count now equals the limit, so this launch shows the notice instead of reloading.
    expect(await drive(launchGame(s, 'start'))).toBe(false);
    expect(notices).toHaveLength(1);
    notices[0]!.button!.onClick();
    // The button's reload bypasses the stored count, so it works although the automatic ones are
    // used up: 4 + 1 = 5.
    expect(reloads.n).toBe(MAX_CODE_RELOADS + 1);
  });
});
