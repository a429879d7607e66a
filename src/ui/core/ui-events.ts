import type { UIObject } from './ui-object';

/** Names of the notices UI objects send (`obj.on(UIEvents.CLICK, fn, target)`). */
export const UIEvents = {
  CLICK: 'ui-click',
  TOUCH_BEGIN: 'ui-touch-begin',
  TOUCH_MOVE: 'ui-touch-move',
  TOUCH_END: 'ui-touch-end',
  /** A rich-text link was clicked; `event.data` is the link's name. */
  LINK: 'ui-link',
  /** A list row was clicked (after the row's own click handlers); `event.data` is the row object. */
  CLICK_ITEM: 'ui-click-item',
  SELECTION_CHANGED: 'ui-selection-changed',
  SCROLL: 'ui-scroll',
  SCROLL_END: 'ui-scroll-end',
  DRAG_START: 'ui-drag-start',
  DRAG_MOVE: 'ui-drag-move',
  DRAG_END: 'ui-drag-end',
  /** The drag agent was released; `event.data` is the carried data. */
  DROP: 'ui-drop',
  SIZE_CHANGED: 'ui-size-changed',
  POSITION_CHANGED: 'ui-position-changed',
  /** A component's (or the root's) child list changed. */
  CHILDREN_CHANGED: 'ui-children-changed',
  /** A controller's selected page changed; sent on the controller. */
  CONTROLLER_CHANGED: 'ui-controller-changed',
  /** A slider or progress value changed by the player. */
  VALUE_CHANGED: 'ui-value-changed',
  /** A loader finished (or failed) loading its address. */
  LOADED: 'ui-loaded',
} as const;

export type UIEventName = (typeof UIEvents)[keyof typeof UIEvents];

/** A point in two kinds of space. */
export interface UIPoint {
  x: number;
  y: number;
}

/**
 * What a UI listener receives. Points: `x`, `y` in the root's space (design pixels, y down
 * from the top-left of the screen); `world` in the engine's world (y up); `screen` as the input
 * layer reported it.
 */
export class UIEvent {
  /** The object whose listener runs now. */
  sender: UIObject | null = null;
  /** The object the touch landed on (the deepest UI object). */
  initiator: UIObject | null = null;
  x = 0;
  y = 0;
  world: UIPoint = { x: 0, y: 0 };
  screen: UIPoint = { x: 0, y: 0 };
  /** The last move step in root space (y down): at drag start, the move that started it. */
  delta: UIPoint = { x: 0, y: 0 };
  touchId = -1;
  /** Link name, row object, carried drop data, … per event kind. */
  data: unknown = null;
  private _stopped = false;
  private _prevented = false;

  constructor(public readonly type: string) {}

  /** Ancestors do not get this notice. */
  stopPropagation(): void { this._stopped = true; }
  get isPropagationStopped(): boolean { return this._stopped; }

  /** Cancels the default action (for DRAG_START: the object does not move). */
  preventDefault(): void { this._prevented = true; }
  get isDefaultPrevented(): boolean { return this._prevented; }
}
