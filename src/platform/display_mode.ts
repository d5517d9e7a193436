/**
 * Reports the display's size in device pixels together with a refresh rate. The web version works
 * the size out on each call but answers a constant 60 for the rate; the memory version answers its
 * settable `mode` and logs the calls.
 */
export interface DisplayModeInfo {
  width: number;
  height: number;
  refreshRate: number;
}

/** The browser picks the display's refresh rate itself; these calls only complete. */
export interface DisplayMode {
  setHighRefreshRate(): Promise<void>;
  getActiveMode(): Promise<DisplayModeInfo>;
}

const DEFAULT_REFRESH_RATE = 60;

export class WebDisplayMode implements DisplayMode {
  async setHighRefreshRate(): Promise<void> {}

  async getActiveMode(): Promise<DisplayModeInfo> {
    // Screen sizes are in CSS pixels: 360 wide at ratio 3 gives 1080. Without a screen both sizes
    // are 0.
    const screen = globalThis.screen;
    const ratio = globalThis.devicePixelRatio || 1;
    return {
      width: Math.round((screen?.width ?? 0) * ratio),
      height: Math.round((screen?.height ?? 0) * ratio),
      refreshRate: DEFAULT_REFRESH_RATE,
    };
  }
}

export class MemoryDisplayMode implements DisplayMode {
  readonly calls: ('setHighRefreshRate' | 'getActiveMode')[] = [];
  mode: DisplayModeInfo = { width: 1080, height: 2400, refreshRate: DEFAULT_REFRESH_RATE };

  async setHighRefreshRate(): Promise<void> {
    this.calls.push('setHighRefreshRate');
  }

  async getActiveMode(): Promise<DisplayModeInfo> {
    this.calls.push('getActiveMode');
    // A copy, so a caller cannot alter `mode` through the result.
    return { ...this.mode };
  }
}
