/*
 * Draws the card editing screen around one EditState, which holds the working card, the animations
 * and the handlers that the header, the card and the bottom bar call. Redraws are split in two:
 * Edit follows a text key of focus index and face, such as "3 true", which stays equal while only
 * typed text changes, and EditCard follows the card through TypedCardRedraw. The fade bypasses
 * both and writes styles straight to the elements. Parts mount in stages, so the card and the bar
 * can appear after the frame around them.
 */
import { useMemo, useRef, useSyncExternalStore } from 'react';
import { FlightShuttleHelpers } from '../../card_views/flight_shuttle_helpers';
import { SavedCardsService } from '../../helpers/saved_cards_service';
import { ValuesListenablesCustom } from '../../helpers/values_listenables_custom';
import { SavedCardBloc } from '../../providers/saved_card_bloc';
import { useIsDarkMode } from '../module_home/helpers/use_home_brightness';
import {
  Hero,
  PopScope,
  getDefaultFrameSource,
  useAnimatedElement,
  useBloc,
  useListenable,
  useNavigator,
  useValueListenable,
  useViewState,
  type NavigatorState,
} from '../../toolkit';
import type { CardModel } from '../../models';
import type { LaunchAction } from '../../platform';
import { WCardNoTapForPreview } from '../../card_views/w_card_no_tap_for_preview';
import { OverlayFrameHelpers } from '../../card_views/overlay_frame_helpers';
import { showToast } from '../../views/w_toast';
import { WTextContent } from '../../views/w_text_content';
import { openExport } from '../module_export/open_export';
import { EDIT_CARD_HEIGHT, EDIT_CARD_WIDTH, EditMountStage, EditState, type EditProps } from './edit_state';
import { LogoMenuHelpers } from './helpers/logo_menu_helpers';
import { launchWithEditor } from './helpers/launch_helpers';
import { TypedCardRedraw } from './helpers/typed_card_redraw';
import { useHideCoveredRoutes } from './helpers/use_hide_covered_routes';
import { showCloseBottomBar } from './views/show_close_bottom_bar';
import { WEdit } from './views/w_edit';
import { WEditBottomBar } from './views/w_edit_bottom_bar';
import './edit.css';

export type { EditProps } from './edit_state';
export { EDIT_ENTRY_SETTLE_MS, EditState } from './edit_state';
// The route is built here, with the editor, so its transition's code is not in the home's start.
export { pushEditRoute } from './edit_route';

/** A card started from a home-screen shortcut or a shared photo opens with the editor's code. */
export function launchFromHome(navigator: NavigatorState, action: LaunchAction, template: CardModel | undefined): Promise<void> {
  return launchWithEditor(navigator, Edit, action, template);
}

const CARD_SHADOW = '0 0 64.48px 4.3px #33000000';

/** The card editor: header, the working copy of the card, and the bottom bar with the inputs. */
export function Edit(props: EditProps) {
  const navigator = useNavigator();
  const savedCardBloc = useBloc(SavedCardBloc);
  // The state reaches navigation, saving and toasts only through the functions handed in here, so
  // it needs no hooks of its own; the wrappers bind this screen's navigator.
  const state = useViewState(
    () =>
      new EditState(props, {
        navigator,
        savedCards: SavedCardsService.of(savedCardBloc),
        openExport: (card, onCardFixed) => openExport(navigator, card, onCardFixed),
        showCloseBottomBar: (onSave, onClose) => showCloseBottomBar(navigator, onSave, onClose),
        showToast,
      }),
  );
  const isDarkMode = useIsDarkMode();
  // Memoized on the state so that the merged listenable keeps its identity between renders; built
  // inline, it would be a new object to subscribe to each time.
  const coverChanges = useMemo(
    () => new ValuesListenablesCustom([state.vIsEntrySettled, state.vIsPopping, state.vIsKeyboardSheetOpen]),
    [state],
  );
  // The answer is passed as a function, so it can be read from the state when one of the three
  // values changes, not fixed at the time of this render.
  useHideCoveredRoutes(coverChanges, () => state.coversRoutesBelow);
  useListenable(state.repaint);
  // Typing changes the card, not the screen: the screen redraws when the focus or the face changes.
  const screenKey = useSyncExternalStore(
    (onChange) => state.vCard.addListener(onChange),
    () => `${state.vCard.value.getFocusingIndex()} ${state.isFront}`,
  );
  const isPopping = useValueListenable(state.vIsPopping);
  // Stages are compared with >=, so a later stage keeps what an earlier one mounted. Until its
  // stage comes the card is left out, but the Hero around it already has its full size, so its
  // arrival does not move the layout.
  const mountStage = useValueListenable(state.vMountStage);

  const screenRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const barBoxRef = useRef<HTMLDivElement>(null);
  // Opacity becomes a percentage of the background colour: a value of 0.4 mixes 40% of it with
  // transparent, letting the route below show through. Before the entry has settled, the empty
  // string removes the inline colour and leaves the background to the stylesheet.
  useAnimatedElement(screenRef, state.controllerTransition, (el) => {
    // The background fades only once the entry has settled, so it is never see-through on the way in.
    el.style.backgroundColor = state.isEntrySettled
      ? `color-mix(in srgb, var(--vm-screen-background) ${state.animationOpacity.value * 100}%, transparent)`
      : '';
  });
  // Unlike the background, the content follows the opacity during the entry as well, with no check
  // for the settled state.
  useAnimatedElement(contentRef, state.controllerTransition, (el) => {
    el.style.opacity = String(state.animationOpacity.value);
  });
  // The bar's box grows and fades with the same value: in a window 800px high, 0.5 gives a height
  // of 400px. The window's height is read inside the callback, so a resize counts from the next
  // run.
  useAnimatedElement(barBoxRef, state.controllerTransition, (el) => {
    el.style.height = `${window.innerHeight * state.animationOpacity.value}px`;
    el.style.opacity = String(state.animationOpacity.value);
  });

  // The route may not pop by itself: a back action goes to the same handler as the Close button,
  // so both ways out take the same path through the state.
  return (
    <PopScope canPop={false} onPopInvoked={state.onTapClose}>
      <div
        ref={screenRef}
        className="vm-edit"
        data-testid="edit"
        data-new-card={props.isNewCard}
        data-front={state.isFront}
        data-popping={isPopping}
        data-focusing-index={screenKey.split(' ')[0]}
      >
        <div ref={contentRef} className="vm-edit-content">
          {WEdit.buildBackgroundImage(isDarkMode)}
          <div className="vm-edit-column">
            <div className="vm-edit-header">
              {WEdit.buildHeaderButton('Close', state.onTapClose, {
                background: isDarkMode ? '#252525' : 'rgba(158, 158, 158, 0.15)',
                color: 'var(--vm-display-large)',
              })}
              <WTextContent
                text="Edit Profile"
                textSize={15}
                textLineHeight={18.9}
                textFontWeight={700}
                textColor="var(--vm-display-large)"
                textAlign="center"
              />
              {WEdit.buildHeaderButton('Export', state.onExport, {
                background: 'var(--vm-display-large)',
                color: 'var(--vm-title-large)',
              })}
            </div>
            <div className="vm-edit-card-area">
              <Hero
                tag={state.heroTag}
                className="vm-edit-hero"
                style={{ width: EDIT_CARD_WIDTH, height: EDIT_CARD_HEIGHT }}
                flightShuttleBuilder={() => FlightShuttleHelpers.handleFlightShuttleBuilderEdit(state)}
              >
                <EditCard state={state} navigator={navigator} isMounted={mountStage >= EditMountStage.card} />
              </Hero>
            </div>
          </div>
        </div>
        <div ref={barBoxRef} className="vm-edit-bar-box">
          {mountStage >= EditMountStage.bottomBar && (
            <WEditBottomBar
              listTextEditingController={state.listTextEditingController}
              tecQrValue={state.tecQrValue}
              tecQrText={state.tecQrText}
              vCard={state.vCard}
              onChangeFront={state.handleChangeFront}
              onShowDialogLogo={state.handleRequestLogoDialog}
              vTabIndex={state.vTabIndex}
              vLogoTabChild={state.vLogoTabChild}
              vIsKeyboardSheetOpen={state.vIsKeyboardSheetOpen}
              tabController={state.tabController}
            />
          )}
        </div>
      </div>
    </PopScope>
  );
}

