/** `DialogGame43RankHistory`: a popup shell of the game43 package; it has no buttons. */
import { DialogGame43RankHistoryBinder } from './base/base-game43-ui';

export class DialogGame43RankHistory extends DialogGame43RankHistoryBinder {}
