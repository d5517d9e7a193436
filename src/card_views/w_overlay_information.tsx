import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { cardFontSubsetsOf, ensureCardFontsLoaded } from '../commons/fonts';
import type { CardModel, Frame, LogoModel } from '../models';
import { WThemes } from '../templates/w_card_themes';
import { whenFirstContentfulPaint } from '../helpers/lazy_module';
import { useValueListenable, useViewState, type ElementKey } from '../toolkit';
import { OverlayFrameHelpers, type FocusFrameBox } from './overlay_frame_helpers';
import { WCardErrorBoundary } from './w_card_error_boundary';
import { WOverlayInformationState } from './w_overlay_information_state';

export { WOverlayInformationState } from './w_overlay_information_state';

/**
 * A pending request to open the logo action menu, handed out after the frame in which the
 * overlay was drawn with `isShowDialog`. Whoever opens the menu debounces the requests (both
 * faces of a card send one), clears the request with `onShowDialogLogo(false)` and places the
 * menu from the drawn focus frame (`keyFrame`) and `focusingFrame`.
 */
export interface LogoMenuRequest {
  readonly focusingFrame: Frame;
  /** The drawn focus frame; its screen box positions the menu. */
  readonly keyFrame: ElementKey;
  /** The overlay's drawn width. */
  readonly width: number;
  /** The logo of the card as drawn (scaled). */
  readonly logoModel: LogoModel;
  readonly onChangeLogo?: (logo: LogoModel) => void;
  readonly onShowDialogLogo?: (value: boolean) => void;
  readonly onUnfocusFrame?: () => void;
}

export interface WOverlayInformationProps {
  /** The card at its own size. */
  cardModel: CardModel;
  /** The size the overlay is drawn at. */
  width: number;
  height: number;
  /** Which face's elements are shown. */
  isFront: boolean;
  isShowFocusFrame?: boolean;
  /** A pending request to open the logo action menu. */
  isShowDialog?: boolean;
  onChangeLogo?: (logo: LogoModel) => void;
  onShowDialogLogo?: (value: boolean) => void;
  /** The focused element's frame after each drawn frame, and the logo's frame once at start. */
  onFocusFrame?: (frame: Frame) => void;
  onUnfocusFrame?: () => void;
  /** Told when the QR value cannot be encoded, so the editor can say so. */
  onQrError?: (error: Error) => void;
  /** Receives each pending logo menu request; see `LogoMenuRequest`. */
  onRequestLogoMenu?: (request: LogoMenuRequest) => void;
}

// Families, with the scripts of the text they drew, whose faces have loaded once; a card drawn
// again with them shows at once.
const settledFamilies = new Set<string>();

/** Test hook: forget which families have loaded. */
export function forgetSettledCardFontsForTest(): void {
  settledFamilies.clear();
}

/**
 * True once every family of the card has loaded (or failed and fallen back), with the files of
 * each script its text uses.
 */
