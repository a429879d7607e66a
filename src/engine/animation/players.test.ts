/*
 * Drives armature display, frame animation and the animation asset loaders through the real
 * director, with time moved by hand in fixed steps. The component tests put a player on a node of
 * a running scene, start it, advance the clock and then compare the events heard and the frame
 * shown. The asset tests load from an in-memory bundle instead, which works because the bare
 * import of `./asset-types` registers the loaders as a side effect. Times are mostly chosen a
 * little past or short of a boundary, so that rounding in the summed steps does not decide the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame, Texture2D, type SceneAsset } from '../assets/asset';
import { assetManager } from '../assets/asset-manager';
import { MemorySource } from '../assets/source';
import { Sprite } from '../components/sprite';
import { director } from '../core/director';
import { Node } from '../core/node';
import { Scene } from '../core/scene';
import { ArmatureData, ArmatureDisplay, ArmatureEvent } from './armature';
import { AnimationClip, FrameAnimation, FrameAnimationEvent, WrapMode } from './frame-animation';
import { Skeleton, SkeletonData } from './skeleton';
import './asset-types';

let scene: Scene;
// The director is shared by the tests, so it is reset before a fresh scene is run; a player left
// from an earlier test would otherwise keep ticking.
beforeEach(() => {
  director.resetForTests();
  scene = new Scene('s');
  director.runSceneImmediate(scene);
});
// Takes the console spies off again, so the `toHaveBeenCalledOnce` checks count one test's calls
// only.
afterEach(() => vi.restoreAllMocks());

/**
 * The node joins the running scene before the component is added, so the player is live as soon as
 * this returns.
 */
function onNode<T extends ArmatureDisplay | FrameAnimation>(cls: new () => T): T {
  const n = new Node('player');
  scene.addChild(n);
  return n.addComponent(cls);
}

