// The touch behaviours; importing this module registers their classes by name.
export * from './BehaviorEvent';
export * from './BehaviorBase';
export * from './RangeModule';
export * from './AttractionModule';
export * from './BehaviorClicked';
export * from './BehaviorLongTouch';
export * from './BehaviorDragAndMove';
export * from './BehaviorAttraction';
export * from './BehaviorTouch';
export * from './BehaviorMultiTouch';
export * from './BehaviorMultiGesture';
export * from './BehaviorMultiDragAndMove';
export * from './BehaviorMultiScale';
export * from './BehaviorDragAndRotate';
export * from './BehaviorSlideCheck';
