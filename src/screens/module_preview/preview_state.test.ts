/*
 * Drives PreviewState without React: angles and snapping, flips, the staged mount, the actions and
 * reduced motion. makeState builds and initialises a state on mocked services, and the tests then
 * call its handlers as the widgets would. Time runs on three separate clocks: animation frames
 * through the shared fake frame source, timers through vitest's fake timers, and idle work through
 * a queue that a test empties by hand. Keeping them apart lets a test show which clock a step
 * waits for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardDatas } from '../../templates/card_datas';
import { Matrix4, REDUCED_MOTION_FADE_MS, setReducedMotionForTest, type NavigatorState, type Route } from '../../toolkit';
import { useFakeFrames } from '../../toolkit/testing';
import type { CardModel } from '../../models';
import { ENTRY_SETTLE_MS, PREVIEW_TRANSITION_MS, PreviewMountStage, PreviewState, type PreviewServices } from './preview_state';

const PI = Math.PI;
/**
 * A quarter of the screen width turns the stored angle by π/4, so at 400 px a drag of 100 px gives
 * π/4 and one of 200 px gives π/2.
 */
const WIDTH = 400;
/** Finger movement that turns the stored angle by `angle`. */
const px = (angle: number) => (angle / (PI / 4)) * (WIDTH / 4);

const templates = new CardDatas().generateCardModels();
const fake = useFakeFrames();
afterEach(() => vi.useRealTimers());

/** Work waiting for the page to be idle. */
let idleWork: (() => void)[] = [];
/**
 * The queue is emptied before its work runs, so work queued meanwhile waits for the next call. One
 * call thus stands for one idle period.
 */
const runIdleWork = () => idleWork.splice(0).forEach((work) => work());
afterEach(() => {
  idleWork = [];
});

/**
 * A non-empty saved list makes "Create" open the panel instead of the editor; a savedCard turns
 * the preview into that of a saved card, with isNewCard false.
 */
function makeState({ saved = [] as CardModel[], savedCard = null as CardModel | null } = {}) {
  const pop = vi.fn();
  const route = { isCurrent: true } as unknown as Route;
  const services: PreviewServices = {
    navigator: { pop } as unknown as NavigatorState,
    frameSource: fake.frames,
    route,
    savedCards: () => saved,
    screenWidth: () => WIDTH,
    openEditor: vi.fn(),
    openExport: vi.fn(),
    // The timeout argument is ignored, so queued work waits for runIdleWork however far the other
    // clocks advance.
    whenIdle: (work) => idleWork.push(work),
  };
  const state = new PreviewState({ cardModel: templates[2], heroTag: 'heroTag_2', savedCard, isNewCard: savedCard === null }, services);
  state.initState();
  return { state, services, pop };
}

/**
 * Leaves the finger down: the caller can read the angle in mid-drag and calls onPanEnd itself when
 * the snap matters.
 */
function drag(state: PreviewState, dx: number, steps = 5) {
  state.onPanStart();
  for (let i = 0; i < steps; i++) state.onPanUpdate(dx / steps);
}

/**
 * 400 ms of frames, enough for a snap or a flip to come to rest in these tests.
 */
const settle = () => fake.frames.runFrames(400);

