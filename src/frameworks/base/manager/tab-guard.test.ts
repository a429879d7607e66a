import { describe, it, expect, vi } from 'vitest';
import { guardOneTab, type TabChannel, type TabClaim } from './tab-guard';

/** Pages of one browser: a post reaches every other page's channel. */
function hub() {
  const pages: { cb: ((c: TabClaim) => void) | null; open: boolean }[] = [];
  return (): TabChannel => {
    const me = { cb: null as ((c: TabClaim) => void) | null, open: true };
    pages.push(me);
    return {
      post: (claim) => { for (const p of pages) if (p !== me && p.open) p.cb?.(claim); },
      listen: (cb) => { me.cb = cb; },
      close: () => { me.open = false; },
    };
  };
}

function page(channel: TabChannel, id: string) {
  const h = { stopped: 0, told: 0 };
  guardOneTab(channel, { stopSaving: () => h.stopped++, tellOtherTab: () => h.told++ }, id);
  return h;
}

describe('guardOneTab', () => {
  it('stops the earlier page, once, when the game opens in another, and never the newest', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const open = hub();
    const first = page(open(), 'a');
    expect(first).toEqual({ stopped: 0, told: 0 });
    const second = page(open(), 'b');
    expect(first).toEqual({ stopped: 1, told: 1 });
    expect(second).toEqual({ stopped: 0, told: 0 });
    const third = page(open(), 'c');
    expect(first).toEqual({ stopped: 1, told: 1 });
    expect(second).toEqual({ stopped: 1, told: 1 });
    expect(third).toEqual({ stopped: 0, told: 0 });
  });

  it('does nothing where pages cannot hear each other', () => {
    expect(() => guardOneTab(null, { stopSaving: () => {}, tellOtherTab: () => {} })()).not.toThrow();
  });
});
