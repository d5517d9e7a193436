/*
 * Drives the hex field's state object directly, with no component rendered, and checks its text,
 * its colour and what reaches the host's mocked callbacks. Each test builds a fresh state through
 * screen(), places text and a cursor, then calls the handlers the screen would call. Text and
 * colour are held apart: the colour follows the text only once the text is a whole hex value. The
 * last group also plays the host, feeding new inputs through didUpdateInputs to see which side
 * wins.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColorPickerPhoneState, type ColorPickerScreenProps } from './color_picker_state';

/**
 * The overrides are spread last, so they win over the defaults. The props come back as well,
 * because their mocks record what the host was told. The default colour 0xff12ab34 shows as
 * "#12AB34", seven characters, so the field starts out full.
 */
function screen(overrides: Partial<ColorPickerScreenProps> = {}) {
  const props: ColorPickerScreenProps = {
    isLightMode: true,
    isShowTitle: true,
    currentColor: 0xff12ab34,
    listColorSaved: [],
    backgroundColor: '#fff',
    isResetColor: false,
    onDone: vi.fn(),
    onColorSave: vi.fn(),
    onColorChange: vi.fn(),
    ...overrides,
  };
  return { state: new ColorPickerPhoneState(props), props };
}

/**
 * Writes into the controller without going through onChangedInput, so the text is neither
 * normalised nor taken as a colour. Leaving out the end gives a plain cursor instead of a
 * selection. The tap at the end opens the keyboard, which a completed text closes again.
 */
function typed(state: ColorPickerPhoneState, text: string, start: number, end = start) {
  state.tecHexColor.value = { text, selection: { start, end } };
  state.onTapInput();
}

