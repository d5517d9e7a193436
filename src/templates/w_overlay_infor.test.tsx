/*
 * Checks the elements that WOverlayInfor builds by rendering them and reading inline styles, text
 * and attributes from the DOM. The phone and card helpers build models with fixed defaults that a
 * case overrides, and draw mounts the result in a host div. Cases reach an element through its
 * ElementKey, whose current is the mounted node, or by role, text or data attribute. Many
 * expectations follow firstElementChild step by step, so adding or removing a wrapper in a
 * renderer breaks them even if the picture stays the same.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardModel, ContentPadding, ContentPosition, Information, LogoModel, QRModel } from '../models';
import { ElementKey } from '../toolkit';
import { WOverlayInfor } from './w_overlay_infor';
import { textLength } from '../views/w_text_content';

/**
 * Overrides are spread last, so an explicit null replaces a default instead of falling back to it.
 * The default prefix ends in a line break, which puts the value on a second line.
 */
const phone = (fields: Partial<ConstructorParameters<typeof Information>[0]> = {}) =>
  new Information({
    name: 'Phone',
    value: '+1 (415) 555-0132 ext',
    prefix: 'Tel. \n',
    maxLines: 2,
    textSize: 27,
    textLineHeight: 32.22,
    textColor: '#FFD9D7',
    ...fields,
  });

/**
 * Each part is merged into its own model's defaults, so a case names only the fields it is about.
 * The logo text colour is fixed here because the placeholder case expects it.
 */
const card = (parts: {
  logo?: Partial<ConstructorParameters<typeof LogoModel>[0]>;
  qr?: Partial<ConstructorParameters<typeof QRModel>[0]>;
}) =>
  new CardModel().copyWith({
    logoModel: new LogoModel({ textColor: '#12266B', ...parts.logo }),
    qrModel: new QRModel({ qrText: 'Follow us', ...parts.qr }),
  });

/**
 * Returns the host div, not the element itself, so a case can count what was drawn as the host's
 * children.
 */
function draw(node: ReactNode) {
  return render(<div>{node}</div>).container.firstElementChild as HTMLElement;
}

// Puts the real Image back after the mask case, which replaces the global; otherwise later cases
// would go on using the stub.
afterEach(() => vi.unstubAllGlobals());

