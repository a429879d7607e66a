import { test, vi } from 'vitest';
import { director } from '../src/engine/core/director';
import { endGame, launchGame, type GameStage } from '../src/games/common/launch-test-kit';
import { fileLoads } from '../src/games/common/scene-test-kit';
import { Game39, Game39Boost } from '../src/games/game39/Game39';

/**
 * Frame time of the tree felling, headless: idle, then with all four boosts on (thirty chops a
 * second, each a coin gain that saves the game, a pooled effect and a falling piece of wood).
 * Frames of 1/60 s are stepped as fast as they go, one after the other in one visit.
 */

async function measure(g: GameStage, game: Game39, label: string, seconds: number): Promise<number> {
  const gains0 = g.coins.length;
  let ms = 0;
  for (let s = 0; s < seconds; s++) {
    const t0 = performance.now();
    director.stepFrames(60, 1 / 60);
    ms += performance.now() - t0;
    await fileLoads();
  }
  const gains = g.coins.length - gains0;
  const piles = game.woodPile!.childrenCount + game.goldPile!.childrenCount;
  const frame = ms / (seconds * 60);
  console.info(`${label}: ${frame.toFixed(3)} ms a frame over ${seconds} s (${(gains / seconds).toFixed(1)} chops and coin gains a second, ${piles} pieces on the piles)`);
  return frame;
}

test('tree felling frame time, headless', async () => {
  const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
  const g = await launchGame('G39', { seed: 3 });
  const game = g.scene.getComponentInChildren(Game39)!;
  const idle = await measure(g, game, 'no boost', 10);
  for (const k of [Game39Boost.Auto, Game39Boost.Speed, Game39Boost.Triple, Game39Boost.Double]) await game.buyBoost(game.boostButtons!.children[k]!);
  // Warm-up: the pools fill and the boosts take effect.
  for (let s = 0; s < 2; s++) { director.stepFrames(60, 1 / 60); await fileLoads(); }
  const all = await measure(g, game, 'all four boosts', 20);
  console.info(`all four boosts / no boost: ${(all / idle).toFixed(2)}×`);
  await fileLoads();
  endGame();
  quiet.mockRestore();
});
