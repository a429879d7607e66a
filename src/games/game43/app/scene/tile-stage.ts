/** The level file of the tile game and the event that starts level 0. */

/** Bus event: level 0 starts; the board builds it. No payload. */
export const TILE_STAGE_START = 'tileStageStart';

export interface TileStageEntry {
  x: number;
  y: number;
  /** Layer, 1 or more: a higher layer lies on top. */
  zIndex: number;
}

/** One level file (`assets/game43/config/<five digits>.json`). */
export interface TileStageJson {
  /** The level number as text; the game does not read it. */
  id: string;
  typeNums: number;
  mapData: TileStageEntry[];
}

const EMPTY: TileStageJson = { id: '', typeNums: 1, mapData: [] };

/**
 * The content of a level file, or an empty level (logged) when it is not one: a broken file
 * must not stop the scene. Entries that are not tiles are dropped with the same log line.
 */
export function readTileStage(json: unknown, name: string): TileStageJson {
  const o = json as Partial<TileStageJson> | null;
  if (!o || typeof o !== 'object' || !Array.isArray(o.mapData)) {
    console.error(`Game43: the level file ${name} is not a level (no mapData); it plays as an empty level`);
    return EMPTY;
  }
  const mapData = o.mapData.filter((e): e is TileStageEntry =>
    !!e && Number.isFinite(e.x) && Number.isFinite(e.y) && Number.isInteger(e.zIndex) && e.zIndex >= 1);
  if (mapData.length !== o.mapData.length) console.error(`Game43: the level file ${name} has ${o.mapData.length - mapData.length} broken entries; they are left out`);
  const typeNums = Number.isInteger(o.typeNums) && o.typeNums! >= 1 ? o.typeNums! : 1;
  return { id: typeof o.id === 'string' ? o.id : '', typeNums, mapData };
}
