/*
 * Runs the rewarded video call and the claim gate against a fresh world per test, whose adapter
 * each case replaces or scripts. The gate is followed through its states: open, held by a video,
 * taken, and open again after a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endWorld, makeWorld } from '../../app/data/game-state-kit';
import { GameText } from '../../app/data/game-texts';
import type { PlatformAnswer } from '../../app/data/game-services';
import { ClaimGate, watchRewardedVideo } from './scene-services';

afterEach(() => {
  endWorld();
  vi.restoreAllMocks();
});

describe('scene videos and claims', () => {
  it('answers false with a toast when there is no platform adapter', async () => {
    const w = makeWorld();
    w.services.sdk = () => null;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await watchRewardedVideo('x')).toBe(false);
    expect(w.toasts.map((t) => t.text)).toEqual([GameText.VIDEO_UNAVAILABLE]);
  });

  it('takes the first answer of a platform that calls back twice', async () => {
    const w = makeWorld();
    w.sdk.showRewardedVideo = (_p: string, cb?: (a: PlatformAnswer) => void) => {
      // The first answer, -1, settles the result as false, so the later 0 changes nothing.
      cb?.({ errCode: -1 });
      cb?.({ errCode: 0 });
    };
    expect(await watchRewardedVideo('x')).toBe(false);
  });

  it('lets one claim through, and a video claim only once it was watched', async () => {
    const w = makeWorld();
    const gate = new ClaimGate();
    // An unwatched video gives the gate back, which lets the next claim below start.
    w.sdk.videoAnswer = { errCode: -1 };
    expect(await gate.takeAfterVideo('x')).toBe(false);
    expect(gate.taken).toBe(false);
    let answer: ((a: PlatformAnswer) => void) | undefined;
    w.sdk.showRewardedVideo = (_p: string, cb?: (a: PlatformAnswer) => void) => { answer = cb; };
    // Not awaited: the call runs synchronously up to its wait, so the gate is already held and
    // `answer` set on the next lines.
    const video = gate.takeAfterVideo('x');
    expect(gate.take()).toBe(false); // a plain claim waits while the video plays
    answer!({ errCode: 0 });
    expect(await video).toBe(true);
    expect([gate.taken, gate.take()]).toEqual([true, false]);
    gate.reset();
    expect(gate.take()).toBe(true);
  });
});
