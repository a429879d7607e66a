import type { BehaviorBase } from '../components/behavior2/BehaviorBase';
import type { BehaviorEvent } from '../components/behavior2/BehaviorEvent';
import type { BaseLevelScene } from './BaseLevelScene';

/** The step whose tool finishes by snapping onto its place. */
export const SNAP_STEP = 6;

/**
 * The step hook every treatment sub-scene runs as its first step begins: the forbidden zone
 * (what the player must not touch before the treatment starts) closes.
 */
export async function beginTreatment(scene: BaseLevelScene): Promise<void> {
  if (scene.forbiddenZone) scene.forbiddenZone.active = false;
  console.log(`${scene.name}: treatment begins`);
}

/** In the snap step, the current tool snapping onto its place vanishes there and ends the step. */
export function finishOnSnap(scene: BaseLevelScene, record: BehaviorEvent): void {
  const tool = scene.currentStep?.tool;
  if (scene.stepIndex !== SNAP_STEP || !tool || record.behavior.node !== tool.node) return;
  tool.node.opacity = 0;
  void scene.goStep(scene.stepIndex + 1);
}

/** A rub over the covering node plays its frames once, takes it away and starts step 1. */
export function uncoverThenStart(scene: BaseLevelScene, record: BehaviorEvent): void {
  const slide = record.behavior as unknown as BehaviorBase;
  slide.removeListeners();
  const node = slide.node;
  scene.playChildFrames(node, () => {
    node.active = false;
    void scene.goStep(1);
  });
}
