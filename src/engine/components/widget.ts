/*
 * Places a node against the edges or the centre of its parent's box by rewriting its position, and
 * its size when both edges of an axis are set. updateAlignment does the arithmetic from the
 * current flags and offsets, and the other methods decide when it runs. onEnable runs it once and,
 * in resize mode, subscribes to the view and the parent; onDisable undoes both subscriptions.
 */
import { prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import { NodeEvent, type Node } from '../core/node';
import { view } from '../view/view';

export enum WidgetAlignMode {
  /** Aligns when enabled. */
  ONCE = 0,
  /** Aligns every frame. */
  ALWAYS = 1,
  /** Aligns when enabled and when the window or the parent resizes. */
  ON_WINDOW_RESIZE = 2,
}

/**
 * Keeps the node aligned in its parent's box: edges at offsets (both edges of an axis stretch
 * the node), or centred with an offset. Offsets are in the parent's units.
 */
@registerClass('Widget')
export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;
  @prop('boolean') isAlignTop = false;
  @prop('boolean') isAlignBottom = false;
  @prop('boolean') isAlignLeft = false;
  @prop('boolean') isAlignRight = false;
  @prop('boolean') isAlignHorizontalCenter = false;
  @prop('boolean') isAlignVerticalCenter = false;
  @prop('number') top = 0;
  @prop('number') bottom = 0;
  @prop('number') left = 0;
  @prop('number') right = 0;
  @prop('number') horizontalCenter = 0;
  @prop('number') verticalCenter = 0;
  @prop({ kind: 'enum', enum: WidgetAlignMode }) alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  private _stopResize: (() => void) | null = null;
  private _watchedParent: Node | null = null;

  onEnable(): void {
    this.updateAlignment();
    if (this.alignMode !== WidgetAlignMode.ON_WINDOW_RESIZE) return;
    this._stopResize = view.onResize(() => this.updateAlignment());
    // The parent is kept so that onDisable unsubscribes from this same node, even if the widget's
    // node has another parent by then.
    this._watchedParent = this.node.parent;
    this._watchedParent?.on(NodeEvent.SIZE_CHANGED, this.updateAlignment, this);
  }

  onDisable(): void {
    this._stopResize?.();
    this._stopResize = null;
    this._watchedParent?.off(NodeEvent.SIZE_CHANGED, this.updateAlignment, this);
    this._watchedParent = null;
  }

  lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  /** Centres the node in its parent on both axes (offsets 0). */
  alignCenter(): void {
    this.isAlignHorizontalCenter = this.isAlignVerticalCenter = true;
    this.isAlignLeft = this.isAlignRight = this.isAlignTop = this.isAlignBottom = false;
    this.horizontalCenter = this.verticalCenter = 0;
    this.updateAlignment();
  }

  /** Aligns now. */
  updateAlignment(): void {
    const n = this.node;
    const p: Node | null = n.parent;
    if (!p) return;
    // Parent edges measured from its anchor, the origin of child positions: width 200 with anchorX
    // 0.5 gives pl = -100 and pr = 100.
    const pl = -p.anchorX * p.width, pb = -p.anchorY * p.height, pr = pl + p.width, pt = pb + p.height;
    // Only the size of the scale counts, so a mirrored node gets the same numbers as an unmirrored
    // one; 0 becomes 1 to keep the divisions below finite.
    const sx = Math.abs(n.scaleX) || 1, sy = Math.abs(n.scaleY) || 1;
    let x = n.x, y = n.y, w = n.width, h = n.height;
    if (this.isAlignLeft && this.isAlignRight) {
      // With that parent, left 10, right 20 and sx 2 give w = 170 / 2 = 85, and anchorX 0.5 gives
      // x = -100 + 10 + 85 = -5. Offsets wider than the parent give width 0, not a negative one.
      w = Math.max(0, pr - pl - this.left - this.right) / sx;
      x = pl + this.left + n.anchorX * w * sx;
    } else if (this.isAlignLeft) x = pl + this.left + n.anchorX * w * sx;
    else if (this.isAlignRight) x = pr - this.right - (1 - n.anchorX) * w * sx;
    else if (this.isAlignHorizontalCenter) x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w * sx;
    if (this.isAlignBottom && this.isAlignTop) {
      h = Math.max(0, pt - pb - this.bottom - this.top) / sy;
      y = pb + this.bottom + n.anchorY * h * sy;
    } else if (this.isAlignBottom) y = pb + this.bottom + n.anchorY * h * sy;
    else if (this.isAlignTop) y = pt - this.top - (1 - n.anchorY) * h * sy;
    else if (this.isAlignVerticalCenter) y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h * sy;
    if (w !== n.width || h !== n.height) n.setContentSize(w, h);
    n.setPosition(x, y);
  }
}
