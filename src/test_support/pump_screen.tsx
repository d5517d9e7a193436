import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import type { CardModel } from '../models';
import { installMemoryPlatform, uninstallPlatform, type MemoryPlatform } from '../platform';
import { DevicePlatformBloc, DeviceType } from '../providers/device_platform_bloc';
import { SavedCardBloc, SavedCardEventUpdate } from '../providers/saved_card_bloc';
import { ThemeBloc } from '../providers/theme_bloc';
import {
  BlocProvider,
  FakeFrameSource,
  HeroController,
  MemoryHistory,
  Navigator,
  getDefaultFrameSource,
  provideBloc,
  setDefaultFrameSource,
  type FrameSource,
  type NavigatorState,
} from '../toolkit';
import { WToastHost, hideToast } from '../views/w_toast';

/** The app's state holders, as a screen under test sees them. */
export interface PumpedBlocs {
  readonly theme: ThemeBloc;
  readonly savedCards: SavedCardBloc;
  readonly devicePlatform: DevicePlatformBloc;
}

export interface PumpScreenOptions {
  /** The list `SavedCardBloc` holds before the screen is drawn. */
  savedCards?: readonly CardModel[];
  /** Holders to use instead of fresh ones (a test that drives one by hand). */
  blocs?: Partial<PumpedBlocs>;
  /** The device class `DevicePlatformBloc` answers; a phone by default. */
  deviceType?: DeviceType;
}

/** A screen drawn as the app draws it, on a clock and a history the test drives. */
export interface PumpedScreen {
  /** The fake display: every controller made during the test ticks on it. */
  readonly frames: FakeFrameSource;
  /** The in-memory platform services (mail, share, clipboard, store …). */
  readonly platform: MemoryPlatform;
  readonly history: MemoryHistory;
  readonly navigator: NavigatorState;
  readonly heroController: HeroController;
  readonly blocs: PumpedBlocs;
  readonly rendered: RenderResult;
  /** Runs `ms` of display frames (`frameMs` apart) and lets React commit what they changed. */
  pump(ms?: number, frameMs?: number): void;
  /** The system back action, as the navigator receives it; resolves with whether a route took it. */
  back(): Promise<boolean>;
  /** Runs an `open…` function on the navigator and lets the route enter for `ms`; `closed` settles when it pops. */
  open(push: (navigator: NavigatorState) => Promise<unknown>, ms?: number): { readonly closed: Promise<unknown> };
}

interface Installed {
  readonly rendered: RenderResult;
  readonly previousFrames: FrameSource;
}

const installed: Installed[] = [];

// After each test: the screen goes first (its controllers stop on the fake clock), then the clock,
// the platform and any message left on screen.
afterEach(() => {
  for (const entry of installed.splice(0).reverse()) {
    act(() => entry.rendered.unmount());
    setDefaultFrameSource(entry.previousFrames);
  }
  act(() => hideToast());
  uninstallPlatform();
});

/**
 * Draws `screen` as the home route of a navigator with the app's hero controller, under the app's
 * state holders, with the in-memory platform and a fake frame source installed until the test ends.
 * `screen` may be a function of the harness, for a view that takes the clock or the holders as props.
 */
export function pumpScreen(
  screen: ReactNode | ((harness: Pick<PumpedScreen, 'frames' | 'blocs'>) => ReactNode),
  options: PumpScreenOptions = {},
): PumpedScreen {
  const frames = new FakeFrameSource();
  const previousFrames = getDefaultFrameSource();
  setDefaultFrameSource(frames);
  const platform = installMemoryPlatform();
  const history = new MemoryHistory();
  const heroController = new HeroController();
  const blocs: PumpedBlocs = {
    theme: options.blocs?.theme ?? new ThemeBloc(),
    savedCards: options.blocs?.savedCards ?? new SavedCardBloc(),
    devicePlatform: options.blocs?.devicePlatform ?? new DevicePlatformBloc(options.deviceType ?? DeviceType.Phone),
  };
  if (options.savedCards) void blocs.savedCards.add(new SavedCardEventUpdate([...options.savedCards]));

  let navigator: NavigatorState | null = null;
  const home = typeof screen === 'function' ? screen({ frames, blocs }) : screen;
  const rendered = render(
    <BlocProvider
      blocs={[
        provideBloc(ThemeBloc, () => blocs.theme),
        provideBloc(DevicePlatformBloc, () => blocs.devicePlatform),
        provideBloc(SavedCardBloc, () => blocs.savedCards),
      ]}
    >
      <Navigator home={home} history={history} frameSource={frames} observers={[heroController]} onReady={(n) => (navigator = n)} />
      <WToastHost />
    </BlocProvider>,
  );
  installed.push({ rendered, previousFrames });
  if (!navigator) throw new Error('pumpScreen: the navigator did not come up');
  const nav: NavigatorState = navigator;

  const pump = (ms = 0, frameMs?: number) => act(() => frames.runFrames(ms, frameMs));
  return {
    frames,
    platform,
    history,
    navigator: nav,
    heroController,
    blocs,
    rendered,
    pump,
    async back() {
      let handled = false;
      await act(async () => {
        handled = await nav.maybePop();
      });
      return handled;
    },
    open(push, ms = 600) {
      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        closed = push(nav);
      });
      pump(ms);
      return { closed };
    },
  };
}
