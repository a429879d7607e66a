import { Node } from '../../engine/core/node';
import { getClassByName } from '../../engine/core/class-registry';
import { lazyComponents } from '../../engine/core/class-providers';
import { SKELETON_CLASS_NAME } from '../../engine/animation/class-names';
import type { Skeleton, SkeletonData, TrackEntry } from '../../engine/animation/skeleton';
import type { UIObject } from '../core/ui-object';

/** The skeleton component class, once the animation module (which loads on demand) is there. */
async function skeletonClass(): Promise<typeof Skeleton> {
  await lazyComponents.ensure([SKELETON_CLASS_NAME]);
  const cls = getClassByName(SKELETON_CLASS_NAME);
  if (!cls) throw new Error(`no component class is registered as ${SKELETON_CLASS_NAME}`);
  return cls as typeof Skeleton;
}

/**
 * An engine skeleton carried by a UI view (a holder, usually): the skeleton's node sits at the
 * view's centre, under the view's node, so it draws and moves with the view. The skeleton
 * component comes with the first load (its code loads on demand); until its data has loaded
 * the holder is not ready and `play` answers null, so callers retry later.
 */
export class SkeletonHolder {
  readonly node: Node;
  private _skeleton: Skeleton | null = null;
  private _loading: Promise<boolean> | null = null;

  constructor(readonly view: UIObject) {
    this.node = new Node(`${view.name || 'view'}Skeleton`);
    view.node.addChild(this.node);
    this.centre();
  }

  /** The skeleton component; null until a load has brought its code. */
  get skeleton(): Skeleton | null {
    return this._skeleton;
  }

  /** The skeleton once its data is there, so animations can play; else null. */
  get ready(): Skeleton | null {
    return this._skeleton?.isReady ? this._skeleton : null;
  }

  /** Whether the data is there, so animations can play. */
  get isReady(): boolean {
    return this.ready !== null;
  }

  /** Whether a load was started (ready or not). */
  get loading(): boolean {
    return this._loading !== null;
  }

  /**
   * Sets the data, now or when it arrives (with the skeleton's code, when that has not loaded
   * yet); answers whether there is data. A failed load is logged and can be tried again.
   */
  load(source: SkeletonData | PromiseLike<SkeletonData | null>): Promise<boolean> {
    const p = Promise.all([source, skeletonClass()]).then(
      ([data, cls]) => {
        if (!data) {
          console.error(`SkeletonHolder(${this.view.name}): no skeleton data came`);
          this._loading = null;
          return false;
        }
        this._skeleton ??= this.node.addComponent(cls);
        this._skeleton.skeletonData = data;
        return true;
      },
      (err: unknown) => {
        console.error(`SkeletonHolder(${this.view.name}): the skeleton data could not be loaded:`, err);
        this._loading = null;
        return false;
      },
    );
    this._loading = p;
    return p;
  }

  /** Plays `name` on a track; null while not ready (or when the data lacks it). */
  play(name: string, loop = false, track = 0): TrackEntry | null {
    return this.ready?.setAnimation(track, name, loop) ?? null;
  }

  /** Puts the skeleton at the view's centre again (after the view was resized). */
  centre(): void {
    const n = this.view.node;
    this.node.setPosition((0.5 - n.anchorX) * this.view.width, (0.5 - n.anchorY) * this.view.height);
  }
}

const holders = new WeakMap<UIObject, SkeletonHolder>();

/** The one skeleton holder of a view, made on first request. */
export function skeletonHolderOf(view: UIObject): SkeletonHolder {
  let h = holders.get(view);
  if (!h) {
    h = new SkeletonHolder(view);
    holders.set(view, h);
  }
  return h;
}
