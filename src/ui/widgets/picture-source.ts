import { UIPackage, parseUIURL } from '../package/ui-package';
import { uiAssetLoader, type LoadedPicture } from '../package/ui-assets';
import type { ImageDef } from '../package/package-types';

/** What a picture address shows now: its size, a placeholder look and, once loaded, a texture. */
export interface PictureInfo {
  width: number;
  height: number;
  color: string;
  label: string;
  texture: unknown;
  /** Set when the texture is still loading. */
  pending: Promise<LoadedPicture | null> | null;
}

const loaded = new Map<string, Promise<LoadedPicture | null>>();

/** A stable pastel colour derived from a text, for placeholders. */
export function placeholderColor(key: string): string {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = h % 360;
  return hslHex(hue, 0.55, 0.68);
}

const hslHex = (h: number, s: number, l: number): string => {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return '#' + [f(0), f(8), f(4)].map((v) => v.toString(16).padStart(2, '0')).join('');
};

/**
 * The word a placeholder may show: the package's display name for the picture, never a file or
 * item name. Those are written in Latin letters here, so a word with Latin letters is not shown.
 */
export function placeholderWord(label: string | undefined): string {
  return label && !/[A-Za-z_]/.test(label) ? label : '';
}

/** Loads (once) the picture file of a bundle address; null when it cannot be loaded. */
export function loadPictureFile(address: string): Promise<LoadedPicture | null> {
  let p = loaded.get(address);
  if (p) return p;
  const m = /^ab:\/\/([^/]+)\/(.+)$/.exec(address);
  p = (async () => {
    if (!m) {
      console.error(`UI picture: "${address}" is not an ab://bundle/path address`);
      return null;
    }
    const loader = uiAssetLoader();
    if (!loader.loadPicture) return null;
    try {
      return await loader.loadPicture(m[1]!, m[2]!);
    } catch (err) {
      console.error(`UI picture "${address}" could not be loaded; showing a placeholder:`, err instanceof Error ? err.message : err);
      return null;
    }
  })();
  loaded.set(address, p);
  return p;
}

/**
 * Resolves a picture address: a package image (`ui://package/name`) or a bundle file
 * (`ab://bundle/path`). Unknown addresses give a placeholder and one console line.
 */
export function resolvePicture(address: string, fallbackSize = 100): PictureInfo {
  const ref = parseUIURL(address);
  if (ref) {
    const item = UIPackage.getItemByURL(address);
    if (item?.kind === 'image') return fromImage(item.def, ref.item);
    console.error(`UI picture: "${address}" names no image of a registered package`);
    return { width: fallbackSize, height: fallbackSize, color: placeholderColor(address), label: '', texture: null, pending: null };
  }
  return { width: fallbackSize, height: fallbackSize, color: placeholderColor(address), label: '', texture: null, pending: loadPictureFile(address) };
}

const fromImage = (def: ImageDef, name: string): PictureInfo => {
  return {
    width: def.width, height: def.height, color: def.color ?? placeholderColor(name), label: placeholderWord(def.label),
    texture: null, pending: def.file ? loadPictureFile(def.file) : null,
  };
};
