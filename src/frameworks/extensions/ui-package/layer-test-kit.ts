/** Helpers for the window layer's tests: a clean slate and a small package to build from. */
import { vi } from 'vitest';
import { startHeadlessEngine } from '../../../engine/engine';
import { tweenManager } from '../../../engine/tween';
import { resetUI, settle } from '../../../ui/testing/ui-test-kit';
import type { MemoryUIAssetLoader } from '../../../ui/package/ui-assets';
import { SingleFactory } from '../../base/manager/singleton';
import { AudioManager } from '../../base/manager/audio-manager';
import { resetOnlineConfigForTests } from '../../base/manager/online-config';
import { FguiManager } from './fgui-manager';
import { FguiContent } from './fgui-content';
import { FguiWindowEx } from './fgui-window-ex';
import { BasePopup } from './base-popup';
import { installUiPackageLayer } from './index';
import type { UIWindow } from '../../../ui/window/ui-window';

/**
 * Package `layer`: a popup with close buttons and a nested component that repeats names, a
 * full-screen screen with a virtual list, two row templates of different heights and a card.
 */
export const layerPackage = {
  name: 'layer',
  components: {
    Popup: {
      width: 400, height: 300,
      controllers: [{ name: 'state', pages: ['a', 'b'] }],
      transitions: [{ name: 'pop', items: [{ time: 0, target: 'title', type: 'alpha', value: 1 }] }],
      children: [
        { type: 'text', name: 'title', text: 'outer' },
        { type: 'component', name: 'inner', src: 'Nest', y: 40 },
        { type: 'component', name: 'later', src: 'Deep', y: 150 },
        { type: 'button', name: 'btnOk', x: 10, y: 240, width: 120, height: 50, title: 'OK' },
        { type: 'button', name: 'closeButton', x: 340, y: 0, width: 60, height: 40, title: 'x' },
        { type: 'button', name: 'closeMask3', x: 200, y: 240, width: 60, height: 40, title: 'y', sound: 'ding' },
      ],
    },
    Nest: {
      width: 200, height: 100,
      controllers: [{ name: 'state', pages: ['x', 'y', 'z'] }, { name: 'mode', pages: ['m0', 'm1'] }],
      children: [
        { type: 'text', name: 'title', text: 'nested' },
        { type: 'text', name: 'hint', text: 'first hint' },
        { type: 'component', name: 'deeper', src: 'Deep', y: 50 },
      ],
    },
    Deep: {
      width: 100, height: 40,
      children: [{ type: 'text', name: 'hint', text: 'deep hint' }, { type: 'text', name: 'note', text: 'deep note' }],
    },
    Screen: {
      width: 750, height: 1334,
      children: [
        { type: 'list', name: 'list', y: 100, width: 600, height: 400, defaultItem: 'Row', virtual: true, lineGap: 2 },
        { type: 'list', name: 'plain', y: 600, width: 600, height: 200, defaultItem: 'Row' },
        { type: 'button', name: 'closeBtn1', x: 650, y: 0, width: 100, height: 60, title: 'back' },
      ],
    },
    Row: { width: 600, height: 40, children: [{ type: 'text', name: 'title', width: 590, autoSize: 'none', text: '' }] },
    TallRow: { width: 600, height: 90, children: [{ type: 'text', name: 'title', width: 590, autoSize: 'none', text: '' }] },
    Card: { width: 100, height: 100, children: [{ type: 'text', name: 'label', text: 'card' }] },
    CardHolder: { width: 300, height: 120, children: [{ type: 'component', name: 'card', src: 'Card' }, { type: 'component', name: 'other', src: 'Deep', x: 150 }] },
  },
} as const;

let engineStarted = false;

/** Fresh UI, window layer, bus and audio; the package `layer` is served by the memory loader. */
export function resetLayer(): MemoryUIAssetLoader {
  if (!engineStarted) {
    startHeadlessEngine();
    engineStarted = true;
  }
  FguiManager.clear();
  tweenManager.stopAll();
  const files = resetUI();
  FguiContent.resetForTests();
  FguiWindowEx.resetTopForTests();
  BasePopup.lastInterstitialTime = 0;
  resetOnlineConfigForTests();
  SingleFactory.clear();
  delete (globalThis as { App?: unknown }).App;
  installUiPackageLayer();
  files.set('resources-ui', 'ui/layer.json', structuredClone(layerPackage));
  return files;
}

/** Stubs the click sound; answers the spy. */
export function stubSounds() {
  return vi.spyOn(AudioManager.prototype, 'playEffect').mockResolvedValue(undefined);
}

/** Shows a window and lets its package load and its first show run. */
export async function showAndSettle(win: UIWindow): Promise<void> {
  win.show();
  await settle();
}

export { settle };
