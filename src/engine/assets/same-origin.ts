/**
 * Whether an address stays on the game's own origin. Outside input (the remote configuration,
 * the page address) names files the game fetches or shows; none of them may lead elsewhere.
 */

/** Stands for the page's address where there is no page (Node): any absolute address leaves it. */
const NO_PAGE_BASE = 'http://game.invalid/';

/** The page's own address, or null outside a page. */
export function pageAddress(): string | null {
  try {
    return typeof location !== 'undefined' && typeof location.href === 'string' && location.href ? location.href : null;
  } catch {
    return null;
  }
}

/**
 * Whether `url`, read against `base` (the page by default), is an http(s) address on the
 * origin of `base`: relative paths pass; `//host/x`, other hosts, ports and schemes do not.
 */
export function isOnOrigin(url: string, base: string | null = pageAddress()): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const b = base ?? NO_PAGE_BASE;
  try {
    const resolved = new URL(url, b);
    const own = new URL(b);
    return (resolved.protocol === 'http:' || resolved.protocol === 'https:') && resolved.origin === own.origin;
  } catch {
    return false;
  }
}