describe('buildChildInfor', () => {
  it('upper-cases the value and never the prefix, on the lines the prefix makes', () => {
    const key = new ElementKey('_keyPhone');
    draw(WOverlayInfor.buildChildInfor(phone({ isUpperCase: true }), key, null, 200));
    // Only the value changes: "ext" becomes "EXT" while "Tel. " keeps its case.
    expect(key.current!.textContent).toBe('Tel. \n+1 (415) 555-0132 EXT');
  });

  it('shows the label when there is no value', () => {
    const key = new ElementKey('_keyPhone');
    // The prefix is cleared as well, so the text is exactly the label.
    draw(WOverlayInfor.buildChildInfor(phone({ value: null, prefix: null }), key, null, 200));
    expect(key.current!.textContent).toBe('Phone');
  });

  it('stays within the max width and line limit, cut at the edge instead of wrapping', () => {
    const key = new ElementKey('_keyPhone');
    // The fractional limits show that sizes reach the styles without rounding.
    draw(WOverlayInfor.buildChildInfor(phone(), key, null, 120.5, 4.6));
    const box = key.current!;
    expect(box.style.maxInlineSize).toBe('120.5px');
    // Two lines of 32.22 px each, from maxLines and textLineHeight.
    expect(box.style.maxBlockSize).toBe(`${32.22 * 2}px`);
    const text = box.firstElementChild as HTMLElement;
    // With "pre" the line break in the prefix still counts, but a long line is never wrapped.
    expect([text.style.whiteSpace, text.style.overflowX]).toEqual(['pre', 'clip']);
    // Line height is a plain ratio to the text size, 32.22 / 27 or about 1.193, compared loosely
    // because the style holds it as a string.
    expect(Number(text.style.lineHeight)).toBeCloseTo(32.22 / 27, 5);
    expect(text.style.color).toBe('rgba(255, 217, 215, 1)');
    // The top margin sits on the parent, outside the keyed box, so it is not part of what the key
    // measures.
    expect((box.parentElement as HTMLElement).style.paddingTop).toBe('4.6px');
  });

  // The angle is divided by π/2, cut towards zero and wrapped into 0 to 3. So 0.7 and −0.7 both
  // give 0, where rounding would give a turn; −1 wraps to 3, −2 to 2, and about 5.06 is cut to 5
  // and wraps to 1. A turn of 3 is the vertical writing of turn 1 with a half turn added.
  it.each([
    ['π/2 turns clockwise (top to bottom)', Math.PI / 2, '1', 'vertical-rl', ''],
    ['−π/2 turns counter-clockwise (bottom to top)', -Math.PI / 2, '3', 'vertical-rl', 'rotate(180deg)'],
    ['0.7 × π/2 stays upright', 0.7 * (Math.PI / 2), '0', '', ''],
    ['−0.7 × π/2 stays upright', -0.7 * (Math.PI / 2), '0', '', ''],
    ['π turns over', Math.PI, '2', '', 'rotate(180deg)'],
    ['−π turns over', -Math.PI, '2', '', 'rotate(180deg)'],
    ['5 quarter turns are one', 5 * (Math.PI / 2) + 0.1, '1', 'vertical-rl', ''],
  ])('%s, with the key on the turned box', (_name, rotate, turns, writingMode, transform) => {
    const key = new ElementKey('_keyWebsite');
    draw(WOverlayInfor.buildChildInfor(phone({ rotate }), key, null, 120));
    const box = key.current!;
    expect(box.dataset.quarterTurns).toBe(turns);
    expect(box.style.writingMode).toBe(writingMode);
    expect(box.style.transform).toBe(transform);
    // The cut follows the line whichever way it runs.
    const text = box.firstElementChild as HTMLElement;
    // In vertical writing the line runs down the page, so its overflow is on the y axis.
    expect(writingMode ? text.style.overflowY : text.style.overflowX).toBe('clip');
  });

  it('puts a leading icon before the text in a centred row with no gap', () => {
    const key = new ElementKey('_keyMail');
    draw(WOverlayInfor.buildChildInfor(phone(), key, <img alt="" data-testid="icon" width={10} height={10} />, 200));
    const row = key.current!.firstElementChild as HTMLElement;
    expect(row.style.display).toBe('flex');
    expect(row.style.justifyContent).toBe('center');
    expect(row.style.gap).toBe('');
    // The icon may be wrapped, so the check is that the first child contains it, not that it is
    // the icon.
    expect(row.firstElementChild!.contains(screen.getByTestId('icon'))).toBe(true);
    expect(row.lastElementChild!.textContent).toContain('Tel.');
  });
});

describe('hidden elements', () => {
  // The text line is given a margin of 12 to show that hiding drops it. The QR builder takes no
  // key, so its case ignores the argument.
  it.each([
    ['a text line', (key: ElementKey) => WOverlayInfor.buildChildInfor(phone({ isShow: false }), key, null, 200, 12)],
    ['the logo', (key: ElementKey) => WOverlayInfor.buildChildLogo(card({ logo: { isShow: false } }), key, 200, 1)],
    ['the QR element', () => WOverlayInfor.buildChildQr(card({ qr: { isShow: false } }))],
  ])('%s draws a box of no size, without margin or key', (_name, build) => {
    const key = new ElementKey('_key');
    const host = draw(build(key));
    const box = host.firstElementChild as HTMLElement;
    // A hidden element still counts as one child of its row or column.
    expect(host.children).toHaveLength(1);
    expect([box.style.width, box.style.height, box.style.padding, box.textContent]).toEqual(['0px', '0px', '', '']);
    // The key is never attached, so code that reads it has to accept null for a hidden element.
    expect(key.current).toBeNull();
  });
});

