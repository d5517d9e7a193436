/*
 * Checks that a failed store write is sent to the crash reporter and told to the user. Each test
 * installs the reporting, then calls the `IsarServices.onWriteFailed` hook directly in place of a
 * real failing write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, uninstallPlatform, type MemoryPlatform } from '../platform';
import { hideToast, showToast, vToast } from '../views/w_toast';
import { IsarServices } from './isar_helpers';
import { STORE_FAILURE_MESSAGE, installStoreFailureReporting } from './store_failure';

let memory: MemoryPlatform;
/**
 * Read while the module loads, before any beforeEach replaces the hook, so afterEach can put it
 * back.
 */
const original = IsarServices.onWriteFailed;

beforeEach(() => {
  memory = installMemoryPlatform();
  installStoreFailureReporting(showToast);
});
afterEach(() => {
  IsarServices.onWriteFailed = original;
  // The toast is shared module state; left showing, it would break the null check in the last
  // test.
  hideToast();
  uninstallPlatform();
});

describe('installStoreFailureReporting', () => {
  it('reports a failed write to the crash reporter and tells the user', async () => {
    IsarServices.onWriteFailed(new Error('QuotaExceededError'));
    await vi.waitFor(() => expect(memory.cloud.crashReporter.reports).toHaveLength(1));
    expect(memory.cloud.crashReporter.reports[0]!.message).toContain('QuotaExceededError');
    expect(vToast.value?.text).toBe(STORE_FAILURE_MESSAGE);
  });

  it('still tells the user when no crash reporter is installed', () => {
    uninstallPlatform();
    IsarServices.onWriteFailed(new Error('x'));
    expect(vToast.value?.text).toBe(STORE_FAILURE_MESSAGE);
  });

  it('tells the user through whatever the shell registered', () => {
    const told: string[] = [];
    installStoreFailureReporting((message) => told.push(message));
    IsarServices.onWriteFailed(new Error('x'));
    expect(told).toEqual([STORE_FAILURE_MESSAGE]);
    // Installing again replaces the showToast set in beforeEach, so the message goes to the new
    // function alone.
    expect(vToast.value).toBeNull();
  });
});
