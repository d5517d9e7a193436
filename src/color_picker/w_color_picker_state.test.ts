/*
 * Exercises `WColorPickerState` directly, without rendering anything. The helpers build a state
 * around in-memory preferences and a mocked navigator; the tests then call its handlers as the
 * screens would and check the fields, the stored list and the calls to the logo callbacks. Each
 * test builds its own state, and storage is shared between two states only where reopening the
 * picker is the point.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform';
import { LogoModel } from '../models';
import { PREFERENCE_SAVED_COLOR_KEY } from '../colour/constants';
import { WColorPickerState, type WColorPickerProps } from './w_color_picker_state';

/**
 * Its text colour is the one several tests pass as `currentColor`, 0xff12ab34. The state does not
 * read it from the model; it takes the colour from the props.
 */
const TEXT_LOGO = new LogoModel({ isUseValue: true, textColor: '#12AB34' });
/**
 * With a file but no tint in use, the state starts in "Original".
 */
const IMAGE_LOGO = new LogoModel({ isUseValue: false, filePath: 'logo.png' });

/**
 * Builds a state for a text logo on a phone unless told otherwise. Passing `prefs` lets a test
 * fill the storage first or open a second state on the same storage.
 */
function host(props: Partial<WColorPickerProps> = {}, options: { isPhone?: boolean; prefs?: MemoryPreferences } = {}) {
  const prefs = options.prefs ?? new MemoryPreferences();
  const pop = vi.fn();
  // The last constructor argument is left out, so the state takes its default of a light theme.
  const state = new WColorPickerState(
    { currentColor: null, isFileLogo: false, logoModel: TEXT_LOGO, ...props },
    () => options.isPhone ?? true,
    () => prefs,
    { pop, push: vi.fn() },
  );
  return { state, prefs, pop };
}

/**
 * The same host with an image logo and a spy for the file callback; `onChangeColorText` stays
 * unset, so only the file branch of `onChangeColor` runs.
 */
function imageHost(options: { isPhone?: boolean } = {}) {
  const onChangeColorFile = vi.fn();
  return { ...host({ isFileLogo: true, logoModel: IMAGE_LOGO, onChangeColorFile }, options), onChangeColorFile };
}

describe('saved colours', () => {
  it('saving twice removes the colour; the list is stored newest first', async () => {
    const { state, prefs } = host();
    state.loadSavedColors();
    await state.onColorSave(0xff000001);
    await state.onColorSave(0xff000002);
    expect(state.listColorSaved).toEqual([0xff000002, 0xff000001]);
    expect(prefs.getStringList(PREFERENCE_SAVED_COLOR_KEY)).toEqual(['Color(0xff000002)', 'Color(0xff000001)']);
    // The colour is already in the list, so this call takes it out, and the next one puts it back
    // at the front.
    await state.onColorSave(0xff000002);
    expect(state.listColorSaved).toEqual([0xff000001]);
    await state.onColorSave(0xff000002);
    expect(state.listColorSaved).toEqual([0xff000002, 0xff000001]);
  });

  it('opened again, lists what was stored in the stored order', async () => {
    const prefs = new MemoryPreferences();
    const first = host({}, { prefs }).state;
    first.loadSavedColors();
    await first.onColorSave(0xffaa0000);
    await first.onColorSave(0xff00bb00);
    const again = host({}, { prefs }).state;
    // The constructor does not touch the storage; the list stays empty until `loadSavedColors`
    // runs.
    expect(again.listColorSaved).toEqual([]);
    again.loadSavedColors();
    expect(again.listColorSaved).toEqual([0xff00bb00, 0xffaa0000]);
  });

  it('a bad stored entry among good ones: the good ones load in order, and a save keeps the bad one stored', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setStringList(PREFERENCE_SAVED_COLOR_KEY, ['Color(0xff000001)', 'not a colour', 'Color(0xff000002)']);
    // Keeps the expected message out of the test output and makes it countable: one message for
    // each unreadable entry.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { state } = host({}, { prefs });
    state.loadSavedColors();
    expect(state.listColorSaved).toEqual([0xff000001, 0xff000002]);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0]![0])).toContain('not a colour');
    await state.onColorSave(0xff000003);
    // The bad entry moves from the middle to the end, because a save writes the readable colours
    // first and then the texts it could not read.
    expect(prefs.getStringList(PREFERENCE_SAVED_COLOR_KEY)).toEqual([
      'Color(0xff000003)',
      'Color(0xff000001)',
      'Color(0xff000002)',
      'not a colour',
    ]);
  });

  it('a save before the stored list was read keeps the stored entries', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setStringList(PREFERENCE_SAVED_COLOR_KEY, ['Color(0xff000001)']);
    const { state } = host({}, { prefs });
    // `onColorSave` loads the list itself before toggling. Without that, the write would replace
    // the stored 0xff000001 with the new colour alone.
    await state.onColorSave(0xff000002);
    expect(prefs.getStringList(PREFERENCE_SAVED_COLOR_KEY)).toEqual(['Color(0xff000002)', 'Color(0xff000001)']);
  });

  it('a failing write loses nothing on screen and raises nothing', async () => {
    const prefs = new MemoryPreferences();
    vi.spyOn(prefs, 'setStringList').mockRejectedValue(new Error('quota'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { state } = host({}, { prefs });
    // The list is changed before the write starts and the rejection is caught inside, so the
    // promise resolves and the colour stays visible.
    await expect(state.onColorSave(0xff000002)).resolves.toBeUndefined();
    expect(state.listColorSaved).toEqual([0xff000002]);
  });
});

