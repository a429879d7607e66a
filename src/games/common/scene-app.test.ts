/*
 * Checks how the round length is read from a query string and when a video pays its reward. Video
 * cases put a stub adapter on the global `App` and count reward calls; the hook after each test
 * removes it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { roundSecondsSetting, watchVideo } from './scene-app';

afterEach(() => {
  delete (globalThis as { App?: unknown }).App;
  vi.restoreAllMocks();
});

function withAdapter(showRewardedVideo: (placement: string, cb: (r: { errCode: number }) => void) => void): void {
  (globalThis as { App?: unknown }).App = { sdk: { showRewardedVideo } };
}

describe('scene services', () => {
  // With no setting the answer is null without a log; 0 is below 1, 2.5 and abc are not whole
  // numbers, and 99999 exceeds 3600.
  it.each([
    ['', null], ['?roundSeconds=5', 5], ['?platform=web&roundSeconds=60', 60],
    ['?roundSeconds=0', null], ['?roundSeconds=2.5', null], ['?roundSeconds=abc', null], ['?roundSeconds=99999', null],
  ])('reads the round length of %j as %s', (search, seconds) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(roundSecondsSetting(search)).toBe(seconds);
  });

  it.each([
    { what: 'a watched video', answers: [0], rewards: 1 },
    { what: 'a video closed early', answers: [-1], rewards: 0 },
    { what: 'no advertisement', answers: [-2], rewards: 0 },
    { what: 'an adapter that answers twice', answers: [0, 0], rewards: 1 },
  ])('rewards $what $rewards time(s)', async ({ answers, rewards }) => {
    // The answers come synchronously; for [0, 0] the first settles the promise and the second is
    // dropped.
    withAdapter((_p, cb) => { for (const errCode of answers) cb({ errCode }); });
    const reward = vi.fn();
    await watchVideo('p', reward);
    expect(reward).toHaveBeenCalledTimes(rewards);
  });

  it('rewards nothing when the adapter is missing or throws', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reward = vi.fn();
    await watchVideo('p', reward);
    // The throw is caught, logged with the placement and counted as not watched.
    withAdapter(() => { throw new Error('no ads here'); });
    await watchVideo('p', reward);
    expect(reward).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"p" failed'), expect.any(Error));
  });
});
