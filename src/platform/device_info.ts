export interface AndroidDeviceInfo {
  /** The Android SDK level; null where the platform does not tell (the web). */
  sdkInt: number | null;
  /** A stable identifier of this installation. */
  id: string;
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

export const DEVICE_ID_KEY = 'vellumora.device_id';
const DEVICE_ID_FORMAT = /^[0-9a-f]{32}$/;

function randomDeviceId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The web has no Android ID; a random identifier made once and kept in
 * localStorage stands in for it. Without storage it lasts for the session.
 */
export class WebDeviceInfo implements DeviceInfo {
  private sessionId: string | null = null;

  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    return { sdkInt: null, id: this.deviceId() };
  }

  private deviceId(): string {
    let storage: Storage;
    try {
      storage = this.storage();
      const stored = storage.getItem(DEVICE_ID_KEY);
      if (stored && DEVICE_ID_FORMAT.test(stored)) return stored;
    } catch {
      return (this.sessionId ??= randomDeviceId());
    }
    const id = randomDeviceId();
    try {
      storage.setItem(DEVICE_ID_KEY, id);
    } catch {
      return (this.sessionId ??= id);
    }
    return id;
  }
}

export class MemoryDeviceInfo implements DeviceInfo {
  /** null plays a device whose identifier cannot be had. */
  id: string | null = 'test-device-id';
  sdkInt: number | null = null;
  calls = 0;

  async androidInfo(): Promise<AndroidDeviceInfo> {
    this.calls += 1;
    if (this.id === null) throw new Error('androidInfo error: device identifier unavailable');
    return { sdkInt: this.sdkInt, id: this.id };
  }
}
