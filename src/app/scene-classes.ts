/**
 * Scene-document classes the start and main screens do not use: the level controllers and
 * tools, the touch behaviours, small scene components and the puzzle adventures' levels. Each
 * group's module loads with the first document that names one of its classes (or with the
 * first code that imports it), so their code stays off the start-up path.
 */
import { lazyComponents, type ModuleLoad } from '../engine/core/class-providers';

export interface SceneClassGroup {
  /** Every class name the module registers. */
  readonly names: readonly string[];
  readonly load: ModuleLoad;
}

export const SCENE_CLASS_GROUPS: readonly SceneClassGroup[] = [
  {
    names: ['ToolsItem', 'ScratchTouch', 'ScratchNodeTicket', 'ScratchTicket', 'ViewBaseEx', 'BaseLevel', 'ToolTicketModule', 'BaseLevelScene', 'LevelBase'],
    load: () => import('./base'),
  },
  {
    names: [
      'BehaviorLongTouch', 'BehaviorSlideCheck', 'BehaviorTouch', 'BehaviorDragAndRotate', 'BehaviorDragAndMove', 'BehaviorAttraction',
      'AttractionModule', 'BehaviorMultiTouch', 'BehaviorMultiScale', 'BehaviorMultiDragAndMove', 'RangeModule', 'BehaviorClicked',
    ],
    load: () => import('./components/behavior2'),
  },
  {
    names: ['Countdown', 'FollowNode', 'MergeButton', 'FadeInOut', 'TweenScale', 'TouchMoveAndScale', 'DargMoveAndScale', 'DargMoveAndRotation'],
    load: () => import('./components/scene-components'),
  },
  { names: ['Level15', 'Level15Item1'], load: () => import('./level15') },
  { names: ['Level20', 'Level20Item1', 'Level20Item2'], load: () => import('./level20') },
];

/** Names every group's classes; nothing loads until a document or code needs one. */
export function provideSceneClasses(): void {
  for (const g of SCENE_CLASS_GROUPS) lazyComponents.provide(g.names, g.load);
}
