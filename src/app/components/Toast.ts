/**
 * The start scene's toast: an invisible template that hears `toastRequested` and sends up one
 * copy of itself per request, so toasts neither queue nor replace each other.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/instantiate';
import { Label } from '../../engine/components/label';
import { tween } from '../../engine/tween';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/view';
import { TOAST_REQUESTED } from '../../frameworks/global';
import type { EventManager, EventRecord } from '../../frameworks/base/manager/event-manager';
import { gameServices } from '../data/game-services';
import { overlayTween, persistOnOverlay } from './overlay-layer';

/** Payload of `toastRequested`. */
export interface ToastRequest {
  text: string;
  /** Seconds the text holds; 0 or missing holds 0.5 s. */
  duration?: number;
}

/** How far below the screen's centre a toast starts, and how far each of its two moves goes up. */
export const TOAST_START_BELOW_CENTRE = 60;
export const TOAST_RISE_STEP = 50;
export const TOAST_DEFAULT_HOLD = 0.5;
/** Room around the text inside the toast's box. */
const PADDING_X = 40;
const PADDING_Y = 22;

/** Seconds a toast holds its text. */
export function toastHoldSeconds(duration: unknown): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : TOAST_DEFAULT_HOLD;
}

@registerClass('Toast')
export class Toast extends Component {
  /** The label that carries the text (a child of the template). */
  @prop({ kind: 'component', type: () => Label }) label: Label | null = null;

  private _record: EventRecord<ToastRequest> | null = null;
  private _events: EventManager | null = null;

  onLoad(): void {
    this.node.opacity = 0;
    this._events = gameServices().events;
    this._record = this._events.on<ToastRequest>(TOAST_REQUESTED, (req) => this.showToast(req));
    persistOnOverlay(this.node);
  }

  start(): void {
    this.node.zIndex = Node.MAX_Z_INDEX;
  }

  onDestroy(): void {
    if (this._record) this._events?.off(this._record);
    this._record = null;
  }

  /** Sends one toast up; answers the copy that carries it (null when the template cannot be copied). */
  showToast(req: ToastRequest | null | undefined): Node | null {
    const text = req && typeof req.text === 'string' ? req.text : String(req?.text ?? '');
    const label = this.label;
    if (label) {
      label.string = text;
      label.updateRenderData(true);
      this.node.setContentSize(label.node.width + PADDING_X * 2, label.node.height + PADDING_Y * 2);
    }
    let copy: Node;
    try {
      copy = instantiate(this.node);
    } catch (err) {
      console.error(`toast "${text}": the template could not be copied:`, err);
      return null;
    }
    // The copy must neither listen nor make copies of its own: its component goes before it loads.
    const own = copy.getComponent(Toast);
    if (own) {
      own.enabled = false;
      own.destroy();
    }
    copy.active = true;
    copy.opacity = 100;
    copy.zIndex = Node.MAX_Z_INDEX;
    copy.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2 - TOAST_START_BELOW_CENTRE);
    copy.setParent(this.node.parent);
    const hold = toastHoldSeconds(req?.duration);
    overlayTween(copy)
      .parallel(tween(copy).to(0.2, { opacity: 200 }), tween(copy).by(0.3, { y: TOAST_RISE_STEP }))
      .delay(hold)
      .parallel(tween(copy).to(0.3, { opacity: 0 }), tween(copy).by(0.3, { y: TOAST_RISE_STEP }))
      .call(() => copy.destroy())
      .start();
    return copy;
  }
}
