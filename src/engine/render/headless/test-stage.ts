import { director } from '../../core/director';
import { Node } from '../../core/node';
import { Scene } from '../../core/scene';
import { createRenderer } from '../create-renderer';
import { HeadlessBackend } from './headless-backend';

/**
 * For tests: a running scene drawn by the headless backend. `frame()` steps the director once
 * and answers the draws recorded for that frame.
 */
export function headlessStage(): { scene: Scene; backend: HeadlessBackend; frame: () => HeadlessBackend['calls']; add: (name?: string, parent?: Node) => Node } {
  director.resetForTests();
  const r = createRenderer(null);
  const backend = r.backend as HeadlessBackend;
  const scene = new Scene('render-test');
  director.runSceneImmediate(scene);
  return {
    scene,
    backend,
    frame: () => { director.step(1 / 60); return backend.calls; },
    add: (name = 'n', parent: Node = scene) => { const n = new Node(name); parent.addChild(n); return n; },
  };
}
