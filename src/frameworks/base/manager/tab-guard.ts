/**
 * One tab plays at a time. A page that opens takes the game over before it reads the saved
 * state: it announces itself, and the page that plays now saves for the last time, stops
 * saving (its later saves would overwrite the newer page's progress, the last writer
 * winning), says the game goes on in the other page, and lets go. Only then does the new page
 * read. Pages hear each other on a BroadcastChannel, or, where there is none, through the
 * storage event of one key; where the browser has Web Locks, the playing page holds the lock
 * `PLAY_LOCK_NAME` and the new page waits for it. Mini-game platforms and native shells run
 * one page and have neither.
 */
import { plainTimers } from '../../../engine/core/plain-timers';
import { StorageManager } from './storage-manager';

export const TAB_CHANNEL_NAME = 'richcity.tabs';
/** The key whose storage event carries the announcement where there is no BroadcastChannel. */
export const TAB_CLAIM_KEY = 'richcity.activeTab';
/** The Web Lock the playing page holds. */
export const PLAY_LOCK_NAME = 'richcity.play';
/**
 * How long a new page waits for the playing page to let go, in ms. Within the start-up's
 * shortest run (1 s), so where there are no Web Locks and no other page, the wait is not seen.
 * A page that has not let go by then (frozen in the background) is taken over anyway.
 */
export const TAKEOVER_WAIT_MS = 1000;
export const OTHER_TAB_TEXT = '游戏已在另一个页面中继续，本页面不再保存进度';
export const PLAY_HERE_TEXT = '在此页面继续';

// The game's reset removes the announcement key with the rest of its keys.
StorageManager.registerRawKey(TAB_CLAIM_KEY);

/** A page's announcement that it takes the game over. */
export interface TabClaim {
  type: 'claim';
  id: string;
}

/** The answer of the page that played: it has saved for the last time and stopped. */
export interface TabRelease {
  type: 'released';
  id: string;
  /** The id of the claim answered. */
  to: string;
}

export type TabMessage = TabClaim | TabRelease;

/** How pages hear each other; a page never hears its own posts. */
export interface TabChannel {
  post(message: TabMessage): void;
  listen(cb: (message: TabMessage) => void): void;
  close(): void;
}

export interface TabGuardHooks {
  /** Writes what this page has not saved yet, for the page taking over to read. */
  saveNow(): void;
  /** Stops this page's saving. */
  stopSaving(): void;
  /** Tells the player the game goes on elsewhere. */
  tellOtherTab(): void;
}

/** The part of the browser's Web Locks the guard uses. */
export interface LockManagerLike {
  request(name: string, options: { signal?: AbortSignal; steal?: boolean }, hold: () => Promise<void>): Promise<unknown>;
}