describe('ArmatureDisplay', () => {
  const data = new ArmatureData('dragon', { Armature: { walk: 0.5, jump: 0.2 } });

  // Walk lasts 0.5 s, so three plays end at 0.5, 1.0 and 1.5. At 1.45 two loops have been told;
  // the step to 1.55 ends the last play, which reports the completion in place of a third loop.
  it('plays a number of times, telling each loop and then the completion once', () => {
    const a = onNode(ArmatureDisplay);
    a.dragonAsset = data;
    const seen: string[] = [];
    a.node.on(ArmatureEvent.LOOP_COMPLETE, () => seen.push('loop'));
    a.node.on(ArmatureEvent.COMPLETE, () => seen.push('complete'));
    a.playAnimation('walk', 3);
    director.advanceTime(1.45, 0.05);
    expect(seen).toEqual(['loop', 'loop']);
    director.step(0.1);
    expect(seen).toEqual(['loop', 'loop', 'complete']);
    expect(a.state).toMatchObject({ currentPlayTimes: 3, isPlaying: false, isCompleted: true });
    director.advanceTime(2, 0.1);
    expect(seen).toHaveLength(3);
  });

  it('0 plays forever; stop holds it without a completion', () => {
    const a = onNode(ArmatureDisplay);
    a.dragonAsset = data;
    let loops = 0, completes = 0;
    a.node.on(ArmatureEvent.LOOP_COMPLETE, () => loops++);
    a.node.on(ArmatureEvent.COMPLETE, () => completes++);
    a.playAnimation('jump', 0);
    // Jump lasts 0.2 s: the tenth loop ends at 2.0 and the eleventh would end at 2.2, so 2.01 lies
    // clear of both.
    director.advanceTime(2.01, 0.05);
    expect(loops).toBe(10);
    a.stop();
    director.advanceTime(1, 0.05);
    expect([loops, completes, a.isPlaying]).toEqual([10, 0, false]);
  });

  // Three plays fail here but one console line is expected in all, so repeating the same unknown
  // name must stay silent.
  it('is not ready without data and reports an unknown animation once', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = onNode(ArmatureDisplay);
    expect(a.playAnimation('walk', 1)).toBeNull();
    a.dragonAsset = data;
    expect(a.playAnimation('fly', 1)).toBeNull();
    expect(a.playAnimation('fly', 1)).toBeNull();
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('FrameAnimation', () => {
  const frames = [0, 1, 2, 3].map((i) => new SpriteFrame(`f${i}`, new Texture2D(`f${i}`, 8, 8)));
  // Four frames at 4 a second start at 0, 0.25, 0.5 and 0.75, and the clip lasts 1 s. A new clip
  // per call keeps a test's change of wrap mode to itself.
  const clip = () => AnimationClip.fromFrames('run', frames, 4);

  // The sprite must sit on the same node, where the animation looks it up, and be there before
  // `play`: a frame index already shown is not written again.
  function player(c = clip()): { anim: FrameAnimation; sprite: Sprite } {
    const anim = onNode(FrameAnimation);
    const sprite = anim.node.addComponent(Sprite);
    anim.addClip(c);
    return { anim, sprite };
  }

  // `play` shows frame 0 at once, before time moves. At 0.55 the last start reached is 0.5, frame
  // 2; at 1.05 the clip is past its 1 s, so it finishes and holds frame 3.
  it('shows each frame at its time and finishes once at the clip end, holding the last frame', () => {
    const { anim, sprite } = player();
    const finished: string[] = [];
    anim.node.on(FrameAnimationEvent.FINISHED, (_a: unknown, name: string) => finished.push(name));
    anim.play('run');
    expect(sprite.spriteFrame).toBe(frames[0]);
    director.advanceTime(0.55, 0.05);
    expect(sprite.spriteFrame).toBe(frames[2]);
    director.advanceTime(0.5, 0.05);
    expect(finished).toEqual(['run']);
    expect(sprite.spriteFrame).toBe(frames[3]);
    expect(anim.isPlaying).toBe(false);
  });

  it('a looping clip wraps; speed scales its clock; stopAt stops on the frame of that time', () => {
    const c = clip();
    // Set before `play`, which copies the wrap mode into the playback state; a later change on the
    // clip would not reach that play.
    c.wrapMode = WrapMode.LOOP;
    const { anim, sprite } = player(c);
    let finished = 0;
    anim.node.on(FrameAnimationEvent.FINISHED, () => finished++);
    anim.play('run')!.speed = 2;
    director.advanceTime(0.6, 0.05); // clip time 1.2 → 0.2 into the second play
    expect(sprite.spriteFrame).toBe(frames[0]);
    expect(finished).toBe(0);
    // The clip is at 0.2, short of 0.75, so it runs on and stops during the next advance. The time
    // is then set to exactly 0.75 rather than to wherever the step landed, which selects frame 3.
    anim.stopAt(0.75);
    director.advanceTime(0.5, 0.05);
    expect(finished).toBe(1);
    expect(anim.currentState!.time).toBe(0.75);
    expect(sprite.spriteFrame).toBe(frames[3]);
  });

  it('stop and pause freeze the frame; an unknown clip is reported and plays nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { anim, sprite } = player();
    let stops = 0;
    anim.node.on(FrameAnimationEvent.STOP, () => stops++);
    // Without a name and with no default clip, the first entry of `clips` plays.
    anim.play();
    director.advanceTime(0.3, 0.05);
    anim.pause();
    // A full second would run the 1 s clip to its end if the pause did not hold it at 0.3, on
    // frame 1.
    director.advanceTime(1, 0.05);
    expect(sprite.spriteFrame).toBe(frames[1]);
    anim.resume();
    anim.stop();
    director.advanceTime(1, 0.05);
    expect([stops, sprite.spriteFrame]).toEqual([1, frames[1]]);
    expect(anim.play('walk')).toBeNull();
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('animation assets', () => {
  beforeEach(() => {
    assetManager.resetForTests();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The source is set after the reset, for the manager to read these files. The clip's pictures
    // are deliberately not among them, and the test below expects a placeholder texture in their
    // place.
    assetManager.setSource(new MemorySource({
      fx: {
        files: {
          'spine/hero.skeleton.json': JSON.stringify({ skins: ['a', 'b'], animations: { idle: 1, win: { duration: 0.5, events: [{ name: 'shout', time: 0.2 }] } } }),
          'bones/dragon.armature.json': JSON.stringify({ armatures: { Armature: { fly: 0.4 } } }),
          'bones/dragon_tex.atlas.json': JSON.stringify({ imagePath: 'dragon_tex.png' }),
          'clips/run.anim.json': JSON.stringify({ sample: 2, wrapMode: 'loop', frames: ['pics/run0', { frame: 'pics/run1', time: 0.25 }] }),
          'clips/broken.anim.json': JSON.stringify({ frames: [{ time: 1 }] }),
          'scenes/hero.scene.json': JSON.stringify({
            type: 'scene', name: 'hero',
            root: { children: [{ name: 'Hero', components: [{ type: 'Skeleton', props: { skeletonData: { asset: 'spine/hero' }, defaultAnimation: 'idle' } }] }] },
          }),
        },
      },
    }));
  });

  it('loads skeleton data, the armature pair and a frame clip by type', async () => {
    const b = await assetManager.loadBundle('fx');
    const sk = await b.load('spine/hero', 'skeleton');
    expect([sk.name, sk.duration('win'), sk.skins]).toEqual(['hero', 0.5, ['a', 'b']]);
    const arm = await b.load('bones/dragon', 'armature');
    const atlas = await b.load('bones/dragon_tex', 'atlas');
    expect(arm.duration('', 'fly')).toBe(0.4);
    expect(atlas.json).toEqual({ imagePath: 'dragon_tex.png' });
    const clip = await b.load('clips/run', 'animation-clip');
    // Sample 2 gives a step of 0.5 s, so two entries make a 1 s clip, while the second frame keeps
    // its own time of 0.25.
    expect([clip.duration, clip.wrapMode, clip.frames.map((f) => f.time)]).toEqual([1, WrapMode.LOOP, [0, 0.25]]);
    expect(clip.frames[1]!.frame!.texture.isPlaceholder).toBe(true);
    // The only entry names no picture, and the loader's message carries its index so that the bad
    // entry can be found in the file.
    await expect(b.load('clips/broken', 'animation-clip')).rejects.toThrow(/frames\[0\]/);
  });

  // Covers the whole path from document to playback: the scene names the skeleton file by path,
  // and running the created scene starts the default animation without a call to `setAnimation`.
  it('a scene document refers to skeleton data and the skeleton plays it when the scene runs', async () => {
    const b = await assetManager.loadBundle('fx');
    const asset = (await b.load('scenes/hero', 'scene')) as SceneAsset;
    const s = asset.createScene();
    director.runSceneImmediate(s);
    const sk = s.getChildByName('Hero')!.getComponent(Skeleton)!;
    expect(sk.isReady).toBe(true);
    expect(sk.animation).toBe('idle');
  });
});
