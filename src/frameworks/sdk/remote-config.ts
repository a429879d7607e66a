import { random } from '../../engine/sources/random';

/**
 * The platform services' reads of the remote configuration. Its values are outside input:
 * each reader checks the type and falls back to "off" or "none".
 */
export type OnlineRecord = Record<string, unknown>;

/** Where the start-up task published the file: `onlineConfig.online` on the page by default. */
let source: () => OnlineRecord | null = () => {
  const cfg = (globalThis as { onlineConfig?: { online?: unknown } }).onlineConfig;
  const online = cfg?.online;
  return online && typeof online === 'object' ? (online as OnlineRecord) : null;
};

export function setOnlineConfigSource(read: () => OnlineRecord | null): void {
  source = read;
}

function record(): OnlineRecord | null {
  try {
    return source();
  } catch (err) {
    console.error('remote config: reading the online record failed:', err);
    return null;
  }
}

/** A flag of the remote configuration: true only when it is literally true (or 1). */
export function onlineFlag(name: 'bannerAdEnabled' | 'idleInterstitialEnabled'): boolean {
  const v = record()?.[name];
  return v === true || v === 1;
}

/** One of the share pictures of the remote configuration, drawn at random; null when none is usable. */
export function pickShareImage(): string | null {
  const list = record()?.shareImages;
  if (!Array.isArray(list)) return null;
  const usable = list.filter((u): u is string => typeof u === 'string' && /^(https?:\/\/|[\w\-./]+$)/.test(u) && !u.includes('..'));
  if (usable.length === 0) return null;
  return usable[Math.floor(random() * usable.length)] ?? null;
}
