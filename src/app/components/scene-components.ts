// Small scene components, viewers and helpers; importing this module registers the components by name.
export * from './call-fm';
export * from './Countdown';
export * from './FollowNode';
export * from './MergeButton';
export * from './FadeInOut';
export * from './TweenScale';
export * from './TouchGesture';
export * from './TouchMoveAndScale';
export * from './DargMoveAndRotation';
export * from './ResSubMgr';
export * from './EventEnum';
export * from './EventMgr';
export * from './FMComponentExtend';
