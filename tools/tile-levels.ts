/**
 * The tile game's level files (`assets/game43/config/<asset>.json`).
 *
 *   npm run gen:tile-levels   opens each authoring prefab (`assets/game43/authoring/`) headlessly,
 *                             ticks its `putStageJsonCom` and writes the logged tiles as `mapData`
 *   npm run levels:check      checks the committed files: counts, layers, ranges, and the free
 *                             tiles at the start of levels 0 and 1
 *
 * The check counts free tiles by its own pairwise test, apart from the board's code.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startHeadlessEngine } from '../src/engine/engine';
import { assetManager } from '../src/engine/assets/asset-manager';
import { FileSystemSource } from '../src/engine/assets/fs-source';
import { instantiate } from '../src/engine/core/instantiate';
import { putStageJsonCom } from '../src/games/game43/app/scene/putStageJsonCom';

export interface LevelSpec {
  asset: number;
  id: string;
  typeNums: number;
  tiles: number;
  layers: number;
  /** Tiles per layer, layer 1 first, when fixed. */
  perLayer?: number[];
  /** Free tiles at the start, when fixed. */
  free?: number;
}

export const LEVEL_SPECS: LevelSpec[] = [
  { asset: 10001, id: '10001', typeNums: 3, tiles: 18, layers: 3, perLayer: [2, 8, 8], free: 8 },
  { asset: 10002, id: '10002', typeNums: 15, tiles: 186, layers: 13, perLayer: [14, 14, 14, 14, 14, 14, 14, 14, 16, 27, 18, 9, 4], free: 22 },
  { asset: 10003, id: '10003', typeNums: 15, tiles: 147, layers: 13 },
  { asset: 10004, id: '10004', typeNums: 15, tiles: 138, layers: 13 },
  { asset: 10005, id: '10005', typeNums: 15, tiles: 171, layers: 13 },
  { asset: 10006, id: '10006', typeNums: 15, tiles: 174, layers: 13 },
  { asset: 10007, id: '10006', typeNums: 15, tiles: 171, layers: 13 },
];
/** Where the tiles may lie (a little beyond the authored extremes). */
export const X_RANGE = [-275, 280] as const;
export const Y_RANGE = [-325, 240] as const;

/** The components are imported above; the bundle's code module is not loaded (a folder without one). */
const NO_BUNDLE_CODE = 'tools/no-bundle-code';

export const levelFile = (root: string, asset: number): string => join(root, 'assets', 'game43', 'config', `${asset}.json`);

interface Tile { x: number; y: number; zIndex: number }

/** Free tiles: no tile of a higher layer within 70 × 80 (touching boxes cover). */
export function countFree(tiles: readonly Tile[]): number {
  let free = 0;
  for (let i = 0; i < tiles.length; i++) {
    const a = tiles[i]!;
    let covered = false;
    for (let j = 0; j < tiles.length && !covered; j++) {
      const b = tiles[j]!;
      covered = j !== i && b.zIndex > a.zIndex && Math.abs(b.x - a.x) <= 70 && Math.abs(b.y - a.y) <= 80;
    }
    if (!covered) free++;
  }
  return free;
}