/** The page's Web Locks, or null where the browser has none. */
export function pageLocks(): LockManagerLike | null {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

function isTabMessage(v: unknown): v is TabMessage {
  if (typeof v !== 'object' || v === null || typeof (v as TabMessage).id !== 'string') return false;
  const m = v as TabMessage;
  return m.type === 'claim' || (m.type === 'released' && typeof m.to === 'string');
}

/** The page's channel: a BroadcastChannel, else the storage event of `TAB_CLAIM_KEY`; null outside a browser page. */
export function pageTabChannel(): TabChannel | null {
  const g = globalThis as { BroadcastChannel?: typeof BroadcastChannel; addEventListener?: typeof addEventListener; localStorage?: Storage; document?: unknown };
  // Only a browser page has other pages to meet (Node has a BroadcastChannel too, with no pages).
  if (typeof g.document !== 'object' || g.document === null) return null;
  if (typeof g.BroadcastChannel === 'function') {
    const bc = new g.BroadcastChannel(TAB_CHANNEL_NAME);
    return {
      post: (message) => bc.postMessage(message),
      listen: (cb) => { bc.onmessage = (e: MessageEvent) => { if (isTabMessage(e.data)) cb(e.data); }; },
      close: () => bc.close(),
    };
  }
  if (typeof g.addEventListener !== 'function') return null;
  let handler: ((e: StorageEvent) => void) | null = null;
  return {
    post: (message) => {
      try {
        g.localStorage?.setItem(TAB_CLAIM_KEY, JSON.stringify(message));
      } catch (err) {
        console.warn('tabs: this page could not announce itself to other pages of the game:', err);
      }
    },
    listen: (cb) => {
      handler = (e: StorageEvent) => {
        if (e.key !== TAB_CLAIM_KEY || !e.newValue) return;
        try {
          const v: unknown = JSON.parse(e.newValue);
          if (isTabMessage(v)) cb(v);
        } catch { /* not ours */ }
      };
      g.addEventListener!('storage', handler as EventListener);
    },
    close: () => { if (handler) removeEventListener('storage', handler as EventListener); },
  };
}

export interface TakeOverOptions {
  id?: string;
  /** The Web Locks to wait on; null waits for the playing page's answer instead. @default pageLocks() */
  locks?: LockManagerLike | null;
  /** @default TAKEOVER_WAIT_MS */
  waitMs?: number;
}

/**
 * Takes the game over for this page (see the module's note). The answer resolves once no
 * other page plays: the one that did has saved for the last time and stopped, or none
 * answered within `waitMs`. Where pages cannot hear each other it resolves at once. Later,
 * when another page takes over, this one saves, stops and tells the player, once.
 */
export function takeOverPlay(channel: TabChannel | null, hooks: TabGuardHooks, options: TakeOverOptions = {}): Promise<void> {
  if (!channel) return Promise.resolve();
  const id = options.id ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const locks = options.locks === undefined ? pageLocks() : options.locks;
  const waitMs = options.waitMs ?? TAKEOVER_WAIT_MS;
  let playing = false;
  let stopped = false;
  let letGo: (() => void) | null = null;
  let timer: number | null = null;
  let resolveReady!: () => void;
  const ready = new Promise<void>((resolve) => { resolveReady = resolve; });
  const waiting = new AbortController();

  const play = (): void => {
    plainTimers.clear(timer);
    timer = null;
    if (!stopped) playing = true;
    resolveReady();
  };
  const stop = (why: string, answer: string | null): void => {
    if (stopped) return;
    stopped = true;
    console.warn(`tabs: ${why}; this page stops saving`);
    if (playing) {
      hooks.saveNow();
      if (answer !== null) channel.post({ type: 'released', id, to: answer });
    }
    hooks.stopSaving();
    hooks.tellOtherTab();
    waiting.abort();
    letGo?.();
    channel.close();
    // A page stopped before it played still reads the saved state, to show it; it writes nothing.
    play();
  };

  channel.listen((message) => {
    if (message.id === id) return;
    if (message.type === 'claim') stop(`the game was opened in another page (${message.id})`, message.id);
    else if (message.to === id && !locks) play();
  });

  if (locks) {
    const hold = (): Promise<void> => new Promise<void>((release) => {
      // A page stopped while it waited does not keep a lock granted late.
      if (stopped) return release();
      letGo = release;
      play();
    });
    const taken = (): void => { if (playing) stop('another page took the game over', null); };
    locks.request(PLAY_LOCK_NAME, { signal: waiting.signal }, hold).then(taken, taken);
    timer = plainTimers.setTimeout(() => {
      timer = null;
      if (playing || stopped) return;
      console.warn(`tabs: the page that played did not let go within ${waitMs} ms; this page takes the game over`);
      waiting.abort();
      locks.request(PLAY_LOCK_NAME, { steal: true }, hold).then(taken, taken);
    }, waitMs);
  } else {
    timer = plainTimers.setTimeout(play, waitMs);
  }
  channel.post({ type: 'claim', id });
  return ready;
}
