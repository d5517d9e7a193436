/*
 * Draws whole card faces through the theme object and checks them in the DOM and through spies on
 * the element builders. The helpers form a chain: a template is found by name, scaled to the face
 * size, given a fresh set of element keys and rendered, and the tests then reach the drawn
 * elements through those keys. The later groups check which face shows what, how the logo and QR
 * code are wrapped, and the widths and margins each layout gives its text lines.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetModel, CardModel } from '../models';
import { ElementKey } from '../toolkit';
import { CardDatas } from './card_datas';
import { WThemes, layoutNumberFromAssetPath } from './w_card_themes';
import { WOverlayInfor } from './w_overlay_infor';

/** Template N of the catalogue (entries 3 and 13 both hold template 12). */
function template(n: number): CardModel {
  const card = new CardDatas().generateCardModels().find((c) => c.name === `theme_${n}`);
  if (!card) throw new Error(`no template ${n}`);
  return card;
}

/**
 * A fresh set for each drawing, because some tests keep a front and a back mounted together and
 * must reach each one's elements separately.
 */
function keys() {
  return {
    keyLogo: new ElementKey('_keyLogo'),
    keyQr: new ElementKey('_keyQr'),
    keyName: new ElementKey('_keyName'),
    keyJob: new ElementKey('_keyJob'),
    keyPhone: new ElementKey('_keyPhone'),
    keyMail: new ElementKey('_keyMail'),
    keyAddress: new ElementKey('_keyAddress'),
    keyWebsite: new ElementKey('_keyWebsite'),
  };
}

/**
 * The card is scaled to the same width and height the theme object gets. The scaled copy is
 * returned too, since that is what the element builders receive, not the card passed in.
 */
function themes(card: CardModel, { width = 350, height = 200, isFront = true, logoScale = 4 / 3 } = {}) {
  const k = keys();
  const scaled = card.toScaleCardModel({ width, height });
  return { themes: new WThemes({ cardModel: scaled, ...k, logoScale, width, height, isFront }), keys: k, scaled };
}

function drawFace(card: CardModel, options?: Parameters<typeof themes>[1]) {
  const built = themes(card, options);
  const view = render(<>{built.themes.buildOverlay()}</>);
  return { ...built, face: view.container.firstElementChild as HTMLElement };
}

/** Opacity of the face wrapper around a keyed element. */
function opacityOf(key: ElementKey): string {
  // closest() tries the element itself first, so this also works where the key sits on the
  // wrapper, as it does for the QR code.
  const wrapper = key.current?.closest<HTMLElement>('[data-face-visible]');
  if (!wrapper) throw new Error(`${key} is not drawn`);
  return wrapper.style.opacity;
}

describe('layoutNumberFromAssetPath', () => {
  // Folders are ignored, even with dots or digits in them, and the extension is optional. Numbers
  // outside 1 to 18 and names without a leading number select layout 1. A sign or an exponent is
  // not read as part of a number: "-3" must not give 3, nor "1e1" give 10.
  it.each([
    ['07_front.webp', 7],
    ['18_back', 18],
    ['19_front', 1],
    ['front.webp', 1],
    ['', 1],
    ['assets/templates_small/01_front.webp', 1],
    ['assets/templates_small/02_front.webp', 2],
    ['x/2.png', 2],
    ['1_front.webp', 1],
    ['00_front.webp', 1],
    ['a/b.c/12_x.y.z', 12],
    ['-3_front.webp', 1],
    ['1e1_front.webp', 1],
  ])('%j selects layout %i', (path, layout) => {
    expect(layoutNumberFromAssetPath(path)).toBe(layout);
  });
});

describe('WThemes.buildOverlay', () => {
  it.each(Array.from({ length: 18 }, (_, i) => i + 1))('template %i is drawn with its own layout', (n) => {
    const { face } = drawFace(template(n));
    expect(face.dataset.layout).toBe(String(n));
    expect(face.style.width).toBe('350px');
    expect(face.style.height).toBe('200px');
    expect(face.style.overflow).toBe('hidden');
  });

  it('chooses by the front image alone, not by the card name', () => {
    // The name says 5 and the front image says 7, so a choice made by name would draw the wrong
    // layout here.
    const card = new CardModel({
      name: 'theme_5',
      width: 1050,
      height: 600,
      assetsModel: new AssetModel({ assetsFront: 'assets/templates_small/07_front.webp', assetsBack: '' }),
    });
    expect(drawFace(card).face.dataset.layout).toBe('7');
  });
});

