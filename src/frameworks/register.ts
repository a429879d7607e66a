// The renderer and hit-test extensions patch the engine as this import loads.
import './base/polyfills';
// Registered with the engine by name, so scene and prefab documents can use it.
import './base/components/base-component';
import { BatchComponent } from './base/polyfills/batch-component';
import { SingleFactory } from './base/manager/singleton';
import { clearPoolsOnSceneChange, NodePoolMap } from './base/utils/node-pool-map';
import { createApp, setAdapterFactory, type Global } from './global';
import { loadPlatformAdapter } from './sdk/create-adapter';
import { installUiPackageLayer } from './extensions/ui-package';

/**
 * Brings the framework's modules into being: the global `NodePoolMap` (emptied at each scene
 * change), then `App` with its managers and the running host's platform adapter. Runs once,
 * when the `frameworks` bundle has loaded.
 */
export async function registerFrameworks(): Promise<Global> {
  // The page's platform stand-in, if any, is installed before the bundle loads; only the
  // chosen host's adapter code is fetched, before anything is built.
  const makeAdapter = await loadPlatformAdapter();
  // Lists and grids marked with a batch component draw their children kind by kind.
  BatchComponent.enabled = true;
  globalThis.NodePoolMap = SingleFactory.getInstance(NodePoolMap);
  clearPoolsOnSceneChange(() => globalThis.NodePoolMap);
  setAdapterFactory(makeAdapter);
  const app = createApp();
  // The window layer: fguiEx, item logic on every built component, button sounds, managers.fgui.
  installUiPackageLayer(app.managers);
  return app;
}
