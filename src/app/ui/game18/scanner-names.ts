/** What the scanner window and the game18 stages share: bus events, record fields and addresses. */

/** Emitted by a stage for each item found; payload the item's `StageWeaponInfo`. */
export const WEAPON_FOUND = 'weaponFound';
/** Emitted once per stage, a second after its last find; no payload. */
export const SCANNER_FINISHED = 'scannerFinished';
export const SCANNER_WINDOW = 'DialogScanner';
export const SCANNER_BUNDLE = 'game18';
/** Stages 1 to this many exist in the bundle. */
export const SCANNER_STAGE_COUNT = 5;
/** Class name of the info component on every item node of a stage. */
export const WEAPON_INFO_COMPONENT = 'StageWeaponInfo';
/** Class name of a stage's root component. */
export const STAGE_COMPONENT = 'StageSpecialWeapon';

/** An item of a stage as the scanner reads it (`marked` is the player's mark, kept on the record). */
export interface WeaponRecord {
  weaponName: string;
  weaponDesc: string;
  weaponPrice: number;
  danger: boolean;
  marked?: boolean;
  /** The item's node (its sprite is the row picture). */
  readonly node?: { getComponent(name: string): unknown } | null;
}

export function stagePrefabAddress(stage: number): string {
  return `ab://${SCANNER_BUNDLE}/prefabs/StageSpecialWeapon - 00${stage}`;
}

/** The person picture of a stage's turn. */
export function personPictureAddress(stage: number): string {
  return `ab://${SCANNER_BUNDLE}/pictures/person_${stage}`;
}

/** The name is the row text of the judging list; the description is the text shown when found. */
export const rowTextOf = (r: WeaponRecord): string => String(r.weaponName ?? '');
export const foundTextOf = (r: WeaponRecord): string => String(r.weaponDesc ?? '');
