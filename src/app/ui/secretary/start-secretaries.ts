/** Makes the secretary model when the main screen first shows: its start-up pays the time away and starts the accrual. */
import { SecretaryManager } from './secretary-manager';

export function startSecretaries(): SecretaryManager | null {
  try {
    return SecretaryManager.getInstance();
  } catch (err) {
    console.error('the secretary model could not be made; the secretaries earn nothing this run:', err);
    return null;
  }
}
