/*
 * Turns build variables into one frozen settings object, created when the module loads. Text
 * values are trimmed, and web and mail addresses are also checked; a blank value or an address
 * that fails its check gives the default instead of an error.
 */
import type { CloudOptions } from '../platform';

/** Settings of the build, from `VITE_…` variables; every default is harmless and holds no key. */
export interface BuildSettings {
  readonly firebaseOptions: Readonly<CloudOptions>;
  /** "local" keeps cloud documents on the device. */
  readonly cloudBackend: string;
  readonly storePageUrl: string;
  readonly privacyPolicyUrl: string;
  readonly feedbackRecipient: string;
}

export const DEFAULT_STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=com.quillfern.vellumora';
export const DEFAULT_PRIVACY_POLICY_URL = 'https://vellumora.app/privacy';
export const DEFAULT_FEEDBACK_RECIPIENT = 'feedback@vellumora.app';

type Env = Record<string, unknown>;

/**
 * Non-string and blank values count as unset, so '  ' gives the fallback.
 */
function text(env: Env, name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function secureUrl(env: Env, name: string, fallback: string): string {
  const value = text(env, name);
  try {
    // An empty text skips parsing. `new URL` throws without a scheme, as for 'example.com/p', and
    // the catch leads to the fallback.
    if (value && new URL(value).protocol === 'https:') return value;
  } catch {
    // Not an address: keep the default.
  }
  return fallback;
}

function emailAddress(env: Env, name: string, fallback: string): string {
  const value = text(env, name);
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(value) ? value : fallback;
}

export function readSettings(env: Env): BuildSettings {
  return Object.freeze({
    firebaseOptions: Object.freeze({
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    }),
    cloudBackend: text(env, 'VITE_CLOUD_BACKEND', 'local'),
    storePageUrl: secureUrl(env, 'VITE_STORE_PAGE_URL', DEFAULT_STORE_PAGE_URL),
    privacyPolicyUrl: secureUrl(env, 'VITE_PRIVACY_POLICY_URL', DEFAULT_PRIVACY_POLICY_URL),
    feedbackRecipient: emailAddress(env, 'VITE_FEEDBACK_RECIPIENT', DEFAULT_FEEDBACK_RECIPIENT),
  });
}

/**
 * Vite fills in these variables at build time, so a changed value needs a new build.
 */
export const Settings: BuildSettings = readSettings(import.meta.env);
