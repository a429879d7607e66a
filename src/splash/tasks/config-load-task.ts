import { prop, registerClass } from '../../engine/core/class-registry';
import { BaseTask, withRetries } from '../base-task';
import { postProcessConfig } from '../../frameworks/base/manager/config-postprocess';
import type { DataManager } from '../../frameworks/base/manager/data-manager';

/** Where the configuration tables live: every JSON of this folder is one table. */
export const CONFIG_FOLDER = 'ab://resources/config';

/** Loads every configuration table, then runs the start-up processing of the few that need it. */
@registerClass('ConfigLoadTask')
export class ConfigLoadTask extends BaseTask {
  @prop('string') folder = CONFIG_FOLDER;

  protected override async run(): Promise<void> {
    const data = (globalThis as { App?: { managers: { data: DataManager } } }).App?.managers.data;
    if (!data) throw new Error('the framework is not registered (no App.managers.data)');
    await withRetries(`loading the configuration folder ${this.folder}`, async () => {
      const names = await data.loadFolder(this.folder, true, (done, total) => this.setProgress((0.9 * done) / Math.max(1, total)));
      return names.length > 0 ? names : null;
    });
    postProcessConfig(data);
    this.setProgress(1);
  }
}
