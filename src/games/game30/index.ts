// The card endgame bundle: its components register by name for the scene's and prefab's documents.
import { bindBundleFunc } from '../../engine/assets/boot-hook';
import { director } from '../../engine/core/director';
import './PokerCard';
import './PokerDragSelect';
import './PokerGame';
import './PokerGameEntrance';
import './PokerGameLogic';

/** The page's test hook: a component of the running scene by its class name. */
export function pokerSceneComponent(name: string): unknown {
  return director.getScene()?.getComponentInChildren(name) ?? null;
}

bindBundleFunc('game30', () => {
  (globalThis as { pokerScene?: unknown }).pokerScene = { component: pokerSceneComponent };
});
