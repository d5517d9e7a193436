/*
 * Pins down which URLs may leave the app and how the launcher opens them. The table tests the
 * scheme check alone; the class tests pass a fake window whose open and assign are spies, so no
 * navigation happens and the calls can be inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchableUrl, WebUrlLauncher } from './url_launcher';

describe('launchableUrl', () => {
  it.each([
    ['https://vellumora.app/privacy', true],
    ['http://example.com', true],
    ['mailto:a@b.co?subject=x', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['not a url', false],
  ])('%j → %s', (url, allowed) => {
    expect(launchableUrl(url) !== null).toBe(allowed);
  });
});

/**
 * The argument is what window.open answers: an object plays the new window, null a blocked pop-up.
 */
function fakeWindow(opened: object | null) {
  const open = vi.fn(() => opened);
  const assign = vi.fn();
  return { win: { open, location: { assign }, document } as unknown as Window, open, assign };
}

describe('WebUrlLauncher', () => {
  it('opens http(s) in a new context without an opener', async () => {
    const child = { opener: {} };
    const { win, open } = fakeWindow(child);
    expect(await new WebUrlLauncher(() => win).launch('https://vellumora.app/privacy')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://vellumora.app/privacy', '_blank');
    // The launcher clears the opener by hand after opening, so the child object itself shows the
    // result.
    expect(child.opener).toBeNull();
  });

  it('answers false when the window is blocked', async () => {
    const { win } = fakeWindow(null);
    expect(await new WebUrlLauncher(() => win).launch('https://vellumora.app/')).toBe(false);
  });

  it('never opens a refused scheme', async () => {
    const { win, open, assign } = fakeWindow({});
    const launcher = new WebUrlLauncher(() => win);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    // With newContext false an accepted URL would reach location.assign, so both ways out are
    // covered.
    expect(await launcher.launch('javascript:alert(1)', { newContext: false })).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
