/*
 * Checks that build settings are trimmed, frozen and replaced by defaults when absent or
 * unacceptable. `readSettings` takes the environment as an argument, so plain objects stand in for
 * build variables; the shared `Settings` is tested only for being frozen, as its values depend on
 * the build.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FEEDBACK_RECIPIENT, DEFAULT_PRIVACY_POLICY_URL, DEFAULT_STORE_PAGE_URL, readSettings, Settings } from './settings';

describe('readSettings', () => {
  it('falls back on harmless defaults with no key', () => {
    const settings = readSettings({});
    expect(settings).toEqual({
      firebaseOptions: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
      cloudBackend: 'local',
      storePageUrl: DEFAULT_STORE_PAGE_URL,
      privacyPolicyUrl: DEFAULT_PRIVACY_POLICY_URL,
      feedbackRecipient: DEFAULT_FEEDBACK_RECIPIENT,
    });
    // Object.freeze is shallow, so the nested options need their own check.
    expect(Object.isFrozen(settings) && Object.isFrozen(settings.firebaseOptions)).toBe(true);
    expect(Object.isFrozen(Settings)).toBe(true);
  });

  it('takes the build values', () => {
    const settings = readSettings({
      VITE_FIREBASE_PROJECT_ID: ' proj ',
      VITE_PRIVACY_POLICY_URL: 'https://example.com/p',
      VITE_FEEDBACK_RECIPIENT: 'me@example.com',
    });
    // The surrounding spaces are trimmed off.
    expect(settings.firebaseOptions.projectId).toBe('proj');
    expect(settings.privacyPolicyUrl).toBe('https://example.com/p');
    expect(settings.feedbackRecipient).toBe('me@example.com');
  });

  // The rows break different rules: http instead of https, a script scheme, and a `?` the address
  // pattern does not allow.
  it.each([
    ['VITE_PRIVACY_POLICY_URL', 'http://example.com/p', 'privacyPolicyUrl', DEFAULT_PRIVACY_POLICY_URL],
    ['VITE_STORE_PAGE_URL', 'javascript:alert(1)', 'storePageUrl', DEFAULT_STORE_PAGE_URL],
    ['VITE_FEEDBACK_RECIPIENT', 'a@b.co?bcc=c@d.co', 'feedbackRecipient', DEFAULT_FEEDBACK_RECIPIENT],
  ] as const)('keeps the default for an unsafe %s', (name, value, field, fallback) => {
    expect(readSettings({ [name]: value })[field]).toBe(fallback);
  });
});
