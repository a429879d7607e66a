/**
 * The doorman's rule and the VIP level: a gate row asks for a coin balance (`Type` 0), for a VIP
 * level (`Type` 1), or for a house in its area (`Type` 2, which no balance or level passes).
 * The level bought is the saved variable `VipLevel`, 0 in a new game, at most 6.
 */
import { SkeletonData } from '../../../engine/animation/skeleton';
import type { LocalData } from '../../../frameworks/base/manager/local-data-manager';
import type { HouseEntry } from '../../data/house-manager';

export const VIP_TABLE = 'Vip';
/** The saved variable of the VIP level (named as the gate column that reads it). */
export const VIP_LEVEL_KEY = 'VipLevel';
export const MAX_VIP_LEVEL = 6;
/** Emitted (no payload) when a VIP level is bought. */
export const VIP_CHANGED = 'vipChanged';
/** The entering animation runs this long before the player is let in. */
export const ENTER_DELAY_SECONDS = 1;

export const ThresholdType = { COINS: 0, VIP: 1, AREA: 2 } as const;

/** A `Threshold` row; the area container attaches the area's house to rows 6 and 8. */
export interface ThresholdRow {
  ID: string;
  Name: string;
  Type: number;
  Money: number;
  VipLevel: number;
  Desc: string;
  Speak1: string;
  Speak2: string;
  house?: HouseEntry;
}

export interface VipRow {
  ID: string;
  Name: string;
  Money: number;
  Desc: string;
}

/** Coins or level exactly at the limit pass; an area gate never does. */
export function thresholdPasses(row: ThresholdRow | null | undefined, coins: number, vipLevel: number): boolean {
  if (!row) return false;
  if (row.Type === ThresholdType.COINS) return coins >= row.Money;
  if (row.Type === ThresholdType.VIP) return vipLevel >= row.VipLevel;
  return false;
}

/** The saved level, clamped to 0..6 (a damaged value reads as 0). */
export function readVipLevel(localData: LocalData): number {
  const n = Number(localData.get(VIP_LEVEL_KEY));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(MAX_VIP_LEVEL, Math.floor(n));
}

// ---- the gate's skeletons ---------------------------------------------------------------------

/** The scene skeleton's looped animation of a place (0-8) and pass state (0 refused, 1 admitted). */
export const sceneAnimation = (place: number, pass: number): string => `place${place}_${pass}`;
/** The figure skeleton's skin of a place. */
export const figureSkin = (place: number): string => `place${place}`;
export const FIGURE_IDLE = 'idle';
export const FIGURE_ENTER = 'enter';
export const PLACE_COUNT = 9;

/** Placeholder data of the gate's scene: one animation per place and pass state. */
export function gateSceneData(): SkeletonData {
  const anims: Record<string, number> = {};
  for (let p = 0; p < PLACE_COUNT; p++) for (const s of [0, 1]) anims[sceneAnimation(p, s)] = 2;
  return new SkeletonData('threshold_scene', anims);
}

/** Placeholder data of the doorman: a skin per place, idle and entering. */
export function gateFigureData(): SkeletonData {
  const skins = Array.from({ length: PLACE_COUNT }, (_, p) => figureSkin(p));
  return new SkeletonData('threshold_figure', { [FIGURE_IDLE]: 1.5, [FIGURE_ENTER]: ENTER_DELAY_SECONDS }, { skins });
}
