/** Makes the role manager (when the main screen starts) and hands it to the merit screen. */
import { MeritsRoleManager } from '../../data/merits-role-manager';
import { provideMeritsRoles } from './merits-roles';

export function startMeritsRoles(): MeritsRoleManager | null {
  try {
    const roles = MeritsRoleManager.getInstance();
    provideMeritsRoles(roles);
    return roles;
  } catch (err) {
    console.error('the role manager could not be made; the merit screen runs without roles:', err);
    return null;
  }
}
