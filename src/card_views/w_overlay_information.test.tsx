import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardModel, Frame } from '../models';
import { CardDatas } from '../templates/card_datas';
import { WOverlayInformation, forgetSettledCardFontsForTest, type WOverlayInformationProps } from './w_overlay_information';

const fonts = vi.hoisted(() => ({ ensure: vi.fn() }));
vi.mock('../commons/fonts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../commons/fonts')>()),
  ensureCardFontsLoaded: fonts.ensure,
}));

// Frames run only when the test says so.
let frames = new Map<number, FrameRequestCallback>();
let nextFrameId = 0;
function flushFrames(): void {
  for (let round = 0; round < 5 && frames.size > 0; round++) {
    const due = [...frames.values()];
    frames = new Map();
    act(() => due.forEach((callback) => callback(0)));
  }
}

beforeEach(() => {
  // Each build writes its debug lines; they are not what these tests read.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  forgetSettledCardFontsForTest();
  fonts.ensure.mockImplementation(() => Promise.resolve());
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++nextFrameId, callback);
    return nextFrameId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  frames.clear();
  vi.unstubAllGlobals();
});

function template(n: number): CardModel {
  return new CardDatas().generateCardModels().find((card) => card.name === `theme_${n}`)!;
}

async function draw(props: Partial<WOverlayInformationProps> & { cardModel: CardModel }) {
  const all: WOverlayInformationProps = { width: 300, height: 172, isFront: false, ...props };
  const view = render(<WOverlayInformation {...all} />);
  await act(async () => {});
  flushFrames();
  const root = () => view.container.querySelector<HTMLElement>('[data-overlay]')!;
  const focusFrame = () => view.container.querySelector<HTMLElement>('[data-testid="focus-frame"]');
  const rerender = async (next: Partial<WOverlayInformationProps>) => {
    view.rerender(<WOverlayInformation {...all} {...next} />);
    await act(async () => {});
    flushFrames();
  };
  return { view, root, focusFrame, rerender };
}

const keyNames = (spy: ReturnType<typeof vi.fn>) => spy.mock.calls.map(([frame]) => (frame as Frame).keyName);

describe('fonts', () => {
  it('shows and measures nothing before the card fonts have loaded', async () => {
    let release = () => {};
    fonts.ensure.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const onFocusFrame = vi.fn();
    const { root } = await draw({ cardModel: template(1).updateFocusStatus(0), isShowFocusFrame: true, onFocusFrame });

    expect(fonts.ensure).toHaveBeenCalledWith(expect.arrayContaining(['ZangeziSans07_TRIAL']), undefined, expect.any(String));
    expect(root().dataset.fontsReady).toBe('false');
    // Not laid out at all before then: no text is shaped in a face that is about to change.
    expect((root().firstElementChild as HTMLElement).style.display).toBe('none');
    expect(onFocusFrame).not.toHaveBeenCalled();

    await act(async () => release());
    flushFrames();
    expect(root().dataset.fontsReady).toBe('true');
    expect((root().firstElementChild as HTMLElement).style.display).toBe('');
    expect(keyNames(onFocusFrame)).toEqual(expect.arrayContaining([expect.stringContaining('_keyName')]));
  });

  it('waits for the files of a script its text uses the first time; a layer already shown keeps showing while one loads', async () => {
    await draw({ cardModel: template(2) });
    fonts.ensure.mockImplementation(() => new Promise<void>(() => {}));
    const cyrillic = template(2).updateInformation(0, { newValue: 'Дмитрий' });
    const fresh = await draw({ cardModel: cyrillic });
    expect(fonts.ensure).toHaveBeenLastCalledWith(expect.any(Array), undefined, expect.stringContaining('Дмитрий'));
    expect(fresh.root().dataset.fontsReady).toBe('false');

    fonts.ensure.mockImplementation(() => Promise.resolve());
    const shown = await draw({ cardModel: template(2) });
    expect(shown.root().dataset.fontsReady).toBe('true');
    fonts.ensure.mockImplementation(() => new Promise<void>(() => {}));
    await shown.rerender({ cardModel: template(2).updateInformation(0, { newValue: 'Σοφία' }) });
    expect(shown.root().dataset.fontsReady).toBe('true');
  });

  it('draws a card whose fonts have loaded before at once', async () => {
    await draw({ cardModel: template(2) });
    fonts.ensure.mockImplementation(() => new Promise<void>(() => {}));
    const { root } = await draw({ cardModel: template(2) });
    expect(root().dataset.fontsReady).toBe('true');
  });
});

