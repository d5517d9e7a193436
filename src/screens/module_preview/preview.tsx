import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { FlightShuttleHelpers } from '../../card_views/flight_shuttle_helpers';
import { DEFAULT_CARD_SIZE } from '../../models';
import { SavedCardBloc } from '../../providers/saved_card_bloc';
import {
  Hero,
  PopScope,
  getDefaultFrameSource,
  mergeListenables,
  useAnimatedElement,
  useBloc,
  useFreezeRoutesBelow,
  useNavigator,
  useRoute,
  useScrim,
  useValueListenable,
  useViewState,
  type Route,
} from '../../toolkit';
import { WCardFace } from '../../card_views/w_card_face';
import { ScreenImageHelpers } from '../../helpers/asset_helpers';
import { useLazyModule, whenIdle } from '../../helpers/lazy_module';
import { SavedCardsService } from '../../helpers/saved_cards_service';
import { PreviewHelpers } from './helpers/preview_helpers';
import { selectProfileModule } from './select_profile_module';
import { usePanTapGestures } from './helpers/use_pan_tap_gestures';
import { PREVIEW_BLUR_SIGMA, PreviewMountStage, PreviewState, type PreviewProps } from './preview_state';
import { WPreview } from './views/w_preview';
import './preview.css';

export type { PreviewProps } from './preview_state';

export const PREVIEW_CARD_WIDTH = DEFAULT_CARD_SIZE.width;
export const PREVIEW_CARD_HEIGHT = DEFAULT_CARD_SIZE.height;

/** The wash over the blurred screen below (the stylesheet paints it; the status bar follows it). */
export const PREVIEW_WASH = 'rgba(255, 255, 255, 0.1)';

function setBlur(routes: readonly Route[], sigma: number): void {
  const filter = sigma > 0 ? `blur(${sigma}px)` : '';
  for (const r of routes) {
    const page = r.pageElement;
    if (page) page.style.filter = filter;
  }
}

/**
 * The full-screen preview of one card over a blurred copy of the screen below: the card sways,
 * turns under the finger and flips on a tap; the actions sit below it.
 */
export function Preview(props: PreviewProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const savedCardBloc = useBloc(SavedCardBloc);
  const state = useViewState(
    () =>
      new PreviewState(props, {
        navigator,
        frameSource: getDefaultFrameSource(),
        route,
        savedCards: () => savedCardBloc.state.cards,
        screenWidth: () => window.innerWidth,
        openEditor: (request) => void PreviewHelpers.pushEdit(navigator, request),
        openExport: (savedCard, onCardFixed) =>
          void PreviewHelpers.showExport(navigator, savedCard, (fixed) => {
            void SavedCardsService.of(savedCardBloc).replaceOne(fixed);
            onCardFixed(fixed);
          }),
        whenIdle: (work, timeoutMs) => whenIdle(work, { timeoutMs }),
      }),
  );

  // The screen below is blurred with a filter on its pages rather than a backdrop filter, which the
  // browser redoes under every frame of the moving card. Its routes are frozen, so the blurred page
  // is painted into tiles once: a filter over compositor layers would be redone on every frame too.
  const routesBelow = useFreezeRoutesBelow();
  useEffect(() => () => setBlur(routesBelow, 0), [routesBelow]);
  const blurRef = useRef<HTMLDivElement>(null);
  useAnimatedElement(blurRef, state.controllerTransition, (el) => {
    const sigma = state.animationBlur.value;
    setBlur(routesBelow, sigma);
    // The wash is painted in this route's own layer, so its fade repaints nothing of the screen below.
    el.style.opacity = String(sigma / PREVIEW_BLUR_SIGMA);
  });

  // The status bar takes the backdrop's wash too.
  useScrim(PREVIEW_WASH, state.controllerTransition);

  const actionsRef = useRef<HTMLDivElement>(null);
  useAnimatedElement(actionsRef, state.controllerTransition, (el) => {
    const opacity = String(state.animationOpacity.value);
    for (const child of Array.from(el.querySelectorAll<HTMLElement>('[data-fades]'))) child.style.opacity = opacity;
  });

  const cardRef = useRef<HTMLDivElement>(null);
  const drawnFront = useRef<number | null>(null);
  const cardChanges = useMemo(() => mergeListenables([state.repaint, state.vCardPreview, state.controllerFace]), [state]);
  useAnimatedElement(cardRef, cardChanges, (el) => {
    el.style.transform = state.buildCardMatrix().toCss();
    el.dataset.flipIdle = String(state.isReadyForTap);
    if (el.dataset.front !== String(state.isFront)) el.dataset.front = String(state.isFront);
    const shown = state.controllerFace.value;
    if (drawnFront.current === shown) return;
    // Faces change rarely; their layers and element layers fade over 10 ms on the frame clock
    // (a CSS transition would give each face a layer of its own for the fade).
    drawnFront.current = shown;
    for (const face of Array.from(el.querySelectorAll<HTMLElement>('[data-face]'))) {
      const opacity = String(PreviewState.faceOpacity(face.dataset.face === 'front', shown));
      face.style.opacity = opacity;
      const information = face.querySelector<HTMLElement>('.vm-preview-information');
      if (information) information.style.opacity = opacity;
    }
  });

  const gestures = {
    onPanStart: state.onPanStart,
    onPanUpdate: state.onPanUpdate,
    onPanEnd: state.onPanEnd,
    onTapUp: state.onTapUp,
  };
  const areaRef = useRef<HTMLDivElement>(null);
  const detectorRef = useRef<HTMLDivElement>(null);
  usePanTapGestures(areaRef, gestures);
  usePanTapGestures(detectorRef, gestures);

  const { savedCard, heroTag, isNewCard } = props;
  // Under the open Select Profile panel the preview's own buttons are out of reach (and of the Tab order).
  useLayoutEffect(() => {
    const apply = () => {
      if (actionsRef.current) actionsRef.current.inert = state.vShowSelectProfile.value;
    };
    apply();
    return state.vShowSelectProfile.addListener(apply);
  }, [state]);

  return (
    <PopScope canPop={false} onPopInvoked={state.handleSystemBack}>
      <div className="vm-preview" data-testid="preview" data-new-card={isNewCard}>
        <div ref={blurRef} className="vm-preview-blur" aria-hidden="true" />
        <div ref={areaRef} className="vm-preview-gesture-area" aria-hidden="true" />
        <div className="vm-preview-content">
          <div ref={actionsRef} className="vm-preview-buttons">
            <div className="vm-preview-spacer" />
            <div className="vm-preview-action-row" data-fades="">
              {savedCard ? (
                <>
                  {WPreview.buildButton(state.onEdit, '#FFFFFF', 'Edit')}
                  {WPreview.buildButton(state.showExport, '#FFFFFF', 'Export', { background: 'var(--vm-accent)' })}
                </>
              ) : (
                WPreview.buildButton(state.onCreate, '#FFFFFF', 'Create')
              )}
            </div>
            <div className="vm-preview-gap" />
            <div className="vm-preview-close-row" data-fades="">
              {WPreview.buildButton(state.onTapClose, '#000000', 'Close', { background: '#FFFFFF' })}
            </div>
          </div>
          <div className="vm-preview-column">
            <div className="vm-preview-card-area">
              <Hero
                tag={heroTag}
                className="vm-preview-hero"
                style={{ width: PREVIEW_CARD_WIDTH, height: PREVIEW_CARD_HEIGHT }}
                flightShuttleBuilder={() => FlightShuttleHelpers.handleFlightShuttleBuilderPreview(state)}
              >
                <div
                  ref={detectorRef}
                  className="vm-preview-detector"
                  role="button"
                  tabIndex={0}
                  aria-label="Turn card"
                  onKeyDown={(e) => {
                    if (e.key !== 'Enter' && e.key !== ' ') return;
                    e.preventDefault();
                    state.onTapUp();
                  }}
                >
                  <div ref={cardRef} className="vm-preview-card" data-testid="preview-card">
                    <div className="vm-preview-card-box">
                      <PreviewFaces state={state} />
                    </div>
                  </div>
                </div>
              </Hero>
            </div>
            <div className="vm-preview-panel">
              <PreviewSelectProfile state={state} />
            </div>
          </div>
        </div>
      </div>
    </PopScope>
  );
}

