import type { MiniGameHost } from '../../platform/minigame/types';
import type { PlatformAdapter } from './base-adapter';
import type { SdkHost } from './sdk-host';

/**
 * The adapter and host services in use, for the components and clients that cannot be
 * handed them (start-scene controllers, the socket client). Set when the adapter is made.
 */
let adapter: PlatformAdapter | null = null;
let host: SdkHost | null = null;

export function setActiveSdk(a: PlatformAdapter | null, h: SdkHost | null): void {
  adapter = a;
  host = h;
}

export function activeAdapter(): PlatformAdapter | null {
  return adapter;
}

export function activeHost(): SdkHost | null {
  return host;
}

/** The mini-game platform global the running adapter uses, or null on other hosts. */
export function activeMiniGameHost(): MiniGameHost | null {
  const host = (adapter as { platformHost?: MiniGameHost } | null)?.platformHost;
  return host ?? null;
}
