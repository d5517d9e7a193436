/*
 * Keeps the chosen theme mode and switches it on each update event; whether the app is dark
 * follows from that mode, or from the platform while the mode is system.
 */
import { Bloc } from '../toolkit';

export type ThemeMode = 'system' | 'light' | 'dark';

export class ThemeState {
  constructor(readonly themeMode: ThemeMode) {}
}
export class InitThemeState extends ThemeState {
  constructor() {
    super('system');
  }
}
export class UpdateThemeState extends ThemeState {
  readonly newThemeMode: ThemeMode;
  constructor(themeMode: ThemeMode) {
    super(themeMode);
    this.newThemeMode = themeMode;
  }
}

export abstract class ThemeEvent {}
export class UpdateThemeEvent extends ThemeEvent {}

/**
 * No entry leads back to system, so the first toggle ends following the platform for good, even if
 * it is already dark.
 */
const TOGGLE: Readonly<Record<ThemeMode, ThemeMode>> = { system: 'dark', light: 'dark', dark: 'light' };

/** Whether the platform itself is dark right now. */
export function platformIsDark(): boolean {
  // Answers false where there is no window or no matchMedia.
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
}

export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor() {
    super(new InitThemeState());
    this.on(UpdateThemeEvent, (_event, emit) => emit(new UpdateThemeState(TOGGLE[this.state.themeMode])));
  }

  get isDarkMode(): boolean {
    return this.state.themeMode === 'system' ? platformIsDark() : this.state.themeMode === 'dark';
  }
}