describe('onFocusFrame', () => {
  it('reports the logo frame once at start and nothing more while nothing is focused', async () => {
    const onFocusFrame = vi.fn();
    const card = template(1);
    const { rerender, focusFrame } = await draw({ cardModel: card, isShowFocusFrame: true, onFocusFrame });
    await rerender({ cardModel: card.updateFocusStatus(1000) });
    await rerender({ width: 350, height: 200 });

    expect(keyNames(onFocusFrame)).toEqual([expect.stringContaining('_keyLogo')]);
    expect(focusFrame()).toBeNull();
  });

  it('reports only the start frame when no focus frame is asked for', async () => {
    const onFocusFrame = vi.fn();
    const { rerender } = await draw({ cardModel: template(1).updateFocusStatus(0), onFocusFrame });
    await rerender({ cardModel: template(1).updateFocusStatus(3) });
    expect(keyNames(onFocusFrame)).toEqual([expect.stringContaining('_keyLogo')]);
  });
});

describe('focus', () => {
  it.each([
    [0, '_keyName'],
    [3, '_keyMail'],
    [5, '_keyWebsite'],
    [6, '_keyLogo'],
    [7, '_keyQr'],
    [1000, null],
    [-1, null],
  ])('focus index %i frames %s', async (index, label) => {
    const onFocusFrame = vi.fn();
    const { root, focusFrame } = await draw({ cardModel: template(1).updateFocusStatus(index), isShowFocusFrame: true, onFocusFrame });

    expect(root().dataset.focusingIndex).toBe(label ? String(index) : '');
    if (label === null) {
      expect(focusFrame()).toBeNull();
      return;
    }
    expect(focusFrame()?.dataset.keyName).toContain(label);
    expect(keyNames(onFocusFrame).at(-1)).toContain(label);
  });

  it('follows the card when the focus moves', async () => {
    const { rerender, focusFrame } = await draw({ cardModel: template(1).updateFocusStatus(0), isShowFocusFrame: true });
    expect(focusFrame()?.dataset.keyName).toContain('_keyName');
    await rerender({ cardModel: template(1).updateFocusStatus(2) });
    expect(focusFrame()?.dataset.keyName).toContain('_keyPhone');
    await rerender({ cardModel: template(1).updateFocusStatus(1000) });
    expect(focusFrame()).toBeNull();
  });

  it('gives a hidden text line no frame, but a hidden QR code a 6 × 6 one', async () => {
    const hiddenName = template(1).updateInformation(0, { isShow: false }).updateFocusStatus(0);
    expect((await draw({ cardModel: hiddenName, isShowFocusFrame: true })).focusFrame()).toBeNull();

    const hiddenQr = template(1).updateQR({ isShow: false }).updateFocusStatus(7);
    const frame = (await draw({ cardModel: hiddenQr, isShowFocusFrame: true })).focusFrame();
    expect([frame?.style.width, frame?.style.height]).toEqual(['6px', '6px']);
  });

  it('frames the logo scaled with it, its line 1 wide on screen', async () => {
    const { focusFrame } = await draw({ cardModel: template(13).updateFocusStatus(6), isShowFocusFrame: true, isFront: true });
    const style = focusFrame()!.style;
    expect(Number(/^scale\((.+)\)$/.exec(style.transform)?.[1])).toBeCloseTo(4 / 3, 12);
    expect(Number.parseFloat(style.borderWidth)).toBeCloseTo(0.75, 12);
    expect(style.transformOrigin).toBe('100% 100%');
  });

  it('frames an element of the other face around its empty place', async () => {
    const { focusFrame } = await draw({ cardModel: template(1).updateFocusStatus(6), isShowFocusFrame: true, isFront: false });
    expect(focusFrame()?.dataset.keyName).toContain('_keyLogo');
  });
});

