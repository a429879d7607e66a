// The renderer and hit-test extensions patch the engine as this import loads.
import './base/polyfills';
// Registered with the engine by name, so scene and prefab documents can use it.
import './base/components/base-component';
import { BatchComponent } from './base/polyfills/batch-component';
import { SingleFactory } from './base/manager/singleton';
import { clearPoolsOnSceneChange, NodePoolMap } from './base/utils/node-pool-map';
import { createApp, setAdapterFactory, type Global } from './global';
import { createPlatformAdapter } from './sdk';
import { installUiPackageLayer } from './extensions/ui-package';

/**
 * Brings the framework's modules into being: the global `NodePoolMap` (emptied at each scene
 * change), then `App` with its managers. Runs once, when the `frameworks` bundle has loaded.
 */
export function registerFrameworks(): Global {
  // Lists and grids marked with a batch component draw their children kind by kind.
  BatchComponent.enabled = true;
  globalThis.NodePoolMap = SingleFactory.getInstance(NodePoolMap);
  clearPoolsOnSceneChange(() => globalThis.NodePoolMap);
  // The page's platform stand-in, if any, is installed before the bundle loads.
  setAdapterFactory((app) => createPlatformAdapter(app));
  const app = createApp();
  // The window layer: fguiEx, item logic on every built component, button sounds, managers.fgui.
  installUiPackageLayer(app.managers);
  return app;
}
