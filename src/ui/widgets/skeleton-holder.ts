import { Node } from '../../engine/core/node';
import { Skeleton, type SkeletonData, type TrackEntry } from '../../engine/animation/skeleton';
import type { UIObject } from '../core/ui-object';

/**
 * An engine skeleton carried by a UI view (a holder, usually): the skeleton's node sits at the
 * view's centre, under the view's node, so it draws and moves with the view. Until its data
 * has loaded the skeleton is not ready and `play` answers null, so callers retry later.
 */
export class SkeletonHolder {
  readonly node: Node;
  readonly skeleton: Skeleton;
  private _loading: Promise<boolean> | null = null;

  constructor(readonly view: UIObject) {
    this.node = new Node(`${view.name || 'view'}Skeleton`);
    view.node.addChild(this.node);
    this.skeleton = this.node.addComponent(Skeleton);
    this.centre();
  }

  /** Whether the data is there, so animations can play. */
  get isReady(): boolean {
    return this.skeleton.isReady;
  }

  /** Whether a load was started (ready or not). */
  get loading(): boolean {
    return this._loading !== null;
  }

  /** Sets the data, now or when it arrives; answers whether there is data. A failed load is logged and can be tried again. */
  load(source: SkeletonData | PromiseLike<SkeletonData | null>): Promise<boolean> {
    const p = Promise.resolve(source).then(
      (data) => {
        if (!data) {
          console.error(`SkeletonHolder(${this.view.name}): no skeleton data came`);
          this._loading = null;
          return false;
        }
        this.skeleton.skeletonData = data;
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
    if (!this.isReady) return null;
    return this.skeleton.setAnimation(track, name, loop);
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
