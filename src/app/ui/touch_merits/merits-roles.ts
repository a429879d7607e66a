/**
 * The role manager as the merit screen uses it, handed in when the main screen starts; a module
 * of its own, so the main screen hands it over without loading the merit screen's code.
 */
export interface MeritsRoleEntry {
  id: string;
  data: { hold?: boolean; fight?: boolean };
}

/** The role manager as the merit screen uses it. */
export interface MeritsRoles {
  readonly list: readonly MeritsRoleEntry[];
  employ(first?: boolean): unknown;
}

let roles: MeritsRoles | null = null;
/** The role manager hands itself in when it is made (null takes it back). */
export function provideMeritsRoles(r: MeritsRoles | null): void {
  roles = r;
}

/** The role manager handed in, or null. */
export function meritsRoles(): MeritsRoles | null {
  return roles;
}
