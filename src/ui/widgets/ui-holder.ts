import { UIComponent } from '../core/ui-component';
import type { UIObject } from '../core/ui-object';
import type { Node } from '../../engine/core/node';

/**
 * A place-holder: engine nodes go under its `node` (anchor-relative, y up), or one UI object
 * stands in it via `setContent`. The framework's binding walk does not enter it.
 */
export class UIHolder extends UIComponent {
  private _content: UIObject | null = null;

  override get isHolder(): boolean { return true; }

  get content(): UIObject | null { return this._content; }

  /** Shows `obj` in the holder (at its top-left); the previous content is removed (not disposed). */
  setContent(obj: UIObject | null): void {
    if (this._content && this._content !== obj) this.removeChild(this._content);
    this._content = obj;
    if (obj) {
      this.addChild(obj);
      obj.setPosition(0, 0);
    }
  }

  /** The engine nodes placed under its node (its own UI container is not one of them). */
  get engineNodes(): Node[] {
    return this.node.children.filter((n) => n !== this.container);
  }

  /** Removes every engine node placed under its node; UI content stays. */
  removeEngineNodes(): void {
    for (const n of this.engineNodes) n.removeFromParent();
  }
}
