/**
 * The remote configuration file (`online.json`), checked before anyone reads it. The file is
 * outside input: every field is checked for its type and range, chances are clamped to 0..1,
 * lists must be lists of texts. A field that fails is logged and its default applies; a file
 * that is not a JSON object is logged and every default applies.
 */
import { isOnOrigin } from '../../../engine/assets/same-origin';
import { logValue } from '../utils/log-value';

/** Name of the one remote file; the start-up publishes it as `onlineConfig[ONLINE_CONFIG_FILE]`. */
export const ONLINE_CONFIG_FILE = 'online';

/** Switches of the mini-games and place buttons. */
export interface GameSwitches {
  /** MiniGame IDs refused by the launcher; null when the file gives none (the built-in list applies). */
  disabledGames: string[] | null;
  /** CustomButton IDs whose buttons hide themselves. */
  disabledButtons: string[];
  /** 0 turns the disabled list off; null when the file gives none. */
  switch: number | null;
}

/** When a popup's opening or closing may show an interstitial. */
export interface PopupInterstitialRule {
  /** Window class names that never show one. */
  excluded: string[];
  enabled: boolean;
  /** 0..1 */
  openChance: number;
  /** 0..1 */
  closeChance: number;
}

/** The checked file. */
export interface OnlineConfig {
  /** null when the file has no usable `gameSwitches`. */
  gameSwitches: GameSwitches | null;
  /** null when the file has none: no interstitials on popups. */
  popupInterstitial: PopupInterstitialRule | null;
  bannerAdEnabled: boolean;
  idleInterstitialEnabled: boolean;
  /** Picture addresses for sharing. */
  shareImages: string[];
}

/** What applies when the file is missing or unreadable. */
export function defaultOnlineConfig(): OnlineConfig {
  return { gameSwitches: null, popupInterstitial: null, bannerAdEnabled: false, idleInterstitialEnabled: false, shareImages: [] };
}

type Problems = string[];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A list of texts; numbers are taken as their text (ids are texts); anything else is dropped. */
function textList(v: unknown, field: string, problems: Problems, numbersAsText = true): string[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) {
    problems.push(`${field} is ${logValue(v)}, not a list`);
    return null;
  }
  const out: string[] = [];
  for (const item of v) {
    if (typeof item === 'string' && item !== '') out.push(item);
    else if (numbersAsText && typeof item === 'number' && Number.isFinite(item)) out.push(String(item));
    else problems.push(`${field} holds ${logValue(item)}, not ${numbersAsText ? 'an id' : 'a'} text; dropped`);
  }
  return out;
}

function flag(v: unknown, field: string, problems: Problems): boolean {
  if (v === undefined || v === null) return false;
  if (v === true || v === 1) return true;
  if (v === false || v === 0) return false;
  problems.push(`${field} is ${logValue(v)}, not a flag; read as off`);
  return false;
}

function chance(v: unknown, field: string, problems: Problems): number {
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    problems.push(`${field} is ${logValue(v)}, not a number; read as 0`);
    return 0;
  }
  if (v < 0 || v > 1) problems.push(`${field} ${v} is outside 0..1; clamped`);
  return Math.min(1, Math.max(0, v));
}

function parseSwitches(v: unknown, problems: Problems): GameSwitches | null {
  if (v === undefined || v === null) return null;
  if (!isRecord(v)) {
    problems.push(`gameSwitches is ${logValue(v)}, not a record`);
    return null;
  }
  let sw: number | null = null;
  if (v.switch !== undefined && v.switch !== null) {
    if (typeof v.switch === 'number' && Number.isFinite(v.switch)) sw = v.switch;
    else problems.push(`gameSwitches.switch is ${logValue(v.switch)}, not a number; ignored`);
  }
  return {
    disabledGames: textList(v.disabledGames, 'gameSwitches.disabledGames', problems),
    disabledButtons: textList(v.disabledButtons, 'gameSwitches.disabledButtons', problems) ?? [],
    switch: sw,
  };
}

function parsePopupRule(v: unknown, problems: Problems): PopupInterstitialRule | null {
  if (v === undefined || v === null) return null;
  if (!isRecord(v)) {
    problems.push(`popupInterstitial is ${logValue(v)}, not a record`);
    return null;
  }
  return {
    excluded: textList(v.excluded, 'popupInterstitial.excluded', problems) ?? [],
    enabled: flag(v.enabled, 'popupInterstitial.enabled', problems),
    openChance: chance(v.openChance, 'popupInterstitial.openChance', problems),
    closeChance: chance(v.closeChance, 'popupInterstitial.closeChance', problems),
  };
}

