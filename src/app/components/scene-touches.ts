/**
 * Every touch of the game, wherever it lands: the running scene's root hears the touches of
 * the scene in the capture phase (also those a node swallows), and the UI layer's tracker
 * reports the touches that UI objects take, which never reach the scene. The root listener
 * moves to each new scene as it launches, since a persistent component is not enabled again.
 */
import { director, DirectorEvent } from '../../engine/core/director';
import { NodeEvent, type Node } from '../../engine/core/node';
import type { Scene } from '../../engine/core/scene';
import type { TouchEvent } from '../../engine/input';
import { touchTracker } from '../../ui/core/touch-tracker';

/** A touch point in view coordinates of the design area (origin bottom-left, y up). */
export interface ScreenPoint {
  x: number;
  y: number;
}

export type TouchPhase = 'start' | 'end';

/** Calls `fn` with the screen point of every touch start (or end); the answer stops it. */
export function watchSceneTouches(phase: TouchPhase, fn: (p: ScreenPoint) => void): () => void {
  const type = phase === 'start' ? NodeEvent.TOUCH_START : NodeEvent.TOUCH_END;
  let root: Node | null = null;
  const safe = (p: ScreenPoint): void => {
    try {
      fn(p);
    } catch (err) {
      console.error(`scene touch watcher (${phase}) failed:`, err);
    }
  };
  const onTouch = (e: TouchEvent): void => safe({ x: e.touch.location.x, y: e.touch.location.y });
  const attach = (scene: Scene | null): void => {
    if (root?.isValid) root.off(type, onTouch, undefined, true);
    root = scene;
    root?.on(type, onTouch, undefined, true);
  };
  const onLaunch = (scene: Scene): void => attach(scene);
  attach(director.getScene());
  director.on(DirectorEvent.AFTER_SCENE_LAUNCH, onLaunch);
  const stopUi = touchTracker.observe((st, p) => {
    if (p === phase) safe({ x: st.screen.x, y: st.screen.y });
  });
  return () => {
    director.off(DirectorEvent.AFTER_SCENE_LAUNCH, onLaunch);
    if (root?.isValid) root.off(type, onTouch, undefined, true);
    root = null;
    stopUi();
  };
}