describe('measuring', () => {
  // The overlay is drawn at (100, 50) on screen, `scale` times its size, possibly turned away.
  function stubScreen(scale: number, mirrored: boolean, element: { left: number; top: number; width: number; height: number }) {
    const width = 300;
    const height = 172;
    const origin = { x: mirrored ? 100 + width * scale : 100, y: 50 };
    const corner = { x: mirrored ? 100 : 100 + width * scale, y: 50 + height * scale };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const at = (x: number, y: number, w = 0, h = 0) => DOMRect.fromRect({ x, y, width: w, height: h });
      if (this.dataset.mark === 'origin') return at(origin.x, origin.y);
      if (this.dataset.mark === 'corner') return at(corner.x, corner.y);
      if (this.hasAttribute('data-overlay')) return at(100, 50, width * scale, height * scale);
      const left = mirrored ? origin.x - (element.left + element.width) * scale : origin.x + element.left * scale;
      return at(left, origin.y + element.top * scale, element.width * scale, element.height * scale);
    });
  }

  it.each([
    ['as laid out', 1, false],
    ['drawn larger', 2.5, false],
    ['turned away', 1, true],
  ])('gives the frame in the overlay’s own pixels when %s', async (_label, scale, mirrored) => {
    stubScreen(scale, mirrored, { left: 40, top: 20, width: 90, height: 12 });
    const onFocusFrame = vi.fn();
    const { focusFrame } = await draw({ cardModel: template(1).updateFocusStatus(0), isShowFocusFrame: true, onFocusFrame });

    const frame = onFocusFrame.mock.calls.at(-1)![0] as Frame;
    expect([frame.offset.dx, frame.offset.dy, frame.width, frame.height].map((v) => Number(v.toFixed(9)))).toEqual([40, 20, 90, 12]);
    expect(frame.rotate).toBe(0);
    expect(frame.scale).toBeCloseTo(4 / 3);
    const style = focusFrame()!.style;
    expect([style.left, style.top, style.width, style.height]).toEqual(['37px', '17px', '96px', '18px']);
  });

  it('stops the frame at the right edge of the card', async () => {
    stubScreen(1, false, { left: 250, top: 20, width: 60, height: 12 });
    const { focusFrame } = await draw({ cardModel: template(1).updateFocusStatus(0), isShowFocusFrame: true });
    expect([focusFrame()!.style.left, focusFrame()!.style.width]).toEqual(['247px', '53px']);
  });
});

describe('logo menu request', () => {
  it('hands a pending request on after the frame, with what is needed to place the menu', async () => {
    const onRequestLogoMenu = vi.fn();
    const onShowDialogLogo = vi.fn();
    await draw({
      cardModel: template(1).updateFocusStatus(6),
      isShowFocusFrame: true,
      isShowDialog: true,
      onRequestLogoMenu,
      onShowDialogLogo,
    });
    const request = onRequestLogoMenu.mock.calls.at(-1)![0];
    expect(request.focusingFrame.keyName).toContain('_keyLogo');
    expect(String(request.keyFrame)).toContain('_keyFrame');
    expect(request.width).toBe(300);
    expect(request.logoModel.textSize).toBeCloseTo((95 * 2) / 7);
    expect(request.onShowDialogLogo).toBe(onShowDialogLogo);
  });
});
