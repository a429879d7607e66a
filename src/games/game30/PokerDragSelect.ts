/**
 * Selection in the player's fanned hand: a tap toggles the card under the finger, a swipe the
 * cards whose visible strips lie between the touch's start and end. Points are in the row's
 * space; the last card lies on top of the earlier ones.
 */
import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { NodeEvent, type Node } from '../../engine/core/node';
import { Layout } from '../../engine/components/layout';
import type { TouchEvent } from '../../engine/input/touch';
import { Rect } from '../../engine/math/rect';
import { Vec2 } from '../../engine/math/vec2';
import { PokerCard } from './PokerCard';

@registerClass('PokerDragSelect')
export class PokerDragSelect extends Component {
  cards: Node[] = [];
  stripWidth = 0;
  startPoint = new Vec2(0, 0);

  start(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  /** The row's cards and the visible width of a covered one (the spacing is negative for a fan). */
  prepare(): void {
    this.cards = this.node.children as Node[];
    const first = this.cards[0];
    const spacing = this.node.getComponent(Layout)?.spacingX ?? 0;
    this.stripWidth = first ? first.width * first.scaleX + spacing : 0;
  }

  private local(e: TouchEvent): Vec2 {
    return this.node.convertToNodeSpaceAR(e.getLocation());
  }

  private card(n: Node): PokerCard | null {
    return n.getComponent(PokerCard);
  }

  onTouchStart(e: TouchEvent): void {
    this.startPoint = this.local(e);
    this.markAt(this.startPoint, true);
  }

  onTouchMove(e: TouchEvent): void {
    const p = this.local(e);
    this.markAt(p, false);
    this.unmarkOutside(this.startPoint, p);
  }

  onTouchEnd(): void {
    this.applyMarks();
  }

  /** Marks the topmost card whose box holds the point (on touch start) or meets a 1 by 1 box there. */
  markAt(p: Vec2, contains: boolean): void {
    const probe = new Rect(p.x, p.y, 1, 1);
    for (let i = this.cards.length - 1; i >= 0; i--) {
      const n = this.cards[i]!;
      if (!n.active) continue;
      const box = n.getBoundingBox();
      if (contains ? box.contains(p) : box.intersects(probe)) {
        const c = this.card(n);
        if (c) c.dragMarked = true;
        return;
      }
    }
  }

  /** Unmarks the cards outside the swept box, and covered cards touched only on their hidden part. */
  unmarkOutside(a: Vec2, b: Vec2): void {
    const swept = new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(a.x - b.x), Math.abs(a.y - b.y));
    const top = this.cards.length - 1;
    for (let i = top; i >= 0; i--) {
      const n = this.cards[i]!;
      const c = this.card(n);
      if (!c) continue;
      const box = n.getBoundingBox();
      if (!box.intersects(swept)) c.dragMarked = false;
      else if (i !== top && swept.x >= n.x + this.stripWidth) c.dragMarked = false;
    }
  }

  applyMarks(): void {
    for (const n of this.cards) {
      const c = this.card(n);
      if (!c || !c.dragMarked) continue;
      c.isSelected = !c.isSelected;
      c.dragMarked = false;
    }
  }
}