function useCardFontsReady(families: readonly string[], text: string): boolean {
  const scripts = cardFontSubsetsOf(text).join(',');
  const settledKeys = families.map((family) => `${family}|${scripts}`);
  const familyKey = settledKeys.join('\n');
  const [readyKey, setReadyKey] = useState<string | null>(() => (settledKeys.every((key) => settledFamilies.has(key)) ? familyKey : null));
  // A layer already shown stays shown while a script new to it loads (typing in the editor);
  // a layer drawn anew (a capture) waits for it.
  const shown = useRef(false);
  const known = settledKeys.every((key) => settledFamilies.has(key));
  useEffect(() => {
    if (known) return;
    let live = true;
    const settle = () => {
      settledKeys.forEach((key) => settledFamilies.add(key));
      if (live) setReadyKey(familyKey);
    };
    // On the first visit the files wait for the first frame, which shows no face before its fonts anyway.
    whenFirstContentfulPaint()
      .then(() => ensureCardFontsLoaded(families, undefined, text))
      .then(settle, settle);
    return () => {
      live = false;
    };
    // `families` and the scripts of `text` are described fully by `familyKey`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [familyKey, known]);
  const ready = known || readyKey === familyKey || shown.current;
  if (ready) shown.current = true;
  return ready;
}

/**
 * The element layer of one card face: the card scaled to the drawn size, laid out by its
 * template's layout, with a key on every element. In the editor it also measures the focused
 * element after every frame, draws the focus frame around it and reports the frame.
 *
 * Nothing is shown (or measured) before the card's fonts have loaded; the elements are not laid
 * out until then (a layout in a stand-in face would only be thrown away), the layer's box keeps its
 * size, so nothing jumps, and the root carries `data-fonts-ready="true"` after.
 *
 * Every drawn card goes through here, so this is where a card that cannot be drawn is caught: it
 * shows a plain placeholder of the same size, and every other card and screen goes on.
 */
export function WOverlayInformation(props: WOverlayInformationProps) {
  return (
    <WCardErrorBoundary cardModel={props.cardModel} width={props.width} height={props.height}>
      <OverlayLayer {...props} />
    </WCardErrorBoundary>
  );
}

function OverlayLayer(props: WOverlayInformationProps) {
  const { cardModel, width, height, isFront, isShowFocusFrame = false, isShowDialog = false } = props;
  const state = useViewState(() => new WOverlayInformationState());
  useValueListenable(state.vFocusingIndex);

  const build = state.build(cardModel, width, height);
  const families = useMemo(() => OverlayFrameHelpers.familiesOf(cardModel), [cardModel]);
  const text = useMemo(() => OverlayFrameHelpers.textOf(cardModel), [cardModel]);
  const fontsReady = useCardFontsReady(families, text);

  const latest = useRef(props);
  latest.current = props;

  // A still layer (no focus frame, nobody told of frames or menus) is never measured: the measure
  // forces a layout in the frame it is drawn in, which flights and staged mounts can ill afford.
  const isMeasured = isShowFocusFrame || props.onFocusFrame !== undefined || props.onRequestLogoMenu !== undefined;
  useLayoutEffect(() => {
    state.vFocusingIndex.value = build.focusingIndex;
    if (!fontsReady || !isMeasured) return;
    if (!isShowDialog && state.isFrameKeptByObserver()) return;
    // After the frame in which the elements were laid out, so the measure sees the new layout.
    const id = requestAnimationFrame(() => {
      // The logo's start frame is told first, the focused element's (told as it is measured) after it.
      const logoFrame = state.takeLogoFrameAtStart();
      if (logoFrame) latest.current.onFocusFrame?.(logoFrame);
      state.measure();
      const now = latest.current;
      if (now.isShowDialog && now.onRequestLogoMenu && state.cardModelToPreview) {
        now.onRequestLogoMenu({
          focusingFrame: state.focusingFrame.value,
          keyFrame: state.keyFrame,
          width: now.width,
          logoModel: state.cardModelToPreview.logoModel,
          onChangeLogo: now.onChangeLogo,
          onShowDialogLogo: now.onShowDialogLogo,
          onUnfocusFrame: now.onUnfocusFrame,
        });
      }
    });
    return () => cancelAnimationFrame(id);
  });

  const layer = new WThemes({
    cardModel: build.cardModelToPreview,
    keyLogo: state.keyLogo,
    keyQr: state.keyQr,
    keyName: state.keyName,
    keyJob: state.keyJob,
    keyPhone: state.keyPhone,
    keyMail: state.keyMail,
    keyAddress: state.keyAddress,
    keyWebsite: state.keyWebsite,
    logoScale: build.logoScale,
    width,
    height,
    isFront,
    onQrError: props.onQrError,
  }).buildOverlay();

  const mark = { position: 'absolute', width: 0, height: 0, pointerEvents: 'none' } as const;
  return (
    <div
      ref={state.keyCard.ref}
      data-overlay=""
      data-fonts-ready={fontsReady ? 'true' : 'false'}
      data-focusing-index={build.focusingIndex ?? ''}
      data-show-dialog={isShowDialog ? 'true' : undefined}
      style={{ position: 'relative', width: `${width}px`, height: `${height}px`, boxSizing: 'border-box' }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, display: fontsReady ? undefined : 'none' }}>{layer}</div>
      <span ref={state.keyOriginMark.ref} data-mark="origin" aria-hidden="true" style={{ ...mark, left: 0, top: 0 }} />
      <span
        ref={state.keyCornerMark.ref}
        data-mark="corner"
        aria-hidden="true"
        style={{ ...mark, left: `${width}px`, top: `${height}px` }}
      />
      {isShowFocusFrame && fontsReady && <FocusFrame state={state} width={width} onFocusFrame={props.onFocusFrame} />}
    </div>
  );
}

/**
 * The frame around the focused element. A new element or none is a render; a new place for the
 * same element is written straight onto the frame's box when measured (after layout), so typing
 * costs no render in the frame it is drawn in. Each new frame is reported.
 */
const FocusFrame = memo(function FocusFrame({
  state,
  width,
  onFocusFrame,
}: {
  state: WOverlayInformationState;
  width: number;
  onFocusFrame?: (frame: Frame) => void;
}) {
  const keyName = useSyncExternalStore(
    (onChange) => state.focusingFrame.addListener(onChange),
    () => state.focusingFrame.value.keyName,
  );
  const element = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ width, onFocusFrame });
  latest.current = { width, onFocusFrame };
  const reported = useRef<Frame | null>(null);
  const written = useRef<{ node: HTMLDivElement; box: FocusFrameBox } | null>(null);

  // Every render: the overlay's width shapes the box too (the logo's scale comes with a new frame).
  useLayoutEffect(() => {
    const draw = () => {
      const measured = state.focusingFrame.value;
      const box = OverlayFrameHelpers.focusFrameBox(measured, latest.current.width, state.keyLogo.toString(), state.logoScale);
      const node = element.current;
      if (box && node) {
        OverlayFrameHelpers.writeFocusFrameBox(node.style, box, written.current?.node === node ? written.current.box : null);
        written.current = { node, box };
      }
      if (measured.keyName !== '' && measured !== reported.current) {
        reported.current = measured;
        latest.current.onFocusFrame?.(measured.copyWith());
      }
    };
    draw();
    return state.focusingFrame.addListener(draw);
  });

  const attach = (node: HTMLDivElement | null) => {
    element.current = node;
    state.keyFrame.ref(node);
  };
  if (keyName === '') return null;
  return (
    <div
      ref={attach}
      data-testid="focus-frame"
      data-key-name={keyName}
      aria-hidden="true"
      style={{ position: 'absolute', boxSizing: 'border-box', pointerEvents: 'none' }}
    />
  );
});
