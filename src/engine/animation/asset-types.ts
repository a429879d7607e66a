/**
 * The animation asset types the loaders, documents and property references know:
 * `skeleton` (.skeleton.json), `armature` (.armature.json), `atlas` (.atlas.json, the
 * armature's atlas) and `animation-clip` (.anim.json, whose frames are sprite frames loaded
 * with it). Formats: the engine README, "Animation".
 */
import { assetBaseName, formatAssetUrl, parseAssetUrl } from '../assets/address';
import type { SpriteFrame } from '../assets/asset';
import { readJson, registerAssetType } from '../assets/asset-types';
import { errorText } from '../assets/load-error';
import { ArmatureAtlas, ArmatureData } from './armature';
import { AnimationClip, WrapMode, type ClipFrame } from './frame-animation';
import { SkeletonData } from './skeleton';
import { ANIMATION_ASSET_TYPES } from './class-names';

/**
 * Merges the four type names into the engine's own asset map, so a load by type name is typed with
 * the matching class. The keys have to stay equal to the names registered below, since this half
 * exists for the compiler alone.
 */
declare module '../assets/asset' {
  interface AssetTypeMap {
    skeleton: SkeletonData;
    armature: ArmatureData;
    atlas: ArmatureAtlas;
    'animation-clip': AnimationClip;
  }
}

registerAssetType('skeleton', {
  extensions: [...ANIMATION_ASSET_TYPES.skeleton],
  async load(req) { return SkeletonData.fromJson(assetBaseName(req.file), await readJson(req)); },
});

registerAssetType('armature', {
  extensions: [...ANIMATION_ASSET_TYPES.armature],
  async load(req) { return ArmatureData.fromJson(assetBaseName(req.file), await readJson(req)); },
});

registerAssetType('atlas', {
  extensions: [...ANIMATION_ASSET_TYPES.atlas],
  async load(req) { return new ArmatureAtlas(assetBaseName(req.file), await readJson(req)); },
});

interface ClipJson {
  sample?: unknown;
  duration?: unknown;
  speed?: unknown;
  wrapMode?: unknown;
  frames?: unknown;
}

/** Frames per second of a clip file that does not say. */
export const DEFAULT_CLIP_SAMPLE = 10;

registerAssetType('animation-clip', {
  extensions: [...ANIMATION_ASSET_TYPES['animation-clip']],
  async load(req) {
    const o = (await readJson(req)) as ClipJson | null;
    // The `!o` test comes first because `typeof null` is also 'object'. An empty list passes and
    // gives a clip without frames.
    if (!o || typeof o !== 'object' || !Array.isArray(o.frames)) throw new Error('expected {"frames": [...]} ');
    const sample = o.sample === undefined ? DEFAULT_CLIP_SAMPLE : o.sample;
    // Written as `!(sample > 0)` so that zero, which would make the step below infinite, is
    // refused along with negative numbers.
    if (typeof sample !== 'number' || !(sample > 0)) throw new Error('"sample" must be frames per second > 0');
    if (o.wrapMode !== undefined && o.wrapMode !== 'normal' && o.wrapMode !== 'loop') throw new Error('"wrapMode" must be "normal" or "loop"');
    if (o.speed !== undefined && (typeof o.speed !== 'number' || !(o.speed >= 0))) throw new Error('"speed" must be a number ≥ 0');
    if (o.duration !== undefined && (typeof o.duration !== 'number' || !(o.duration >= 0))) throw new Error('"duration" must be seconds ≥ 0');
    const step = 1 / sample;
    // `Promise.all` keeps the list order whichever picture arrives first, and one failing entry
    // rejects the whole clip.
    const frames: ClipFrame[] = await Promise.all(o.frames.map(async (raw: unknown, i: number) => {
      // A bare path takes its time from its place in the list: at sample 2 the step is 0.5, so
      // entry 1 starts at 0.5 s.
      const entry = typeof raw === 'string' ? { frame: raw, time: i * step } : (raw as { frame?: unknown; time?: unknown } | null);
      if (!entry || typeof entry.frame !== 'string' || (entry.time !== undefined && typeof entry.time !== 'number')) {
        throw new Error(`frames[${i}]: expected a picture path or {"frame": path, "time": seconds}`);
      }
      const at = parseAssetUrl(entry.frame, req.bundle);
      let frame: SpriteFrame;
      try {
        frame = (await req.loadDependency(formatAssetUrl(at.bundle, at.path), 'sprite-frame')) as SpriteFrame;
      } catch (err) {
        throw new Error(`frames[${i}]: cannot load ${entry.frame} (${errorText(err)})`);
      }
      // An object without a time also counts by its index, not from the entry before it: at sample
      // 2, entry 2 starts at 1 s even if entry 1 says 0.25.
      return { time: typeof entry.time === 'number' ? entry.time : i * step, frame };
    }));
    // Without a duration, two frames at sample 2 last 1 s. The constructor sorts the frames by
    // time and lengthens a duration that ends before the last frame starts.
    const clip = new AnimationClip(assetBaseName(req.file), frames, {
      duration: typeof o.duration === 'number' ? o.duration : frames.length * step,
      wrapMode: o.wrapMode === 'loop' ? WrapMode.LOOP : WrapMode.NORMAL,
      speed: typeof o.speed === 'number' ? o.speed : 1,
    });
    for (const f of frames) if (f.frame) clip.addDependency(f.frame);
    return clip;
  },
});
