import { random } from '../../engine/sources/random';
import { getOnlineConfig, parseOnlineConfig, type OnlineConfig } from '../base/manager/online-config';

/**
 * The platform services' reads of the remote configuration. They read the checked record the
 * start-up publishes (`getOnlineConfig`), so the file's values are checked in one place.
 */
export type OnlineRecord = Record<string, unknown>;

/** Tests may hand the services a raw record of their own; it is checked like the file. */
let override: { read: () => OnlineRecord | null; raw: unknown; checked: OnlineConfig } | null = null;

export function setOnlineConfigSource(read: (() => OnlineRecord | null) | null): void {
  override = read ? { read, raw: undefined, checked: getOnlineConfig() } : null;
}

function config(): OnlineConfig {
  if (!override) return getOnlineConfig();
  try {
    const raw = override.read();
    if (raw !== override.raw) override = { ...override, raw, checked: parseOnlineConfig(raw ?? {}).config };
  } catch (err) {
    console.error('remote config: reading the online record failed:', err);
  }
  return override.checked;
}

/** A flag of the remote configuration (off unless the file sets it). */
export function onlineFlag(name: 'bannerAdEnabled' | 'idleInterstitialEnabled'): boolean {
  return config()[name];
}

/** One of the share pictures of the remote configuration, drawn at random; null when there is none. */
export function pickShareImage(): string | null {
  const list = config().shareImages;
  if (list.length === 0) return null;
  return list[Math.floor(random() * list.length)] ?? null;
}
