/*
 * Runs the real engine and browser backend against a fake audio context, checking which sources
 * get built, how loud they are and when finish callbacks fire. Each test starts with a new engine
 * and backend, and the backend makes its context on first use, so FakeContext.last belongs to the
 * current test only after something has been played. A fake source never ends by itself; a test
 * calls end() to play the browser's part. Console output is muted by spies, which the first test
 * also counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from './audio-clip';
import { AudioEngine, AudioState } from './audio-engine';
import { WebAudioBackend } from './web-audio-backend';

// Just enough of an audio context to see which nodes the backend builds and how loud they are.
class FakeParam {
  value = 1;
  setValueAtTime(v: number): void {
    this.value = v;
  }
  linearRampToValueAtTime(): void {}
}
class FakeNode {
  connect(): void {}
  disconnect(): void {}
}
class FakeGain extends FakeNode {
  gain = new FakeParam();
}
class FakeSource extends FakeNode {
  kind: 'buffer' | 'oscillator' = 'buffer';
  onended: (() => void) | null = null;
  buffer: unknown = null;
  loop = false;
  type = '';
  frequency = new FakeParam();
  start(): void {}
  stop(): void {}
  /** What the browser does when the sound runs out. */
  end(): void {
    // A voice clears onended when it detaches a source, so ending a paused or stopped source
    // reaches nobody.
    this.onended?.();
  }
}
class FakeContext {
  static last: FakeContext;
  state: 'running' | 'suspended' = 'running';
  /**
   * Time stands still, so a paused voice works out an offset of 0; these tests can see that a
   * source restarts, not where.
   */
  currentTime = 0;
  destination = new FakeNode();
  sources: FakeSource[] = [];
  /**
   * Kept in creation order: a buffer voice makes one gain, a cue makes its volume gain and then
   * its envelope.
   */
  gains: FakeGain[] = [];
  resume = vi.fn(() => {
    this.state = 'running';
    return Promise.resolve();
  });
  constructor() {
    FakeContext.last = this;
  }
  createGain(): FakeGain {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createOscillator(): FakeSource {
    // Going through createBufferSource puts oscillators in the same list, so sources shows
    // everything built, in order.
    const s = this.createBufferSource();
    s.kind = 'oscillator';
    return s;
  }
}

let engine: AudioEngine;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  engine = new AudioEngine();
  engine.useBackend(new WebAudioBackend(FakeContext as unknown as typeof AudioContext));
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

describe('WebAudioBackend', () => {
  it('plays a clip without data as a short cue, warning once per clip and never erroring', () => {
    const missing = new AudioClip('sounds/missing', { url: 'ab://resources-sounds/missing.mp3' });
    const done = vi.fn();
    const ids = [0, 1, 2].map(() => engine.playEffect(missing));
    engine.setFinishCallback(ids[0], done);
    const ctx = FakeContext.last;
    expect(ctx.sources.map((s) => s.kind)).toEqual(['oscillator', 'oscillator', 'oscillator']);
    expect(warn).toHaveBeenCalledOnce();
    expect(error).not.toHaveBeenCalled();
    ctx.sources[0].end();
    expect(done).toHaveBeenCalledOnce();
    expect(engine.getState(ids[0])).toBe(AudioState.STOPPED);
  });

  it('plays nothing for looping music without data', () => {
    // A looping silent voice sets no timer, so the id keeps playing although no source exists.
    const id = engine.playMusic(new AudioClip('bgm/none'));
    expect(FakeContext.last.sources).toEqual([]);
    expect(engine.isPlaying(id)).toBe(true);
  });

  it('sets the output gain to the id volume times the channel volume, and follows channel changes', () => {
    const clip = new AudioClip('crush', { buffer: { duration: 1 } as AudioBuffer });
    const id = engine.playEffect(clip);
    const gain = FakeContext.last.gains[0].gain;
    engine.setVolume(id, 0.5);
    engine.setEffectsVolume(0.5);
    expect(gain.value).toBeCloseTo(0.25, 9);
    // The effect stays at 0.5 × 0.5 = 0.25, because the music channel must not touch it.
    engine.setMusicVolume(0);
    expect(gain.value).toBeCloseTo(0.25, 9);
  });

  it('drops one-shots while the browser keeps output asleep, but still ends them on a later turn', async () => {
    const clip = new AudioClip('tap', { buffer: { duration: 1 } as AudioBuffer });
    // Playing music first creates the context, which can then be suspended; it is also the single
    // source counted below.
    engine.playMusic(new AudioClip('bgm', { buffer: { duration: 9 } as AudioBuffer }));
    const ctx = FakeContext.last;
    ctx.state = 'suspended';
    const done = vi.fn();
    engine.setFinishCallback(engine.playEffect(clip), done);
    expect(ctx.sources).toHaveLength(1);
    // The silent voice set its zero-delay timer earlier, so that one fires before this one
    // resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toHaveBeenCalledOnce();
    engine.resumeAll();
    expect(ctx.resume).toHaveBeenCalledOnce();
  });

  it('pausing a buffer sound stops its source quietly and resuming starts a new one', () => {
    const clip = new AudioClip('long', { buffer: { duration: 4 } as AudioBuffer });
    const done = vi.fn();
    const id = engine.playEffect(clip);
    engine.setFinishCallback(id, done);
    const ctx = FakeContext.last;
    engine.pause(id);
    ctx.sources[0].end();
    expect(done).not.toHaveBeenCalled();
    engine.resume(id);
    // A buffer source can be started only once, so resuming has to build a second.
    expect(ctx.sources).toHaveLength(2);
    ctx.sources[1].end();
    expect(done).toHaveBeenCalledOnce();
  });
});
