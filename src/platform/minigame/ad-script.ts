import type { AnswerDelay } from '../answer-timing';
import type { AdSize } from './types';

export type AdKind = 'banner' | 'custom' | 'interstitial' | 'video';

/** What one load cycle of a stand-in advertisement does, and how its show and close go. */
export interface AdBehaviour {
  /** How a load ends: a fill (load event), no fill (error 1004), or another error (`errorCode`). */
  load?: 'fill' | 'nofill' | 'error';
  errorCode?: number;
  /** 'sync' lands inside the factory call, before anyone can listen: use 0 for "the next turn". */
  loadDelayMs?: AnswerDelay;
  /** Whether `show()` resolves or rejects. */
  show?: 'resolve' | 'reject';
  showDelayMs?: AnswerDelay;
  /** How a video or interstitial closes: watched to the end, early, with no record, or never (the test closes it). */
  close?: 'ended' | 'early' | 'no-record' | 'never';
  /** From a resolved show to the close. */
  playMs?: number;
  /** The size a banner or custom ad reports after it loads. */
  size?: AdSize;
}

export const NO_FILL_CODE = 1004;
export const DEFAULT_ERROR_CODE = 1000;

const BASE: Required<Omit<AdBehaviour, 'errorCode' | 'size'>> & Pick<AdBehaviour, 'errorCode' | 'size'> = {
  load: 'fill',
  loadDelayMs: 0,
  show: 'resolve',
  showDelayMs: 0,
  close: 'ended',
  playMs: 300,
  size: { width: 300, height: 100 },
};

/** The behaviours a page can name with `?ads=`. */
export const NAMED_AD_BEHAVIOURS: Readonly<Record<string, AdBehaviour>> = {
  fill: {},
  nofill: { load: 'nofill' },
  error: { load: 'error', errorCode: DEFAULT_ERROR_CODE },
  early: { close: 'early' },
  norecord: { close: 'no-record' },
  reject: { show: 'reject' },
  slow: { loadDelayMs: 2000, playMs: 2000 },
};

/** Reads a `?ads=` name; unknown text is reported and plays as a fill. */
export function namedAdBehaviour(name: string | null | undefined): AdBehaviour {
  if (!name) return {};
  const b = NAMED_AD_BEHAVIOURS[name.trim().toLowerCase()];
  if (b) return { ...b };
  console.error(`ad stand-in: unknown ads behaviour "${name}"; ads fill (known: ${Object.keys(NAMED_AD_BEHAVIOURS).join(', ')})`);
  return {};
}

/**
 * Decides, per load cycle, what a stand-in advertisement does: the default, over it the
 * kind's behaviour, over that the unit id's, and over all the next queued one-off for the
 * unit (so "the first load fails, the second fills" is one line of a test).
 */
export class AdScript {
  private _default: AdBehaviour = {};
  private _kinds = new Map<AdKind, AdBehaviour>();
  private _units = new Map<string, AdBehaviour>();
  private _queues = new Map<string, AdBehaviour[]>();

  constructor(defaults: AdBehaviour = {}) {
    this._default = { ...defaults };
  }

  setDefault(b: AdBehaviour): this {
    this._default = { ...b };
    return this;
  }

  setKind(kind: AdKind, b: AdBehaviour): this {
    this._kinds.set(kind, { ...b });
    return this;
  }

  setUnit(unitId: string, b: AdBehaviour): this {
    this._units.set(unitId, { ...b });
    return this;
  }

  /** One-off behaviours for the unit's next load cycles, in order. */
  queue(unitId: string, ...cycles: AdBehaviour[]): this {
    const q = this._queues.get(unitId) ?? [];
    q.push(...cycles.map((c) => ({ ...c })));
    this._queues.set(unitId, q);
    return this;
  }

  reset(): void {
    this._default = {};
    this._kinds.clear();
    this._units.clear();
    this._queues.clear();
  }

  /** The behaviour of a new load cycle; consumes one queued entry of the unit. */
  take(kind: AdKind, unitId: string): AdBehaviour & typeof BASE {
    const once = this._queues.get(unitId)?.shift();
    return { ...BASE, ...this._default, ...this._kinds.get(kind), ...this._units.get(unitId), ...once };
  }
}
