import { prop, registerClass } from '../../engine/core/class-registry';
import { assetManager } from '../../engine/assets/asset-manager';
import { BaseTask } from '../base-task';

/** Preloads the main scene once a loaded bundle holds it (it waits for the main bundle each frame). */
@registerClass('SceneLoadTask')
export class SceneLoadTask extends BaseTask {
  @prop('string') sceneName = 'main';
  private _preloading = false;

  override update(): void {
    super.update();
    if (this._preloading || this.completed) return;
    const bundle = assetManager.findSceneBundle(this.sceneName);
    if (!bundle) return;
    this._preloading = true;
    bundle.preloadScene(
      this.sceneName,
      (done: number, total: number) => this.setProgress(done / (total + 1)),
      (err: Error | null) => {
        if (err) this.fail(`preloading scene "${this.sceneName}": ${err.message}`);
        else this.setProgress(1);
      },
    );
  }
}
