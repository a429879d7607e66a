/**
 * Starting the engine: wires the per-frame services into the director, in the browser (canvas,
 * pointer input, page visibility, the requestAnimationFrame loop) or headless (tests step it).
 */
import { director, DirectorEvent } from './core/director';
import { tweenManager } from './tween';
import { audioEngine } from './audio';
import { view, fitToWindow } from './view';
import { attachDomInput } from './input/dom-input';
import { input } from './input/input-manager';
import { createRenderer } from './render/create-renderer';
import { HeadlessBackend } from './render/headless/headless-backend';
import { showUnsupportedNotice } from './view/unsupported-notice';
import { physicsSlot } from './core/physics-slot';
import { collisionSlot } from './core/system-slot';
import { lazyComponents } from './core/class-providers';
import { PHYSICS_CLASS_NAMES } from './physics/class-names';
import { PARTICLE_CLASS_NAMES } from './particles/class-names';
import { ON_DEMAND_COMPONENT_NAMES } from './components/class-names';
import { ANIMATION_ASSET_TYPES, ANIMATION_CLASS_NAMES } from './animation/class-names';
import { provideAssetTypes } from './assets/asset-types';
import { COLLISION_CLASS_NAMES } from './collision/class-names';
// Render components register their classes by name when this module loads.
import './components';

// The solver is large and only some scenes use it: its module loads with the first code that
// imports it, or with the first document that names one of its components.
lazyComponents.provide(PHYSICS_CLASS_NAMES, () => import('./physics'));
// Particles likewise: the start and main screens show none.
lazyComponents.provide(PARTICLE_CLASS_NAMES, () => import('./particles'));
// So are the layout, rich-text and scrolling components.
lazyComponents.provide(ON_DEMAND_COMPONENT_NAMES, () => import('./components/on-demand'));
// So is the collision manager with its shapes (one mini-game uses them).
lazyComponents.provide(COLLISION_CLASS_NAMES, () => import('./collision'));
// So are the animation players (skeletons, armatures, frame animations) and their asset types:
// the first document, holder or file of one loads them.
lazyComponents.provide(ANIMATION_CLASS_NAMES, () => import('./animation'));
provideAssetTypes(ANIMATION_ASSET_TYPES, () => lazyComponents.ensure(ANIMATION_CLASS_NAMES));

let systemsWired = false;

function wireSystems(): void {
  if (systemsWired) return;
  systemsWired = true;
  // Tweens and actions run on scaled time and stop while the engine is paused; audio always runs.
  director.addSystem({ update: (_dt, scaled) => tweenManager.update(scaled) });
  // Physics steps after tweens and updates moved nodes; the collision manager then sees final poses.
  director.addSystem({ update: (_dt, scaled) => physicsSlot.update(scaled) });
  director.addSystem({ update: (_dt, scaled) => collisionSlot.update(scaled) });
  director.addSystem({ alwaysUpdate: (dt) => audioEngine.update(dt) });
}

export interface BrowserEngine {
  canvas: HTMLCanvasElement;
  stop(): void;
}

/** Starts the engine on a canvas: view fitting, input, audio wake-up, visibility notices, the frame loop. */
export function startBrowserEngine(canvas: HTMLCanvasElement): BrowserEngine {
  wireSystems();
  const detachFit = fitToWindow(canvas);
  const backend = createRenderer(canvas).backend;
  if (backend?.kind !== 'webgl2') {
    // Nothing would appear on the canvas (the renderer has logged why): say so on the page.
    showUnsupportedNotice(document);
    // Nobody reads what a headless backend records in a page.
    if (backend instanceof HeadlessBackend) backend.record = false;
  }
  // One point for every pointer event: the input layer reads it at once.
  const viewPoint = { x: 0, y: 0 };
  const detachInput = attachDomInput(canvas, (cx, cy) => view.screenToDesign(cx, cy, viewPoint));
  audioEngine.prepare();
  director.watchPageVisibility(document);
  director.on(DirectorEvent.SHOW, () => audioEngine.resumeAll());
  director.startLoop();
  return {
    canvas,
    stop() {
      director.stopLoop();
      detachInput();
      detachFit();
    },
  };
}

/** Headless start for tests and tools: the same systems, no window; drive it with `director.step(dt)`. */
export function startHeadlessEngine(): void {
  wireSystems();
  createRenderer(null);
  audioEngine.useRecorderBackend();
}

/** Clears the engine between tests. */
export function resetEngineForTests(): void {
  director.resetForTests();
  tweenManager.stopAll();
  input.resetForTests();
  physicsSlot.resetForTests();
  collisionSlot.resetForTests();
}
