import { loadWebAbilities } from './web_abilities_loader';
import { LAUNCH_NEW_CARD, LAUNCH_PARAM, LAUNCH_SHARED_IMAGE, LAUNCH_YOUR_CARDS } from './launch_names';
/** What the app was opened for: the launch parameter's value. */
export type LaunchAction = typeof LAUNCH_NEW_CARD | typeof LAUNCH_YOUR_CARDS | typeof LAUNCH_SHARED_IMAGE;

const ACTIONS: readonly string[] = [LAUNCH_NEW_CARD, LAUNCH_YOUR_CARDS, LAUNCH_SHARED_IMAGE];

const asAction = (value: string | null): LaunchAction | null =>
  value !== null && ACTIONS.includes(value) ? (value as LaunchAction) : null;

export interface AppLaunch {
  /**
   * What the app was opened for, once: the parameter is taken off the address, so a reload or a
   * return to the page does not do it again.
   */
  takeAction(): LaunchAction | null;
  /** The photo last shared into the app, removed as it is taken; null when there is none. */
  takeSharedImage(): Promise<File | null>;
}

export class WebAppLaunch implements AppLaunch {
  private taken = false;

  takeAction(): LaunchAction | null {
    if (this.taken || typeof location === 'undefined') return null;
    this.taken = true;
    const url = new URL(location.href);
    const action = asAction(url.searchParams.get(LAUNCH_PARAM));
    if (action !== null) {
      url.searchParams.delete(LAUNCH_PARAM);
      history.replaceState(history.state, '', url.pathname + url.search + url.hash);
    }
    return action;
  }

  async takeSharedImage(): Promise<File | null> {
    // Loaded only when a photo was shared: most starts are plain.
    return globalThis.caches ? (await loadWebAbilities()).takeSharedImageFrom(caches) : null;
  }
}

export class MemoryAppLaunch implements AppLaunch {
  /** What the next `takeAction` answers (once). */
  action: LaunchAction | null = null;
  /** The photo waiting to be taken. */
  sharedImage: File | null = null;

  takeAction(): LaunchAction | null {
    const action = this.action;
    this.action = null;
    return action;
  }

  async takeSharedImage(): Promise<File | null> {
    const image = this.sharedImage;
    this.sharedImage = null;
    return image;
  }
}
