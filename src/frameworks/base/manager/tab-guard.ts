/**
 * One tab plays at a time. Every page of the game announces itself when its saved state has
 * loaded; a page that hears a later one stop saving (its saves would overwrite the newer
 * page's progress, the last writer winning) and says the game goes on in the other page.
 * Pages hear each other on a BroadcastChannel, or, where there is none, through the storage
 * event of one key. Mini-game platforms and native shells run one page and have neither.
 */
import { StorageManager } from './storage-manager';

export const TAB_CHANNEL_NAME = 'richcity.tabs';
/** The key whose storage event carries the announcement where there is no BroadcastChannel. */
export const TAB_CLAIM_KEY = 'richcity.activeTab';
export const OTHER_TAB_TEXT = '游戏已在另一个页面中继续，本页面不再保存进度';
export const PLAY_HERE_TEXT = '在此页面继续';

// The game's reset removes the announcement key with the rest of its keys.
StorageManager.registerRawKey(TAB_CLAIM_KEY);

/** A page's announcement that it plays the game now. */
export interface TabClaim {
  type: 'claim';
  id: string;
}

/** How pages hear each other; a page never hears its own posts. */
export interface TabChannel {
  post(claim: TabClaim): void;
  listen(cb: (claim: TabClaim) => void): void;
  close(): void;
}

export interface TabGuardHooks {
  /** Stops this page's saving. */
  stopSaving(): void;
  /** Tells the player the game goes on elsewhere. */
  tellOtherTab(): void;
}

function isClaim(v: unknown): v is TabClaim {
  return typeof v === 'object' && v !== null && (v as TabClaim).type === 'claim' && typeof (v as TabClaim).id === 'string';
}

/** The page's channel: a BroadcastChannel, else the storage event of `TAB_CLAIM_KEY`; null outside a browser page. */
export function pageTabChannel(): TabChannel | null {
  const g = globalThis as { BroadcastChannel?: typeof BroadcastChannel; addEventListener?: typeof addEventListener; localStorage?: Storage; document?: unknown };
  // Only a browser page has other pages to meet (Node has a BroadcastChannel too, with no pages).
  if (typeof g.document !== 'object' || g.document === null) return null;
  if (typeof g.BroadcastChannel === 'function') {
    const bc = new g.BroadcastChannel(TAB_CHANNEL_NAME);
    return {
      post: (claim) => bc.postMessage(claim),
      listen: (cb) => { bc.onmessage = (e: MessageEvent) => { if (isClaim(e.data)) cb(e.data); }; },
      close: () => bc.close(),
    };
  }
  if (typeof g.addEventListener !== 'function') return null;
  let handler: ((e: StorageEvent) => void) | null = null;
  return {
    post: (claim) => {
      try {
        g.localStorage?.setItem(TAB_CLAIM_KEY, JSON.stringify(claim));
      } catch (err) {
        console.warn('tabs: this page could not announce itself to other pages of the game:', err);
      }
    },
    listen: (cb) => {
      handler = (e: StorageEvent) => {
        if (e.key !== TAB_CLAIM_KEY || !e.newValue) return;
        try {
          const v: unknown = JSON.parse(e.newValue);
          if (isClaim(v)) cb(v);
        } catch { /* not ours */ }
      };
      g.addEventListener!('storage', handler as EventListener);
    },
    close: () => { if (handler) removeEventListener('storage', handler as EventListener); },
  };
}

/**
 * Announces this page on `channel` and stops it, once, when another page announces itself
 * later. Answers a function that stops listening.
 */
export function guardOneTab(channel: TabChannel | null, hooks: TabGuardHooks, id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`): () => void {
  if (!channel) return () => {};
  let stopped = false;
  channel.listen((claim) => {
    if (stopped || claim.id === id) return;
    stopped = true;
    console.warn(`tabs: the game was opened in another page (${claim.id}); this page stops saving`);
    hooks.stopSaving();
    hooks.tellOtherTab();
    channel.close();
  });
  channel.post({ type: 'claim', id });
  return () => channel.close();
}
