import { prop, registerClass } from '../../engine/core/class-registry';
import { assetManager } from '../../engine/assets/asset-manager';
import { BaseTask, withRetries } from '../base-task';

/** Loads one bundle (the main bundle by default), retrying a failed load a few times. */
@registerClass('BundleLoadTask')
export class BundleLoadTask extends BaseTask {
  @prop('string') bundleName = 'main';

  protected override async run(): Promise<void> {
    await withRetries(`loading bundle "${this.bundleName}"`, () => assetManager.loadBundle(this.bundleName));
    this.setProgress(1);
  }
}

/** Loads the bundle of the game's scripts; its registration merges the game half into App. */
@registerClass('ScriptLoadTask')
export class ScriptLoadTask extends BundleLoadTask {
  constructor() {
    super();
    this.bundleName = 'app';
  }
}
