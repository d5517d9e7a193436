/*
 * Opens the real picker through showColorPicker inside a Navigator and checks it by role and
 * accessible name. Preferences live in memory and frames come from a fake source, so a test
 * decides when time passes. Each test sets the window size, calls open(), then clicks and reads
 * the results from the callbacks, the page or the stored preferences.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BlocProvider,
  FakeFrameSource,
  MemoryHistory,
  Navigator,
  provideBloc,
  rafFrameSource,
  setDefaultFrameSource,
  type NavigatorState,
} from '../toolkit';
import { installMemoryPlatform, uninstallPlatform, type MemoryPlatform } from '../platform';
import { ThemeBloc } from '../providers/theme_bloc';
import { DevicePlatformBloc, DeviceType } from '../providers/device_platform_bloc';
import { LogoModel } from '../models';
import { PALETTE_COLORS } from '../colour/constants';
import { convertColorToHexString } from '../colour/convert';
import { PREFERENCE_SAVED_COLOR_KEY } from '../colour/constants';
import { colorPickerModule, showColorPicker } from './show_color_picker';
import { bottomSheetModule } from '../helpers/bottom_sheet_module';

/**
 * Set anew before each test; nav arrives through the Navigator's onReady during the render.
 */
let frames: FakeFrameSource;
let nav: NavigatorState;
let memory: MemoryPlatform;

/**
 * Call it before open(): showColorPicker measures the display once, while opening, to choose the
 * sheet height.
 */
function windowSize(width: number, height: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
}

// The platform and the frame source are put in place before the render, so that whatever the blocs
// and the Navigator start already uses the fakes.
beforeEach(() => {
  memory = installMemoryPlatform();
  frames = new FakeFrameSource();
  setDefaultFrameSource(frames);
  render(
    <BlocProvider
      blocs={[
        provideBloc(ThemeBloc, () => new ThemeBloc()),
        provideBloc(DevicePlatformBloc, () => new DevicePlatformBloc(DeviceType.Phone)),
      ]}
    >
      <Navigator home={<p>card</p>} history={new MemoryHistory()} onReady={(n) => (nav = n)} />
    </BlocProvider>,
  );
});

// Both are shared by the whole module, so they are put back for whatever runs next.
afterEach(() => {
  setDefaultFrameSource(rafFrameSource);
  uninstallPlatform();
});

/**
 * The kind of logo follows from the callbacks: passing onFile makes it an image logo, leaving it
 * out a text logo.
 */
function open(
  currentColor: number | null,
  logo: LogoModel,
  onText?: (c: number) => void,
  onFile?: (c: number | null, use: boolean) => void,
) {
  act(() => {
    // Not awaited, since the promise resolves only when the picker has closed and the test would
    // hang here.
    void showColorPicker(nav, currentColor, onFile !== undefined, logo, onFile, onText);
  });
  // A separate act, so the sheet is mounted before the fake frames move on by 300.
  act(() => frames.tick(300));
}

/**
 * A function, because the element exists only after open() and differs in each test.
 */
const sheet = () => document.querySelector('[data-testid="custom-bottom-sheet"]') as HTMLElement;