describe('the hex keyboard', () => {
  it('starts with the colour as text', () => {
    const { state } = screen();
    expect(state.tecHexColor.text).toBe('#12AB34');
    expect(state.isValidHex).toBe(true);
    // With no colour the text is empty, not a lone "#".
    expect(screen({ currentColor: null }).state.tecHexColor.text).toBe('');
  });

  it('takes a seventh character as the colour, tells the host at once and closes', () => {
    const { state, props } = screen();
    typed(state, '#12AB3', 6);
    expect(state.isShowKeyboard).toBe(true);
    state.onKeyboardInsert('F');
    expect(state.tecHexColor.text).toBe('#12AB3F');
    expect(state.currentColor).toBe(0xff12ab3f);
    expect(state.isShowKeyboard).toBe(false);
    // As a palette tap does: the logo shows the typed colour before "Done".
    expect(props.onColorChange).toHaveBeenCalledTimes(1);
    // One call only: takeTypedColor compares with the colour held before it stores the new one.
    expect(props.onColorChange).toHaveBeenCalledWith(0xff12ab3f);
  });

  it('tells the host nothing while the text is short, nor for the colour it already has', () => {
    const { state, props } = screen();
    typed(state, '#12AB3', 6);
    // The "4" completes "#12AB34", the colour already held, so takeTypedColor finds no change and
    // stays silent.
    state.onKeyboardInsert('4');
    typed(state, '#12AB', 5);
    // Leaves "#12A". Backspace edits the text but doesn't try to take a colour from it.
    state.onKeyboardBackspace();
    expect(props.onColorChange).not.toHaveBeenCalled();
  });

  it('cuts off an eighth key', () => {
    const { state } = screen();
    typed(state, '#12AB34', 7);
    // The text is already full, and onKeyboardInsert keeps only the first seven characters of
    // whatever the insert leaves.
    state.onKeyboardInsert('C');
    expect(state.tecHexColor.text).toBe('#12AB34');
    expect(state.currentColor).toBe(0xff12ab34);
    expect(state.isShowKeyboard).toBe(false);
  });

  // "#12AB3" is one character short of seven, so one zero goes in at the cursor. The same text
  // therefore gives two colours: 0xff12ab30 with the cursor at 6 and 0xff012ab3 with it at 1.
  it.each([
    ['the cursor at the end', 6, '#12AB30', 0xff12ab30],
    ['the cursor right after the "#"', 1, '#012AB3', 0xff012ab3],
  ])('Done on #12AB3 with %s fills with zeros there and tells the host', (_name, cursor, text, color) => {
    const { state, props } = screen();
    typed(state, '#12AB3', cursor);
    state.onKeyboardDone();
    expect(state.tecHexColor.text).toBe(text);
    expect(state.currentColor).toBe(color);
    expect(state.isShowKeyboard).toBe(false);
    expect(props.onColorChange).toHaveBeenCalledWith(color);
  });

  it('replaces the whole selected text, keeping the cursor after the key', () => {
    const { state } = screen();
    // The selection covers the "#" too, yet the text must still begin with one after the key. That
    // makes "#9" with the cursor at 2, and two characters are too few to close the keyboard.
    typed(state, '#12AB34', 0, 7);
    state.onKeyboardInsert('9');
    expect(state.tecHexColor.value).toEqual({ text: '#9', selection: { start: 2, end: 2 } });
    expect(state.isShowKeyboard).toBe(true);
    expect(state.isValidHex).toBe(false);
  });

  // Backspace must not remove the "#". With the cursor at 1 there is nothing else in front to
  // delete; with 0 to 2 selected only the "1" goes, which leaves "#2AB34".
  it.each([
    ['the cursor right after the "#"', 1, 1, '#12AB34'],
    ['0…2 selected', 0, 2, '#2AB34'],
  ])('backspace with %s', (_name, start, end, text) => {
    const { state } = screen();
    typed(state, '#12AB34', start, end);
    state.onKeyboardBackspace();
    expect(state.tecHexColor.text).toBe(text);
  });

  it('ignores keys while the field has never had a cursor', () => {
    const { state } = screen();
    // Called without typed(), so the controller has no selection and there is no place to put the
    // key.
    state.onKeyboardInsert('A');
    expect(state.tecHexColor.text).toBe('#12AB34');
  });

  it('a touch over the panel finishes the text and closes the keyboard', () => {
    const { state } = screen();
    // Three characters present, so four zeros are filled in at the cursor, by the same steps as
    // the keyboard's Done.
    typed(state, '#AB', 3);
    state.onTapOverPanel();
    expect(state.tecHexColor.text).toBe('#AB0000');
    expect(state.currentColor).toBe(0xffab0000);
    expect(state.isShowKeyboard).toBe(false);
  });
});

describe('text typed into the field itself', () => {
  it('puts "#" in front of a paste into an empty field and takes the colour, telling the host', () => {
    const { state, props } = screen({ currentColor: 0xff000000 });
    // The value is set before the handler runs because onChangedInput reads the cursor from the
    // controller. The added "#" makes the text one longer, so the cursor moves from 6 to 7.
    state.tecHexColor.value = { text: 'ABCDEF', selection: { start: 6, end: 6 } };
    state.onChangedInput('ABCDEF');
    expect(state.tecHexColor.value).toEqual({ text: '#ABCDEF', selection: { start: 7, end: 7 } });
    expect(state.isValidHex).toBe(true);
    expect(state.currentColor).toBe(0xffabcdef);
    expect(props.onColorChange).toHaveBeenCalledWith(0xffabcdef);
  });

  it('leaves an emptied field empty and keeps the colour', () => {
    const { state } = screen();
    // Empty text returns early, before the "#" would be put in front; otherwise the field could
    // not be cleared.
    state.onChangedInput('');
    expect(state.tecHexColor.text).toBe('');
    expect(state.currentColor).toBe(0xff12ab34);
  });

  it('marks a short text invalid without taking it', () => {
    const { state } = screen();
    state.tecHexColor.value = { text: '#12', selection: { start: 3, end: 3 } };
    // Zeros are filled in only for text that is already a whole colour here. Filling "#12" while
    // someone is still typing would turn it into a colour too soon.
    state.onChangedInput('#12');
    expect(state.isValidHex).toBe(false);
    expect(state.currentColor).toBe(0xff12ab34);
  });
});

