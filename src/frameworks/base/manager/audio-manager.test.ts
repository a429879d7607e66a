/*
 * These tests run AudioManager against the real engine audio object with a recording backend, an
 * in-memory asset source, in-memory storage and a wall clock moved by hand. Two kinds of time
 * matter: the manual clock decides the effect throttle and clip idleness, while director steps
 * fire the manager's timers. Volumes, effects, music and the page-show event are covered in turn.
 * The audio engine, asset manager and director are shared between tests, so the setup resets or
 * reconfigures them and the teardown disposes every manager made.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { assetManager } from '../../../engine/assets/asset-manager';
import { MemorySource } from '../../../engine/assets/source';
import { audioEngine, type AudioRecorder } from '../../../engine/audio';
import { director, DirectorEvent } from '../../../engine/core/director';
import { ManualWallClock, resetWallClock, setWallClock } from '../../../engine/sources';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { AudioManager, SOUND_BUNDLE } from './audio-manager';
import { StorageManager } from './storage-manager';

let storage: StorageManager;
let clock: ManualWallClock;
let recorder: AudioRecorder;
/**
 * Each constructor hooks the director and starts a sweep timer, so managers are remembered here
 * for disposal; otherwise they would go on reacting in later tests.
 */
let managers: AudioManager[] = [];

function make(): AudioManager {
  const m = new AudioManager(storage);
  managers.push(m);
  return m;
}

beforeEach(() => {
  director.resetForTests();
  assetManager.resetForTests();
  assetManager.setSource(new MemorySource({
    [SOUND_BUNDLE]: { files: { 'click.mp3': 'x', 'engine.mp3': 'x', 'bgm.mp3': 'x', 'street.mp3': 'x' } },
  }));
  recorder = audioEngine.useRecorderBackend();
  storage = new StorageManager({ storage: new MemoryStorage() });
  // Must start well above 100: a name never played counts as played at 0, so a clock starting at 0
  // would have its first effect dropped as a repeat.
  clock = new ManualWallClock(1_000_000);
  setWallClock(clock);
});
afterEach(() => {
  for (const m of managers) m.dispose();
  managers = [];
  resetWallClock();
  assetManager.resetForTests();
  vi.restoreAllMocks();
});

describe('AudioManager volumes', () => {
  it('reads 1 for both volumes when nothing is stored, and a stored volume otherwise', () => {
    expect([make().musicVolume, make().effectVolume]).toEqual([1, 1]);
    storage.setItem('effectVolume', 0.25);
    // Storage is read in the constructor, so it takes a new manager to pick up the value written
    // above.
    expect(make().effectVolume).toBe(0.25);
    expect(audioEngine.getEffectsVolume()).toBe(0.25);
  });

  // For example, 1.5 becomes min(1, max(0, 1.5)) = 1, and the clamped number, not the given one,
  // is what reaches storage and the engine.
  it.each([
    { set: 1.5, kept: 1 },
    { set: -0.2, kept: 0 },
    { set: 0.4, kept: 0.4 },
  ])('clamps a set volume of $set to $kept, stores it and applies it', ({ set, kept }) => {
    const m = make();
    m.musicVolume = set;
    m.effectVolume = set;
    expect([m.musicVolume, m.effectVolume]).toEqual([kept, kept]);
    expect([storage.getItem('musicVolume'), storage.getItem('effectVolume')]).toEqual([kept, kept]);
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([kept, kept]);
  });
});

