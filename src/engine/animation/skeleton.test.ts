/*
 * Checks the skeleton component's timing, queue, events, mixes, skins, slots and placeholder
 * drawing against small hand-made data. Most tests build a skeleton in a running scene, set or
 * queue animations on its tracks and advance the director by known steps, then compare what the
 * listeners recorded. The helper's complete listener writes into the shared `done` list, which is
 * emptied before each test. The last tests look at the picture a player draws with, including how
 * its users are counted as nodes go off screen and come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/director';
import { Node } from '../core/node';
import { Scene } from '../core/scene';
import { renderer } from '../render/renderer';
import { placeholderPictureCount } from './placeholder-player';
import { Skeleton, SkeletonData, type TrackEntry } from './skeleton';

/**
 * The lengths serve the timing tests: `blink` has none at all, and `attack` lists its events out
 * of time order, with one exactly at the start and one exactly at the end.
 */
const data = new SkeletonData('hero', {
  idle: 1, win: 0.5, blink: 0,
  attack: { duration: 0.8, events: [{ name: 'hit', time: 0.3, int: 2 }, { name: 'start', time: 0 }, { name: 'end', time: 0.8 }] },
}, { skins: ['plain', 'gold'] });
let scene: Scene;
const done: string[] = [];

beforeEach(() => {
  director.resetForTests();
  scene = new Scene('s');
  director.runSceneImmediate(scene);
  // Emptied in place, because the listeners close over this one array.
  done.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * The complete listener is set before an animation starts, so no completion is missed. Without
 * data the component is still live but cannot play.
 */
function skeleton(withData = true): Skeleton {
  const n = new Node('hero');
  scene.addChild(n);
  const s = n.addComponent(Skeleton);
  if (withData) s.skeletonData = data;
  s.setCompleteListener((e: TrackEntry) => done.push(e.animationName));
  return s;
}

describe('Skeleton (placeholder)', () => {
  // Win lasts 0.5 s: nothing is told at 0.45, and the step to 0.55 completes it. Two more seconds
  // add nothing, yet the finished animation stays the current one.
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

  // Idle lasts 1 s, so 2.5 s give two loops. At double speed the next second counts as two and
  // brings the track to 4.5, four loops; paused, three more seconds add none.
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

  // Win ends at 0.5, the delay runs to 0.75 and idle's own second ends at 1.75. The queued entry
  // is already current at 0.6, during its delay, but has not completed at 1.7; at 1.8 it has.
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
    // The single line logged is about the unknown name, so the earlier call without data failed
    // silently.
    expect(String(error.mock.calls[0]![0])).toContain('"fly"');
  });

  // With no length, time never gets past the end of a loop, so completions are held to one a step:
  // three frames, three completions.
  it('a looping animation of no length completes once a frame, not without end', () => {
    const s = skeleton();
    s.setAnimation(0, 'blink', true);
    director.stepFrames(3);
    expect(done).toHaveLength(3);
  });

  it('starts its default animation when enabled with data, and stops while disabled', () => {
    // Built by hand, since the helper would put the node in the scene before the default animation
    // and data are set, and enabling is what starts it.
    const n = new Node('hero');
    const s = n.addComponent(Skeleton);
    s.defaultAnimation = 'win';
    s.loop = false;
    s.skeletonData = data;
    s.setCompleteListener(() => done.push('win'));
    scene.addChild(n);
    expect(s.animation).toBe('win');
    s.enabled = false;
    // Twice the length of win passes while disabled, so a clock that kept running would show up as
    // a completion.
    director.advanceTime(1);
    expect(done).toEqual([]);
    s.enabled = true;
    director.advanceTime(0.6);
    expect(done).toEqual(['win']);
  });
});