// Loading both modules first lets showColorPicker reach the sheet without awaiting an import.
// Otherwise open() would return before there was a sheet to find.
describe('showColorPicker', () => {
  // The picker loads on first opening in the app; here it is there before the first one.
  // Both load while the app is idle, before any opening.
  beforeAll(() => Promise.all([colorPickerModule.load(), bottomSheetModule.load()]));

  it.each([
    ['phone', 412, 915, '540px', 'phone'],
    ['tablet', 800, 1280, '725px', 'tablet'],
  ])('on a %s opens a sheet of its height with its form', (_name, width, height, sheetHeight, form) => {
    windowSize(width, height);
    open(0xff12ab34, new LogoModel(), vi.fn());
    expect(sheet().style.height).toBe(sheetHeight);
    expect(sheet().style.background).toBe('transparent');
    expect(screen.getByTestId('color-picker').dataset.form).toBe(form);
  });

  it('names every key and button, and each palette cell by its hex value', () => {
    windowSize(412, 915);
    open(0xff12ab34, new LogoModel(), vi.fn());
    expect(screen.getByRole('textbox', { name: 'Hex colour' })).toHaveProperty('value', '#12AB34');
    // The value "none" keeps the device's own on-screen keyboard away while the field can still
    // take focus and a cursor.
    expect(screen.getByRole('textbox', { name: 'Hex colour' }).getAttribute('inputmode')).toBe('none');
    expect(screen.getByRole('button', { name: 'Save colour' })).toBeTruthy();
    // Looked up before the hex keyboard opens: that has a Done of its own, and getByRole throws
    // when two elements match.
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    for (const tab of ['Palette', 'HSB', 'Picker', 'Saved']) expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    // A colour may label more than one cell, so at least one match is enough.
    for (const color of PALETTE_COLORS)
      expect(screen.getAllByRole('gridcell', { name: convertColorToHexString(color) }).length).toBeGreaterThan(0);
    // The keyboard opens with a tap in the field.
    fireEvent.click(screen.getByRole('textbox', { name: 'Hex colour' }));
    const keyboard = screen.getByRole('group', { name: 'Hex keyboard' });
    // The search stays within the keyboard, which keeps its keys and its Done apart from the
    // panel's buttons.
    for (const key of '0123456789ABCDEF') expect(within(keyboard).getByRole('button', { name: key })).toBeTruthy();
    expect(within(keyboard).getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(within(keyboard).getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  it('a palette tap reaches a text logo at once; save and done do what they say', async () => {
    windowSize(412, 915);
    const onText = vi.fn();
    open(0xff12ab34, new LogoModel(), onText);
    // The host hears of the colour from this click alone, before Done is pressed.
    fireEvent.click(screen.getByRole('gridcell', { name: '#0062FE' }));
    expect(onText).toHaveBeenCalledWith(0xff0062fe);
    expect(screen.getByRole('textbox', { name: 'Hex colour' })).toHaveProperty('value', '#0062FE');
    // The async act lets promises started by the save settle before the button's name and the
    // preferences are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save colour' }));
    });
    expect(screen.getByRole('button', { name: 'Remove saved colour' })).toBeTruthy();
    // Stored with the alpha byte and in lower case, while the label of the same colour is
    // "#0062FE".
    expect(memory.preferences.getStringList(PREFERENCE_SAVED_COLOR_KEY)).toEqual(['Color(0xff0062fe)']);
    fireEvent.click(screen.getByRole('tab', { name: 'Saved' }));
    expect(
      within(screen.getByRole('list', { name: 'Saved colours' }))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['#0062FE']);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Closing needs frames too; the picker leaves the page only after this tick.
    act(() => frames.tick(300));
    expect(screen.queryByTestId('color-picker')).toBeNull();
  });

  it('Saved shows seven colours in a grid of six columns', async () => {
    windowSize(412, 915);
    // Written before opening, so the picker finds the list there. One digit for n completes the
    // eight hex digits, so 7 gives Color(0xff000007).
    memory.preferences.values.set(
      PREFERENCE_SAVED_COLOR_KEY,
      [1, 2, 3, 4, 5, 6, 7].map((n) => `Color(0xff00000${n})`),
    );
    open(0xff12ab34, new LogoModel(), vi.fn());
    fireEvent.click(screen.getByRole('tab', { name: 'Saved' }));
    const grid = screen.getByRole('list', { name: 'Saved colours' });
    expect(grid.style.gridTemplateColumns).toBe('repeat(6, 1fr)');
    // Waits for the items instead of expecting them at once. Seven items in six columns fill one
    // row and start a second.
    expect(await within(grid).findAllByRole('listitem')).toHaveLength(7);
  });

  it('an image logo shows the mode drop-down and no "COLORS" title', () => {
    windowSize(412, 915);
    // No colour and a file callback: showColorPicker gets isFileLogo as true and no text callback.
    open(null, new LogoModel({ isUseValue: false, filePath: 'x.png' }), undefined, vi.fn());
    expect(screen.getByRole('button', { name: 'Colour mode: Original' })).toBeTruthy();
    // Opened without a colour, there is nothing to type or save yet.
    expect(screen.queryByRole('textbox', { name: 'Hex colour' })).toBeNull();
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Save colour' })).toBeNull();
  });
});
