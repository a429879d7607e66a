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

  /** The engine nodes placed under `node` (not the component's own child container). */
  get hostedNodes(): Node[] {
    return this.node.children.filter((c) => c !== this.container);
  }

  /** Hosts an engine node at the holder's middle. */
  hostAtCentre(node: Node): void {
    node.removeFromParent();
    this.node.addChild(node);
    const n = this.node;
    node.setPosition((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height);
  }

  /** Takes every hosted engine node off the holder (they are not destroyed) and answers them. */
  removeHostedNodes(): Node[] {
    const nodes = this.hostedNodes;
    for (const n of nodes) n.removeFromParent();
    return nodes;
  }

  /** Shows `obj` in the holder (at its top-left); the previous content is removed (not disposed). */
  setContent(obj: UIObject | null): void {
    if (this._content && this._content !== obj) this.removeChild(this._content);
    this._content = obj;
    if (obj) {
      this.addChild(obj);
      obj.setPosition(0, 0);
    }
  }
}
