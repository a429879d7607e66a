/*
 * Checks AudioEngine through its recorder backend, with no real sound. Each test starts sounds,
 * moves time by calling update with seconds, then looks at the states the engine reports, the
 * finish callbacks, or the recorder's list of requests. Time passes only through update, so
 * results don't depend on the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from './audio-clip';
import { AudioEngine, AudioState, INVALID_AUDIO_ID } from './audio-engine';
import type { AudioRecorder } from './recorder-backend';

/**
 * No buffers are given, so the lengths come from the options alone: 0.2, 1 and 30 seconds.
 */
const click = new AudioClip('click', { duration: 0.2 });
const coin = new AudioClip('coin', { duration: 1 });
const theme = new AudioClip('theme', { duration: 30 });

let engine: AudioEngine;
let recorder: AudioRecorder;

// A new engine each time, not just a new recorder: switching the backend stops sounds but keeps
// the id counter and channel volumes.
beforeEach(() => {
  engine = new AudioEngine();
  recorder = engine.useRecorderBackend();
});

describe('AudioEngine on the recorder', () => {
  it('records every request with clip, loop and id', () => {
    const music = engine.playMusic(theme);
    const fx = engine.playEffect(click);
    engine.setVolume(fx, 0.5);
    engine.stopEffect(fx);
    engine.stopMusic();
    // The stop entries still carry clip and loop because the engine notes a request before it
    // removes the instance.
    expect(recorder.requests).toEqual([
      { op: 'playMusic', clip: 'theme', loop: true, id: music },
      { op: 'playEffect', clip: 'click', loop: false, id: fx },
      { op: 'setVolume', clip: 'click', loop: false, id: fx, volume: 0.5 },
      { op: 'stopEffect', clip: 'click', loop: false, id: fx },
      { op: 'stopMusic', clip: 'theme', loop: true, id: music },
    ]);
    expect(recorder.played('playEffect')).toEqual(['click']);
    expect(music).not.toBe(fx);
  });

  it('fires the finish callback once, when update has run through the duration', () => {
    const done = vi.fn();
    const id = engine.playEffect(coin);
    // Reads the state inside the callback: the engine drops the instance first, so the sound
    // already counts as stopped there.
    engine.setFinishCallback(id, () => done(engine.getState(id)));
    engine.update(0.6);
    expect(done).not.toHaveBeenCalled();
    expect(engine.isPlaying(id)).toBe(true);
    // 0.6 + 0.4 reaches the clip's full second.
    engine.update(0.4);
    expect(done).toHaveBeenCalledOnce();
    expect(done).toHaveBeenCalledWith(AudioState.STOPPED);
    engine.update(5);
    expect(done).toHaveBeenCalledOnce();
  });

  it('does not count paused time, never ends a loop, and never calls back for a stopped sound', () => {
    const paused = vi.fn();
    const looped = vi.fn();
    const stopped = vi.fn();
    const a = engine.playEffect(coin);
    const b = engine.playEffect(coin, true);
    const c = engine.playEffect(coin);
    engine.setFinishCallback(a, paused);
    engine.setFinishCallback(b, looped);
    engine.setFinishCallback(c, stopped);
    // Same one-second clip three ways: `a` is paused, `b` loops and `c` is stopped, so the ten
    // seconds that follow would end any of them that played normally.
    engine.pause(a);
    engine.stopEffect(c);
    engine.update(10);
    expect(paused).not.toHaveBeenCalled();
    engine.resume(a);
    // One second is enough only if the clip's whole length was still left after the pause.
    engine.update(1);
    expect(paused).toHaveBeenCalledOnce();
    expect(looped).not.toHaveBeenCalled();
    expect(stopped).not.toHaveBeenCalled();
    expect(engine.isPlaying(b)).toBe(true);
  });

  it('pauses and resumes everything, and stops all effects but not the music', () => {
    const music = engine.playMusic(theme);
    const fx1 = engine.playEffect(click, true);
    const fx2 = engine.playEffect(coin);
    // A function, so each check reads the states afresh.
    const states = () => [music, fx1, fx2].map((id) => engine.getState(id));

    engine.pauseAll();
    expect(states()).toEqual([AudioState.PAUSED, AudioState.PAUSED, AudioState.PAUSED]);
    // Five seconds outlast the one-second coin, which survives because it is paused.
    engine.update(5);
    engine.resumeAll();
    expect(states()).toEqual([AudioState.PLAYING, AudioState.PLAYING, AudioState.PLAYING]);
    engine.stopAllEffects();
    expect(states()).toEqual([AudioState.PLAYING, AudioState.STOPPED, AudioState.STOPPED]);
    expect(engine.getMusicId()).toBe(music);
    // Only the music's voice is left.
    expect(recorder.activeVoiceCount).toBe(1);
  });

  it('lets a new music replace the old one', () => {
    const first = engine.playMusic(theme);
    const second = engine.playMusic(coin, false);
    expect(engine.getState(first)).toBe(AudioState.STOPPED);
    expect(engine.getMusicId()).toBe(second);
    // The coin plays here as music without looping, so its end after one second must also clear
    // the music id.
    engine.update(1);
    expect(engine.getMusicId()).toBe(INVALID_AUDIO_ID);
  });

  it('releases a clip: its sounds stop and its data goes', () => {
    // A bare object with a duration serves as the buffer, which makes hasData true until the
    // release.
    const clip = new AudioClip('boom', { duration: 2, buffer: { duration: 2 } as AudioBuffer });
    const id = engine.playEffect(clip, true);
    engine.releaseClip(clip);
    expect(engine.getState(id)).toBe(AudioState.STOPPED);
    expect(clip.hasData).toBe(false);
    expect(clip.released).toBe(true);
  });

  it('answers a missing clip with one error and an invalid id', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(engine.playEffect(null)).toBe(INVALID_AUDIO_ID);
    expect(error).toHaveBeenCalledOnce();
    // The engine returns before noting anything, so a refused play leaves no request.
    expect(recorder.requests).toEqual([]);
    error.mockRestore();
  });

  it('keeps calling back the others when one finish callback throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    // Both clicks last 0.2 seconds and end in the same update, so the first one's error is thrown
    // while the second still waits for its callback.
    engine.setFinishCallback(engine.playEffect(click), () => {
      throw new Error('boom');
    });
    engine.setFinishCallback(engine.playEffect(click), after);
    engine.update(0.2);
    expect(after).toHaveBeenCalledOnce();
    // The logged message names the clip whose callback failed.
    expect(error.mock.calls[0][0]).toContain('"click"');
    error.mockRestore();
  });
});
