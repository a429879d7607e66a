// The lottery cards in a real browser with a stand-in for their host window: it takes a card
// from the node pool, attaches it at the host's point with opacity 0, shows it and calls
// `restart` on the next frame, hears `lotteryResult` and `blindBoxRunningSum`, and its open-all
// button sends `blindBoxOpenAll`. `window.lotteryDemo` tells the browser test what happened.
import { assetManager } from '../../src/engine/assets/asset-manager';
import { BrowserSource } from '../../src/engine/assets/browser-source';
import { director } from '../../src/engine/core/director';
import { scheduler } from '../../src/engine/core/scheduler';
import type { Node } from '../../src/engine/core/node';
import { Scene } from '../../src/engine/core/scene';
import { Label } from '../../src/engine/components';
import { startBrowserEngine } from '../../src/engine/engine';
import { installScreenInventory } from '../../src/engine/render/screen-inventory';
import { Button, BUTTON_CLICK } from '../../src/engine/input';
import { renderer } from '../../src/engine/render';
import { EventManager } from '../../src/frameworks/base/manager/event-manager';
import { SingleFactory } from '../../src/frameworks/base/manager/singleton';
import { NodePoolMap } from '../../src/frameworks/base/utils/node-pool-map';
import type { Lottery } from '../../src/games/game01/Lottery';
import type { LotteryResult } from '../../src/games/game01/lottery-draw';
import { node } from './demo-node';
import { solid } from './solid-frame';
import { Sprite } from '../../src/engine/components';

const urls = import.meta.glob(['../../assets/game01/**/*', '../../assets/resources/prefabs/lottery/*'], { query: '?url', import: 'default', eager: true }) as Record<string, string>;
const files = Object.fromEntries(Object.entries(urls).map(([k, v]) => [k.replace(/^(\.\.\/)+assets\//, '/assets/'), v]));
/**
 * Loaded on demand: the card code runs when the game01 bundle is loaded. The `Lottery` import
 * above is type-only and pulls in nothing.
 */
const code = { '/src/games/game01/index.ts': () => import('../../src/games/game01/index') };

declare global {
  interface Window { lotteryDemo?: unknown }
}

const canvas = document.getElementById('game') as HTMLCanvasElement;
startBrowserEngine(canvas);
installScreenInventory();
renderer.clearColor.set({ r: 40, g: 24, b: 20, a: 255 });
assetManager.setSource(new BrowserSource(code, files));

const scene = new Scene('lottery');
director.runSceneImmediate(scene);
const root = node('window', scene, 375, 667, 750, 1334);
const holder = node('holder', root, 0, 50, 0, 0);
const sumLabel = node('sum', root, 0, 610, 600, 50).addComponent(Label);
sumLabel.fontSize = 36;
sumLabel.string = '';
const openAll = node('openAll', root, 0, -620, 260, 80);
openAll.addComponent(Sprite).spriteFrame = solid('openAll', '#e0483e');
openAll.addComponent(Button);
node('title', openAll, 0, 0, 200, 50).addComponent(Label).string = '一键开启';

const bus = SingleFactory.getInstance(EventManager);
const pools = new NodePoolMap();
/**
 * One object, handed to the page by reference, so the test reads live values. `card` stays null
 * until a purchase succeeds.
 */
const state = {
  ready: false,
  sums: [] as number[],
  results: [] as LotteryResult[],
  card: null as null | { id: number; award: number },
  /** Page-space centres of the card's covers, for the test's clicks and slides. */
  covers: [] as { x: number; y: number; w: number; h: number }[],
  openAllAt: { x: 0, y: 0 },
};

openAll.on(BUTTON_CLICK, () => bus.emit('blindBoxOpenAll'));
bus.on<number>('blindBoxRunningSum', (n) => {
  state.sums.push(n);
  sumLabel.string = `已开出 ${n}`;
});
bus.on<LotteryResult>('lotteryResult', (r) => {
  state.results.push(r);
  sumLabel.string = `中奖 ${r.award}`;
});

/**
 * Finds the node's centre whatever its anchor: with anchor 0 and width 100 the offset is 50. World
 * y grows upwards and page y downwards, hence `1334 - c.y`. On a canvas 667 pixels tall `k` is
 * 0.5, so world (375, 667) lands 187.5 right of and 333.5 below the canvas corner.
 */
function pagePoint(n: Node): { x: number; y: number; w: number; h: number } {
  const rect = canvas.getBoundingClientRect();
  const c = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  const k = rect.height / 1334;
  return { x: rect.left + c.x * k, y: rect.top + (1334 - c.y) * k, w: n.width * k, h: n.height * k };
}

/** Buys card `id` as the host does. */
async function buy(id: number): Promise<boolean> {
  const cardNode = await pools.getNode(`ab://resources/prefabs/lottery/Lottery${id}`);
  // Leaves the card on show and the recorded results as they were.
  if (!cardNode) return false;
  // The old card goes back only after the new one is taken, so buying the same id twice cannot
  // hand out the node still on show. The loop walks a copy because `holder.children` may change as
  // nodes leave.
  for (const n of [...holder.children]) pools.putNode(n);
  holder.addChild(cardNode);
  // With the window centred at (375, 667) and the holder 50 above that, this puts the card's
  // origin at world (0, 50).
  cardNode.setPosition(-375, -717 + 50);
  cardNode.opacity = 0;
  // Emptied in place, keeping the same arrays for anyone already holding them.
  state.sums.length = 0;
  state.results.length = 0;
  // Waits for the scheduler's next turn while the card is still transparent, so it is not seen
  // before it is dealt.
  await new Promise<void>((ok) => scheduler.scheduleOnce(() => ok(), holder, 0));
  cardNode.opacity = 255;
  // Looked up by registered name, since the class itself is not imported as a value.
  const card = cardNode.getComponent<Lottery>('Lottery');
  if (!card) return false;
  card.restart();
  // Read after `restart`, so the points belong to the card just dealt. The cast reaches a field
  // the type does not expose.
  const covers = (card as unknown as { covers: Node[] }).covers;
  state.covers = covers.map(pagePoint);
  state.openAllAt = pagePoint(openAll);
  // An award of -1 means the card held no result after `restart`.
  state.card = { id, award: card.result?.award ?? -1 };
  return true;
}

window.lotteryDemo = { state, buy };
// `ready` turns true once the bundle has loaded; `buy` relies on the card class being registered
// by then.
void assetManager.loadBundle('game01').then(() => {
  state.ready = true;
});
