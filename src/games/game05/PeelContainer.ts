/**
 * The pea-pod toy: three open pods of five peas; every pea swept out pays one coin, and a pod
 * whose five peas have flown refills with a shake. This component keeps the score, the
 * coins, the pods' counters and the peas' places; `PeelBox` handles the touches.
 */
import type { AudioClipAsset } from '../../engine/assets/asset';
import { Label } from '../../engine/components/label';
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { Vec2 } from '../../engine/math/vec2';
import { tween } from '../../engine/tween/tween';
import { CoinsManager } from '../../app/data/coins-manager';
import { gameServices, showToast } from '../../app/data/game-services';
import { playClip } from '../common/scene-app';
import { PEAS_PER_POD, PeelBox } from './PeelBox';

export { PEAS_PER_POD };

export const SCORE_PREFIX = '剥豆：';
export const PEA_TOAST = '金币+1';
/** The pods by node name, with their resting angles. */
export const POD_NAMES = ['Left', 'Middle', 'Right'] as const;
export const POD_ANGLES = [0, 65, 45] as const;
/** The angles a pod's refill shake passes through, 0.1 s each, by resting angle. */
export const SHAKE_STEPS: Record<number, readonly number[]> = { 0: [-15, 8, 0], 65: [80, 58, 65], 45: [34, 55, 45] };
const SHAKE_STEP_SECONDS = 0.1;

export interface Pod {
  node: Node;
  angle: number;
  /** Peas whose flight has ended since the last refill. */
  flown: number;
  places: Vec2[];
}

@registerClass('PeelContainer')
export class PeelContainer extends Component {
  @prop('node') root: Node | null = null;
  /** 0 a pea pops, 1 a pod refills. */
  @prop({ kind: 'asset', asset: 'audio', list: true }) audioClip: (AudioClipAsset | null)[] = [];
  @prop({ kind: 'component', type: () => Label }) label: Label | null = null;

  pods: Pod[] = [];
  score = 0;

  onLoad(): void {
    for (const box of this.node.getComponentsInChildren(PeelBox)) box.container = this;
    this.pods = [];
    POD_NAMES.forEach((name, i) => {
      const node = this.node.getChildByName(name);
      if (!node) {
        console.error(`pea pods: the prefab has no pod ${name}`);
        return;
      }
      const places = node.children.slice(0, PEAS_PER_POD).map((pea) => new Vec2(pea.x, pea.y));
      this.pods.push({ node, angle: POD_ANGLES[i]!, flown: 0, places });
    });
  }

  /** The pod resting at `angle`, or null. */
  podAt(angle: number): Pod | null {
    return this.pods.find((p) => p.angle === angle) ?? null;
  }

  addScore(): void {
    this.score++;
    if (this.label) this.label.string = `${SCORE_PREFIX}${this.score}`;
    showToast(gameServices(), PEA_TOAST);
    CoinsManager.getInstance().addCoins(1);
  }

  /** Every pod whose five peas have flown shakes, puts its peas back and sounds. */
  refill(): void {
    for (const pod of this.pods) {
      if (pod.flown !== PEAS_PER_POD) continue;
      pod.flown = 0;
      const [a, b, c] = SHAKE_STEPS[pod.angle] ?? [pod.angle, pod.angle, pod.angle];
      tween(pod.node)
        .to(SHAKE_STEP_SECONDS, { angle: a })
        .call(() => this.putPeasBack(pod))
        .to(SHAKE_STEP_SECONDS, { angle: b })
        .call(() => playClip(this.audioClip[1]))
        .to(SHAKE_STEP_SECONDS, { angle: c })
        .start();
    }
  }

  private putPeasBack(pod: Pod): void {
    pod.node.children.slice(0, PEAS_PER_POD).forEach((pea, k) => {
      const p = pod.places[k];
      if (p) pea.setPosition(p.x, p.y);
      pea.opacity = 255;
    });
  }
}
