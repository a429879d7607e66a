/**
 * Asset addresses. `ab://<bundle>/<path>` names a file in a bundle; any other text names a
 * file in the default bundle. Paths are kept in one normal form (forward slashes, no leading
 * slash, no `.` segments) so that two spellings of one file share one cache entry, and a path
 * that would climb out of its bundle is refused before any source sees it.
 */

/** The bundle a plain path (or the empty bundle name) means. */
export const DEFAULT_BUNDLE = 'resources';

const BUNDLE_URL = /^ab:\/\/([^/]+)\/(.+)$/;
const BUNDLE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/** A malformed address or a path that tries to leave its bundle. */
export class AssetAddressError extends Error {
  constructor(readonly address: string, readonly reason: string) {
    super(`asset address "${address}": ${reason}`);
    this.name = 'AssetAddressError';
  }
}

export interface AssetAddress {
  bundle: string;
  /** Normalised path inside the bundle's data folder. */
  path: string;
}

/** Whether `name` can name a bundle folder (letters, digits, `_`, `-`, `.`; not starting with `.`). */
export function isValidBundleName(name: string): boolean {
  return BUNDLE_NAME.test(name);
}

/**
 * The normal form of a path inside a bundle: `./` and empty segments dropped, no leading or
 * trailing slash. Throws for `..` segments, backslashes and control characters. `''` is the
 * bundle's top folder.
 */
export function normalizeAssetPath(path: string, address: string = path): string {
  if (path.includes('\\')) throw new AssetAddressError(address, 'backslashes are not allowed; use "/"');
  if (/[\u0000-\u001f]/.test(path)) throw new AssetAddressError(address, 'control characters are not allowed');
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') throw new AssetAddressError(address, '".." would leave the bundle');
    out.push(seg);
  }
  return out.join('/');
}

/**
 * Splits an address into bundle and normalised path. `defaultBundle` serves plain paths
 * (documents pass their own bundle here).
 * @example parseAssetUrl('ab://game05/prefabs/Coin') // { bundle: 'game05', path: 'prefabs/Coin' }
 */
export function parseAssetUrl(url: string, defaultBundle: string = DEFAULT_BUNDLE): AssetAddress {
  const m = BUNDLE_URL.exec(url);
  if (m) {
    const bundle = m[1]!;
    if (!isValidBundleName(bundle)) throw new AssetAddressError(url, `"${bundle}" is not a bundle name`);
    return { bundle, path: normalizeAssetPath(m[2]!, url) };
  }
  if (url.startsWith('ab://')) throw new AssetAddressError(url, 'expected ab://<bundle>/<path>');
  return { bundle: defaultBundle || DEFAULT_BUNDLE, path: normalizeAssetPath(url, url) };
}

/** The address of a file in a bundle, as `ab://<bundle>/<path>`. */
export function formatAssetUrl(bundle: string, path: string): string {
  return `ab://${bundle}/${path}`;
}

/** The last segment of a path without its extension ("a/Coin.prefab.json" → "Coin", "v1.2.txt" → "v1.2"). */
export function assetBaseName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const compound = /\.(scene|prefab|skeleton|armature|atlas|anim)\.json$/i.exec(last);
  if (compound) return last.slice(0, compound.index);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(0, dot) : last;
}