describe('Skeleton events, mixes, skins and listeners', () => {
  // The event at 0 fires in the first step and reports the track time after that step, 0.10, not
  // its own time. The step that reaches 0.80 fires the end event, then the completion, then the
  // start event of the next loop, now at track time 0.00.
  it('fires named events at their times, each loop, before the completion at the end', () => {
    const s = skeleton();
    const seen: string[] = [];
    s.setEventListener((e, ev) => seen.push(`${ev.name}@${e.trackTime.toFixed(2)}`));
    s.setCompleteListener((e) => seen.push(`done:${e.animationName}`));
    s.setAnimation(0, 'attack', true);
    director.step(0.1);
    expect(seen).toEqual(['start@0.10']);
    director.advanceTime(0.15, 0.05);
    expect(seen).toHaveLength(1);
    director.step(0.05);
    expect(seen).toEqual(['start@0.10', 'hit@0.30']);
    director.advanceTime(0.5, 0.05);
    expect(seen.slice(2)).toEqual(['end@0.80', 'done:attack', 'start@0.00']);
  });

  it('a per-entry event listener sees the event data of its own entry only', () => {
    const s = skeleton();
    const first = s.setAnimation(0, 'attack', false)!;
    const hits: number[] = [];
    s.setTrackEventListener(first, (_e, ev) => { if (ev.name === 'hit') hits.push(ev.intValue); });
    const second = s.addAnimation(0, 'attack', false)!;
    // Two attacks take 1.6 s, so both hits fall within these 2 s; the single 2 recorded shows that
    // the second entry's hit did not reach the first one's listener. The second entry stays
    // current after it ends.
    director.advanceTime(2, 0.1);
    expect(hits).toEqual([2]);
    expect(s.getCurrent(0)).toBe(second);
  });

  // Only idle to win is given a time, so win to idle answers 0. A queued entry has its mix
  // recorded when it is added, without the clock moving.
  it('mix times are kept per ordered pair and recorded on the entry that replaces', () => {
    const s = skeleton();
    s.setMix('idle', 'win', 0.15);
    s.setAnimation(0, 'idle', true);
    expect(s.setAnimation(0, 'win', false)!.mixDuration).toBe(0.15);
    expect(s.setAnimation(0, 'idle', false)!.mixDuration).toBe(0);
    expect(s.addAnimation(0, 'win', false)!).toMatchObject({ mixingFrom: 'idle', mixDuration: 0.15 });
  });

  // The first skin of the data is the one worn at the start, and a refused name leaves the current
  // skin on. Two refusals make one console line in all.
  it('a skin must be one of the data\'s; unknown skins and a skeleton without data answer false', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bare = skeleton(false);
    expect(bare.setSkin('gold')).toBe(false);
    const s = skeleton();
    expect(s.skin).toBe('plain');
    expect(s.setSkin('gold')).toBe(true);
    expect(s.setSkin('silver')).toBe(false);
    expect(s.skin).toBe('gold');
    expect(error).toHaveBeenCalledOnce();
  });

  // Win loops every 0.5 s, so 1.1 s bring two completions: the once-listener hears the first, the
  // entry's own listener both. The helper's listener is dropped too, which is why `done` also
  // stays at two.
  it('a once-listener runs at the next completion only; clearListeners drops every listener', () => {
    const s = skeleton();
    const once: string[] = [];
    s.onceComplete((e) => once.push(e.animationName));
    const entry = s.setAnimation(0, 'win', true)!;
    const own: string[] = [];
    s.setTrackCompleteListener(entry, () => own.push('own'));
    director.advanceTime(1.1, 0.05);
    expect(once).toEqual(['win']);
    expect(own).toHaveLength(2);
    s.clearListeners();
    director.advanceTime(1, 0.05);
    expect(own).toHaveLength(2);
    expect(done).toHaveLength(2);
  });

  // Win on track 2 ends at 0.5, before idle on track 0 at 1.0, so the order follows time and not
  // track number. The component's listener still records win although the entry's own listener
  // throws, and the unused track 1 answers null.
  it('tracks play side by side; a throwing listener is logged and the others still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = skeleton();
    s.setAnimation(0, 'idle', false);
    const second = s.setAnimation(2, 'win', false)!;
    s.setTrackCompleteListener(second, () => { throw new Error('boom'); });
    director.advanceTime(1.05, 0.05);
    expect(done).toEqual(['win', 'idle']);
    expect(error).toHaveBeenCalledOnce();
    expect(s.getCurrent(1)).toBeNull();
  });

  // An animation may be a plain number of seconds or an object with a duration and events. Errors
  // name the animation and the field, or the index of the bad event.
  it('reads its data from a skeleton file and rejects a malformed one', () => {
    const d = SkeletonData.fromJson('fx', { skins: ['a'], animations: { pop: { duration: 0.4, events: [{ name: 'x', time: 0.1 }] }, idle: 2 } });
    expect(d.duration('pop')).toBe(0.4);
    expect(d.findAnimation('pop')!.events.map((e) => e.name)).toEqual(['x']);
    expect(d.skins).toEqual(['a']);
    expect(() => SkeletonData.fromJson('bad', { animations: { pop: { duration: 'long' } } })).toThrow(/pop.*duration/);
    expect(() => SkeletonData.fromJson('bad', { animations: { pop: { duration: 1, events: [{ time: 0 }] } } })).toThrow(/events\[0\]/);
  });

  it('slots show their setup attachments; code swaps them and the setup pose brings them back, regions kept', () => {
    const d = SkeletonData.fromJson('car', { animations: { idle: 1 }, slots: { body: 'body_red', badge: null } });
    const s = skeleton(false);
    s.skeletonData = d;
    expect(s.findSlot('body')!.attachment!.name).toBe('body_red');
    expect(s.findSlot('badge')!.attachment).toBeNull();
    expect(s.findSlot('wheel')).toBeNull();
    const red = s.getAttachment('body', 'body_red')!;
    // The region is written on the attachment object itself, so it survives the swap only if the
    // setup pose returns this same object, which the `toBe` check below asks for.
    red.region = { texture: 'tex', u: 0, v: 0, u2: 1, v2: 1, rotate: false, width: 64, height: 32, wrap: 'clamp' };
    // An attachment name the data does not list is accepted, while an unknown slot is refused with
    // false.
    expect(s.setAttachment('body', 'body_blue')).toBe(true);
    expect(s.setAttachment('wheel', 'x')).toBe(false);
    expect(s.findSlot('body')!.attachment!.name).toBe('body_blue');
    s.setToSetupPose();
    expect(s.findSlot('body')!.attachment).toBe(red);
    expect(red.region!.width).toBe(64);
    expect(() => SkeletonData.fromJson('bad', { animations: {}, slots: { body: 3 } })).toThrow(/slots/);
  });

  it('draws a placeholder in the data\'s colour that never prints the data or animation name', () => {
    const s = skeleton();
    const idle = s.getMaterial(0)!.texture!;
    expect(idle.placeholderLabel).toBe('');
    s.setAnimation(0, 'win', false);
    // The same object is expected, not an equal one: starting an animation must not change the
    // picture.
    expect(s.getMaterial(0)!.texture!).toBe(idle);
    expect(s.getMaterial(0)!.texture!.placeholderLabel).toBe('');
  });

  it('players share a picture while one shows it; the last one off screen frees it and its GPU copy', () => {
    // The spy has no replacement body, so the real release still runs.
    const freed = vi.spyOn(renderer, 'releaseTexture');
    // The count is compared with a starting value because the picture map belongs to the module
    // and outlives a single test.
    const before = placeholderPictureCount();
    const [a, b] = [skeleton(), skeleton()];
    const picture = a.getMaterial(0)!.texture!;
    expect(b.getMaterial(0)!.texture).toBe(picture);
    expect(placeholderPictureCount()).toBe(before + 1);
    a.setAnimation(0, 'win', false); // another animation: the same picture, no name printed on it
    expect(a.getMaterial(0)!.texture).toBe(picture);
    expect(placeholderPictureCount()).toBe(before + 1);
    // Going inactive gives back one of the two uses. The picture is freed when b lets go as well
    // and the count reaches zero.
    a.node.active = false;
    expect(freed).not.toHaveBeenCalledWith(picture); // b still shows it
    b.node.active = false;
    expect(freed).toHaveBeenCalledWith(picture);
    expect(placeholderPictureCount()).toBe(before);
    b.node.active = true; // shown again: drawn again
    // The freed picture is gone from the map, so this is a new object; its colour is compared
    // instead of its identity.
    expect(b.getMaterial(0)!.texture!.placeholderColor).toEqual(picture.placeholderColor);
    expect(placeholderPictureCount()).toBe(before + 1);
    // Destroying a node that is on screen has to give its picture back as well. The step of zero
    // seconds runs a frame without moving the clock.
    b.node.destroy();
    director.step(0);
    expect(placeholderPictureCount()).toBe(before);
  });
});