/** Share pictures: addresses on the game's own origin only (a relative path, or this site's own). */
function shareImages(v: unknown, problems: Problems): string[] {
  const list = textList(v, 'shareImages', problems, false) ?? [];
  return list.filter((u) => {
    // A '..' could still leave the game's folder for another site on the same host.
    const ok = isOnOrigin(u) && !u.includes('..');
    if (!ok) problems.push(`shareImages holds ${logValue(u)}, not a picture address on the game's origin; refused`);
    return ok;
  });
}

/**
 * Checks the file's JSON. Answers the checked configuration and the problems found (each
 * also logged with `where`).
 */
export function parseOnlineConfig(json: unknown, where = `${ONLINE_CONFIG_FILE}.json`): { config: OnlineConfig; problems: string[] } {
  try {
    return checkFile(json, where);
  } catch (err) {
    // Whatever the file holds, it must not stop the start-up: a file that cannot be checked is not used.
    const problem = `the file cannot be checked (${err instanceof Error ? err.message : String(err)})`;
    console.error(`remote configuration ${where}: ${problem}; built-in defaults apply`);
    return { config: defaultOnlineConfig(), problems: [problem] };
  }
}

function checkFile(json: unknown, where: string): { config: OnlineConfig; problems: string[] } {
  const problems: Problems = [];
  if (!isRecord(json)) {
    const problem = json === undefined || json === null ? 'the file is missing' : `the file is ${Array.isArray(json) ? 'a list' : typeof json}, not a JSON object`;
    console.error(`remote configuration ${where}: ${problem}; built-in defaults apply`);
    return { config: defaultOnlineConfig(), problems: [problem] };
  }
  const config: OnlineConfig = {
    gameSwitches: parseSwitches(json.gameSwitches, problems),
    popupInterstitial: parsePopupRule(json.popupInterstitial, problems),
    bannerAdEnabled: flag(json.bannerAdEnabled, 'bannerAdEnabled', problems),
    idleInterstitialEnabled: flag(json.idleInterstitialEnabled, 'idleInterstitialEnabled', problems),
    shareImages: shareImages(json.shareImages, problems),
  };
  for (const p of problems) console.error(`remote configuration ${where}: ${p}`);
  return { config, problems };
}

interface OnlineGlobal {
  onlineConfig?: Record<string, unknown>;
}

let cachedSource: unknown = undefined;
let cachedConfig: OnlineConfig | null = null;

/**
 * Publishes the checked file where the start-up publishes remote files
 * (`onlineConfig.online`), so every reader, also the platform services, sees checked values.
 */
export function publishOnlineConfig(json: unknown, where?: string): OnlineConfig {
  return publish(parseOnlineConfig(json, where).config);
}

function publish(config: OnlineConfig): OnlineConfig {
  const g = globalThis as OnlineGlobal;
  g.onlineConfig = { ...(isRecord(g.onlineConfig) ? g.onlineConfig : {}), [ONLINE_CONFIG_FILE]: config };
  cachedSource = config;
  cachedConfig = config;
  return config;
}

/**
 * Loads the file with `load` (any loader that answers its JSON) and publishes it; a load
 * that fails is logged once and the defaults are published. Never rejects.
 */
export async function loadOnlineConfig(load: () => Promise<unknown>, where?: string): Promise<OnlineConfig> {
  let json: unknown;
  try {
    json = await load();
  } catch (err) {
    console.error(`remote configuration ${where ?? ONLINE_CONFIG_FILE}: could not be loaded (${err instanceof Error ? err.message : String(err)}); built-in defaults apply`);
    return publish(defaultOnlineConfig());
  }
  return publishOnlineConfig(json, where);
}

/**
 * The checked configuration as published now. Whatever was published raw (by older start-up
 * code) is checked on its first read; missing means the defaults.
 */
export function getOnlineConfig(): OnlineConfig {
  const cfg = (globalThis as OnlineGlobal).onlineConfig;
  const source = isRecord(cfg) ? cfg[ONLINE_CONFIG_FILE] : undefined;
  if (source === cachedSource && cachedConfig) return cachedConfig;
  cachedSource = source;
  cachedConfig = source === undefined ? defaultOnlineConfig() : parseOnlineConfig(source).config;
  return cachedConfig;
}

/** For tests: forgets what was published. */
export function resetOnlineConfigForTests(): void {
  delete (globalThis as OnlineGlobal).onlineConfig;
  cachedSource = undefined;
  cachedConfig = null;
}
