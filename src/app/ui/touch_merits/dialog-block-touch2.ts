/** `DialogBlockTouch2`: a popup with no behaviour of its own, opened from a city place. */
import { DialogBlockTouch2Binder } from './base/base-touch_merits-ui';

export class DialogBlockTouch2 extends DialogBlockTouch2Binder {}
