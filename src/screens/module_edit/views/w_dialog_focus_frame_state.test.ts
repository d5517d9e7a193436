/*
 * Tests the logic behind the logo menu without drawing it. The first suite covers the pure
 * functions that derive the entries, size, slider range and colour picker arguments from a logo.
 * The second drives `WDialogFocusFrameState` with a mock change action and checks which calls send
 * a logo, and what that logo holds. Three sample logos stand for the cases the code tells apart:
 * text, image with a path, and image without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { convertHexStringToColor } from '../../../colour/convert';
import { LogoModel } from '../../../models';
import { colorPickerArguments, logoMenuActions, logoMenuSize, sliderRange, WDialogFocusFrameState } from './w_dialog_focus_frame_state';

const textLogo = new LogoModel({ value: 'ACME', isUseValue: true, textScale: 1, textColor: '#FF0000' });
/**
 * It keeps a text value while `isUseValue` is false, so the tests show that the flag, not the
 * presence of a text, makes a text logo.
 */
const emptyImage = new LogoModel({ value: 'ACME', isUseValue: false, filePath: null });
const image = new LogoModel({ value: 'ACME', isUseValue: false, filePath: '/external/logo-a.png', fileScale: 1.2, fileColor: '#00FF00' });

describe('the logo menu', () => {
  it.each([
    ['a text logo', textLogo, ['Edit Text', 'Resize', 'Recolor'], ['editText', 'resize', 'recolor'], 218],
    ['an image logo without an image', emptyImage, ['Upload'], ['upload'], 110],
    ['an image logo with an image', image, ['Replace', 'Resize', 'Recolor'], ['upload', 'resize', 'recolor'], 218],
  ])('offers for %s', (_name, logo, labels, actions, width) => {
    expect(logoMenuActions(logo)).toEqual({ labels, actions });
    expect(logoMenuSize(logo)).toEqual({ width, height: 32 });
  });

  // A bound moves only when the value lies outside it: 0.5 is under 2/3 and becomes the minimum,
  // while the maximum stays 4/3.
  it.each([
    ['inside', 1, 2 / 3, 4 / 3],
    ['below', 0.5, 0.5, 4 / 3],
    ['above', 1.5, 2 / 3, 1.5],
  ])('widens the slider range to a value %s it', (_name, value, min, max) => {
    expect(sliderRange(value, 2 / 3, 4 / 3)).toEqual({ min, max });
  });

  // An image without a colour still counts as a file logo, with null as its colour; `isFileLogo`
  // needs a path as well as `isUseValue` being false.
  it.each([
    ['a text logo', textLogo, convertHexStringToColor('#FF0000'), false],
    ['an image logo with an image', image, convertHexStringToColor('#00FF00'), true],
    ['an image logo with an uncoloured image', new LogoModel({ isUseValue: false, filePath: '/x', fileColor: null }), null, true],
    ['an image logo without an image', emptyImage, null, false],
  ])('opens the colour picker for %s', (_name, logo, currentColor, isFileLogo) => {
    expect(colorPickerArguments(logo)).toEqual({ currentColor, isFileLogo });
  });
});

describe('WDialogFocusFrameState change rules', () => {
  it('starts the slider at the text or the image scale', () => {
    expect(new WDialogFocusFrameState(textLogo).sliderValue).toBe(1);
    expect(new WDialogFocusFrameState(image).sliderValue).toBe(1.2);
  });

  it('sends a new scale, never the one the logo already has', () => {
    const onChange = vi.fn();
    const state = new WDialogFocusFrameState(textLogo, onChange);
    state.onSliderChanged(1);
    expect(onChange).not.toHaveBeenCalled();
    state.onSliderChanged(1.1);
    // The repeat is compared with the logo last sent, which already has 1.1, so the count stays at
    // one.
    state.onSliderChanged(1.1);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0]![0].textScale).toBe(1.1);
    expect(state.sliderValue).toBe(1.1);
  });

  it('scales an image by its file scale; an image logo without an image does not scale', () => {
    const onChange = vi.fn();
    new WDialogFocusFrameState(image, onChange).onChangeLogoScale(0.8);
    expect(onChange.mock.calls[0]![0].fileScale).toBe(0.8);
    // The mock is shared with the image state above, so a count still at one proves that this call
    // sent nothing.
    new WDialogFocusFrameState(emptyImage, onChange).onChangeLogoScale(0.8);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('takes a new image path, but not the one it has', () => {
    const onChange = vi.fn();
    const state = new WDialogFocusFrameState(image, onChange);
    expect(state.onChangeLogoFile('/external/logo-a.png')).toBe(false);
    expect(state.onChangeLogoFile('/external/logo-b.png')).toBe(true);
    expect(onChange.mock.calls[0]![0].filePath).toBe('/external/logo-b.png');
  });

  it('recolours a text logo, not to its current colour, each time from the logo as opened', () => {
    const onChange = vi.fn();
    const state = new WDialogFocusFrameState(textLogo, onChange);
    // The colour is turned back into a hex string before it is compared, so the round trip has to
    // give "#FF0000" again.
    state.onChangeLogoColorText(convertHexStringToColor('#FF0000'));
    expect(onChange).not.toHaveBeenCalled();
    state.onChangeLogoText('New');
    state.onChangeLogoColorText(convertHexStringToColor('#0000FF'));
    const last = onChange.mock.calls.at(-1)![0] as LogoModel;
    // The text "New" sent just before is not carried over: each change copies the logo the state
    // was opened with, so the value is "ACME" again.
    expect([last.textColor, last.value]).toEqual(['#0000FF', 'ACME']);
  });

  it('tints or restores an image, and never an image logo without an image', () => {
    const onChange = vi.fn();
    const state = new WDialogFocusFrameState(image, onChange);
    state.onChangeLogoColorFile(convertHexStringToColor('#112233'), true);
    expect([onChange.mock.calls[0]![0].fileColor, onChange.mock.calls[0]![0].isUseColorOnFile]).toEqual(['#112233', true]);
    // A file colour is not compared with the present one, so each call on an image with a path is
    // sent, including this one that turns the tint off.
    state.onChangeLogoColorFile(null, false);
    expect(onChange.mock.calls[1]![0].isUseColorOnFile).toBe(false);
    // Without a path the method returns before sending, which leaves the count at the two calls
    // made for the image.
    new WDialogFocusFrameState(emptyImage, onChange).onChangeLogoColorFile(convertHexStringToColor('#112233'), true);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('sends a changed logo text once per change', () => {
    const onChange = vi.fn();
    const state = new WDialogFocusFrameState(textLogo, onChange);
    state.onChangeLogoText('ACME');
    state.onChangeLogoText('ACM');
    // "ACME" matches the starting text and the second "ACM" the one last sent, so one call is left
    // of three.
    state.onChangeLogoText('ACM');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a change action', () => {
    const state = new WDialogFocusFrameState(textLogo);
    state.onSliderChanged(1.2);
    // The scale change stops before the logo is replaced when there is no action to tell, so the
    // model keeps 1 although the slider itself moves to 1.2.
    expect(state.logoModel.textScale).toBe(1);
  });
});
