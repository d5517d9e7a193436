import { platform } from '../platform';
import { IsarServices } from './isar_helpers';

export const STORE_FAILURE_MESSAGE = 'Your cards could not be saved.';

/** How the user is told; the shell passes the toast in, so this layer draws nothing itself. */
export type StoreFailureNotifier = (message: string) => void;

/**
 * A store write that failed even after its retry goes to the crash reporter and is told to the
 * user through `notify`: the grid keeps showing the new list, so a silent failure would read as saved.
 */
export function installStoreFailureReporting(notify: StoreFailureNotifier): void {
  IsarServices.onWriteFailed = (error: unknown) => {
    try {
      void platform.cloud.crashReporter.recordError(error).catch(() => undefined);
    } catch {
      // No crash reporter (start-up has not installed the platform): the user is still told.
    }
    notify(STORE_FAILURE_MESSAGE);
  };
}
