import { platform } from '../platform';
import { showToast } from '../views/w_toast';
import { IsarServices } from './isar_helpers';

export const STORE_FAILURE_MESSAGE = 'Your cards could not be saved.';

/**
 * A store write that failed even after its retry goes to the crash reporter and is told to the
 * user: the grid keeps showing the new list, so a silent failure would read as saved.
 */
export function installStoreFailureReporting(): void {
  IsarServices.onWriteFailed = (error: unknown) => {
    try {
      void platform.cloud.crashReporter.recordError(error).catch(() => undefined);
    } catch {
      // No crash reporter (start-up has not installed the platform): the user is still told.
    }
    showToast(STORE_FAILURE_MESSAGE);
  };
}
