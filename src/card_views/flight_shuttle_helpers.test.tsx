/*
 * Checks which flight a card gets as it moves between views, and how a turn-over flight swaps
 * faces halfway. Each test renders what the helpers return, then reads the data attributes and
 * transforms from the document. Time moves only through the shared fake frames, so a test that
 * runs none sees the flight's starting state.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardDatas } from '../templates/card_datas';
import { AnimationController, Matrix4, ValueNotifier } from '../toolkit';
import { useFakeFrames } from '../toolkit/testing';
import { SWAY_TILT } from '../helpers/flight_shuttle_helpers';
import { FlightShuttleHelpers } from './flight_shuttle_helpers';

const card = new CardDatas().generateCardModels()[3];
const fake = useFakeFrames();

/**
 * Queried anew on each call, so an assertion after more frames reads the current element.
 */
const shuttleCard = () => document.querySelector<HTMLElement>('[data-shuttle-card]')!;
/**
 * One string per face layer, in document order; data attributes hold "true" or "false" as text,
 * not booleans.
 */
const mirrored = () => Array.from(document.querySelectorAll<HTMLElement>('[data-shuttle-face]'), (f) => f.dataset.mirrored);

describe('the turn-over flight', () => {
  it('shows the starting face unmirrored, then the other face mirrored, so both halves read', () => {
    render(<>{FlightShuttleHelpers.buildTurnOverFlight(card, false)}</>);
    const turn = () => document.querySelector<HTMLElement>('[data-turn-over]')!;
    act(() => fake.frames.runFrames(160));
    expect(turn().dataset.turnOver).toBe('first-half');
    expect(shuttleCard().dataset.front).toBe('false');
    expect(mirrored()).toEqual(['false', 'false']);

    // Added to the 160 already run, which makes 400 in all and takes the turn past its midpoint.
    act(() => fake.frames.runFrames(240));
    expect(turn().dataset.turnOver).toBe('second-half');
    expect(shuttleCard().dataset.front).toBe('true');
    expect(mirrored()).toEqual(['true', 'true']);
    // A half turn of a mirrored face reads the right way round.
    expect(turn().style.transform).toBe(Matrix4.rotationY(Math.PI).toCss());
  });
});

describe('FlightShuttleHelpers.handleFlightShuttleBuilderPreview', () => {
  // The last column names the expected flight, and `as const` keeps it a literal type. With the
  // front up, `isEntrySettled` decides between entry and plain; once settled, `isFront` decides
  // between plain and turn-over.
  it.each([
    ['entering with the front up', true, false, 'entry'],
    ['leaving with the front up', true, true, 'plain'],
    ['leaving with the back up', false, true, 'turn-over'],
  ] as const)('%s', (_name, isFront, isEntrySettled, kind) => {
    const controllerShakeForFlight = new AnimationController({ duration: 300 });
    render(
      <>
        {FlightShuttleHelpers.handleFlightShuttleBuilderPreview({
          vCardPreview: new ValueNotifier(card),
          controllerShakeForFlight,
          isFront,
          isEntrySettled,
        })}
      </>,
    );
    expect(document.querySelector('[data-entry-flight]') !== null).toBe(kind === 'entry');
    expect(document.querySelector('[data-turn-over]') !== null).toBe(kind === 'turn-over');
    // The turn-over case is left out because its faces become mirrored in the second half.
    if (kind !== 'turn-over') expect(mirrored()).toEqual(['false', 'false']);
    if (kind === 'entry') {
      // The entry eases into the sway's pose at phase 0 over the flight controller.
      act(() => fake.frames.runFrames(320));
      // The test never starts this controller itself, so completion shows that the rendered flight
      // drove it through its 300 ms.
      expect(controllerShakeForFlight.isCompleted).toBe(true);
      // At phase 0 the Y tilt is sin(π/4), about 0.71 of SWAY_TILT, while the X tilt is the full
      // amount. The CSS text is compared exactly, so the order of the two rotations matters.
      const pose = Matrix4.rotationY(Math.sin(Math.PI / 4) * SWAY_TILT)
        .rotateX(SWAY_TILT)
        .toCss();
      expect(document.querySelector<HTMLElement>('[data-entry-flight]')!.style.transform).toBe(pose);
    }
  });
});

describe('FlightShuttleHelpers.handleFlightShuttleBuilderEdit', () => {
  // When leaving, `isFront` picks the case. When entering, `isFront` is false in both rows and
  // `openedWithFront` alone decides whether the card must turn.
  it.each([
    ['leaving with the front up', true, true, true, 'plain front'],
    ['leaving with the back up', false, true, true, 'turn from back'],
    ['entering from a preview showing the back', false, false, false, 'plain back'],
    ['entering from a preview showing the front', false, false, true, 'turn from front'],
  ] as const)('%s', (_name, isFront, isEntrySettled, openedWithFront, kind) => {
    render(
      <>
        {FlightShuttleHelpers.handleFlightShuttleBuilderEdit({ vCard: new ValueNotifier(card), isFront, isEntrySettled, openedWithFront })}
      </>,
    );
    const turning = document.querySelector('[data-turn-over]') !== null;
    expect(turning).toBe(kind.startsWith('turn'));
    // No frames have run, so a turning card still shows the face it starts from: "turn from front"
    // expects the front, although the turn ends on the back.
    expect(shuttleCard().dataset.front).toBe(String(kind === 'plain front' || kind === 'turn from front'));
  });
});