describe('AudioManager effects', () => {
  // The limit is inclusive: a gap of exactly 100 ms is still dropped, and 150 ms passes.
  it.each([
    { gapMs: 50, plays: 1 },
    { gapMs: 100, plays: 1 },
    { gapMs: 150, plays: 2 },
  ])('plays one name twice $gapMs ms apart $plays time(s)', async ({ gapMs, plays }) => {
    const m = make();
    await m.playEffect('click');
    clock.advance(gapMs);
    await m.playEffect('click');
    expect(recorder.played('playEffect')).toHaveLength(plays);
  });

  it('throttles each name on its own', async () => {
    const m = make();
    await m.playEffect('click');
    await m.playEffect('engine');
    expect(recorder.played('playEffect')).toEqual(['click', 'engine']);
  });

  it('answers the audio id and passes it to the callback; plays nothing with effects off', async () => {
    const m = make();
    const cb = vi.fn();
    const id = await m.playEffect('click', false, cb);
    expect(id).toBeTypeOf('number');
    expect(cb).toHaveBeenCalledWith(id);
    m.effectVolume = 0;
    clock.advance(1000);
    // `engine` has no earlier play to throttle it, so the zero volume alone stops this call,
    // before any clip is loaded.
    expect(await m.playEffect('engine', false, cb)).toBeUndefined();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('ends quietly, without the callback, when the clip cannot be loaded; the 100 ms mark is taken', async () => {
    assetManager.resetForTests();
    assetManager.setSource(new MemorySource({}));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = make();
    const cb = vi.fn();
    await expect(m.playEffect('click', false, cb)).resolves.toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
    // The mark is set before the load is awaited, so a failed play also blocks a retry of that
    // name for 100 ms.
    expect(m.lastPlayTimes.has('click')).toBe(true);
  });

  it('lets go of idle effect clips but never of one still playing (a looping effect)', async () => {
    const m = make();
    await m.playEffect('click');
    await m.playEffect('engine', true);
    // Music leaves no entry in lastPlayTimes, which is the list the sweep walks, so its clip is
    // not a candidate for release.
    await m.playMusic('bgm');
    const click = m.clipCache.get('click')!;
    audioEngine.update(0.1); // the silent one-shot ends; the loops go on
    // 25,000 ms exceeds the 20,000 ms idle limit for both effects, leaving the looping state as
    // the only thing that protects `engine`.
    clock.advance(25_000);
    // The sweep is due every second of director time; advancing the wall clock alone would not run
    // it.
    director.step(1.5); // the sweep runs on the manager's timer
    expect([...m.clipCache.keys()].sort()).toEqual(['bgm', 'engine']);
    expect(click.isValid).toBe(false);
    // Release removes the cached clip and its audio ids but keeps the time mark.
    expect(m.lastPlayTimes.has('click')).toBe(true);
    // Once the loop stops, its clip goes too.
    audioEngine.stopAllEffects();
    m.releaseIdleClips();
    expect([...m.clipCache.keys()]).toEqual(['bgm']);
  });

  it('loads a clip once for overlapping requests', async () => {
    const m = make();
    const [a, b] = await Promise.all([m.loadClip('street'), m.loadClip('street')]);
    expect(a).toBe(b);
    // The reference is taken inside the shared promise, so two callers still add only one;
    // releasing the clip later gives back exactly that one.
    expect(a!.refCount).toBe(1);
  });
});

describe('AudioManager music', () => {
  it('keeps the music that already plays and answers its id', async () => {
    const m = make();
    const first = await m.playMusic('bgm');
    const cb = vi.fn();
    expect(await m.playMusic('bgm', cb)).toBe(first);
    // The callback fires even though nothing new was started, so callers get an id either way.
    expect(cb).toHaveBeenCalledWith(first);
    expect(recorder.played('playMusic')).toEqual(['bgm']);
    const next = await m.playMusic('street');
    expect(next).not.toBe(first);
    expect(recorder.played('playMusic')).toEqual(['bgm', 'street']);
  });

  it('plays nothing with music off, and leaves the music already playing alone', async () => {
    const m = make();
    const id = (await m.playMusic('bgm'))!;
    m.musicVolume = 0;
    expect(await m.playMusic('street')).toBeUndefined();
    // Setting the volume to 0 only changes the engine's volume and blocks new plays; it does not
    // call stopMusic.
    expect(audioEngine.isPlaying(id)).toBe(true);
  });
});

describe('AudioManager page visibility', () => {
  it('resumes the engine audio one zero-delay timer after the page shows again', () => {
    make();
    // Spying after the manager is built works because its handler looks up resumeAll when the
    // timer fires.
    const resume = vi.spyOn(audioEngine, 'resumeAll');
    director.emit(DirectorEvent.SHOW);
    // The event only schedules the resume; the next director step carries it out.
    expect(resume).not.toHaveBeenCalled();
    director.step(0.016);
    expect(resume).toHaveBeenCalledTimes(1);
  });
});
