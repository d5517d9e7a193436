import type { Plugin } from 'vite';

/** Where Android looks for the site's statement that the Play app may open it full screen. */
export const ASSET_LINKS_PATH = '.well-known/assetlinks.json';
/** The application id of the store listing. */
export const DEFAULT_ANDROID_PACKAGE_ID = 'com.quillfern.vellumora';

const PACKAGE_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
/** A SHA-256 certificate fingerprint as keytool and the Play Console print it. */
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

export interface AssetLinkStatement {
  relation: ['delegate_permission/common.handle_all_urls'];
  target: { namespace: 'android_app'; package_name: string; sha256_cert_fingerprints: string[] };
}

type Env = Record<string, string | undefined>;

/**
 * The statement list from the build settings `VITE_ANDROID_PACKAGE_ID` and
 * `VITE_ANDROID_CERT_FINGERPRINTS` (one or more fingerprints, split by commas or blanks). A value
 * that is not a package id or a fingerprint fails the build rather than reach the site.
 */
export function assetLinksOf(env: Env): AssetLinkStatement[] {
  const packageId = (env.VITE_ANDROID_PACKAGE_ID ?? '').trim() || DEFAULT_ANDROID_PACKAGE_ID;
  if (!PACKAGE_ID.test(packageId)) throw new Error(`VITE_ANDROID_PACKAGE_ID is not an Android package id: "${packageId}"`);
  const fingerprints = (env.VITE_ANDROID_CERT_FINGERPRINTS ?? '')
    .split(/[\s,]+/)
    .filter((value) => value !== '')
    .map((value) => value.toUpperCase());
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `VITE_ANDROID_CERT_FINGERPRINTS holds "${fingerprint}", which is not a SHA-256 fingerprint (32 hex bytes split by colons)`,
      );
    }
  }
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageId, sha256_cert_fingerprints: [...new Set(fingerprints)] },
    },
  ];
}

/** Writes the statement list into the build, and serves it as JSON from the development server. */
export function assetLinks(env: Env): Plugin {
  const body = () => `${JSON.stringify(assetLinksOf(env), null, 2)}\n`;
  return {
    name: 'vellumora-asset-links',
    generateBundle() {
      const statements = assetLinksOf(env);
      if (statements[0]!.target.sha256_cert_fingerprints.length === 0 && env.MODE === 'production') {
        this.warn(`${ASSET_LINKS_PATH} names no signing certificate: set VITE_ANDROID_CERT_FINGERPRINTS before publishing the Android app`);
      }
      this.emitFile({ type: 'asset', fileName: ASSET_LINKS_PATH, source: body() });
    },
    configureServer(server) {
      server.middlewares.use(`/${ASSET_LINKS_PATH}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.end(body());
      });
    },
  };
}
