/*
 * Plays several pages of one browser against takeOverPlay, with and without Web Locks. hub links
 * the pages' channels, FakeLocks stands for the browser's locks, and page joins both to a shared
 * save and a log. The log's order is the main evidence: the old page must save before the new one
 * reads. Waits pass only when plainTimers is advanced, and settle lets promise callbacks run in
 * between.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { plainTimers } from '../../../engine/core/plain-timers';
import { TAKEOVER_WAIT_MS, takeOverPlay, type LockManagerLike, type TabChannel, type TabMessage } from './tab-guard';

/** Pages of one browser: a post reaches every other open page that hears (a frozen page hears nothing). */
function hub() {
  const pages: { cb: ((m: TabMessage) => void) | null; open: boolean; frozen: boolean }[] = [];
  return (frozen = false): TabChannel => {
    // frozen only stops the page from hearing; it can still post, and it still holds any lock it
    // was granted.
    const me = { cb: null as ((m: TabMessage) => void) | null, open: true, frozen };
    pages.push(me);
    return {
      // Delivery is synchronous and skips the sender, so listeners run before post returns.
      post: (m) => { for (const p of pages) if (p !== me && p.open && !p.frozen) p.cb?.(m); },
      listen: (cb) => { me.cb = cb; },
      close: () => { me.open = false; },
    };
  };
}

/** One browser's Web Locks: one holder of a name, the rest queued; a steal takes it at once. */
class FakeLocks implements LockManagerLike {
  private holder: { fail: (e: Error) => void } | null = null;
  private queue: { grant: () => void; fail: (e: Error) => void }[] = [];
  request(_name: string, options: { signal?: AbortSignal; steal?: boolean }, hold: () => Promise<void>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const waiter = {
        fail: reject,
        grant: () => {
          this.holder = waiter;
          // The lock is held until the promise from hold settles; only then is the request
          // resolved and the next waiter granted.
          void hold().then(() => {
            // After a steal the holder is already another waiter, and a late release by the old
            // one must not clear it.
            if (this.holder === waiter) this.holder = null;
            resolve(undefined);
            this.queue.shift()?.grant();
          });
        },
      };
      if (options.steal) {
        // The robbed page learns of the steal through its own request being rejected with
        // AbortError.
        this.holder?.fail(new DOMException('stolen', 'AbortError'));
        waiter.grant();
      } else if (!this.holder) waiter.grant();
      else {
        this.queue.push(waiter);
        // Giving up while queued must also take the waiter out of the queue, or it would be
        // granted a lock nobody waits for.
        options.signal?.addEventListener('abort', () => {
          this.queue = this.queue.filter((w) => w !== waiter);
          reject(new DOMException('aborted', 'AbortError'));
        });
      }
    });
  }
}

/** One page of the game over a shared storage: what it saved, and when it may read. */
function page(channel: TabChannel, id: string, saved: { coins: number }, locks: LockManagerLike | null, log: string[]) {
  // coins is what this page has in play, apart from saved.coins, which all pages share; stopped
  // and told count the callbacks.
  const p = { coins: 0, stopped: 0, told: 0, ready: false };
  void takeOverPlay(channel, {
    saveNow: () => { saved.coins = p.coins; log.push(`${id} saves ${p.coins}`); },
    stopSaving: () => p.stopped++,
    tellOtherTab: () => p.told++,
  }, { id, locks }).then(() => {
    p.ready = true;
    // Loading only now shows the order: had the old page not saved yet, this would pick up stale
    // coins.
    p.coins = saved.coins;
    log.push(`${id} reads ${saved.coins}`);
  });
  return p;
}

/**
 * Uses the real setTimeout, so pending promise callbacks run while the takeover wait does not move
 * on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => { vi.spyOn(console, 'warn').mockImplementation(() => {}); });
afterEach(() => { vi.restoreAllMocks(); });

describe.each([
  ['with Web Locks', () => new FakeLocks()],
  ['without Web Locks', () => null],
])('taking the game over, %s', (_how, makeLocks) => {
  it('the new page reads only after the page that played saved its last coins; the newest page is never stopped', async () => {
    const open = hub();
    const locks = makeLocks();
    const saved = { coins: 0 };
    const log: string[] = [];
    const first = page(open(), 'a', saved, locks, log);
    await settle();
    // With a lock a lone page plays at once; without, after the wait for an answer.
    expect(first.ready).toBe(locks !== null);
    plainTimers.advance(TAKEOVER_WAIT_MS);
    await settle();
    expect(first.ready).toBe(true);
    // Changed in play only, so the second page can read 41 only if the first one saves during the
    // takeover.
    first.coins = 41;
    // No advance is needed from here on, even without locks, because the playing page hears the
    // newcomer and answers.
    const second = page(open(), 'b', saved, locks, log);
    await settle();
    expect(log).toEqual(['a reads 0', 'a saves 41', 'b reads 41']);
    expect(first).toMatchObject({ stopped: 1, told: 1 });
    expect(second).toMatchObject({ ready: true, stopped: 0, told: 0 });
    second.coins = 99;
    const third = page(open(), 'c', saved, locks, log);
    await settle();
    expect(log.slice(3)).toEqual(['b saves 99', 'c reads 99']);
    // The first and second pages are stopped once each and the third not at all, which makes 2.
    expect(first.stopped + second.stopped + third.stopped).toBe(2);
  });

  it('a page that played but hears nothing (frozen) is taken over after the wait', async () => {
    const open = hub();
    const locks = makeLocks();
    const saved = { coins: 0 };
    const log: string[] = [];
    const first = page(open(true), 'a', saved, locks, log);
    plainTimers.advance(TAKEOVER_WAIT_MS);
    await settle();
    const second = page(open(), 'b', saved, locks, log);
    await settle();
    // The frozen page neither answers nor releases its lock, so the newcomer still has to wait out
    // TAKEOVER_WAIT_MS.
    expect(second.ready).toBe(false);
    plainTimers.advance(TAKEOVER_WAIT_MS);
    await settle();
    expect(second.ready).toBe(true);
    // With a lock, the frozen page learns it lost the lock and stops when it wakes.
    expect(first.stopped).toBe(locks ? 1 : 0);
  });
});

describe('taking the game over where pages cannot hear each other', () => {
  it('plays at once', async () => {
    let ready = false;
    // Without a channel there is no one to wait for, so the promise resolves without any advance
    // of plainTimers.
    void takeOverPlay(null, { saveNow: () => {}, stopSaving: () => {}, tellOtherTab: () => {} }).then(() => { ready = true; });
    await settle();
    expect(ready).toBe(true);
  });
});