describe('PreviewState drag and snap', () => {
  // The stored angle is half the drawn one, so faces alternate at each stored π/2 and the snap
  // changes target midway between them. π/4 itself still belongs to the front, while 3π/4 + 0.01
  // is past the back's range and goes on to π, the front again.
  it.each([
    ['exactly π/4 snaps back to the front', PI / 4, 0, true],
    ['just beyond π/4 snaps to the back', PI / 4 + 0.001, PI / 2, false],
    ['the other way round keeps the sign', -(PI / 4 + 0.001), -PI / 2, false],
    ['three quarters of a stored turn and a bit', (3 * PI) / 4 + 0.01, PI, true],
  ])('%s', (_name, angle, target, front) => {
    const { state } = makeState();
    drag(state, px(angle));
    expect(state.currentRotationY).toBeCloseTo(angle, 9);
    state.onPanEnd();
    // The sway is released as soon as the finger lifts, before the snap has run.
    expect(state.isPauseShake).toBe(false);
    settle();
    expect(state.currentRotationY).toBeCloseTo(target, 9);
    expect(state.perspectiveValue).toBeCloseTo(0, 12);
    expect(state.isFront).toBe(front);
  });

  it('keeps the angle within ±2π past one and a half stored turns, and still knows the face', () => {
    const { state } = makeState();
    // About 1013 px in 40 steps. The sum is 2π + π/2 + 0.1; a full 2π is taken off on the way,
    // which leaves π/2 + 0.1, nearest to the back at π/2.
    drag(state, px(2 * PI + PI / 2 + 0.1), 40);
    expect(state.currentRotationY).toBeCloseTo(PI / 2 + 0.1, 9);
    expect(state.isFront).toBe(false);
    // Every update moves the perspective by Δ/200 at most and stays inside the clamp.
    expect(Math.abs(state.perspectiveValue)).toBeLessThanOrEqual(0.0042);
  });

  it('ignores a drag end while a flip runs, leaving the sway paused until the next completed drag', () => {
    const { state } = makeState();
    state.onTapUp();
    drag(state, 10);
    state.onPanEnd();
    // The drag paused the sway, and its end was dropped because the flip from the tap was still
    // running.
    expect(state.isPauseShake).toBe(true);
    settle();
    drag(state, 1);
    state.onPanEnd();
    expect(state.isPauseShake).toBe(false);
  });

  it('draws the card without the sway while the finger is down, mirrored while the back shows', () => {
    const { state } = makeState();
    // Gives the sway time to move the card off its rest position; otherwise the comparison with
    // the identity below would prove nothing.
    fake.frames.runFrames(1000);
    const swaying = state.buildCardMatrix().toCss();
    state.onPanStart();
    expect(state.buildCardMatrix().toCss()).toBe(Matrix4.identity().toCss());
    expect(swaying).not.toBe(Matrix4.identity().toCss());
    drag(state, px(PI / 2));
    expect(state.isFront).toBe(false);
    const m = state.buildCardMatrix();
    // A drawn half turn of the mirrored card reads the right way round.
    expect(m.entry(0, 0)).toBeCloseTo(1, 9);
  });
});

