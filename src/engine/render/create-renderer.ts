import { assetReleaseHooks } from '../assets/asset';
import { director } from '../core/director';
import type { RenderBackend } from './backend';
import { HeadlessBackend } from './headless/headless-backend';
import { renderer, type Renderer } from './renderer';
import type { TextureLike } from './texture';
import { WebGLBackend, type WebGLCanvas } from './webgl/webgl-backend';

/**
 * Gives the engine's renderer a backend and makes it the director's: WebGL2 on a canvas,
 * the recording headless backend for null. A canvas without a usable WebGL2 context draws
 * headless (or keeps the backend already in place) and says so once per call.
 * @example createRenderer(document.querySelector('canvas'));
 */
let hooked = false;

export const createRenderer = (canvas: WebGLCanvas | null): Renderer => {
  if (!hooked) {
    hooked = true;
    // A released picture's GPU copy goes with it.
    assetReleaseHooks.push((a) => { if (a.type === 'texture') renderer.releaseTexture(a as unknown as TextureLike); });
  }
  let backend: RenderBackend | null = null;
  if (canvas) {
    try {
      backend = WebGLBackend.create(canvas);
    } catch (err) {
      const why = err instanceof Error ? err.message : String(err);
      if (renderer.backend) console.warn(`createRenderer: ${why}; keeping the current backend`);
      else console.error(`createRenderer: ${why}; nothing can be drawn on it (the game runs headless)`);
      backend = renderer.backend ?? new HeadlessBackend();
    }
  } else {
    backend = new HeadlessBackend();
  }
  renderer.setBackend(backend);
  director.setRenderer(renderer);
  return renderer;
};
