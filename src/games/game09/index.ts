// The chess endgame bundle: its components register by name for the two scenes' documents.
import { bindBundleFunc } from '../../engine/assets/boot-hook';
import './AutoDestroy';
import './ChessRBSel';
import './GameLaunch';
import './GameMng';
import './GBoardChess';
import './UIEndChess';
import './UITips';

bindBundleFunc('game09', () => {});