describe('PreviewState flips', () => {
  it('a tap turns to the other face; a tap during the flip does nothing', () => {
    const { state } = makeState();
    state.onTapUp();
    expect(state.isFlipIdle).toBe(false);
    expect(state.vShowSelectedFrame.value).toBe(false);
    fake.frames.runFrames(100);
    // Read in mid-flip: had the second tap counted, the card would not come to rest at exactly
    // π/2.
    const during = state.currentRotationY;
    state.onTapUp();
    settle();
    expect(during).toBeGreaterThan(0);
    expect(state.currentRotationY).toBeCloseTo(PI / 2, 12);
    expect(state.isFront).toBe(false);
    expect(state.isFlipIdle).toBe(true);
  });

  it('brings the selection highlight back 500 ms after a tap', () => {
    // Installed before the tap so that its timeout is a fake one. No frame is ticked here, so the
    // highlight depends on the timer and not on the flip's progress.
    vi.useFakeTimers();
    const { state } = makeState();
    state.onTapUp();
    vi.advanceTimersByTime(499);
    expect(state.vShowSelectedFrame.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.vShowSelectedFrame.value).toBe(true);
  });

  it.each([
    ['to the back', false, -PI / 2],
    ['to the front', true, PI / 2],
  ])('a face asked for by the panel turns %s', (_name, front, target) => {
    // Starting from angle 0, the requested face sets the direction of the turn: −π/2 for the back,
    // π/2 for the front.
    const { state } = makeState();
    state.handleChangeFrontDirection(front);
    settle();
    expect(state.currentRotationY).toBeCloseTo(target, 12);
    // A stored quarter turn is a drawn half turn: the back, whichever face was asked for.
    expect(state.isFront).toBe(false);
  });

  it('mounts the front and then the back in idle periods after the first frame, and the panel when idle after the entry has settled', () => {
    vi.useFakeTimers();
    const { state } = makeState();
    const { shell, front, back, panel } = PreviewMountStage;
    // Idle time before the first frame mounts nothing; the staged mount begins with the tick
    // below.
    runIdleWork();
    expect(state.vMountStage.value).toBe(shell);
    fake.frames.tick(16);
    const stages = [state.vMountStage.value];
    for (let i = 0; i < 3; i++) {
      runIdleWork();
      stages.push(state.vMountStage.value);
    }
    // The third idle period adds nothing, because the panel also waits for the entry to settle.
    expect(stages).toEqual([shell, front, back, back]);
    vi.advanceTimersByTime(ENTRY_SETTLE_MS);
    // The timer alone does not mount the panel; it takes one more idle period after it.
    expect(state.vMountStage.value).toBe(back);
    runIdleWork();
    expect(state.vMountStage.value).toBe(panel);
  });

  it('has both faces mounted when the card lands, idle or not', () => {
    const { state } = makeState();
    fake.frames.tick(16);
    fake.frames.runFrames(PREVIEW_TRANSITION_MS - 20);
    // No idle work has been run, so the shell is still alone 20 ms before the end. The next 40 ms
    // complete the transition, and that mounts both faces.
    expect(state.vMountStage.value).toBe(PreviewMountStage.shell);
    fake.frames.runFrames(40);
    expect(state.controllerTransition.isCompleted).toBe(true);
    expect(state.vMountStage.value).toBe(PreviewMountStage.back);
  });

  it.each([
    ['a tap', (state: PreviewState) => state.onTapUp()],
    ['a drag', (state: PreviewState) => state.onPanStart()],
    ['a face asked for by the panel', (state: PreviewState) => state.handleChangeFrontDirection(false)],
    ['"Create" with a saved card', (state: PreviewState) => state.onCreate()],
  ])('mounts the whole screen at once on %s before the staged mount is over', (_name, act) => {
    // The saved card makes "Create" open the panel; with an empty list it would go to the editor.
    const { state } = makeState({ saved: [templates[5]] });
    act(state);
    expect(state.vMountStage.value).toBe(PreviewMountStage.panel);
    // Later frames must not set the stage back to an earlier one.
    fake.frames.runFrames(5);
    expect(state.vMountStage.value).toBe(PreviewMountStage.panel);
  });

  it('mounts nothing more once closed during the staged mount, not even when the entry settles', () => {
    vi.useFakeTimers();
    const { state, pop } = makeState();
    fake.frames.tick(16);
    state.onTapClose();
    expect(pop).toHaveBeenCalledTimes(1);
    // The work queued by the first frame still runs after the close, but it must neither mount a
    // face nor queue more work.
    runIdleWork();
    fake.frames.runFrames(5);
    vi.advanceTimersByTime(ENTRY_SETTLE_MS);
    runIdleWork();
    expect(idleWork).toEqual([]);
    expect(state.vMountStage.value).toBe(PreviewMountStage.shell);
    expect(state.isEntrySettled).toBe(true);
  });

  it('fades the faces over 10 ms on the standard curve once the back turns up', () => {
    const { state } = makeState();
    const front = () => PreviewState.faceOpacity(true, state.controllerFace.value);
    const back = () => PreviewState.faceOpacity(false, state.controllerFace.value);
    expect([front(), back()]).toEqual([1, 0.01]);
    state.onTapUp();
    // Ticks up to the frame on which the card's back comes to the front, since the fade is
    // triggered by that change and not by the tap.
    while (state.isFront) fake.frames.tick(16);
    // The fade starts at the next frame and is over 10 ms later.
    expect([front(), back()]).toEqual([1, 0.01]);
    fake.frames.tick(4);
    expect(front()).toBeGreaterThan(0.01);
    expect(front()).toBeLessThan(1);
    // The two opacities mirror each other between 1 and 0.01, so their sum stays 1.01 throughout
    // the fade.
    expect(front() + back()).toBeCloseTo(1.01, 12);
    fake.frames.tick(6);
    expect([front(), back()]).toEqual([0.01, 1]);
  });

  it('settles the entry 550 ms after the first frame', () => {
    vi.useFakeTimers();
    const { state } = makeState();
    // Without a frame the settle timer has not been started, so even 600 ms leave the entry
    // unsettled.
    vi.advanceTimersByTime(600);
    expect(state.isEntrySettled).toBe(false);
    fake.frames.tick(16);
    vi.advanceTimersByTime(549);
    expect(state.isEntrySettled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.isEntrySettled).toBe(true);
  });
});

