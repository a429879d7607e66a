import { LAST_DAILY_RESET, type LocalVarRow } from './local-data-manager';

/** Version text of the saved-variables layout (the first saved variable). */
export const SAVE_FORMAT_VERSION = '1';

/**
 * Bounds of the balances that grow past the default ±16777215 (house prices reach 10^14 and
 * money texts run to 10^72): clamping them there would silently eat the player's coins.
 */
export const BALANCE_MIN = -Number.MAX_VALUE;
export const BALANCE_MAX = Number.MAX_VALUE;

/**
 * The largest coin balance, either way: up to here a double holds every whole coin, so each
 * gain is counted (role levels cost up to 2.5·10^14). Cents are exact below 10^13 only (see
 * `roundCoins`). A saved balance beyond it is kept aside as unreadable, and gains stop at it.
 */
export const COIN_BALANCE_LIMIT = Number.MAX_SAFE_INTEGER;

/**
 * The saved variables the start-up registers, as [name, type, default, dailyReset] rows.
 * Rows 4 to 11 are the sections of the configuration-backed managers; the merit rows belong
 * to the merits manager. Object defaults are copied before use, never shared.
 */
export const GameDataDef: readonly LocalVarRow[] = [
  ['saveFormat', 'string', SAVE_FORMAT_VERSION, false],
  ['VipLevel', 'number', 0, false],
  ['coinBalance', 'number', 2000, false, -COIN_BALANCE_LIMIT, COIN_BALANCE_LIMIT],
  ['bedStates', 'object', {}, false],
  ['houseStates', 'object', {}, false],
  ['eventStates', 'object', {}, false],
  ['adventureData', 'object', {}, false],
  ['chatStore', 'object', {}, false],
  ['loanStore', 'object', {}, false],
  ['secretaryStates', 'object', {}, false],
  ['roleStates', 'object', {}, false],
  [LAST_DAILY_RESET, 'number', 0, false],
  ['merits', 'number', 0, false, BALANCE_MIN, BALANCE_MAX],
  ['meritsAcc', 'number', 0, false, BALANCE_MIN, BALANCE_MAX],
  ['meritLevels', 'object', {}, false],
  ['extraStates', 'object', {}, false],
  ['tapProgress', 'object', { value: 0, max: 20 }, false],
];
