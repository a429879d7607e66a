import { registerClass } from '../../engine/core/class-registry';
import { assetManager } from '../../engine/assets/asset-manager';
import { BaseTask } from '../base-task';
import { loadOnlineConfig } from '../../frameworks/base/manager/online-config';

/** Fetches the remote configuration file; a missing or malformed file leaves the built-in defaults. */
@registerClass('OnlineLoadTask')
export class OnlineLoadTask extends BaseTask {
  /** The page settings' address, set by the boot; relative to the game's own origin. */
  static remoteUrl = 'remote/online.json';
  private _creeping = true;

  override update(): void {
    super.update();
    // The file is one request: creep to half while it is on its way.
    if (this._creeping && this.ownProgress < 0.5) this.setProgress(this.ownProgress + 0.01);
  }

  protected override async run(): Promise<void> {
    await loadOnlineConfig(() => assetManager.loadRemoteJson(OnlineLoadTask.remoteUrl, undefined, { sameOrigin: true }), OnlineLoadTask.remoteUrl);
    this._creeping = false;
    this.setProgress(1);
  }
}
