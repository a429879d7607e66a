import { Component } from '../core/component';
import { prop, registerClass } from '../core/class-registry';
import { NodeEvent } from '../core/node';
import { EventHandler } from './event-handler';
import { ShownStamp } from './fresh-touch';
import { input } from './input-manager';
import type { TouchEvent } from './touch';

export const ButtonTransition = { NONE: 'none', SCALE: 'scale' } as const;
export type ButtonTransitionKind = (typeof ButtonTransition)[keyof typeof ButtonTransition];

/** The notice a button sends on its node: `node.on(BUTTON_CLICK, (button, touchEvent) => …)`. */
export const BUTTON_CLICK = 'click';

/** A move of the node by more than this (world units, per frame) counts as moving under the finger. */
const MOVE_TOLERANCE = 2;

/**
 * Clicks on release inside: a touch that began on the node and ends where the node is still
 * hit runs `clickEvents` and then emits 'click' on the node. Only a fresh touch presses it: one
 * that begins after the button was shown (`FRESH_TOUCH_MS` after it appeared, became
 * interactable or moved); a press the button moves away under is dropped without a click. While pressed, the scale
 * transition shrinks the node to `zoomScale` of its resting scale over `duration` seconds.
 * Its touches stop bubbling, so ancestors' drag handlers do not take a button press.
 */
@registerClass('Button')
export class Button extends Component {
  @prop({ kind: 'enum', enum: ButtonTransition }) transition: ButtonTransitionKind = ButtonTransition.NONE;
  @prop('number') duration = 0.15;
  @prop('number') zoomScale = 0.95;
  @prop({ kind: 'handlers', type: () => EventHandler }) clickEvents: EventHandler[] = [];

  private _interactable = true;
  private _pressed = false;
  /** The scale the node rests at; taken when a press begins from rest. */
  private _restX = 1;
  private _restY = 1;
  private _fromX = 1;
  private _fromY = 1;
  private _toX = 1;
  private _toY = 1;
  private _t = 0;
  private _animating = false;
  private readonly _shown = new ShownStamp();
  /** Where the node was in the world at the last frame (null: not yet seen). */
  /** Where the button stood last frame; NaN until seen (a number field, so storing it boxes nothing). */
  private _lastX = NaN;
  private _lastY = 0;

  /** Off: touches give no click and the button reads as greyed. */
  @prop('boolean')
  get interactable(): boolean { return this._interactable; }
  set interactable(on: boolean) {
    on = !!on;
    if (on === this._interactable) return;
    this._interactable = on;
    if (!on) this._release(true);
    else this._shown.mark();
  }

  /** Whether the button should be drawn grey (read by the render side). */
  get grayed(): boolean { return !this._interactable; }
  get pressed(): boolean { return this._pressed; }

  /** When the button was last shown (appeared, became interactable or moved). */
  get shown(): ShownStamp { return this._shown; }

  onEnable(): void {
    const n = this.node;
    this._shown.mark();
    this._lastX = NaN;
    n.on(NodeEvent.TOUCH_START, this._onStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this._onMove, this);
    n.on(NodeEvent.TOUCH_END, this._onEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this._onCancel, this);
  }

  onDisable(): void {
    this.node.targetOff(this);
    this._release(true);
  }

  update(dt: number): void {
    this._followPlace();
    if (!this._animating) return;
    this._t += dt;
    const r = this.duration > 0 ? Math.min(1, this._t / this.duration) : 1;
    this.node.setScale(this._fromX + (this._toX - this._fromX) * r, this._fromY + (this._toY - this._fromY) * r);
    if (r >= 1) this._animating = false;
  }

  private _usable(): boolean { return this._interactable && this.enabledInHierarchy; }

  /** A button that moved is shown anew, and a press it moved away under gives no click. */
  private _followPlace(): void {
    // Read from the world matrix: no position object per button per frame.
    const m = this.node.getWorldMatrix();
    const x = m[12]!, y = m[13]!;
    const moved = !Number.isNaN(this._lastX) && (Math.abs(x - this._lastX) > MOVE_TOLERANCE || Math.abs(y - this._lastY) > MOVE_TOLERANCE);
    this._lastX = x;
    this._lastY = y;
    if (!moved) return;
    this._shown.mark();
    if (this._pressed) this._release(true);
  }

  private _onStart(event: TouchEvent): void {
    if (!this._usable()) return;
    // A touch that began before the button settled does nothing, nor reaches what lies beneath.
    if (!this._shown.accepts()) {
      event.stopPropagation();
      return;
    }
    if (!this._pressed && !this._animating) {
      this._restX = this.node.scaleX;
      this._restY = this.node.scaleY;
    }
    this._pressed = true;
    this._showPressed(true);
    event.stopPropagation();
  }

  private _onMove(event: TouchEvent): void {
    if (!this._pressed || !this._usable()) return;
    this._showPressed(input.hitTest(this.node, event.touch.location));
    event.stopPropagation();
  }

  private _onEnd(event: TouchEvent): void {
    if (!this._pressed || !this._usable()) return;
    const inside = input.hitTest(this.node, event.touch.location);
    this._release(false);
    event.stopPropagation();
    if (!inside) return;
    EventHandler.emitEvents(this.clickEvents, event);
    this.node.emit(BUTTON_CLICK, this, event);
  }

  private _onCancel(event: TouchEvent): void {
    if (!this._pressed) return;
    this._release(false);
    event.stopPropagation();
  }

  /** Leaves the pressed state; `snap` puts the resting scale back at once. */
  private _release(snap: boolean): void {
    const was = this._pressed || this._animating;
    this._pressed = false;
    if (!was) return;
    if (snap) {
      this._animating = false;
      if (this.transition === ButtonTransition.SCALE && this.node) this.node.setScale(this._restX, this._restY);
    } else {
      this._showPressed(false);
    }
  }

  private _showPressed(down: boolean): void {
    if (this.transition !== ButtonTransition.SCALE) return;
    const tx = down ? this._restX * this.zoomScale : this._restX;
    const ty = down ? this._restY * this.zoomScale : this._restY;
    if (tx === this._toX && ty === this._toY && (this._animating || (this.node.scaleX === tx && this.node.scaleY === ty))) return;
    this._fromX = this.node.scaleX;
    this._fromY = this.node.scaleY;
    this._toX = tx;
    this._toY = ty;
    this._t = 0;
    this._animating = true;
  }
}
