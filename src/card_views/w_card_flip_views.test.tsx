/*
 * Drives the flipping card views with a hand-run clock and reads the result from inline styles and
 * data attributes. A test mounts a view, changes its props, advances the fake frames by some
 * milliseconds, and then looks at the turn angle, the opacities and the idle flag. Nothing moves
 * between those steps, so a state in the middle of a turn can be checked exactly. The views share
 * one generated card, while the frame source is new for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardDatas } from '../templates/card_datas';
import { ElementKey, FakeFrameSource, Matrix4, rafFrameSource, setDefaultFrameSource } from '../toolkit';
import { WCardNoTap } from './w_card_no_tap';
import { WCardNoTapForPreview, type WCardNoTapForPreviewProps } from './w_card_no_tap_for_preview';
import { WWCardNoTapForDrag } from './w_w_card_no_tap_for_drag';

const card = new CardDatas().generateCardModels()[0];
let frames: FakeFrameSource;

beforeEach(() => {
  // It must be in place before a view mounts, so that the turns run on the clock the test
  // controls.
  frames = new FakeFrameSource();
  setDefaultFrameSource(frames);
});
afterEach(() => setDefaultFrameSource(rafFrameSource));

// At rest the card is flat, and written in 2D (see Matrix4.toFlatCss).
const drawnTurn = (storedAngle: number) => Matrix4.rotationY(2 * storedAngle).toFlatCss();
/**
 * Looked up again on each call, so an assertion after a rerender reads the current element.
 */
const view = () => screen.getByTestId('card-no-tap-for-preview');
const turning = (root: HTMLElement) => root.querySelector<HTMLElement>('.vm-flip-card')!;
const faceEl = (root: HTMLElement, face: 'front' | 'back') => root.querySelector<HTMLElement>(`[data-face="${face}"]`)!;
/**
 * Opacity is set at two levels: on the whole face and on the element layer inside it. The tests
 * read them separately because they change at different moments of a turn.
 */
const elements = (root: HTMLElement, face: 'front' | 'back') => faceEl(root, face).querySelector<HTMLElement>('.vm-flip-elements')!;
/**
 * Wrapped in act so that state updates caused by the frames are flushed to the DOM before the next
 * assertion.
 */
const run = (ms: number) => act(() => frames.runFrames(ms));

function mountPreview(extra: Partial<WCardNoTapForPreviewProps> = {}) {
  const props: WCardNoTapForPreviewProps = {
    cardModel: card,
    width: 300,
    height: 172,
    radius: 13,
    isFront: true,
    isShowFocusFrame: false,
    isShowDialog: false,
    ...extra,
  };
  const result = render(<WCardNoTapForPreview {...props} />);
  // Each call starts from the props given at mount, not from the previous set, so a value changed
  // earlier falls back unless it is passed again.
  return { ...result, set: (more: Partial<WCardNoTapForPreviewProps>) => result.rerender(<WCardNoTapForPreview {...props} {...more} />) };
}