/** The card's two faces, each in a frame of its own after the screen's first (`PreviewMountStage`). */
function PreviewFaces({ state }: { state: PreviewState }) {
  const stage = useValueListenable(state.vMountStage);
  const layer = (front: boolean) => {
    // Later changes are written by the card's painter; this is the opacity at the time of drawing.
    const opacity = PreviewState.faceOpacity(front, state.controllerFace.value);
    return (
      <WCardFace
        className="vm-preview-layer"
        data-face={front ? 'front' : 'back'}
        style={{ opacity }}
        imageSrc={front ? state.frontImage : state.backImage}
        imageSrcSet={front ? ScreenImageHelpers.templateFrontSrcSet(state.props.cardModel.assetsModel.assetsFront) : undefined}
        imageSizes={`${PREVIEW_CARD_WIDTH}px`}
        imageClassName="vm-preview-image"
        layerClassName="vm-preview-information"
        layerStyle={{ opacity }}
        cardModel={state.props.cardModel}
        isFront={front}
        width={PREVIEW_CARD_WIDTH}
        height={PREVIEW_CARD_HEIGHT}
      />
    );
  };
  return (
    <>
      {stage >= PreviewMountStage.front && layer(true)}
      {stage >= PreviewMountStage.back && layer(false)}
    </>
  );
}

/** The panel, redrawn on its own when the face or its holders change, so the card is not laid out again. */
function PreviewSelectProfile({ state }: { state: PreviewState }) {
  const showSelectProfile = useValueListenable(state.vShowSelectProfile);
  const showSelectedFrame = useValueListenable(state.vShowSelectedFrame);
  const isFront = useValueListenable(state.isFrontListenable);
  const cardModel = useValueListenable(state.vCardPreview);
  const stage = useValueListenable(state.vMountStage);
  // The panel loads (when not there yet) and mounts once its turn has come, not in the flight; until
  // then it stays closed (its height is 0 then anyway).
  const wanted = stage >= PreviewMountStage.panel || showSelectProfile;
  const WSelectProfile = useLazyModule(selectProfileModule, wanted)?.WSelectProfile;
  if (!WSelectProfile || !wanted) return null;
  return (
    <WSelectProfile
      cardModel={cardModel}
      isShow={showSelectProfile}
      isShowSelectedFrame={showSelectedFrame}
      isFront={isFront}
      isNewCard={state.props.isNewCard}
      heroTag={state.props.heroTag}
      onClose={state.handleCloseSelectProfile}
      onChangeFrontDirection={state.handleChangeFrontDirection}
      onChangeShowSelectedFrame={state.handleChangeShowSelectedFrame}
      onPageChanged={() => state.redraw()}
      onStopAnimation={state.handleStopAnimation}
    />
  );
}