describe('colours from the bodies and the buttons', () => {
  it('a body colour becomes the text and goes to the host', () => {
    const { state, props } = screen();
    // Unlike a typed colour, a body colour is passed on without comparing it with the old one. The
    // text leaves out the alpha byte, ff.
    state.onColorChange(0xff0062fe);
    expect(state.tecHexColor.text).toBe('#0062FE');
    expect(props.onColorChange).toHaveBeenCalledWith(0xff0062fe);
  });

  it('save toggles the colour in the screen list and tells the host each time', () => {
    const { state, props } = screen({ listColorSaved: [0xff000001] });
    // A new colour goes to the front of the list; a second save of the same colour filters it out.
    // The host gets the colour both times, with no sign of whether it was added or removed.
    state.onSavedColor();
    expect(state.listColorSaved).toEqual([0xff12ab34, 0xff000001]);
    expect(state.isSavedColor).toBe(true);
    state.onSavedColor();
    expect(state.listColorSaved).toEqual([0xff000001]);
    expect(state.isSavedColor).toBe(false);
    expect(props.onColorSave).toHaveBeenCalledTimes(2);
  });

  it('done closes the keyboard and hands the screen colour to the host', () => {
    const { state, props } = screen();
    typed(state, '#12AB3', 6);
    state.onKeyboardInsert('F');
    // onDone hands over the stored colour and doesn't read the text, so this seventh key must have
    // taken the colour first.
    state.onDone();
    expect(props.onDone).toHaveBeenCalledWith(0xff12ab3f);
  });

  it('takes a new list from the host only when the host passes a different list', () => {
    const { state, props } = screen({ listColorSaved: [1] });
    state.onSavedColor();
    // Lists are compared by identity, not by content. The same array keeps the colour saved on the
    // screen, while a new array replaces the screen's list, even if its content were equal.
    state.didUpdateInputs({ ...props, listColorSaved: props.listColorSaved });
    expect(state.listColorSaved).toEqual([0xff12ab34, 1]);
    state.didUpdateInputs({ ...props, listColorSaved: [7, 8] });
    expect(state.listColorSaved).toEqual([7, 8]);
  });

  it('takes the host colour on every rebuild while the host resets, and asks for one after each change', () => {
    const { state, props } = screen();
    state.didUpdateInputs({ ...props, currentColor: null, isResetColor: true });
    expect(state.currentColor).toBeNull();
    // The counter moves only while the host resets; without a reset redraw() does nothing, as the
    // notifiers carry the change.
    const build = state.vBuild.value;
    state.onColorChange(0xff00ff00);
    expect(state.vBuild.value).toBe(build + 1);
    // The tablet host keeps resetting to the colour it was given.
    state.didUpdateInputs({ ...props, currentColor: 0xff00ff00, isResetColor: true });
    expect(state.currentColor).toBe(0xff00ff00);
    // The typed blue is taken first, then the next rebuild puts the host's green back because
    // isResetColor is still true.
    state.tecHexColor.value = { text: '#0000FF', selection: { start: 7, end: 7 } };
    state.onChangedInput('#0000FF');
    state.didUpdateInputs({ ...props, currentColor: 0xff00ff00, isResetColor: true });
    expect(state.currentColor).toBe(0xff00ff00);
    // The phone host stops resetting after a change: the typed colour stays.
    state.onChangedInput('#0000FF');
    // The same green comes in again, but without the reset it is ignored and the blue stays.
    state.didUpdateInputs({ ...props, currentColor: 0xff00ff00, isResetColor: false });
    expect(state.currentColor).toBe(0xff0000ff);
  });
});
