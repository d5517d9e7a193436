/*
 * Checks when the "Install app" row appears and disappears, using a memory install prompt whose
 * offer the tests switch on by hand. An offer can reach the sheet through a change while it is
 * open or be there when it first renders, and both ways are covered, as are accepting, declining
 * and an offer that has lapsed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, type MemoryInstallPrompt, type MemoryPlatform } from '../../platform';
import { pumpScreen } from '../../test_support/pump_screen';
import { Setting } from './setting';
import { MESSAGE_INSTALL_UNAVAILABLE } from './setting_state';

let memory: MemoryPlatform;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The query gives null instead of throwing, so the row's absence can be asserted.
 */
const installRow = () => screen.queryByRole('button', { name: 'Install app' });

/**
 * Runs promise callbacks only; anything waiting on a timer would not finish here.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('"Install app" in settings', () => {
  it('is there only while the browser offers installation, and gone once installed', async () => {
    memory = pumpScreen(<Setting />).platform;
    expect(installRow()).toBeNull();
    act(() => memory.installPrompt.setOffered(true));
    expect(installRow()).toBeTruthy();
    fireEvent.click(installRow()!);
    await settle();
    expect(memory.installPrompt.prompts).toBe(1);
    expect(installRow()).toBeNull();
  });

  it('shows at once when the offer came before the sheet opened; a declined dialog leaves it gone until offered again', async () => {
    // The offer is made inside the builder, before Setting mounts, so the row must come from the
    // initial canInstall value and not from a later notification. The shared platform is used
    // because `memory` is not assigned until pumpScreen returns.
    memory = pumpScreen(() => {
      const install = platform.installPrompt as MemoryInstallPrompt;
      install.setOffered(true);
      install.nextChoice = 'dismissed';
      return <Setting />;
    }).platform;
    expect(installRow()).toBeTruthy();
    fireEvent.click(installRow()!);
    await settle();
    expect(installRow()).toBeNull();
    act(() => memory.installPrompt.setOffered(true));
    expect(installRow()).toBeTruthy();
  });

  it('says so when the offer has lapsed by the time of the tap', async () => {
    memory = pumpScreen(<Setting />).platform;
    act(() => memory.installPrompt.setOffered(true));
    // Only the answer to the prompt is replaced. The offer itself stays on, so the row is still
    // there to tap.
    vi.spyOn(memory.installPrompt, 'prompt').mockResolvedValueOnce('unavailable');
    fireEvent.click(installRow()!);
    await settle();
    expect(screen.queryByTestId('toast')?.textContent).toBe(MESSAGE_INSTALL_UNAVAILABLE);
  });
});
