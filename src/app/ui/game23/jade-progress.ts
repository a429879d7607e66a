/** The saved progress of the jade board's windows: the target level and the free tool uses. */
import { gameServices } from '../../data/game-services';
import { director } from '../../../engine/core/director';
import { FIRST_TARGET_LEVEL, JadeStore, PIECE_COMPONENT, type JadePiece } from './game23-names';

export interface ToolCounts {
  tools1Count: number;
  tools2Count: number;
  tools3Count: number;
}

/**
 * Numbers are rounded down, so 3.7 gives 3; NaN, infinities, null and numeric strings give the
 * fallback. Negative numbers pass through.
 */
const wholeOr = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : fallback);

/**
 * No upper limit is applied: a stored 13 is returned as 13, and `salePrice` then answers null for
 * it.
 */
export function readTargetLevel(): number {
  return wholeOr(gameServices().storage.getItem<unknown>(JadeStore.TARGET_LEVEL, null), FIRST_TARGET_LEVEL);
}

export function writeTargetLevel(level: number): void {
  gameServices().storage.setItem(JadeStore.TARGET_LEVEL, level);
}

export function readToolCounts(): ToolCounts {
  const raw = gameServices().storage.getItem<Partial<ToolCounts> | null>(JadeStore.TOOLS, null) ?? {};
  // Each count falls back by itself, so a partial record keeps what it has. A stored 0 stays 0,
  // and a used-up tool is not refilled by reopening the window.
  return { tools1Count: wholeOr(raw.tools1Count, 1), tools2Count: wholeOr(raw.tools2Count, 1), tools3Count: wholeOr(raw.tools3Count, 1) };
}

export function writeToolCounts(counts: ToolCounts): void {
  gameServices().storage.setItem(JadeStore.TOOLS, counts);
}

/** The first piece of the running scene at `level`, if any. */
export function pieceOfLevel(level: number): JadePiece | null {
  const pieces = (director.getScene()?.getComponentsInChildren(PIECE_COMPONENT) ?? []) as unknown as JadePiece[];
  // A destroyed piece may still be listed, so validity is checked along with the level.
  return pieces.find((p) => p.isValid && p.level === level) ?? null;
}
