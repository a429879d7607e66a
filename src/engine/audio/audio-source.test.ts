/*
 * Checks the AudioSource component on a node in a running scene, against the shared audioEngine
 * with a recorder behind it. The component's hooks and methods turn into engine requests, which
 * the tests read back from the recorder along with isPlaying.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClipAsset } from '../assets/asset';
import { director } from '../core/director';
import { Node } from '../core/node';
import { Scene } from '../core/scene';
import { audioEngine } from './audio-engine';
import { AudioSource } from './audio-source';
import type { AudioRecorder } from './recorder-backend';

let recorder: AudioRecorder;
let scene: Scene;
const clip = new AudioClipAsset('engine');
clip.duration = 1;

// The engine is shared between tests, so a fresh recorder clears sounds and requests. The scene
// must run before a node is added, or the node would not become active on being added.
beforeEach(() => {
  director.resetForTests();
  recorder = audioEngine.useRecorderBackend();
  scene = new Scene('s');
  director.runSceneImmediate(scene);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Runs `setup` before the node joins the scene, so playOnLoad is already set when onEnable reads
 * it.
 */
function source(setup: (s: AudioSource) => void = () => {}): AudioSource {
  const n = new Node('speaker');
  const s = n.addComponent(AudioSource);
  s.clip = clip;
  setup(s);
  scene.addChild(n);
  return s;
}

describe('AudioSource', () => {
  it('plays its clip with its loop and volume and reads as playing until the clip ends', () => {
    const s = source((a) => { a.volume = 0.5; });
    s.play();
    // Setting the volume earlier sends nothing, as no sound exists yet; play starts the clip and
    // then sends 0.5 because it differs from 1.
    expect(recorder.requests.map((r) => [r.op, r.clip, r.loop, r.volume])).toEqual([
      ['playEffect', 'engine', false, undefined], ['setVolume', 'engine', false, 0.5],
    ]);
    expect(s.isPlaying).toBe(true);
    audioEngine.update(1);
    expect(s.isPlaying).toBe(false);
  });

  it('a looping source set to play on load starts when enabled and stops when disabled or destroyed', () => {
    const s = source((a) => { a.loop = true; a.playOnLoad = true; });
    expect(s.isPlaying).toBe(true);
    audioEngine.update(5);
    expect(s.isPlaying).toBe(true);
    s.enabled = false;
    expect(s.isPlaying).toBe(false);
    s.enabled = true;
    expect(s.isPlaying).toBe(true);
    s.node.destroy();
    director.step(0);
        // One stop comes from disabling and one from destroying. onDisable and onDestroy both call
        // stop, but it clears the id, so a repeated call sends nothing.
        expect(recorder.requests.filter((r) => r.op === 'stopEffect')).toHaveLength(2);
  });

  it('playing again restarts rather than doubling; no clip is reported', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = source();
    s.play();
    s.play();
    expect(recorder.played('playEffect')).toEqual(['engine', 'engine']);
    // The first play has nothing to stop; only the second ends a sound.
    expect(recorder.requests.filter((r) => r.op === 'stopEffect')).toHaveLength(1);
    s.clip = null;
    s.play();
    expect(error).toHaveBeenCalledOnce();
  });
});
