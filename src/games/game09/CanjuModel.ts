import { Singleton } from './Singleton';
import type { EndgameRecord } from './endgame-list';

/** The endgame list (read once per run) and the endgame being played. */
export class CanjuModel extends Singleton<CanjuModel>() {
  list: EndgameRecord[] = [];
  /** 1-based index of the current endgame. */
  index = 1;

  get current(): EndgameRecord | undefined { return this.list[this.index - 1]; }
  get count(): number { return this.list.length; }
}
