import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/director';
import { Node } from '../core/node';
import { Scene } from '../core/scene';
import { Skeleton, SkeletonData, type TrackEntry } from './skeleton';

const data = new SkeletonData('hero', { idle: 1, win: 0.5, blink: 0 });
let scene: Scene;
const done: string[] = [];

beforeEach(() => {
  director.resetForTests();
  scene = new Scene('s');
  director.runSceneImmediate(scene);
  done.length = 0;
});
afterEach(() => vi.restoreAllMocks());

function skeleton(withData = true): Skeleton {
  const n = new Node('hero');
  scene.addChild(n);
  const s = n.addComponent(Skeleton);
  if (withData) s.skeletonData = data;
  s.setCompleteListener((e: TrackEntry) => done.push(e.animationName));
  return s;
}

describe('Skeleton (placeholder)', () => {
  it('plays an animation for its length and reports the completion on time', () => {
    const s = skeleton();
    s.setAnimation(0, 'win', false);
    director.advanceTime(0.45, 0.05);
    expect(done).toEqual([]);
    director.step(0.1);
    expect(done).toEqual(['win']);
    expect(s.animation).toBe('win');
    director.advanceTime(2, 0.05);
    expect(done).toHaveLength(1);
  });

  it('a looping animation reports each loop; time scale and pause change its clock', () => {
    const s = skeleton();
    s.setAnimation(0, 'idle', true);
    director.advanceTime(2.5, 0.1);
    expect(done).toHaveLength(2);
    s.timeScale = 2;
    director.advanceTime(1, 0.1);
    expect(done).toHaveLength(4);
    s.paused = true;
    director.advanceTime(3, 0.1);
    expect(done).toHaveLength(4);
  });

  it('a queued animation starts after the current one ends and its delay', () => {
    const s = skeleton();
    s.setAnimation(0, 'win', false);
    const next = s.addAnimation(0, 'idle', false, 0.25)!;
    const own: string[] = [];
    s.setTrackCompleteListener(next, (e) => own.push(e.animationName));
    director.advanceTime(0.6, 0.05);
    expect(s.animation).toBe('idle');
    director.advanceTime(1.1, 0.05);
    expect(own).toEqual([]);
    director.advanceTime(0.1, 0.05);
    expect(own).toEqual(['idle']);
    expect(done).toEqual(['win', 'idle']);
  });

  it('is not ready without data; an unknown name is reported once and plays nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = skeleton(false);
    expect(s.isReady).toBe(false);
    expect(s.setAnimation(0, 'idle', true)).toBeNull();
    s.skeletonData = data;
    expect(s.setAnimation(0, 'fly', true)).toBeNull();
    expect(s.setAnimation(0, 'fly', true)).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0]![0])).toContain('"fly"');
  });

  it('a looping animation of no length completes once a frame, not without end', () => {
    const s = skeleton();
    s.setAnimation(0, 'blink', true);
    director.stepFrames(3);
    expect(done).toHaveLength(3);
  });

  it('starts its default animation when enabled with data, and stops while disabled', () => {
    const n = new Node('hero');
    const s = n.addComponent(Skeleton);
    s.defaultAnimation = 'win';
    s.loop = false;
    s.skeletonData = data;
    s.setCompleteListener(() => done.push('win'));
    scene.addChild(n);
    expect(s.animation).toBe('win');
    s.enabled = false;
    director.advanceTime(1);
    expect(done).toEqual([]);
    s.enabled = true;
    director.advanceTime(0.6);
    expect(done).toEqual(['win']);
  });
});
