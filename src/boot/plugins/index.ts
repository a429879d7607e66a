/**
 * The page's plug-ins by name, run in the order the settings list them before any game module.
 * An unknown name is reported and skipped, so a bad settings list cannot stop the boot.
 */
import { installDateTextPolyfill } from './date-text';
import { installStringFormatPolyfill } from './string-format';
import { UIRoot } from '../../ui/window/ui-root';
import { installFguiEx } from '../../frameworks/extensions/ui-package/fgui-ex';

export const PLUGINS: Record<string, () => void> = {
  'date-text': installDateTextPolyfill,
  'string-format': installStringFormatPolyfill,
  // The UI layer above the scene canvas; windows live in it across scene loads.
  'ui-runtime': () => { if (!UIRoot.exists) UIRoot.create(); },
  // The UI-binding decorators and the window-class registry, as the global `fguiEx`.
  'fgui-ex': installFguiEx,
};

export function runPlugins(names: readonly string[], table: Record<string, () => void> = PLUGINS): void {
  for (const name of names) {
    const install = table[name];
    if (!install) {
      console.error(`plug-in "${name}" is not known; skipped`);
      continue;
    }
    try {
      install();
    } catch (err) {
      console.error(`plug-in "${name}" failed:`, err);
    }
  }
}
