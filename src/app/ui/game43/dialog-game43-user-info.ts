/** `DialogGame43UserInfo`: a popup shell of the game43 package; it has no buttons. */
import { DialogGame43UserInfoBinder } from './base/base-game43-ui';

export class DialogGame43UserInfo extends DialogGame43UserInfoBinder {}
