/**
 * The page's test hook for the mini-game scenes (`globalThis.sceneTest`): a component of the
 * running scene by its class name, and the world centre of a scene button by the words on it,
 * so browser tests press what a player sees (or a button by its node name). Nothing in the game reads it.
 */
import { Label } from '../../engine/components/label';
import { director } from '../../engine/core/director';
import { Button } from '../../engine/input/button';
import { gameUi } from '../data/game-ui';
import { sceneComponent } from './scene-component';

/**
 * The world centre (design units, y up) of the first shown, usable button named `text` or whose
 * label reads it, and whether it has settled: a touch beginning now would press it (the button
 * has stood still long enough and the app's input blocker is off).
 */
export function sceneButtonCentre(text: string): { x: number; y: number; settled: boolean } | null {
  const buttons = director.getScene()?.getComponentsInChildren(Button) ?? [];
  for (const b of buttons) {
    const n = b.node;
    if (!n.activeInHierarchy || !b.interactable) continue;
    if (n.name !== text && !n.getComponentsInChildren(Label).some((l) => l.node.activeInHierarchy && l.string === text)) continue;
    const c = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    return { x: c.x, y: c.y, settled: b.shown.accepts() && !gameUi().isInputBlocked() };
  }
  return null;
}

(globalThis as { sceneTest?: unknown }).sceneTest = { component: sceneComponent, buttonCentre: sceneButtonCentre };
