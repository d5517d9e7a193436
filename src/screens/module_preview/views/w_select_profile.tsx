/*
 * Draws the sliding panel in which a saved card's information is picked for a new card, or none
 * is. The chosen card is held as one index, written both by the carousel's select event and by a
 * tap on a page, and read back when "Continue" opens the editor. Which face shows and whether the
 * highlight is lit belong to the caller: the panel receives them as props and asks for changes
 * through callbacks. While closed it stays rendered at height 0 and inert, so its carousel and
 * chosen index survive from one opening to the next.
 */
import { useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { CardModel } from '../../../models';
import { SavedCardBloc } from '../../../providers/saved_card_bloc';
import {
  ValueNotifier,
  currentFocus,
  focusInto,
  restoreFocus,
  useBlocState,
  useNavigator,
  useValueListenable,
  useViewState,
} from '../../../toolkit';
import { buildCloseButton } from '../../../views/build_close_button';
import { WCardNoTapForPreview } from '../../../card_views/w_card_no_tap_for_preview';
import { WCustomSwitchButton } from '../../../views/w_custom_switch_button';
import { WTextContent } from '../../../views/w_text_content';
import { PreviewHelpers } from '../helpers/preview_helpers';
import { SelectProfileHelpers } from '../helpers/select_profile_helpers';

export interface WSelectProfileProps {
  cardModel: CardModel;
  isShow: boolean;
  /**
   * Whether the highlight is lit at all. It is drawn only on the chosen page, and only while this
   * is true.
   */
  isShowSelectedFrame: boolean;
  isFront: boolean;
  isNewCard: boolean;
  heroTag: string;
  onClose: () => void;
  onChangeFrontDirection: (front: boolean) => void;
  onChangeShowSelectedFrame: (value: boolean) => void;
  onPageChanged: (index: number) => void;
  onStopAnimation: () => void;
}

export const SELECT_PROFILE_HEIGHT = 372;
/** Each page of the carousel takes this share of its width. */
export const SELECT_PROFILE_PAGE_FRACTION = 0.58;
const CAROUSEL_HEIGHT = 180;
/**
 * Equal to the constant of the same name in `preview_state.ts` but declared apart, so changing one
 * leaves the other as it was.
 */
const SELECTED_FRAME_DELAY_MS = 500;
const CARD_SHADOW = '0 0 64.48px 4.3px #33000000';

class WSelectProfileState {
  /**
   * Not corrected when the list of saved cards changes, so it can point past the end; `chosen`
   * clamps it on reading.
   */
  readonly vSelectedIndex = new ValueNotifier(0);
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** The highlight blinks off while the cards turn, and comes back 500 ms later. */
  handleDelaySelectedFrame(onChangeShowSelectedFrame: (value: boolean) => void): void {
    onChangeShowSelectedFrame(false);
    // A second switch within the delay restarts the wait. With switches at 0 and 300 ms, the
    // highlight returns at 800 ms, not at 500.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      onChangeShowSelectedFrame(true);
    }, SELECTED_FRAME_DELAY_MS);
  }

  dispose(): void {
    // A highlight still waiting is dropped, so the caller's callback doesn't run after disposal.
    if (this.timer !== null) clearTimeout(this.timer);
    this.vSelectedIndex.dispose();
  }
}

