/** `DialogTempEnter`: the old town's adventure entrance, a placeholder until its guide arrives. */
import { DialogTempEnterBinder } from './base/base-threshold-ui';

export class DialogTempEnter extends DialogTempEnterBinder {
  onClickGo(): void {
    console.log('DialogTempEnter: the adventure entrance is not open yet');
  }
}
