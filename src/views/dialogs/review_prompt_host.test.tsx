/*
 * Checks what a "showPopupFeedback" call on the app's channel leads to: the prompt appears, "Rate"
 * launches the store page and "Not now" launches nothing. Setup installs the in-memory platform
 * before registering the host, because registration sets its handler on the platform's channel.
 * askForReview then sends the call, and settle runs the frames and promises that follow a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_CHANNEL_NAME, installMemoryPlatform, type MemoryPlatform } from '../../platform';
import { FakeFrameSource, MemoryHistory, Navigator, rafFrameSource, setDefaultFrameSource } from '../../toolkit';
import { Settings } from '../../commons/settings';
import { METHOD_SHOW_POPUP_FEEDBACK } from '../../helpers/method_channel_helpers';
import { registerReviewPromptHost } from './review_prompt_host';

let memory: MemoryPlatform;
let frames: FakeFrameSource;

beforeEach(() => {
  memory = installMemoryPlatform();
  frames = new FakeFrameSource();
  setDefaultFrameSource(frames);
  render(<Navigator home={<p>home</p>} history={new MemoryHistory()} />);
  registerReviewPromptHost();
});
afterEach(() => setDefaultFrameSource(rafFrameSource));

async function askForReview() {
  await act(async () => {
    // The handler is async and may have to import the prompt first, so the call is awaited before
    // a frame runs.
    await memory.methodChannel.invokeMethod(APP_CHANNEL_NAME, METHOD_SHOW_POPUP_FEEDBACK);
  });
  act(() => frames.tick(200));
}

async function settle() {
  act(() => frames.tick(200));
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('the web host of "showPopupFeedback"', () => {
  it('answers once the prompt is up; "Rate" opens the store page', async () => {
    await askForReview();
    const prompt = screen.getByRole('dialog', { name: 'Enjoying Vellumora?' });
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    await settle();
    // Both sides must be in the normalised form of URL.href, so the setting goes through URL as
    // well.
    expect(memory.urlLauncher.launched).toEqual([new URL(Settings.storePageUrl).href]);
    // The element was taken before the tap, so this checks that the same dialog has left the
    // document.
    expect(prompt.isConnected).toBe(false);
  });

  it('"Not now" closes the prompt and opens nothing', async () => {
    await askForReview();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Enjoying Vellumora?' })).toBeNull();
    expect(memory.urlLauncher.launched).toEqual([]);
  });
});
