/** `DialogAdventurePassed`: a passed window with a chat list. Nothing in the game opens it yet. */
import { DialogAdventurePassedBinder } from './base/base-adventure-ui';

export class DialogAdventurePassed extends DialogAdventurePassedBinder {}
