import type { Page } from 'playwright-core';

/** What the stubbed abilities were asked, and the handles a test moves them with. */
export interface AbilityLog {
  contactAsks: { properties: string[]; multiple: boolean }[];
  /** The next contact the picker answers; null plays a closed picker. */
  contact: Record<string, unknown> | null;
  nfcWrites: { records: { recordType: string; mediaType?: string; data: string }[]; overwrite: boolean }[];
  /** The error the next tag write fails with; null writes. */
  nfcError: { name: string; message: string } | null;
  /** Whether a write waits for a tag now. */
  tagWanted: boolean;
  /** Brings a tag to the waiting write. */
  tapTag(): void;
  installPrompts: number;
}

declare global {
  interface Window {
    __abilities?: AbilityLog;
  }
}

/**
 * Gives the page a contact picker and Web NFC as Chrome on Android has them, from its next load
 * on. The stubs record what the app asks and answer what the test sets.
 */
export async function stubPhoneAbilities(page: Page, { contacts = true, nfc = true } = {}): Promise<void> {
  await page.addInitScript(
    ({ contacts, nfc }) => {
      let waiting: (() => void) | null = null;
      const log: AbilityLog = {
        contactAsks: [],
        contact: null,
        nfcWrites: [],
        nfcError: null,
        tagWanted: false,
        tapTag: () => waiting?.(),
        installPrompts: 0,
      };
      window.__abilities = log;
      if (contacts) {
        const manager = {
          getProperties: async () => ['address', 'email', 'icon', 'name', 'tel'],
          select: async (properties: string[], options: { multiple?: boolean } = {}) => {
            log.contactAsks.push({ properties, multiple: options.multiple ?? false });
            return log.contact ? [log.contact] : [];
          },
        };
        Object.defineProperty(Navigator.prototype, 'contacts', { configurable: true, get: () => manager });
      }
      if (nfc) {
        (window as unknown as { NDEFReader: unknown }).NDEFReader = class {
          write(
            message: { records: { recordType: string; mediaType?: string; data: unknown }[] },
            options: { signal?: AbortSignal; overwrite?: boolean } = {},
          ) {
            return new Promise<void>((resolve, reject) => {
              log.tagWanted = true;
              options.signal?.addEventListener('abort', () => {
                log.tagWanted = false;
                reject(new DOMException('The write was aborted.', 'AbortError'));
              });
              waiting = () => {
                waiting = null;
                log.tagWanted = false;
                const error = log.nfcError;
                if (error) return reject(new DOMException(error.message, error.name));
                log.nfcWrites.push({
                  records: message.records.map((r) => ({
                    recordType: r.recordType,
                    mediaType: r.mediaType,
                    data: typeof r.data === 'string' ? r.data : new TextDecoder().decode(r.data as Uint8Array),
                  })),
                  overwrite: options.overwrite ?? false,
                });
                resolve();
              };
            });
          }
        };
      }
    },
    { contacts, nfc },
  );
}

/** Brings a tag to the phone once the app's write waits for one. */
export async function tapTag(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__abilities!.tagWanted);
  await page.evaluate(() => window.__abilities!.tapTag());
}

/** Fires the browser's install offer, as Chrome does for an installable page, and records its dialog. */
export function offerInstall(page: Page): Promise<void> {
  return page.evaluate(() => {
    const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
      prompt(): Promise<void>;
      userChoice: Promise<unknown>;
    };
    event.prompt = async () => {
      window.__abilities!.installPrompts++;
    };
    event.userChoice = Promise.resolve({ outcome: 'accepted' });
    window.dispatchEvent(event);
  });
}
