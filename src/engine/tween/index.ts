export {
  easings, easingNames, linear, easeInParam, easeOutParam, easeInOutParam, resolveEasing,
  type Easing, type EasingFn, type EasingName,
} from './easing';
export { Tween, tween, type NumericKeys, type TweenProps, type TweenStepOptions } from './tween';
export { TweenManager, tweenManager, SCENE_SCOPE, UI_SCOPE, OVERLAY_SCOPE } from './tween-manager';
export {
  moveTo, moveBy, rotateTo, rotateBy, scaleTo, scaleBy, fadeIn, fadeOut, fadeTo, delayTime, callFunc,
  sequence, spawn, repeat, repeatForever, blink, easeAction, place, runAction, stopAllActions,
  getActionCount, type Action,
} from './actions';
