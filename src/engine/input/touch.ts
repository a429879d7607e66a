import { NodeEvent, PropagatingEvent } from '../core/node';
import { Vec2 } from '../math/vec2';

export interface Point {
  x: number;
  y: number;
}

/** What turns a view point into a world point: a camera, or nothing for the identity. */
export interface ScreenToWorld {
  /** Into `out` when given (and answers it). */
  screenToWorld(p: Readonly<Point>, out?: Point): Point;
}

export type TouchEventType =
  | typeof NodeEvent.TOUCH_START
  | typeof NodeEvent.TOUCH_MOVE
  | typeof NodeEvent.TOUCH_END
  | typeof NodeEvent.TOUCH_CANCEL;

export const TOUCH_TYPES: readonly TouchEventType[] = [
  NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL,
];

function toWorld(p: Vec2, camera: ScreenToWorld | null | undefined): Vec2 {
  if (!camera) return p.clone();
  const w = camera.screenToWorld(p);
  return new Vec2(w.x, w.y);
}

/**
 * One finger (or the mouse) from press to release. Locations are in view coordinates of the
 * design area: origin bottom-left, y up. The getters hand out copies; `startLocation` may be
 * written (a pinch resets it when it reaches its limit).
 */
export class Touch {
  readonly id: number;
  location: Vec2;
  previousLocation: Vec2;
  startLocation: Vec2;

  constructor(id: number, x: number, y: number) {
    this.id = id;
    this.location = new Vec2(x, y);
    this.previousLocation = new Vec2(x, y);
    this.startLocation = new Vec2(x, y);
  }

  /** Moves the touch; the old location becomes the previous one. */
  moveTo(x: number, y: number): void {
    this.previousLocation = this.location;
    this.location = new Vec2(x, y);
  }

  getID(): number { return this.id; }
  getLocation(): Vec2 { return this.location.clone(); }
  getLocationX(): number { return this.location.x; }
  getLocationY(): number { return this.location.y; }
  getPreviousLocation(): Vec2 { return this.previousLocation.clone(); }
  getStartLocation(): Vec2 { return this.startLocation.clone(); }
  setStartLocation(p: Readonly<Point>): void { this.startLocation = new Vec2(p.x, p.y); }
  /** The last move step: location − previous location. */
  getDelta(): Vec2 { return this.location.sub(this.previousLocation); }

  /** The location in world space through `camera` (unchanged without one). */
  getWorldLocation(camera?: ScreenToWorld | null): Vec2 { return toWorld(this.location, camera); }
  getWorldPreviousLocation(camera?: ScreenToWorld | null): Vec2 { return toWorld(this.previousLocation, camera); }
  getWorldStartLocation(camera?: ScreenToWorld | null): Vec2 { return toWorld(this.startLocation, camera); }
  getWorldDelta(camera?: ScreenToWorld | null): Vec2 {
    return this.getWorldLocation(camera).sub(this.getWorldPreviousLocation(camera));
  }
}

/**
 * A touch notice travelling the node tree. `touch` is the touch that changed; `touches` are
 * the touches the receiving node held when the notice was sent, this one included, so a
 * two-finger gesture sees both fingers on every move.
 */
export class TouchEvent extends PropagatingEvent {
  override type: TouchEventType;
  constructor(type: TouchEventType, public touch: Touch, public touches: Touch[] = [touch], bubbles = true) {
    super(type, bubbles);
    this.type = type;
  }

  getID(): number { return this.touch.id; }
  getTouches(): Touch[] { return this.touches; }
  getLocation(): Vec2 { return this.touch.getLocation(); }
  getLocationX(): number { return this.touch.location.x; }
  getLocationY(): number { return this.touch.location.y; }
  getPreviousLocation(): Vec2 { return this.touch.getPreviousLocation(); }
  getStartLocation(): Vec2 { return this.touch.getStartLocation(); }
  getDelta(): Vec2 { return this.touch.getDelta(); }
}
