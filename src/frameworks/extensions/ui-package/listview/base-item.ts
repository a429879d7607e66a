import { FguiContent } from '../fgui-content';
import { looseDeepEqual } from './loose-equal';

/**
 * Item logic that holds one data value and redraws its view (`refresh`) when the value changes:
 * on the next frame by default (however often it is set before then), at once with
 * `lazyRefresh` off. With `compareData` on (the default) a value deep-equal to the old one
 * does not count as a change.
 *
 * The flags are defaults on the prototype, not field initialisers: the base constructor runs
 * `onViewCreated` before field initialisers of the subclasses, and a flag set there must stay.
 */
export class BaseItem<D = unknown> extends FguiContent {
  /** Compare a new value with the old before marking the item dirty. */
  declare compareData: boolean;
  /** Refresh on the next frame rather than at once. */
  declare lazyRefresh: boolean;
  declare dirty: boolean;
  declare private _value: D | undefined;

  static {
    const proto = this.prototype as BaseItem;
    proto.compareData = true;
    proto.lazyRefresh = true;
    proto.dirty = false;
  }

  get data(): D | undefined {
    return this._value;
  }

  set data(v: D | undefined) {
    if (!this.dirty && !(this.compareData && looseDeepEqual(this._value, v))) this.markDirty();
    this._value = v;
    if (!this.lazyRefresh && this.dirty) {
      this.dirty = false;
      this.refresh();
    }
  }

  markDirty(): void {
    this.dirty = true;
  }

  /** Redraws the view from `data`; the override point. */
  refresh(): void {}

  protected override frameUpdate(dt: number): void {
    if (this.lazyRefresh && this.dirty) {
      this.dirty = false;
      this.refresh();
    }
    super.frameUpdate(dt);
  }
}
