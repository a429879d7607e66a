import type { Node } from '../../../engine/core/node';
import type { TouchEvent } from '../../../engine/input/touch';

/**
 * The notices the touch behaviours send on the shared event bus. Each one travels as a
 * `BehaviorEvent` record under exactly this name; scene controllers subscribe by name and
 * pick their own node out of `behavior.node`.
 */
export const BehaviorEventName = {
  clicked: 'clicked',
  longTouch: 'longTouch',
  dragStart: 'dragStart',
  dragMove: 'dragMove',
  dragEnd: 'dragEnd',
  movedBack: 'movedBack',
  attracted: 'attracted',
  touchStarted: 'touchStarted',
  touchMoved: 'touchMoved',
  touchCancelled: 'touchCancelled',
  touchEnded: 'touchEnded',
  multiTouch: 'multiTouch',
  multiDragStart: 'multiDragStart',
  multiDragMove: 'multiDragMove',
  multiDragEnd: 'multiDragEnd',
  multiMovedBack: 'multiMovedBack',
  scaled: 'scaled',
  rotateStart: 'rotateStart',
  rotating: 'rotating',
  rotateEnd: 'rotateEnd',
  slideDone: 'slideDone',
} as const;

export type BehaviorEventNameType = (typeof BehaviorEventName)[keyof typeof BehaviorEventName];

/** Touch phases named inside extras; the multi-touch listeners call their handler of that name. */
export const TouchPhase = {
  touchStart: 'touchStart',
  touchMove: 'touchMove',
  touchEnd: 'touchEnd',
  touchCancel: 'touchCancel',
} as const;

export type TouchPhaseName = (typeof TouchPhase)[keyof typeof TouchPhase];

/** What every behaviour notice carries: who sent it, and the notice's own value (or null). */
export interface BehaviorEvent<E = unknown> {
  behavior: { node: Node };
  extra: E;
}

/** Extra of `dragStart`, `dragMove`, `dragEnd` and `rotating`. */
export interface DragExtra {
  eventName: 'dragStart' | 'dragMove' | 'dragEnd' | 'rotating';
  event: TouchEvent;
}

/** Extra of `touchStarted`, `touchMoved`, `touchCancelled` and `touchEnded`. */
export interface TouchExtra {
  behavior: { node: Node };
  eventName: TouchPhaseName;
  data: TouchEvent;
}

/** Extra of `multiTouch`. */
export interface MultiTouchExtra {
  eventName: 'touchStart' | 'touchMove' | 'touchEnd';
  touches: TouchEvent[];
}

/** Extra of `multiDragMove`. */
export interface MultiDragMoveExtra {
  eventName: 'multiDragMove';
  event: TouchEvent;
}

/** Extra of `scaled`: travel mostly horizontal / vertical, the new scale and its two ratios. */
export interface ScaledExtra {
  h: boolean;
  v: boolean;
  s: number;
  /** New scale ÷ scale at the gesture's start. */
  s1: number;
  /** New scale ÷ scale before this move. */
  s2: number;
}

/** Extra of `attracted`. */
export interface AttractedExtra {
  targetNode: Node;
}