/** The panel that slides up over the buttons: a saved card's information for the new card, or none. */
export function WSelectProfile(props: WSelectProfileProps) {
  const { isShow, onClose, isFront, isShowSelectedFrame, cardModel, heroTag, isNewCard } = props;
  const navigator = useNavigator();
  const listSavedCard = useBlocState(SavedCardBloc).cards;
  const state = useViewState(() => new WSelectProfileState());
  const selectedIndex = useValueListenable(state.vSelectedIndex);
  // With `containScroll` off, the first and last pages can also rest in the centre. A page takes
  // 0.58 of the width, which leaves 0.21 on each side for its neighbours.
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false, dragFree: false, watchDrag: true });
  const latest = useRef(props);
  // Refreshed on each render so that the carousel listeners, which are subscribed once per
  // carousel instance, call the current callbacks rather than those of the render that subscribed
  // them.
  latest.current = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const [viewportWidth, setViewportWidth] = useState(0);
  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    // Measured once directly, so the pages get a width even where `ResizeObserver` does not exist;
    // there, later resizes are not followed.
    setViewportWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setViewportWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // A viewport 400 px wide gives pages of 232 px. Before the first measurement the width is 0, and
  // the lower bound makes it 1 so that the card sizes derived from it stay positive.
  const pageWidth = Math.max(1, viewportWidth * SELECT_PROFILE_PAGE_FRACTION);

  // The open panel takes focus; closed, it gives focus back to what opened it ("Create").
  const panelRef = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const wasShown = useRef(false);
  useEffect(() => {
    const panel = panelRef.current;
    if (isShow) {
      // Read before `focusInto` moves the focus, and only on the change from closed to open;
      // otherwise the panel's own content could be recorded as the opener.
      if (!wasShown.current) opener.current = currentFocus();
      wasShown.current = true;
      focusInto(panel);
      return;
    }
    // The effect also runs on mounting. A panel that mounts closed has no focus to give back and
    // must leave it where it is.
    if (!wasShown.current) return;
    wasShown.current = false;
    restoreFocus(opener.current, panel?.closest<HTMLElement>('[data-route]') ?? null, panel);
    opener.current = null;
  }, [isShow]);

  useEffect(() => {
    // The instance is undefined until the carousel has been set up; the effect runs again once it
    // arrives.
    if (!emblaApi) return;
    const onSelect = () => {
      const index = emblaApi.selectedScrollSnap();
      state.vSelectedIndex.value = index;
      latest.current.onPageChanged(index);
    };
    const onStart = () => latest.current.onChangeShowSelectedFrame(false);
    const onSettle = () => latest.current.onChangeShowSelectedFrame(true);
    emblaApi.on('select', onSelect);
    emblaApi.on('pointerDown', onStart);
    emblaApi.on('settle', onSettle);
    return () => {
      emblaApi.off('select', onSelect);
      emblaApi.off('pointerDown', onStart);
      emblaApi.off('settle', onSettle);
    };
  }, [emblaApi, state]);

  // If three cards shrink to two while index 2 is chosen, the last remaining card, index 1, is
  // taken. An empty list gives index -1 and so undefined, on which `onContinue` does nothing.
  const chosen = () => listSavedCard[Math.min(state.vSelectedIndex.value, listSavedCard.length - 1)];

  const onContinue = () => {
    const card = chosen();
    if (!card) return;
    void PreviewHelpers.pushEdit(navigator, {
      cardModel: SelectProfileHelpers.handleCreateNewCardWithAvailableCard(cardModel, card),
      savedCard: null,
      heroTag,
      isFront,
      isNewCard,
    });
  };

  const onNewProfile = () => {
    props.onStopAnimation();
    void PreviewHelpers.pushEdit(
      navigator,
      { cardModel: cardModel.createEmptyCard(), savedCard: null, heroTag, isFront, isNewCard: true },
      { fade: true },
    );
  };

  return (
    <div
      ref={panelRef}
      className="vm-select-profile"
      data-testid="select-profile"
      data-open={isShow}
      data-selected-index={selectedIndex}
      aria-hidden={!isShow}
      inert={!isShow}
      style={{ height: isShow ? SELECT_PROFILE_HEIGHT : 0, background: isShow ? '#000000' : 'transparent' }}
    >
      <div className="vm-select-profile-content" style={{ opacity: isShow ? 1 : 0 }}>
        <div className="vm-select-profile-header">
          <div className="vm-select-profile-switch">
            <WCustomSwitchButton
              value={!isFront}
              textColor="var(--vm-title-large)"
              onChange={(value) => {
                // The switch is on for the back face, so its value is the front flag inverted:
                // turning it on passes `false`.
                props.onChangeFrontDirection(!value);
                state.handleDelaySelectedFrame(props.onChangeShowSelectedFrame);
              }}
            />
          </div>
          <div role="heading" aria-level={2}>
            <WTextContent
              text="Select Profile"
              textSize={15}
              textLineHeight={18.9}
              textFontWeight={700}
              textColor="#FFFFFF"
              textAlign="center"
            />
          </div>
          <div className="vm-select-profile-close">{buildCloseButton({ onClose })}</div>
        </div>
        <div className="vm-select-profile-subtitle">
          <WTextContent
            text="Import informations from other cards"
            textSize={13}
            textLineHeight={16.38}
            textFontWeight={500}
            textColor="rgba(255, 255, 255, 0.5)"
            textAlign="center"
          />
        </div>
        <div ref={boxRef}>
          <div
            className="vm-select-profile-carousel"
            ref={emblaRef}
            style={{ height: CAROUSEL_HEIGHT }}
            aria-roledescription="carousel"
            aria-label="Saved cards"
          >
            <div className="vm-select-profile-track">
              {listSavedCard.map((saved, index) => (
                <SelectProfilePage
                  key={saved.assetsModel.uid + ':' + index}
                  card={saved}
                  index={index}
                  count={listSavedCard.length}
                  pageWidth={pageWidth}
                  isFront={isFront}
                  isSelected={isShowSelectedFrame && index === selectedIndex}
                  isChosen={index === selectedIndex}
                  onTap={() => {
                    // Chosen at once, so "Continue" takes it even before the carousel has settled.
                    state.vSelectedIndex.value = index;
                    // Moving to another page raises `select`, which writes the same index again
                    // and reports it through `onPageChanged`.
                    emblaApi?.scrollTo(index);
                  }}
                />
              ))}
            </div>
          </div>
        </div>
        <div style={{ height: 10 }} />
        <div className="vm-select-profile-buttons">
          <button
            type="button"
            className="vm-select-profile-button"
            style={{ background: 'rgba(158, 158, 158, 0.35)' }}
            onClick={onNewProfile}
          >
            New Profile
          </button>
          <button type="button" className="vm-select-profile-button" style={{ background: 'var(--vm-accent)' }} onClick={onContinue}>
            Continue
          </button>
        </div>
      </div>
    </div>
  );
}