describe('faces', () => {
  it('draws each element only on its own face, keeping its place on the other', () => {
    // Hidden elements stay mounted at opacity 0, which keeps their space and their keys filled. If
    // a face left them out instead, opacityOf would throw.
    const front = drawFace(template(1), { isFront: true });
    expect(opacityOf(front.keys.keyLogo)).toBe('1');
    expect(opacityOf(front.keys.keyName)).toBe('0');
    expect(opacityOf(front.keys.keyQr)).toBe('0');

    const back = drawFace(template(1), { isFront: false });
    expect(opacityOf(back.keys.keyLogo)).toBe('0');
    expect(opacityOf(back.keys.keyName)).toBe('1');
    expect(opacityOf(back.keys.keyQr)).toBe('1');
  });

  it.each([
    [3, 1],
    [14, 3],
    [16, 1],
    [1, 0],
    [12, 0],
  ])('layout %i has %i decorative bars on the back and only their unpainted space on the front', (n, bars) => {
    const back = drawFace(template(n), { isFront: false }).face;
    const front = drawFace(template(n), { isFront: true }).face;
    expect(back.querySelectorAll('[data-bar]')).toHaveLength(bars);
    expect(front.querySelectorAll('[data-bar]')).toHaveLength(0);
    const spaces = [...front.querySelectorAll<HTMLElement>('[data-bar-space]')];
    // An unset background reads as an empty string, so this asks for exactly as many unpainted
    // spaces as the back has bars; with 0 bars both lists are empty.
    expect(spaces.map((s) => s.style.background)).toEqual(Array(bars).fill(''));
    const size = (el: HTMLElement) => [el.style.width, el.style.height, el.style.marginTop, el.style.marginBottom];
    // Compares sizes and vertical margins pairwise in document order, so what surrounds a bar sits
    // the same on both faces.
    expect(spaces.map(size)).toEqual([...back.querySelectorAll<HTMLElement>('[data-bar]')].map(size));
  });

  it('drops the bar of layout 14 before a hidden line, and the line takes no space', () => {
    // Index 2 is the phone line, as the empty phone key below confirms. Its bar goes with it,
    // leaving 2 of the 3.
    const card = template(14).updateInformation(2, { isShow: false });
    const { face, keys: k } = drawFace(card, { isFront: false });
    expect(face.querySelectorAll('[data-bar]')).toHaveLength(2);
    expect(k.keyPhone.current).toBeNull();
  });
});

describe('element wrappers', () => {
  it.each([4 / 3, 2, 1.5])('lays the logo out within 0.8 W / %f and draws it that much larger', (logoScale) => {
    const spy = vi.spyOn(WOverlayInfor, 'buildChildLogo');
    const { scaled, keys: k } = drawFace(template(1), { width: 350, height: 200, logoScale });
    // The width limit is divided by the scale because scaling happens after layout: at 350 wide
    // and a scale of 2 the logo is laid out within 140 px and drawn up to 280 px, which is 0.8 of
    // the face.
    expect(spy).toHaveBeenCalledWith(scaled, k.keyLogo, (0.8 * 350) / logoScale, logoScale);
  });

  it('never lays the logo out wider than the padded face, however small its scale', () => {
    const spy = vi.spyOn(WOverlayInfor, 'buildChildLogo');
    drawFace(template(1), { width: 350, height: 200, logoScale: 2 / 3 });
    // With a scale of 2/3 the division alone would allow 280 / (2/3) = 420 px, more than the face
    // itself. The padding of 46 design units on each side caps it at about 319.33 px.
    expect(spy.mock.calls[0][2]).toBeCloseTo(350 - (2 * 46 * 350) / 1050);
  });

  it('hands the QR value error callback to the renderer and keys the wrapper', () => {
    const spy = vi.spyOn(WOverlayInfor, 'buildChildQr');
    const onQrError = vi.fn();
    const k = keys();
    const scaled = template(2).toScaleCardModel({ width: 350, height: 200 });
    const built = new WThemes({ cardModel: scaled, ...k, logoScale: 1, width: 350, height: 200, isFront: true, onQrError });
    render(<>{built.buildOverlay()}</>);
    expect(spy).toHaveBeenCalledWith(scaled, { onQrError });
    // Template 2 has its QR code on the front, unlike template 1, so the wrapper counts as visible
    // here.
    expect(k.keyQr.current?.dataset.faceVisible).toBe('true');
  });
});

