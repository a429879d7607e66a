import { SpriteFrame, Texture2D } from '../../src/engine/assets/asset';

/** A 16 × 16 sprite frame of one CSS colour, for demo pages that need plain coloured boxes. */
export function solid(name: string, css: string): SpriteFrame {
  const c = document.createElement('canvas');
  c.width = c.height = 16;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = css;
  ctx.fillRect(0, 0, 16, 16);
  return new SpriteFrame(name, new Texture2D(name, 16, 16, c));
}
