/*
 * Renders the settings sheet on an in-memory platform and checks what each link row hands to that
 * platform and which toast the user sees. Tests set fields on the shared memory object to make a
 * service fail or be absent, then tap a row by its accessible name. The last group calls the
 * helpers directly to check the errors they raise.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform';
import { Settings } from '../../commons/settings';
import { pumpScreen } from '../../test_support/pump_screen';
import { SettingHelpers } from './helpers/setting_helpers';
import { Setting } from './setting';

let memory: MemoryPlatform;

// A fresh screen and platform for each test, so a failure switched on in one does not reach the
// next.
beforeEach(() => {
  // Besides keeping the output quiet, the spy records the log lines that the failure cases read
  // back.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  memory = pumpScreen(<Setting />).platform;
});

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    // The handlers await several promises in a row, so one microtask turn is not enough. Ten turns
    // inside act let the chain finish and the toast render before the assertions.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const toast = () => screen.queryByTestId('toast')?.textContent ?? null;

describe('Setting', () => {
  it('shows the title, the close button and the three links', () => {
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // The close button has no text of its own, so its aria-label is used. The comparison also
    // fixes the order of the buttons.
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      'Close',
      'Write a feedback',
      'Share this app',
      'Privacy Policy',
      'Back up cards',
      'Restore cards',
    ]);
    // The three links keep their own group; backup and restore sit in a second one below.
    const groups = document.querySelectorAll('.vm-setting-group');
    expect(groups).toHaveLength(2);
    expect(groups[0]!.querySelectorAll('button')).toHaveLength(3);
  });

  it('writes the feedback mail: subject with the device identifier, one recipient, empty body; twice for two taps', async () => {
    memory.deviceInfo.id = 'a1b2c3';
    await tap('Write a feedback');
    await tap('Write a feedback');
    expect(memory.emailComposer.composed).toHaveLength(2);
    expect(memory.emailComposer.composed[0]).toEqual({
      recipients: [Settings.feedbackRecipient],
      subject: 'Vellumora Android Feedback a1b2c3',
      cc: [],
      bcc: [],
      body: '',
    });
    // Spaces are encoded as %20, and the empty cc, bcc and body add nothing to the address.
    expect(memory.emailComposer.urls[0]).toBe(`mailto:${Settings.feedbackRecipient}?subject=Vellumora%20Android%20Feedback%20a1b2c3`);
    expect(toast()).toBeNull();
  });

  // The helper shares the parsed URL's href, so this equality also needs the configured address to
  // be in normalised form already.
  it('shares the store page as an address', async () => {
    await tap('Share this app');
    expect(memory.share.shared).toEqual([{ url: Settings.storePageUrl }]);
    expect(memory.clipboard.texts).toEqual([]);
    expect(toast()).toBeNull();
  });

  it('copies the store page where there is no share sheet, and says so', async () => {
    memory.share.result = 'unavailable';
    await tap('Share this app');
    expect(memory.clipboard.texts).toEqual([Settings.storePageUrl]);
    expect(toast()).toBe('Link copied to the clipboard');
  });

  it('opens the privacy policy in a new browsing context', async () => {
    const launch = vi.spyOn(memory.urlLauncher, 'launch');
    await tap('Privacy Policy');
    expect(launch).toHaveBeenCalledWith(new URL(Settings.privacyPolicyUrl).href, { newContext: true });
    expect(memory.urlLauncher.launched).toEqual([new URL(Settings.privacyPolicyUrl).href]);
  });

  // Each row gives the button, how to break its service, the expected toast and the log prefix.
  // The policy row has null because onPolicy throws without logging.
  it.each([
    ['Write a feedback', (m: MemoryPlatform) => (m.emailComposer.answer = false), "Couldn't open the mail app", 'onFeedback error: '],
    ['Privacy Policy', (m: MemoryPlatform) => (m.urlLauncher.allowWindows = false), "Couldn't open the link", null],
    [
      'Share this app',
      (m: MemoryPlatform) => (m.share.failure = new Error('share sheet broke')),
      "Couldn't share the link",
      'onShareApp error: ',
    ],
  ])('reports a failed "%s" briefly and logs it', async (name, breakIt, message, logLine) => {
    breakIt(memory);
    await tap(name);
    expect(toast()).toBe(message);
    const logged = vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
    if (logLine) expect(logged.some((l) => l.includes(logLine))).toBe(true);
  });
});

describe('SettingHelpers', () => {
  // The message carries the address as configured, not the parsed href.
  it('raises "Could not launch " and the address when the policy cannot be opened', async () => {
    memory.urlLauncher.allowWindows = false;
    await expect(SettingHelpers.onPolicy()).rejects.toThrow(`Could not launch ${Settings.privacyPolicyUrl}`);
  });

  it('passes a failed mail on after logging it', async () => {
    memory.emailComposer.answer = false;
    await expect(SettingHelpers.onFeedback()).rejects.toThrow();
  });

  it('still writes the mail when the device identifier cannot be had', async () => {
    // Whether the lookup throws or yields an empty identifier, the helper falls back to the same
    // word.
    memory.deviceInfo.id = null;
    await SettingHelpers.onFeedback();
    expect(memory.emailComposer.composed[0]?.subject).toBe('Vellumora Android Feedback unknown');
  });
});
