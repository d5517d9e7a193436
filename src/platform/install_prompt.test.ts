/*
 * Runs both install prompts without a browser: a bare `EventTarget` plays the window and a
 * hand-built event plays the offer. The web prompt hears offers through listeners added in its
 * constructor, so it must exist before an event is dispatched. Prompting uses an offer up, in both
 * classes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryInstallPrompt, WebInstallPrompt } from './install_prompt';

function offer(outcome: 'accepted' | 'dismissed') {
  // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
  // stay false.
  const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt(): Promise<void>; userChoice: Promise<unknown> };
  let prompted = 0;
  event.prompt = async () => void prompted++;
  event.userChoice = Promise.resolve({ outcome });
  // The count is handed out as a function, since a plain number would be fixed at 0.
  return { event, prompted: () => prompted };
}

describe('WebInstallPrompt', () => {
  it('offers installation once the browser does, keeps the browser banner back, and shows the dialog once', async () => {
    const win = new EventTarget() as Window;
    const prompt = new WebInstallPrompt(win);
    const changes: boolean[] = [];
    prompt.subscribe(() => changes.push(prompt.canInstall));
    expect(prompt.canInstall).toBe(false);
    await expect(prompt.prompt()).resolves.toBe('unavailable');

    const { event, prompted } = offer('dismissed');
    win.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(prompt.canInstall).toBe(true);
    await expect(prompt.prompt()).resolves.toBe('dismissed');
    expect(prompted()).toBe(1);
    expect(prompt.canInstall).toBe(false);
    // The early 'unavailable' answer notified nobody: true came from the event, false from
    // `prompt()` clearing the offer.
    expect(changes).toEqual([true, false]);
  });

  it('is gone once the app is installed from the browser menu', () => {
    const win = new EventTarget() as Window;
    const prompt = new WebInstallPrompt(win);
    win.dispatchEvent(offer('accepted').event);
    win.dispatchEvent(new Event('appinstalled'));
    expect(prompt.canInstall).toBe(false);
  });
});

describe('MemoryInstallPrompt', () => {
  it('answers the choice it is given while offered, and nothing after', async () => {
    const prompt = new MemoryInstallPrompt();
    let notified = 0;
    const stop = prompt.subscribe(() => notified++);
    prompt.setOffered(true);
    await expect(prompt.prompt()).resolves.toBe('accepted');
    await expect(prompt.prompt()).resolves.toBe('unavailable');
    stop();
    prompt.setOffered(true);
    // Two notices: offered, then withdrawn by the first `prompt()`; the last offer comes after
    // `stop()`.
    expect([prompt.prompts, notified]).toEqual([1, 2]);
  });
});
