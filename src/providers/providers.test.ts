/*
 * Tests the theme, saved card and device blocs without rendering anything. The theme and card
 * cases subscribe first, add events, wait for them to be handled and then compare the emitted
 * states; the device cases call the measurement directly and need no waiting.
 */
import { describe, expect, it } from 'vitest';
import { ThemeBloc, UpdateThemeEvent, UpdateThemeState, type ThemeState } from './theme_bloc';
import { SavedCardBloc, SavedCardEventUpdate, type SavedCardState } from './saved_card_bloc';
import { DevicePlatformBloc, DeviceType, deviceTypeOf } from './device_platform_bloc';

/**
 * The timer callback runs after the pending promise callbacks, which gives the added events time
 * to be handled.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ThemeBloc', () => {
  it('starts in system mode and toggles system → dark → light → dark', async () => {
    const bloc = new ThemeBloc();
    expect(bloc.state.themeMode).toBe('system');
    const seen: ThemeState[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Each event toggles from the state the previous one left, so three identical events give
    // three different steps.
    for (let i = 0; i < 3; i++) bloc.add(new UpdateThemeEvent());
    await settle();
    expect(seen.map((s) => s.themeMode)).toEqual(['dark', 'light', 'dark']);
    expect(seen.every((s) => s instanceof UpdateThemeState && s.newThemeMode === s.themeMode)).toBe(true);
    expect(bloc.isDarkMode).toBe(true);
  });
});

describe('SavedCardBloc', () => {
  it('emits for every update, even with the same list object, and keeps that object', async () => {
    const bloc = new SavedCardBloc();
    expect(bloc.state.cards).toEqual([]);
    const seen: SavedCardState[] = [];
    bloc.subscribe((s) => seen.push(s));
    const list: never[] = [];
    bloc.add(new SavedCardEventUpdate(list));
    bloc.add(new SavedCardEventUpdate(list));
    await settle();
    expect(seen).toHaveLength(2);
    // Identity, not equality: the bloc hands on the sender's array without copying it.
    expect(seen[1]!.cards).toBe(list);
  });
});

describe('device class', () => {
  // The shorter side in logical pixels decides, with 550 already a tablet: 1600 / 2 = 800 is a
  // tablet, 1080 / 2.625 ≈ 411 a phone.
  it.each([
    [550, 900, 1, DeviceType.Tablet],
    [549.9, 900, 1, DeviceType.Phone],
    [2560, 1600, 2, DeviceType.Tablet],
    [1080, 2400, 2.625, DeviceType.Phone],
  ])('physical %d × %d at ratio %d is a %s', (w, h, dpr, type) => {
    expect(deviceTypeOf({ physicalWidth: w, physicalHeight: h, devicePixelRatio: dpr })).toBe(type);
  });

  it('measures at each call and ignores its held state', () => {
    let view = { physicalWidth: 400, physicalHeight: 800, devicePixelRatio: 1 };
    const bloc = new DevicePlatformBloc(DeviceType.Phone, () => view);
    expect(bloc.isPhone).toBe(true);
    // The closure reads the variable anew, so this reassignment acts like a resized window.
    view = { physicalWidth: 800, physicalHeight: 1280, devicePixelRatio: 1 };
    expect(bloc.getPlatform()).toBe(DeviceType.Tablet);
    expect(bloc.state).toBe(DeviceType.Phone);
  });
});
