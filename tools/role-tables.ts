/**
 * The role tables, written into `assets/resources/config/`: `MeritsRole` (the 21 roles),
 * `MeritsConst` (the role constants, a key/value table) and `MeritsRoleLevelUp` (100 levels,
 * from the level-up cost formula).
 *
 *   npm run gen:role-tables             write the three tables
 *   npm run gen:role-tables -- --check  exit 1 when a committed table differs
 */
import { resolve } from 'node:path';
import { writeTables, type TableDoc } from './merits-tables';

export const ROLE_LEVELS = 100;
export const LEVEL_UP_BASE_COST = 2000;
export const LEVEL_UP_COST_RATE1 = 1.8;
export const LEVEL_UP_COST_RATE2 = 1.2;
/** The first rate runs up to this level, the second one after it. */
export const LEVEL_UP_RATE_CHANGE = 21;

/** Coins to reach role level `n` (unrounded, charged as stored). */
export function roleLevelCost(n: number): number {
  if (n <= 1) return 0;
  if (n <= LEVEL_UP_RATE_CHANGE) return LEVEL_UP_BASE_COST * LEVEL_UP_COST_RATE1 ** (n - 2);
  return roleLevelCost(LEVEL_UP_RATE_CHANGE) * LEVEL_UP_COST_RATE2 ** (n - LEVEL_UP_RATE_CHANGE);
}

type Quality = 'R' | 'SR' | 'SSR';

/** ID, quality, name, first-time chat, shards for the breakthrough. */
const ROLES: ReadonlyArray<readonly [Quality, string, string, number]> = [
  ['R', '小福', '', 30],
  ['SR', '阿财', '', 40],
  ['SR', '关羽', '124', 40], // the contact of chat 124, which the role starts
  ['SSR', '金算盘', '', 50],
  ['R', '豆豆', '', 30],
  ['SR', '周掌柜', '', 40],
  ['SR', '白小鹿', '', 40],
  ['R', '阿木', '', 30],
  ['SSR', '玉观音', '', 50],
  ['SR', '铁头', '', 50],
  ['SR', '苏绣娘', '', 40],
  ['R', '胖虎', '', 30],
  ['SSR', '财神爷', '', 50],
  ['SR', '唐大厨', '', 40],
  ['SR', '花婆婆', '', 40],
  ['R', '小石头', '', 30],
  ['R', '阿香', '', 30],
  ['R', '老黄', '', 30],
  ['SR', '秦书生', '', 40],
  ['SSR', '锦鲤仙', '', 50],
  ['SR', '钱多多', '', 40],
];

export function meritsRoleTable(): TableDoc {
  return {
    types: ['S', 'S', 'S', 'S', 'S', 'I'],
    fields: ['ID', 'Quality', 'Name', 'GetChatID', 'StageChatID', 'StageCost'],
    values: ROLES.map(([q, name, chat, cost], i) => [String(i + 1), q, name, chat, '', String(cost)]),
  };
}

export const ROLE_CONSTANTS: ReadonlyArray<readonly [string, number]> = [
  ['LEVEL_UP_BASE_COST', LEVEL_UP_BASE_COST],
  ['LEVEL_UP_COST_RATE1', LEVEL_UP_COST_RATE1],
  ['LEVEL_UP_COST_RATE2', LEVEL_UP_COST_RATE2],
  ['R_BASE_FACTOR', 10],
  ['R_LEVEL_UP_FACTOR', 1],
  ['SR_BASE_FACTOR', 30],
  ['SR_LEVEL_UP_FACTOR', 3],
  ['SSR_BASE_FACTOR', 50],
  ['SSR_LEVEL_UP_FACTOR', 5],
  ['SSR_MUST_EMPLOY_COUNT', 150],
  ['AUTO_EMPLOY_MAX', 5],
  ['ONE_EMPLOY_PRICE', 200],
];

export function meritsConstTable(): TableDoc {
  return {
    types: ['S', 'S', 'S'],
    fields: ['Key', 'Type', 'Value'],
    values: ROLE_CONSTANTS.map(([k, v]) => [k, 'I', String(v)]),
  };
}

export function meritsRoleLevelUpTable(): TableDoc {
  return {
    types: ['S', 'I', 'I'],
    fields: ['ID', 'Level', 'Cost'],
    values: Array.from({ length: ROLE_LEVELS }, (_, i) => [String(i + 1), String(i + 1), String(roleLevelCost(i + 1))]),
  };
}

export function roleTables(): Record<string, TableDoc> {
  return { MeritsRole: meritsRoleTable(), MeritsConst: meritsConstTable(), MeritsRoleLevelUp: meritsRoleLevelUpTable() };
}

export function main(argv: readonly string[], root = resolve('.')): number {
  return writeTables(roleTables(), argv, 'role tables', 'npm run gen:role-tables', root);
}