describe('layout measures', () => {
  type Call = { maxWidth: number; topMargin: number; icon: boolean };

  // Draws the back of a template and returns what each text line was given, by key label. Labels
  // are used because the key objects are made inside drawFace and the caller does not see them. An
  // omitted top margin is recorded as 0.
  function inforCalls(n: number, width: number, height: number): Map<string, Call> {
    const spy = vi.spyOn(WOverlayInfor, 'buildChildInfor');
    drawFace(template(n), { width, height, isFront: false });
    const calls = new Map<string, Call>();
    for (const [, key, icon, maxWidth, topMargin] of spy.mock.calls) {
      calls.set((key as ElementKey).label, { maxWidth, topMargin: topMargin ?? 0, icon: icon !== null });
    }
    // Callers run this once per size, and a spy left in place would still hold the lines of the
    // previous drawing, hiding one that is no longer placed.
    spy.mockRestore();
    return calls;
  }

  // Two sizes of different proportions, so a width fraction taken for a height one shows.
  const sizes = [
    [350, 200],
    [420, 300],
  ] as const;

  // Convert design units, on a 1050 × 600 card, to the drawn size: w(46, 350) is about 15.33 and
  // h(16, 200) about 5.33.
  const w = (n: number, width: number) => (n / 1050) * width;
  const h = (n: number, height: number) => (n / 600) * height;

  // The order of padding and fraction matters. In layout 9 at W = 350 the email line takes 5/7 of
  // the full width and then loses the padding, 250 − 34.67 = 215.33, while the name takes 5/7 of
  // the padded width, about 225.24. Bare numbers such as the 5, 10 and 120 do not scale with the
  // card.
  it.each([
    ['1 website', 1, '_keyWebsite', (W: number) => ((W - w(46, W)) * 3) / 4, () => 0],
    ['1 phone', 1, '_keyPhone', (W: number) => W - 2 * w(46, W), (_: number, H: number) => h(16, H)],
    ['2 email, minus a fixed 5', 2, '_keyMail', (W: number) => (W - 2 * w(44, W)) / 2 - 5, () => 0],
    ['7 name', 7, '_keyName', (W: number) => 0.75 * (W - 2 * w(50, W)), (_: number, H: number) => h(2, H)],
    ['8 website', 8, '_keyWebsite', (W: number) => W - 2 * w(38, W) - w(105, W), (_: number, H: number) => h(12, H)],
    ['9 email within its part', 9, '_keyMail', (W: number) => (W * 5) / 7 - 2 * w(52, W), () => 0],
    ['9 name', 9, '_keyName', (W: number) => ((W - 2 * w(52, W)) * 5) / 7, () => 0],
    ['10 name', 10, '_keyName', (W: number) => (W - 2 * w(42, W)) / 2, () => 0],
    ['11 address', 11, '_keyAddress', (W: number) => W - 2 * w(38, W) - w(175, W), (_: number, H: number) => h(15, H)],
    ['12 phone within its box', 12, '_keyPhone', (W: number) => W - 2 * w(38, W) - w(560, W), (_: number, H: number) => h(16, H)],
    ['13 phone, a fixed 120', 13, '_keyPhone', () => 120, () => 0],
    ['14 website', 14, '_keyWebsite', (W: number) => (W / 2 - w(92, W)) / 2, () => 0],
    ['14 name within its box', 14, '_keyName', (W: number) => w(481, W) + 10 - 2 * w(46, W), () => 0],
    ['16 name', 16, '_keyName', (W: number) => 0.75 * (W - 2 * w(44, W)), () => 0],
    ['17 phone', 17, '_keyPhone', (W: number) => (4 * (W - w(80, W))) / 7 - w(80, W), () => 0],
    ['17 name', 17, '_keyName', (W: number) => (3 * (W - w(80, W))) / 7, () => 0],
    ['18 job title', 18, '_keyJob', (W: number) => 0.75 * (W - 2 * w(60, W)), (_: number, H: number) => h(12, H)],
  ])('layout %s', (_label, n, key, maxWidth, topMargin) => {
    for (const [W, H] of sizes) {
      const call = inforCalls(n, W, H).get(key);
      expect(call, `${key} at ${W}×${H}`).toBeDefined();
      expect(call!.maxWidth).toBeCloseTo(maxWidth(W), 9);
      // The expected width depends on W alone and the margin on H alone, and nine decimals leave
      // room for rounding error only.
      expect(call!.topMargin).toBeCloseTo(topMargin(W, H), 9);
    }
  });

  it.each(Array.from({ length: 18 }, (_, i) => i + 1))('layout %i places the lines its design has', (n) => {
    const placed = [...inforCalls(n, 350, 200).keys()].sort();
    const all = ['_keyAddress', '_keyJob', '_keyMail', '_keyName', '_keyPhone', '_keyWebsite'];
    // Layout 10 has no website line and layout 13 no address line. The full list is already in
    // alphabetical order, so it can be compared with the sorted labels directly.
    const missing = n === 10 ? '_keyWebsite' : n === 13 ? '_keyAddress' : null;
    expect(placed).toEqual(all.filter((k) => k !== missing));
  });

  it('leads the contact lines of layout 11 with fixed 10 × 10 icons', () => {
    const calls = inforCalls(11, 1050, 600);
    expect(['_keyMail', '_keyPhone', '_keyWebsite', '_keyAddress'].map((k) => calls.get(k)?.icon)).toEqual([true, true, true, true]);
    // Images come back in document order and the whole list is compared, so this also fixes the
    // order of the contact lines and rules out any other img on the face.
    const icons = drawFace(template(11), { width: 1050, height: 600, isFront: false }).face.querySelectorAll('img');
    expect([...icons].map((img) => [img.getAttribute('src'), img.style.width, img.style.height])).toEqual([
      ['/assets/icons/icon_card_email.png', '10px', '10px'],
      ['/assets/icons/icon_card_phone.png', '10px', '10px'],
      ['/assets/icons/icon_card_link.png', '10px', '10px'],
      ['/assets/icons/icon_card_location.png', '10px', '10px'],
    ]);
  });
});
