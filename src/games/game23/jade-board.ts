/** The storage key of the saved board. */
export const JADE_BOARD_KEY = 'jadeBoard';

/** One saved piece: its level and its node's position, angle (degrees) and scale. */
export interface JadePieceRecord {
  level: number;
  position: { x: number; y: number };
  angle: number;
  scale: number;
}

/** The saved board. */
export interface JadeBoard {
  dataList: JadePieceRecord[];
  buyCount: number;
}

/** A board read back; `rejected` says why a saved value could not be used (the board is then empty). */
export interface ReadBoard extends JadeBoard {
  rejected: string | null;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Why `p` is not a piece of levels 1 to `levels`, or null when it is one. */
function pieceFault(p: unknown, levels: number): string | null {
  if (!p || typeof p !== 'object') return 'not a record';
  const r = p as Partial<JadePieceRecord>;
  if (!Number.isInteger(r.level) || r.level! < 1 || r.level! > levels) return `level ${JSON.stringify(r.level)} is not 1 to ${levels}`;
  if (!r.position || !finite(r.position.x) || !finite(r.position.y)) return 'no position';
  if (!finite(r.angle)) return 'no angle';
  if (!finite(r.scale) || r.scale === 0) return 'no scale';
  return null;
}

/**
 * Reads a saved board for pieces of levels 1 to `levels`. Nothing saved gives the empty board;
 * a value that is not such a board, in any part, gives the empty board with the reason, so
 * a damaged save never puts half a board or wrong pieces in play.
 */
export function parseJadeBoard(raw: unknown, levels: number): ReadBoard {
  const empty = (rejected: string | null): ReadBoard => ({ dataList: [], buyCount: 0, rejected });
  if (raw === null || raw === undefined || raw === '') return empty(null);
  if (typeof raw !== 'object' || Array.isArray(raw)) return empty('not a board record');
  const r = raw as Partial<JadeBoard>;
  if (!Array.isArray(r.dataList)) return empty('no piece list');
  const buyCount = r.buyCount ?? 0;
  if (!Number.isInteger(buyCount) || buyCount < 0) return empty(`drop count ${JSON.stringify(r.buyCount)} is not a whole number`);
  for (let k = 0; k < r.dataList.length; k++) {
    const fault = pieceFault(r.dataList[k], levels);
    if (fault) return empty(`piece ${k}: ${fault}`);
  }
  const dataList = r.dataList.map((p) => ({ level: p.level, position: { x: p.position.x, y: p.position.y }, angle: p.angle, scale: p.scale }));
  return { dataList, buyCount, rejected: null };
}
