/*
 * Checks what happens when drawing the app fails. The error boundary has to replace the broken
 * tree and rebuild it on request, and the root has to redraw a page that was emptied by a failure
 * no boundary caught. Both must send one crash report, and the last group pins down how much of an
 * error such a report may contain. The component that fails is steered by variables shared between
 * the tests.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, uninstallPlatform, type MemoryPlatform } from '../../platform';
import { crashReportOf } from '../../helpers/crash_helpers';
import { AppErrorBoundary, createAppRoot, RECOVERY_RETRY, RECOVERY_TITLE } from './app_recovery';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  uninstallPlatform();
  vi.restoreAllMocks();
});

/**
 * Shared by both render tests, so whoever sets it must clear it again.
 */
let broken = false;
/**
 * Counts runs of the component's body, not true mounts. React may run a failing component more
 * than once, so tests compare counts instead of expecting an exact number.
 */
let mounts = 0;
function Flaky() {
  mounts++;
  if (broken) {
    throw new TypeError("Cannot read properties of undefined (reading 'value')");
  }
  return <p>The app</p>;
}

describe('AppErrorBoundary', () => {
  it('shows the recovery screen instead of a blank page, reports it, and "Try again" builds the app anew', () => {
    broken = true;
    mounts = 0;
    render(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert', { name: RECOVERY_TITLE })).toBeTruthy();
    expect(screen.queryByText('The app')).toBeNull();
    expect(memory.cloud.crashReporter.reports.map((r) => r.message)).toEqual([
      "TypeError: Cannot read properties of undefined (reading 'value')",
    ]);

    // Must be cleared before the click: the retry draws the children at once, and they would fail
    // again.
    broken = false;
    const before = mounts;
    // Retry clears the failed flag and raises the generation from 0 to 1, which gives the children
    // a new key.
    fireEvent.click(screen.getByRole('button', { name: RECOVERY_RETRY }));
    expect(screen.getByText('The app')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mounts).toBeGreaterThan(before);
  });
});

describe('createAppRoot', () => {
  it('draws the recovery screen over a page that a failure outside every boundary emptied, and reports it', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createAppRoot(container);
    broken = true;
    // As in the app: no test renderer in between to take the failure first.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      root.render(<Flaky />);
      // Has to wait: the recovery screen is drawn from a timer, after React has emptied the
      // container, and only if the container has no child elements.
      await waitFor(() => expect(within(container).getByRole('alert', { name: RECOVERY_TITLE })).toBeTruthy());
      expect(within(container).getByRole('button', { name: RECOVERY_RETRY })).toBeTruthy();
      expect(memory.cloud.crashReporter.reports).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so neither the flag, the root nor the container leaks
      // into later tests. The root is unmounted while its container is still in the page.
      broken = false;
      root.unmount();
      container.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});

describe('crashReportOf', () => {
  // Message text after the first colon may hold user data and must not be sent: "Invalid radix-16
  // number: 0xFFJane" is cut to "Invalid radix-16 number". The stack starts with the same text, so
  // only its frames are kept.
  it.each([
    [
      'keeps the fixed part of our messages',
      Object.assign(new Error('fontWeightFromNumber error: cannot read a weight from NaN'), {
        stack: 'Error: fontWeightFromNumber error: cannot read a weight from NaN\n    at fontWeightFromNumber (font_weight.ts:15:11)',
      }),
      'Error: fontWeightFromNumber error',
      '    at fontWeightFromNumber (font_weight.ts:15:11)',
    ],
    [
      'drops a message line from the stack',
      Object.assign(new Error('Invalid radix-16 number: 0xFFJane'), {
        name: 'FormatError',
        stack: 'FormatError: Invalid radix-16 number: 0xFFJane\n    at convert (convert.ts:1:1)',
      }),
      'FormatError: Invalid radix-16 number',
      '    at convert (convert.ts:1:1)',
    ],
    [
      'reads Firefox frames',
      Object.assign(new Error('boom'), { stack: 'render@http://x/app.js:3:4\n' }),
      'Error: boom',
      'render@http://x/app.js:3:4',
    ],
    ['sends nothing of a thrown value but its kind', { secret: 'Jane' }, 'Non-error thrown', null],
  ])('%s', (_case, error, message, stack) => {
    expect(crashReportOf(error)).toEqual({ message, stack });
  });
});