/** What is wrong with one level file (empty when nothing). */
export function checkLevel(json: unknown, spec: LevelSpec): string[] {
  const errs: string[] = [];
  const o = json as { id?: unknown; typeNums?: unknown; mapData?: unknown };
  if (!o || typeof o !== 'object') return [`${spec.asset}: not an object`];
  if (o.id !== spec.id) errs.push(`${spec.asset}: id ${JSON.stringify(o.id)}, wanted "${spec.id}"`);
  if (o.typeNums !== spec.typeNums) errs.push(`${spec.asset}: typeNums ${String(o.typeNums)}, wanted ${spec.typeNums}`);
  if (!Array.isArray(o.mapData)) return [...errs, `${spec.asset}: mapData is not a list`];
  const tiles = o.mapData as Tile[];
  const bad = tiles.findIndex((t) => !t || !Number.isFinite(t.x) || !Number.isFinite(t.y) || !Number.isInteger(t.zIndex) || t.zIndex < 1);
  if (bad >= 0) return [...errs, `${spec.asset}: mapData[${bad}] is not {x, y, zIndex ≥ 1}`];
  if (tiles.length !== spec.tiles) errs.push(`${spec.asset}: ${tiles.length} tiles, wanted ${spec.tiles}`);
  if (tiles.length % 3 !== 0) errs.push(`${spec.asset}: ${tiles.length} tiles is not a multiple of 3`);
  const perLayer: number[] = [];
  for (const t of tiles) perLayer[t.zIndex - 1] = (perLayer[t.zIndex - 1] ?? 0) + 1;
  const layers = perLayer.filter((n) => n > 0).length;
  if (layers !== spec.layers || perLayer.length !== spec.layers) errs.push(`${spec.asset}: layers 1..${perLayer.length} (${layers} used), wanted ${spec.layers}`);
  if (spec.perLayer && JSON.stringify(perLayer) !== JSON.stringify(spec.perLayer)) errs.push(`${spec.asset}: tiles per layer ${JSON.stringify(perLayer)}, wanted ${JSON.stringify(spec.perLayer)}`);
  const out = tiles.filter((t) => t.x < X_RANGE[0] || t.x > X_RANGE[1] || t.y < Y_RANGE[0] || t.y > Y_RANGE[1]);
  if (out.length) errs.push(`${spec.asset}: ${out.length} tiles outside x ${X_RANGE.join('..')}, y ${Y_RANGE.join('..')}`);
  if (spec.free !== undefined) {
    const free = countFree(tiles);
    if (free !== spec.free) errs.push(`${spec.asset}: ${free} free tiles at the start, wanted ${spec.free}`);
  }
  return errs;
}

export function checkLevels(root: string): string[] {
  return LEVEL_SPECS.flatMap((spec) => {
    let json: unknown;
    try {
      json = JSON.parse(readFileSync(levelFile(root, spec.asset), 'utf8'));
    } catch (err) {
      return [`${spec.asset}: cannot be read: ${err instanceof Error ? err.message : String(err)}`];
    }
    return checkLevel(json, spec);
  });
}

/** Writes every level file from its authoring prefab, through the authoring component's log. */
export async function writeLevels(root: string): Promise<void> {
  startHeadlessEngine();
  assetManager.setSource(new FileSystemSource({ root, codeDir: NO_BUNDLE_CODE }));
  const bundle = await assetManager.loadBundle('game43');
  for (const spec of LEVEL_SPECS) {
    const prefab = await bundle.load(`authoring/Stage${spec.asset}`, 'prefab');
    const node = instantiate(prefab);
    const com = node.getComponent(putStageJsonCom);
    if (!com) throw new Error(`authoring/Stage${spec.asset} has no putStageJsonCom`);
    const logged: string[] = [];
    const log = console.log;
    console.log = (line: unknown) => { logged.push(String(line)); };
    try {
      com.collect = true;
    } finally {
      console.log = log;
    }
    if (logged.length !== 1) throw new Error(`authoring/Stage${spec.asset}: nothing was collected`);
    const level = { id: spec.id, typeNums: spec.typeNums, mapData: JSON.parse(logged[0]!) as unknown };
    writeFileSync(levelFile(root, spec.asset), `${JSON.stringify(level)}\n`);
    node.destroy();
  }
}

export async function main(args: string[]): Promise<number> {
  const root = process.cwd();
  if (args.includes('--write')) await writeLevels(root);
  const errs = checkLevels(root);
  for (const e of errs) console.error(e);
  if (errs.length === 0) console.log(`level files: ${LEVEL_SPECS.length} checked, 0 faults`);
  return errs.length === 0 ? 0 : 1;
}
