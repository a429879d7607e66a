import { Singleton } from './Singleton';

export enum ChessMode {
  Normal = 0,
  /** Only in this mode does the board show the endgame's title and level and load the endgame. */
  Endgame = 1,
}

/** The game mode shared by the chess scenes. */
export class ChessMng extends Singleton<ChessMng>() {
  mode: ChessMode = ChessMode.Normal;
}
