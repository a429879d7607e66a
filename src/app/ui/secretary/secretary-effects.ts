/**
 * The gift and heart effects of the secretary window: pooled nodes under the window, tagged so
 * the window can hand every one left back to its pool when it shows or hides.
 */
import { Skeleton } from '../../../engine/animation/skeleton';
import type { Node } from '../../../engine/core/node';
import { ParticleSystem } from '../../../engine/particles/particle-system';
import type { BaseComponent } from '../../../frameworks/base/components/base-component';
import {
  EFFECT_TAG, GIFT_EFFECT_ANIMATION, GIFT_EFFECT_PREFAB, GIFT_EFFECT_SKIN, HEART_EFFECT_PREFAB, HEART_SECONDS,
} from './secretary-texts';

interface Pools {
  getNode(path: string): Promise<Node | null>;
  putNode(node: Node | null | undefined): void;
}

const pools = (): Pools | null => (globalThis as { NodePoolMap?: Pools }).NodePoolMap ?? null;

/** Every tagged effect node under `parent` goes back to its pool. */
export function putBackEffects(parent: Node | null | undefined): void {
  const p = pools();
  if (!parent || !p) return;
  for (const child of [...parent.children]) if ((child as { effectTag?: string }).effectTag === EFFECT_TAG) p.putNode(child);
}

async function effectNode(parent: Node, path: string): Promise<Node | null> {
  const p = pools();
  if (!p) return null;
  const node = await p.getNode(path);
  if (!node) {
    console.error(`secretary effect: the prefab ${path} could not be had`);
    return null;
  }
  (node as { effectTag?: string }).effectTag = EFFECT_TAG;
  parent.addChild(node);
  return node;
}

/** The gift's own effect: its skin, played once, then back to the pool. */
export async function playGiftEffect(parent: Node, giftId: string): Promise<void> {
  const node = await effectNode(parent, GIFT_EFFECT_PREFAB);
  const sk = node?.getComponent(Skeleton);
  if (!node || !sk) return;
  sk.setSkin(`${GIFT_EFFECT_SKIN}${giftId}`);
  const entry = sk.setAnimation(0, GIFT_EFFECT_ANIMATION, false);
  if (!entry) {
    pools()?.putNode(node);
    return;
  }
  sk.setTrackCompleteListener(entry, () => {
    sk.setTrackCompleteListener(entry, null);
    pools()?.putNode(node);
  });
}

/** Hearts for a second, then back to the pool. */
export async function playHeartEffect(parent: Node, timers: BaseComponent | null): Promise<void> {
  const node = await effectNode(parent, HEART_EFFECT_PREFAB);
  if (!node) return;
  node.getComponent(ParticleSystem)?.resetSystem();
  const back = () => pools()?.putNode(node);
  if (timers) timers.scheduleOnce(back, HEART_SECONDS);
  else back();
}
