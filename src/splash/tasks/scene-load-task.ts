import { prop, registerClass } from '../../engine/core/class-registry';
import { assetManager } from '../../engine/assets/asset-manager';
import { BaseTask } from '../base-task';

/**
 * Preloads the main scene once a loaded bundle holds it (it waits for the main bundle each
 * frame) and the bundles whose components the scene uses have loaded (the game's scripts):
 * building the scene before them would meet component names nobody has registered yet.
 */
@registerClass('SceneLoadTask')
export class SceneLoadTask extends BaseTask {
  @prop('string') sceneName = 'main';
  @prop({ kind: 'string', list: true }) codeBundles: string[] = ['app'];
  private _preloading = false;

  override update(): void {
    super.update();
    if (this._preloading || this.completed) return;
    if (!this.codeBundles.every((b) => assetManager.getBundle(b))) return;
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
