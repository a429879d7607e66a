/**
 * The moments a page must write its saved state at once, whatever its own rhythm: when it is
 * hidden or left (a phone may end a hidden page without another word; a reload follows
 * `pagehide` at once), and when another page of the origin changed the storage (it may have
 * freed the space a refused write needed).
 */

/** The page as seen here: its window's events and its document's visibility. */
export interface SavePage {
  addEventListener(type: string, cb: () => void): void;
  document?: { visibilityState?: string; addEventListener(type: string, cb: () => void): void };
}

/** The browser page, or null outside one (Node, a worker). */
export function browserSavePage(): SavePage | null {
  const g = globalThis as { document?: unknown; addEventListener?: unknown };
  return typeof g.document === 'object' && g.document !== null && typeof g.addEventListener === 'function' ? (globalThis as unknown as SavePage) : null;
}

/** Calls `save` at each of those moments of `page`. */
export function saveAtPageMoments(page: SavePage | null, save: () => void): void {
  if (!page) return;
  page.addEventListener('pagehide', save);
  page.addEventListener('storage', save);
  const doc = page.document;
  doc?.addEventListener('visibilitychange', () => { if (doc.visibilityState === 'hidden') save(); });
}