describe('buildChildLogo', () => {
  // The origins come from transformOriginOf, which maps −1..1 to 0%..100% by (v + 1) * 50: an
  // anchor at x −1, y 1 gives "0% 100%". Without a contentPosition the anchor is top left.
  it.each([
    [1, '0% 100%'],
    [2, '100% 100%'],
    [3, '50% 50%'],
    [4, '0% 50%'],
    [5, '100% 50%'],
    [null, '0% 0%'],
  ])('alignIndex %s scales about %s', (alignIndex, origin) => {
    const key = new ElementKey('_keyLogo');
    const contentPosition = alignIndex === null ? null : new ContentPosition({ alignIndex });
    draw(WOverlayInfor.buildChildLogo(card({ logo: { contentPosition } }), key, 120, 2));
    const scaled = key.current!.firstElementChild as HTMLElement;
    expect(scaled.style.transform).toBe('scale(2)');
    expect(scaled.style.transformOrigin).toBe(origin);
  });

  // The limit is 0.4 * 300 = 120, and it stays 120px at scale 2. The builder does not divide by
  // the scale; WThemes has done that before calling it.
  it('lays a text logo out within the max width, unscaled, in one clipped line', () => {
    const key = new ElementKey('_keyLogo');
    draw(
      WOverlayInfor.buildChildLogo(
        card({ logo: { value: 'Logo', isTextUpperCase: true, textLineHeight: 30, textSize: 25 } }),
        key,
        0.4 * 300,
        2,
      ),
    );
    // Below the keyed box comes the scaled box, then the one that carries the width limit.
    const box = key.current!.firstElementChild!.firstElementChild as HTMLElement;
    expect(box.style.maxWidth).toBe('120px');
    expect(box.textContent).toBe('LOGO');
    expect((box.firstElementChild as HTMLElement).style.maxBlockSize).toBe(textLength(30));
  });

  it('raises the model’s error for an alignIndex outside the table', () => {
    const logo = { contentPosition: new ContentPosition({ alignIndex: 9 }) };
    // Nothing is rendered here: the anchor is read while the element is being built, so the call
    // itself throws.
    expect(() => WOverlayInfor.buildChildLogo(card({ logo }), null, 100, 1)).toThrow(
      'getAlignmentFromAlignIndex error: range of Alignment is not include alignIndex',
    );
  });

  it('draws "Upload", "Your", "Logo" stacked in the logo text colour when there is no file', () => {
    draw(WOverlayInfor.buildChildLogo(card({ logo: { isUseValue: false } }), null, 100, 1));
    for (const line of ['Upload', 'Your', 'Logo']) {
      const text = screen.getByText(line);
      // The #12266B set by the card helper, as decimal channels: 18, 38, 107.
      expect(text.style.color).toBe('rgba(18, 38, 107, 1)');
      expect([text.style.fontSize, text.style.fontWeight, text.style.letterSpacing]).toEqual([textLength(10), '700', textLength(1)]);
      expect(text.style.textAlign).toBe('center');
    }
  });

  it('draws the file fitted in a fileSize square (never stretched), and the placeholder there when it cannot load', () => {
    const key = new ElementKey('_keyLogo');
    draw(WOverlayInfor.buildChildLogo(card({ logo: { isUseValue: false, filePath: 'blob:gone', fileSize: 50 } }), key, 100, 1));
    const img = screen.getByRole('img', { name: 'Logo' });
    expect([img.style.width, img.style.height, img.style.objectFit, img.style.objectPosition]).toEqual([
      '50px',
      '50px',
      'contain',
      'center',
    ]);
    // The failure is raised by hand, so the case does not depend on a real load.
    fireEvent.error(img);
    expect(screen.queryByRole('img', { name: 'Logo' })).toBeNull();
    expect(screen.getByText('Upload')).toBeTruthy();
    // The placeholder takes over the same 50 px square, so a file that fails to load does not
    // change the logo's size.
    const square = key.current!.firstElementChild!.firstElementChild as HTMLElement;
    expect([square.style.width, square.style.height]).toEqual(['50px', '50px']);
  });

  // A CSS mask raises no error event on its element, so a failed load has to be noticed through a
  // separate Image object. The stub records each one created, letting the case check its address
  // and fail it on demand.
  it('tints every opaque pixel through a mask, and falls back to the placeholder when the mask image fails', async () => {
    const probes: Array<{ src: string; onerror: (() => void) | null }> = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        onerror: (() => void) | null = null;
        constructor() {
          probes.push(this);
        }
      },
    );
    const logo = { isUseValue: false, filePath: 'blob:logo', fileSize: 40, isUseColorOnFile: true, fileColor: '#F6AE9F' };
    draw(WOverlayInfor.buildChildLogo(card({ logo }), null, 100, 1));
    const tinted = screen.getByRole('img', { name: 'Logo' });
    expect(tinted.style.backgroundColor).toBe('rgba(246, 174, 159, 1)');
    expect(tinted.style.maskImage).toBe('url("blob:logo")');
    // Fitted as the untinted image is: proportions kept, centred.
    expect([tinted.style.maskSize, tinted.style.maskPosition]).toEqual(['contain', 'center']);
    // The latest probe is used, as the case does not fix how many are created.
    expect(probes.at(-1)!.src).toBe('blob:logo');

    // Inside act, the state change set off by the error is rendered before the next queries run.
    await act(async () => probes.at(-1)!.onerror?.());
    expect(screen.queryByRole('img', { name: 'Logo' })).toBeNull();
    expect(screen.getByText('Your')).toBeTruthy();
  });
});

