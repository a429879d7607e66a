// The chess endgame bundle: its components register by name for the two scenes' documents.
import { bindBundleFunc } from '../../engine/assets/boot-hook';
import { director } from '../../engine/core/director';
import './AutoDestroy';
import './ChessRBSel';
import './GameLaunch';
import './GameMng';
import './GBoardChess';
import './UIEndChess';
import './UITips';

/** The page's test hook: a component of the running scene by its class name, as the host windows find them. */
export function chessSceneComponent(name: string): unknown {
  return director.getScene()?.getComponentInChildren(name) ?? null;
}

bindBundleFunc('game09', () => {
  (globalThis as { chessScene?: unknown }).chessScene = { component: chessSceneComponent };
});
