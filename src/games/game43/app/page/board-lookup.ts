import { director } from '../../../../engine/core/director';
import { Game43GameCtrl } from '../../control/Game43GameCtrl';

/** The board controller of the running scene, or null when the scene has none. */
export function findBoard(): Game43GameCtrl | null {
  return director.getScene()?.getComponentInChildren(Game43GameCtrl) ?? null;
}