describe('buildChildQr', () => {
  // Expected values are in the order left, top, right, bottom. Only the bottom loses 4: 10 becomes
  // 6, while 2.5 would become −1.5 and is held at 0.
  it.each([
    ['stored 4 on every side: 4, 4, 4 and 0 below', ContentPadding.all(4), ['4px', '4px', '4px', '0px']],
    ['stored 10 below: 6 below', new ContentPadding({ bottom: 10 }), ['0px', '0px', '0px', '6px']],
    ['stored 2.5 below: never negative', new ContentPadding({ left: 1.5, bottom: 2.5 }), ['1.5px', '0px', '0px', '0px']],
    ['none stored: none', null, ['0px', '0px', '0px', '0px']],
  ])('caption padding, %s', (_name, qrTextPadding, padding) => {
    const host = draw(WOverlayInfor.buildChildQr(card({ qr: { qrTextPadding, qrTextBackground: '#F6AE9F' } })));
    const caption = host.querySelector<HTMLElement>('[data-qr-caption-box]')!;
    const { paddingLeft, paddingTop, paddingRight, paddingBottom } = caption.style;
    expect([paddingLeft, paddingTop, paddingRight, paddingBottom]).toEqual(padding);
    expect(caption.style.background).toBe('rgba(246, 174, 159, 1)');
    // The case sets no constraint, so this is the model's own value passed through maxLength.
    expect(caption.style.maxWidth).toBe('132px');
  });

  it('stacks the code over a one-line caption, the gap being the bottom of contentPadding', () => {
    const qr = {
      width: 28,
      height: 28,
      contentPadding: ContentPadding.all(4.3),
      qrTextLineHeight: 14.38,
      qrTextSize: 5,
      isUpperCase: true,
    };
    const host = draw(WOverlayInfor.buildChildQr(card({ qr })));
    const codeBox = host.querySelector<HTMLElement>('[data-qr-code-box]')!;
    // All four sides are stored as 4.3, but the code box uses only the bottom one.
    expect(codeBox.style.paddingBottom).toBe('4.3px');
    expect(codeBox.querySelector('svg')!.style.width).toBe('28px');
    const line = host.querySelector<HTMLElement>('[data-qr-caption-box]')!.firstElementChild as HTMLElement;
    // The line box is sized by its border box, so the 0.5px is taken out of the 14.38px, not added
    // to it.
    expect([line.style.height, line.style.paddingBottom]).toEqual(['14.38px', '0.5px']);
    expect(line.textContent).toBe('FOLLOW US');
  });

  it('draws an empty code box for a value too long to encode and leaves the rest of the card alone', () => {
    const onQrError = vi.fn();
    // Holds a whole card, despite the name. 3000 lower-case letters need byte mode, where even the
    // largest QR code holds fewer than that.
    const qrModel = card({ qr: { qrValue: 'x'.repeat(3000), width: 30, height: 30 } });
    const host = draw(
      <>
        {WOverlayInfor.buildChildQr(qrModel, { onQrError })}
        {WOverlayInfor.buildChildInfor(phone(), null, null, 200)}
      </>,
    );
    const empty = host.querySelector<HTMLElement>('[data-qr-error]')!;
    // The empty box keeps the requested 30 by 30, so the caption stays where it would be under a
    // real code.
    expect([empty.style.width, empty.style.height]).toEqual(['30px', '30px']);
    // Reported once for the one drawing, not repeated.
    expect(onQrError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Follow us')).toBeTruthy();
    expect(host.textContent).toContain('+1 (415) 555-0132 ext');
  });
});