describe('WCardNoTapForPreview turns', () => {
  it('front → back → front returns the card to its starting angle', () => {
    const { set } = mountPreview();
    const start = turning(view()).style.transform;
    expect(start).toBe(drawnTurn(0));

    set({ isFront: false });
    // No frame has run yet, so the turn must count as started from the prop change itself.
    expect(view().dataset.flipIdle).toBe('false');
    run(400);
    expect(view().dataset.flipIdle).toBe('true');
    // The stored angle is half the drawn one: −π/2 stored is drawn as a rotation of −π, a full
    // half turn to the back.
    expect(turning(view()).style.transform).toBe(drawnTurn(-Math.PI / 2));

    set({ isFront: true });
    run(400);
    expect(turning(view()).style.transform).toBe(start);
  });

  it('a change during a turn moves the opacities but starts no turn', () => {
    const { set } = mountPreview();
    set({ isFront: false });
    run(100);
    // 100 ms in, the element layers of both faces are held at 0.01, including that of the face
    // being turned to.
    expect(elements(view(), 'front').style.opacity).toBe('0.01');
    expect(elements(view(), 'back').style.opacity).toBe('0.01');

    set({ isFront: true });
    // The face opacities follow the new wish at once, even though the turn already running still
    // heads for the back.
    expect(faceEl(view(), 'front').style.opacity).toBe('1');
    expect(faceEl(view(), 'back').style.opacity).toBe('0.01');
    run(400);
    // The card rests where the running turn ended; nothing turns it back.
    expect(turning(view()).style.transform).toBe(drawnTurn(-Math.PI / 2));
    // A second full period shows that the ignored change was not queued to start a turn later.
    run(400);
    expect(turning(view()).style.transform).toBe(drawnTurn(-Math.PI / 2));
    expect(view().dataset.flipIdle).toBe('true');
    // Once the turn is over, the wanted face's elements return to full opacity, although the card
    // rests at the back's angle.
    expect(elements(view(), 'front').style.opacity).toBe('1');
  });

  // The face not shown at mount is flipped with scaleX(-1) beforehand. The half turn mirrors it
  // once more, so its texts read the right way round when it comes to the front.
  it.each([
    [true, 'back'],
    [false, 'front'],
  ] as const)('made with isFront %s, it pre-mirrors the %s', (isFront, mirrored) => {
    mountPreview({ isFront });
    expect(faceEl(view(), mirrored).dataset.mirrored).toBe('true');
    expect(faceEl(view(), mirrored === 'back' ? 'front' : 'back').dataset.mirrored).toBe('false');
    expect(faceEl(view(), mirrored).style.transform).toBe('scaleX(-1)');
  });

  it.each([
    ['absent', undefined, null],
    ['shown', true, { opacity: '1', ms: '200ms' }],
    ['hidden', false, { opacity: '0', ms: '50ms' }],
  ] as const)('selection outline %s', (_name, isSelected, expected) => {
    // Three states are told apart: undefined leaves the outline out of the DOM, while false keeps
    // it there at opacity 0 so that it can fade.
    mountPreview({ isSelected });
    const outline = screen.queryByTestId('card-outline');
    if (!expected) {
      expect(outline).toBeNull();
      return;
    }
    expect(outline?.style.opacity).toBe(expected.opacity);
    expect(outline?.style.transition).toContain(expected.ms);
  });

  it('puts the capture keys on the element layers only, not on the background images', () => {
    const keyFront = new ElementKey('front');
    const keyBack = new ElementKey('back');
    mountPreview({ keyFront, keyBack });
    for (const key of [keyFront, keyBack]) {
      // The key must hold the element layer but no background image, so a capture through it
      // contains the elements alone.
      expect(key.current?.querySelector('[data-overlay]')).not.toBeNull();
      expect(key.current?.querySelector('img.vm-flip-image')).toBeNull();
    }
    expect(keyFront.current?.closest('[data-face]')?.getAttribute('data-face')).toBe('front');
    expect(keyBack.current?.closest('[data-face]')?.getAttribute('data-face')).toBe('back');
  });
});