describe('a text logo', () => {
  it('gets every colour at once; no mode is involved', () => {
    const onChangeColorText = vi.fn();
    const { state } = host({ currentColor: 0xff12ab34, onChangeColorText });
    state.onColorChange(0xff000001);
    state.onColorChange(0xff000002);
    expect(onChangeColorText.mock.calls).toEqual([[0xff000001], [0xff000002]]);
  });

  it('done passes a typed colour on, once', () => {
    const onChangeColorText = vi.fn();
    const { state, pop } = host({ currentColor: 0xff12ab34, onChangeColorText });
    // Differs in its last digit from the colour the state opened with, so `onDone` sends it
    // through `onColorChange` before popping.
    state.onDone(0xff12ab3f);
    expect(onChangeColorText).toHaveBeenCalledWith(0xff12ab3f);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The third column is the expected list of calls. The first two cases stop at the comparison
  // with the last sent colour, which starts as the opening colour; the third stops at the null
  // check.
  it.each([
    ['the colour the logo opened with', 0xff12ab34, []],
    ['the colour last sent', 0xff000001, [[0xff000001]]],
    ['no colour', null, [[0xff000001]]],
  ])('done with %s sends nothing more', (_name, color, calls) => {
    const onChangeColorText = vi.fn();
    const { state, pop } = host({ currentColor: 0xff12ab34, onChangeColorText });
    // A non-empty expectation also means that a colour has to be sent before done is pressed.
    if (calls.length) state.onColorChange(0xff000001);
    state.onDone(color);
    expect(onChangeColorText.mock.calls).toEqual(calls);
    expect(pop).toHaveBeenCalled();
  });
});

describe('an image logo', () => {
  it('starts in "Original", or in "Color" when its tint is in use', () => {
    expect(imageHost().state.selectedStatus).toBe('Original');
    // No `currentColor` is given, which shows that the starting mode depends on the logo's file
    // and tint flag alone.
    const tinted = host({ isFileLogo: true, logoModel: IMAGE_LOGO.copyWith({ isUseColorOnFile: true, fileColor: '#FF0000' }) });
    expect(tinted.state.selectedStatus).toBe('Color');
    expect(imageHost().state.listStatus).toEqual(['Original', 'Color']);
  });

  it('"Color" without a colour tints white; "Original" again removes the tint and the colour', () => {
    const { state, onChangeColorFile } = imageHost();
    // The state has no colour yet, so `onChangeColor` puts white in its place before calling back.
    state.onSelectStatus('Color');
    expect(onChangeColorFile).toHaveBeenLastCalledWith(0xffffffff, true);
    expect(state.currentColor).toBe(0xffffffff);
    // The callback receives null and false first; after that the state clears its own colour and
    // raises the reset flag.
    state.onSelectStatus('Original');
    expect(onChangeColorFile).toHaveBeenLastCalledWith(null, false);
    expect(state.currentColor).toBeNull();
    expect(state.isResetColor).toBe(true);
  });

  it('a colour picked in "Original" switches to "Color" and tints', () => {
    const { state, onChangeColorFile } = imageHost();
    // The mode is switched before the callback runs; in the other order the logo would be told to
    // drop its tint.
    state.onColorChange(0xff0062fe);
    expect(state.selectedStatus).toBe('Color');
    expect(onChangeColorFile).toHaveBeenLastCalledWith(0xff0062fe, true);
  });

  it('done without a change leaves an untinted image alone', () => {
    const { state, onChangeColorFile } = imageHost();
    // Null skips `onColorChange`, which would otherwise switch the mode to "Color" and tint the
    // image white.
    state.onDone(null);
    expect(onChangeColorFile).not.toHaveBeenCalled();
  });

  it.each([
    ['phone', true, false],
    ['tablet', false, true],
  ])('on a %s, a colour after "Original" leaves isResetColor %s', (_form, isPhone, reset) => {
    const { state } = imageHost({ isPhone });
    // Raises the reset flag in both forms. The colour change that follows lowers it on a phone
    // only, while the colour itself is taken over in both.
    state.onSelectStatus('Original');
    state.onColorChange(0xff0062fe);
    expect(state.isResetColor).toBe(reset);
    expect(state.currentColor).toBe(0xff0062fe);
  });
});
