import { prop, registerClass } from '../../engine/core/class-registry';
import { assetManager } from '../../engine/assets/asset-manager';
import { plainTimers } from '../../engine/core/plain-timers';
import { BaseTask } from '../base-task';
import { LOAD_BACKOFF_MS, LOAD_TRIES } from '../../boot/retry';

/**
 * Preloads the main scene once a loaded bundle holds it (it waits for the main bundle each
 * frame) and the bundles whose components the scene uses have loaded (the game's scripts):
 * building the scene before them would meet component names nobody has registered yet.
 * A failed preload is tried again like the other start-up loads; a restart starts afresh.
 */
@registerClass('SceneLoadTask')
export class SceneLoadTask extends BaseTask {
  @prop('string') sceneName = 'main';
  @prop({ kind: 'string', list: true }) codeBundles: string[] = ['app'];
  private _preloading = false;
  private _tries = 0;

  protected override run(): void {
    this._preloading = false;
    this._tries = 0;
  }

  override update(): void {
    super.update();
    if (this._preloading || this.completed || this.ownFailure) return;
    if (!this.codeBundles.every((b) => assetManager.getBundle(b))) return;
    const bundle = assetManager.findSceneBundle(this.sceneName);
    if (!bundle) return;
    this._preloading = true;
    this._tries++;
    bundle.preloadScene(
      this.sceneName,
      (done: number, total: number) => this.setProgress(done / (total + 1)),
      (err: Error | null) => {
        if (!err) { this.setProgress(1); return; }
        const what = `preloading scene "${this.sceneName}": ${err.message}`;
        if (this._tries >= LOAD_TRIES) {
          this._preloading = false;
          this.fail(what);
          return;
        }
        console.warn(`${what}; trying again`);
        // The mark stays set through the pause, so no frame starts a second preload meanwhile.
        plainTimers.setTimeout(() => { this._preloading = false; }, LOAD_BACKOFF_MS * this._tries);
      },
    );
  }
}
