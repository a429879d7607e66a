/**
 * Stand-ins for pictures that have no file. The game has no drawn art, so every picture
 * address must still give something readable: a texture descriptor with a size, a colour
 * that stays the same for the same path, and no word: a file name is not something to show a
 * player, and it would be drawn over the texts a screen puts on the picture. The renderer draws it.
 */
import { Color } from '../math/color';
import { Texture2D } from './asset';
import { assetBaseName } from './address';

/** Size of a placeholder texture, in pixels. */
export const PLACEHOLDER_SIZE = 128;

/** FNV-1a over the UTF-16 units: cheap, stable across runs and engines. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A mid-light, saturated colour picked by the path's hash (hue from the hash). */
export function placeholderColor(path: string): Color {
  const h = hashText(path);
  const hue = h % 360;
  const sat = 0.45 + ((h >>> 9) % 20) / 100;
  const light = 0.5 + ((h >>> 17) % 12) / 100;
  const [r, g, b] = hslToRgb(hue, sat, light);
  return new Color(r, g, b, 255);
}

/** A placeholder texture for `path` (a path inside `bundle`). */
export function createPlaceholderTexture(bundle: string, path: string): Texture2D {
  const t = new Texture2D(assetBaseName(path), PLACEHOLDER_SIZE, PLACEHOLDER_SIZE, null);
  t.isPlaceholder = true;
  t.placeholderColor = placeholderColor(`${bundle}/${path}`);
  t._setOrigin({ bundle, path });
  return t;
}

function hslToRgb(hueDeg: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = hueDeg / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return [Math.round((r1 + m) * 255), Math.round((g1 + m) * 255), Math.round((b1 + m) * 255)];
}
