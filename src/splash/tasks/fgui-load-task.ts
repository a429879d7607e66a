import { prop, registerClass } from '../../engine/core/class-registry';
import { assetManager } from '../../engine/assets/asset-manager';
import { UIPackage } from '../../ui/package/ui-package';
import { BaseTask, withRetries } from '../base-task';

/** Loads the UI bundle (half the task), then the start-up UI packages one by one. */
@registerClass('FguiLoadTask')
export class FguiLoadTask extends BaseTask {
  @prop('string') uiBundle = 'resources-ui';
  /** Packages loaded at start-up, as "bundle/name". */
  @prop({ kind: 'string', list: true }) packages: string[] = [];

  protected override async run(): Promise<void> {
    await withRetries(`loading bundle "${this.uiBundle}"`, () => assetManager.loadBundle(this.uiBundle));
    this.setProgress(0.5);
    const n = this.packages.length;
    for (let i = 0; i < n; i++) {
      const ref = this.packages[i]!;
      await withRetries(`loading UI package "${ref}"`, () => UIPackage.loadPackage(ref));
      this.setProgress(0.5 + (0.5 * (i + 1)) / n);
    }
    this.setProgress(1);
  }
}