/** One saved card in the carousel, as wide as its page, turning with the preview. */
function SelectProfilePage(props: {
  card: CardModel;
  index: number;
  count: number;
  pageWidth: number;
  isFront: boolean;
  /**
   * True only while the page is chosen and the highlight is lit, so it drops out during a blink.
   * `isChosen` ignores the blink, which keeps `aria-pressed` steady.
   */
  isSelected: boolean;
  /** The card "Continue" takes. */
  isChosen: boolean;
  onTap: () => void;
}) {
  // A small margin at each side of the page.
  const cardWidth = Math.max(1, props.pageWidth - 12);
  // Keeps the card's own proportions: a 300 by 200 card drawn 220 px wide becomes about 147 px
  // high.
  const cardHeight = cardWidth / (props.card.width / props.card.height);
  return (
    // A control of its own: focusable, chosen by a tap, Enter or Space (the carousel follows the focus).
    <div
      className="vm-select-profile-page"
      role="button"
      tabIndex={0}
      aria-roledescription="slide"
      aria-label={`Card ${props.index + 1} of ${props.count}`}
      aria-pressed={props.isChosen}
      data-selected={props.isSelected}
      style={{ flex: `0 0 ${SELECT_PROFILE_PAGE_FRACTION * 100}%` }}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // A `div` gets no click from the keyboard, so the tap is made here; the default is
        // cancelled because Space would also scroll the page.
        e.preventDefault();
        props.onTap();
      }}
    >
      <WCardNoTapForPreview
        cardModel={props.card}
        width={cardWidth}
        height={cardHeight}
        radius={13}
        isFront={props.isFront}
        isShowFocusFrame={false}
        isShowDialog={false}
        isSelected={props.isSelected}
        boxShadow={CARD_SHADOW}
      />
    </div>
  );
}