/** The working copy on the card and the logo's tap area over it: redrawn on every change of the card (a typed key after its frame). */
function EditCard({ state, navigator, isMounted }: { state: EditState; navigator: NavigatorState; isMounted: boolean }) {
  // One redraw object per state, since its version and the two face keys must last across renders.
  // The face is passed as a function because the object outlives the render that made it, and a
  // plain value would go stale after a flip.
  const redraw = useMemo(() => new TypedCardRedraw(state.vCard, state.repaint, () => state.isFront, getDefaultFrameSource()), [state]);
  // Both methods are handed over detached, so they must work without a `this` from the caller, and
  // `getVersion` must return the same value until something changes, or React would render again
  // without end.
  useSyncExternalStore(redraw.subscribe, redraw.getVersion);
  const showDialogLogo = useValueListenable(state.vShowDialogLogo);
  // The value itself is not used; the subscription makes this component render again when the
  // focusing frame changes, so that the logo's tap area below is worked out afresh.
  useValueListenable(state.vFocusingFrame);
  // Read during render without a subscription of its own: the version above decides when a change
  // of the card reaches the screen.
  const card = state.vCard.value;
  // Without a frame there is no tap button at all, so the logo cannot be tapped through this area.
  const logoFrame = state.getLogoTapFrame();
  // Index 6 is the logo's place among the card's items. The alignment gives the point that the tap
  // area scales from; without one it scales from its top left corner, so a 50px wide area at scale
  // 2 reaches 100px to the right of its unchanged left edge.
  const logoAlignment = OverlayFrameHelpers.alignmentOfIndex(card, 6);
  return (
    <>
      {isMounted && (
        <WCardNoTapForPreview
          cardModel={card}
          width={EDIT_CARD_WIDTH}
          height={EDIT_CARD_HEIGHT}
          radius={13}
          isFront={state.isFront}
          isShowFocusFrame
          keepsHiddenFace
          keyFront={redraw.keyFront}
          keyBack={redraw.keyBack}
          isShowDialog={showDialogLogo}
          boxShadow={CARD_SHADOW}
          onChangeLogo={state.onChangeLogo}
          onShowDialogLogo={state.handleChangeShowDialogLogo}
          onUnfocusFrame={state.onUnfocusFrame}
          onFocusFrame={state.onFocusFrame}
          onRequestLogoMenu={(request) => LogoMenuHelpers.requestLogoMenu(navigator, request)}
        />
      )}
      {logoFrame && (
        <button
          type="button"
          className="vm-edit-logo-area"
          aria-label="Edit Logo"
          data-testid="logo-tap-area"
          onClick={state.onTapLogoArea}
          style={{
            left: logoFrame.offset.dx,
            top: logoFrame.offset.dy,
            width: logoFrame.width,
            height: logoFrame.height,
            transform: `scale(${logoFrame.scale})`,
            transformOrigin: logoAlignment ? OverlayFrameHelpers.originOf(logoAlignment) : '0 0',
          }}
        />
      )}
    </>
  );
}