describe('WCardNoTap', () => {
  it.each([true, false])('calls onDelete with its card when the control is tapped (shown: %s)', (isShowDelete) => {
    const onDelete = vi.fn();
    render(<WCardNoTap cardModel={card} isFront isShowDelete={isShowDelete} onDelete={onDelete} />);
    // Hidden, it is out of the Tab order and of the accessibility tree, yet still takes taps.
    const control = screen.getByTestId('delete-card');
    // queryByRole skips elements outside the accessibility tree, which is why the control itself
    // is fetched by test id.
    expect(screen.queryByRole('button', { name: 'Delete card' }) !== null).toBe(isShowDelete);
    expect(control.style.opacity).toBe(isShowDelete ? '1' : '0');
    expect(control.tabIndex).toBe(isShowDelete ? 0 : -1);
    fireEvent.click(control);
    expect(onDelete).toHaveBeenCalledWith(card);
  });

  it('hides the face it does not want entirely and turns in 200 ms', () => {
    const { rerender } = render(<WCardNoTap cardModel={card} isFront isShowDelete={false} onDelete={() => {}} />);
    const root = screen.getByTestId('card-no-tap');
    // Fully transparent here, where the preview keeps its unwanted face at 0.01.
    expect(faceEl(root, 'back').style.opacity).toBe('0');
    rerender(<WCardNoTap cardModel={card} isFront={false} isShowDelete={false} onDelete={() => {}} />);
    expect(faceEl(root, 'front').style.opacity).toBe('0');
    // 150 ms falls inside the 200 ms turn, and the next 100 ms carry the clock to 250, past its
    // end.
    run(150);
    expect(root.dataset.flipIdle).toBe('false');
    run(100);
    expect(root.dataset.flipIdle).toBe('true');
    expect(turning(root).style.transform).toBe(drawnTurn(-Math.PI / 2));
  });

  it('paints the face turned away only while it turns', () => {
    const { rerender } = render(<WCardNoTap cardModel={card} isFront isShowDelete={false} />);
    const root = screen.getByTestId('card-no-tap');
    // An empty string means that no inline visibility is set, so the face is painted.
    expect([faceEl(root, 'front').style.visibility, faceEl(root, 'back').style.visibility]).toEqual(['', 'hidden']);
    rerender(<WCardNoTap cardModel={card} isFront={false} isShowDelete={false} />);
    // Both are painted through the turn, the one turning away fading out.
    expect([faceEl(root, 'front').style.visibility, faceEl(root, 'back').style.visibility]).toEqual(['', '']);
    run(250);
    // Only after the turn has ended does the hidden mark move to the front, the face now turned
    // away.
    expect([faceEl(root, 'front').style.visibility, faceEl(root, 'back').style.visibility]).toEqual(['hidden', '']);
  });

  it('without the hidden layer, draws a face’s elements from the first time it is wanted, and keeps them', () => {
    const layerOf = (root: HTMLElement, face: 'front' | 'back') => elements(root, face).querySelector('[data-overlay]');
    const { rerender } = render(<WCardNoTap cardModel={card} isFront isShowDelete={false} drawHiddenLayer={false} />);
    const root = screen.getByTestId('card-no-tap');
    expect([!!layerOf(root, 'front'), !!layerOf(root, 'back')]).toEqual([true, false]);
    // The attribute marks a face whose element layer has not been drawn yet.
    expect(faceEl(root, 'back').hasAttribute('data-layer-deferred')).toBe(true);
    // The background of the face turned away is there all along.
    expect(faceEl(root, 'back').querySelector('img')?.getAttribute('src')).toContain(card.assetsModel.assetsBack);
    rerender(<WCardNoTap cardModel={card} isFront={false} isShowDelete={false} drawHiddenLayer={false} />);
    // No frames have run since the prop change, so the back's layer has to be there from the start
    // of the turn.
    expect([!!layerOf(root, 'front'), !!layerOf(root, 'back')]).toEqual([true, true]);
    run(250);
    rerender(<WCardNoTap cardModel={card} isFront isShowDelete={false} drawHiddenLayer={false} />);
    // Turning to the front again must not remove the back's layer, as it would then have to be
    // laid out anew on the next turn.
    expect([!!layerOf(root, 'front'), !!layerOf(root, 'back')]).toEqual([true, true]);
  });

  it('draws both layers once told to', () => {
    const { rerender } = render(<WCardNoTap cardModel={card} isFront isShowDelete={false} drawHiddenLayer={false} />);
    const root = screen.getByTestId('card-no-tap');
    // isFront stays the same, so the second layer appears because of the changed flag alone,
    // without a turn.
    rerender(<WCardNoTap cardModel={card} isFront isShowDelete={false} drawHiddenLayer />);
    expect(root.querySelectorAll('[data-overlay]')).toHaveLength(2);
  });
});

describe('WWCardNoTapForDrag', () => {
  it.each([
    [true, card.assetsModel.assetsFront],
    [false, card.assetsModel.assetsBack],
  ])('pictures one face (front: %s) with a delete control that is not a button', (isFront, asset) => {
    render(<WWCardNoTapForDrag cardModel={card} isFront={isFront} />);
    const root = screen.getByTestId('card-no-tap-for-drag');
    expect(root.querySelector('img.vm-flip-image')?.getAttribute('src')).toContain(asset);
    // The drag picture shows the delete control at full opacity but exposes no button role, so it
    // can't be mistaken for a working control.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('delete-card').style.opacity).toBe('1');
  });
});
