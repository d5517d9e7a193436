/*
 * Checks that the notice appears when isSecureContext is exactly false, stays away when it is true
 * or undefined, and goes when its button is clicked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { INSECURE_CONTEXT_NOTICE, showInsecureContextNotice } from './insecure_context_notice';

/**
 * The cast allows an object with just the two members the function reads; sharing the global
 * document lets the assertions inspect the same body.
 */
function windowWith(isSecureContext: boolean | undefined): Window {
  return { isSecureContext, document } as unknown as Window;
}

// The body is shared, so a leftover notice would upset the zero-children check.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the start-up line outside a secure context', () => {
  it.each([
    ['a secure context', true],
    ['a browser that does not tell', undefined],
  ])('is not shown in %s', (_name, secure) => {
    expect(showInsecureContextNotice(windowWith(secure))).toBeNull();
    expect(document.body.children).toHaveLength(0);
  });

  it('over plain http says what will not work and how to open the app, and is dismissed by its button', () => {
    const line = showInsecureContextNotice(windowWith(false))!;
    expect(line.getAttribute('role')).toBe('status');
    expect(line.textContent).toContain(INSECURE_CONTEXT_NOTICE);
    for (const word of ['install', 'offline', 'logo upload', 'export', 'https', 'localhost'])
      expect(INSECURE_CONTEXT_NOTICE).toContain(word);
    line.querySelector('button')!.click();
    expect(document.body.contains(line)).toBe(false);
  });
});