describe('PreviewState actions', () => {
  it('"Create" with no saved cards replaces the preview with the editor on an emptied card', () => {
    const { state, services } = makeState();
    // Turned to the back first, so that the request shows the editor opens on the face in view.
    state.onTapUp();
    settle();
    state.onCreate();
    expect(services.openEditor).toHaveBeenCalledTimes(1);
    const request = vi.mocked(services.openEditor).mock.calls[0][0];
    expect(request).toMatchObject({ heroTag: 'heroTag_2', isFront: false, isNewCard: true, savedCard: null });
    // Emptying clears the texts but keeps the template's own assets object.
    expect(request.cardModel.assetsModel).toBe(templates[2].assetsModel);
    expect(request.cardModel.informationName.value).toBe(templates[2].createEmptyCard().informationName.value);
    expect(state.vShowSelectProfile.value).toBe(false);
  });

  it('"Create" with a saved card opens the Select Profile panel instead', () => {
    const { state, services } = makeState({ saved: [templates[5]] });
    state.onCreate();
    expect(services.openEditor).not.toHaveBeenCalled();
    expect(state.vShowSelectProfile.value).toBe(true);
    // With the panel open, a drag does not turn the card and its end flips instead of snapping.
    drag(state, 50);
    // The angle stays 0 with the panel open, so a snap would have nothing to do; the running flip
    // below shows that the drag's end took the other path.
    expect(state.currentRotationY).toBe(0);
    state.onPanEnd();
    expect(state.isFlipIdle).toBe(false);
  });

  it('"Edit" stops every animation and opens the editor for the saved card', () => {
    const saved = templates[7];
    const { state, services } = makeState({ savedCard: saved });
    expect(state.isSavedCard).toBe(true);
    state.onEdit();
    expect(state.controllerShake.isAnimating).toBe(false);
    expect(state.controllerTransition.isAnimating).toBe(false);
    expect(services.openEditor).toHaveBeenCalledWith(expect.objectContaining({ savedCard: saved, isNewCard: false, isFront: true }));
    state.showExport();
    expect(services.openExport).toHaveBeenCalledWith(saved, expect.any(Function));
  });

  it('a card the export sheet fixed is the one shown, edited and exported from then on', () => {
    const saved = templates[2]!;
    const { state, services } = makeState({ savedCard: saved });
    state.showExport();
    const fixed = saved.updateQR({ isShow: false });
    // Calls the callback that showExport passed as second argument, as the sheet does once it has
    // fixed the card.
    (services.openExport as ReturnType<typeof vi.fn>).mock.calls[0]![1](fixed);
    expect(state.vCardPreview.value).toBe(fixed);
    state.showExport();
    expect((services.openExport as ReturnType<typeof vi.fn>).mock.calls[1]![0]).toBe(fixed);
    state.onEdit();
    // Both fields have to carry the fixed card; an old savedCard would bring the unfixed version
    // back into the editor.
    expect(services.openEditor).toHaveBeenCalledWith(expect.objectContaining({ cardModel: fixed, savedCard: fixed }));
  });

  it('the system back action closes only the panel first; the next one fades out and pops', () => {
    const { state, pop } = makeState({ saved: [templates[5]] });
    // Lets the opening transition finish, so that a reverse status can come from closing alone.
    fake.frames.runFrames(600);
    state.onCreate();
    state.handleSystemBack();
    expect(state.vShowSelectProfile.value).toBe(false);
    expect(state.controllerTransition.status).not.toBe('reverse');
    expect(pop).not.toHaveBeenCalled();
    state.handleSystemBack();
    expect(state.controllerTransition.status).toBe('reverse');
    // The pop is issued as the fade starts, not when it ends; 250 ms later the blur is still on
    // its way down.
    expect(pop).toHaveBeenCalledTimes(1);
    fake.frames.runFrames(250);
    expect(state.animationBlur.value).toBeGreaterThan(0);
    expect(state.animationBlur.value).toBeLessThan(30);
  });
});

describe('PreviewState with reduced motion', () => {
  afterEach(() => setReducedMotionForTest(null));

  it.each([
    [false, true, PREVIEW_TRANSITION_MS],
    [true, false, REDUCED_MOTION_FADE_MS],
  ])('reduced %s: sways %s, the backdrop fades over %i ms; a tap still turns the card', (reduced, sways, fadeMs) => {
    // Set before makeState, because by the time that returns the sway has been started or skipped
    // and the fade's duration chosen.
    setReducedMotionForTest(reduced);
    const { state } = makeState();
    expect(state.controllerShake.isAnimating).toBe(sways);
    expect(state.controllerTransition.duration).toBe(fadeMs);
    fake.frames.runFrames(1000);
    const still = Matrix4.identity().setEntry(3, 0, 0).toCss();
    // One assertion for both rows: after a second the matrix equals the resting one exactly when
    // the card does not sway.
    expect(state.buildCardMatrix().toCss() === still).toBe(!sways);
    fake.frames.runFrames(1000);
    state.onTapUp();
    settle();
    expect(state.isFront).toBe(false);
  });
});
