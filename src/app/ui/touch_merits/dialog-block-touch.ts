/** `DialogBlockTouch`: a popup with no behaviour of its own (its component, one transition, the close buttons). */
import { DialogBlockTouchBinder } from './base/base-touch_merits-ui';

export class DialogBlockTouch extends DialogBlockTouchBinder {}
