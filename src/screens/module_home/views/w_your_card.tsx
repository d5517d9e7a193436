import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import type { CardModel } from '../../../models';
import { ensureCardFontsLoaded } from '../../../commons/fonts';
import { OverlayFrameHelpers } from '../../../card_views/overlay_frame_helpers';
import { useBloc, useBlocState, useMaybeNavigator, useValueListenable, useViewState, useWillPop } from '../../../toolkit';
import { assetUrl } from '../../../helpers/asset_helpers';
import { withQrEncoder } from '../../../views/qr/qr_encode_module';
import { lazyModule, loadedAlongside, useLazyModule, whenFirstContentfulPaint } from '../../../helpers/lazy_module';
import { SavedCardBloc } from '../../../providers/saved_card_bloc';
import { WCustomSwitchButton } from '../../../views/w_custom_switch_button';
import { WTextContent } from '../../../views/w_text_content';
import { WHome } from './w_home';
import { WYourCardState, deleteCardDialogModule } from './w_your_card_state';
import './w_your_card.css';

export const ICON_NO_CARD = 'assets/icons/icon_no_card.png';
export const EDIT_MODE_COLOR = 'var(--vm-accent)';

// The grid and the reorder library load when the grid is first drawn (or when the app is idle), not with the home.
export const yourCardGridModule = lazyModule(
  withQrEncoder(loadedAlongside(() => import('./w_your_card_grid'), deleteCardDialogModule.load)),
);

export interface WYourCardProps {
  /** "Create" on the empty state: the home passes the change to the template tab. */
  onCreate: () => void;
}

/**
 * False while the view sits in a tab that is not shown yet (an inert tab) and the page has been
 * busy since: the grid is then drawn when the tab is first shown or the page first falls idle,
 * whichever comes first, so a long list does not hold up the home screen's start.
 */
function useDrawnOnceShown(ref: React.RefObject<HTMLElement | null>): boolean {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    const tab = ref.current?.closest('[data-tab]');
    if (!tab || !tab.hasAttribute('inert') || typeof MutationObserver === 'undefined') {
      setDrawn(true);
      return;
    }
    const observer = new MutationObserver(() => {
      if (!tab.hasAttribute('inert')) setDrawn(true);
    });
    observer.observe(tab, { attributes: true, attributeFilter: ['inert'] });
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(() => setDrawn(true), { timeout: 5000 }) : null;
    return () => {
      observer.disconnect();
      if (idle !== null) cancelIdleCallback(idle);
    };
  }, [ref]);
  return drawn;
}

/** The cards whose scripts' font files are asked for with the panel: about a screenful. */
export const FONT_WARM_CARDS = 24;

/**
 * Asks for the saved cards' fonts while the tab is still parked: fonts arriving lay the whole page
 * out again, which would otherwise land in the first scroll after the tab opens.
 */
function useCardFontsWarmed(list: readonly CardModel[]): void {
  useEffect(() => {
    if (list.length === 0) return;
    const families = [...new Set(list.flatMap((card) => OverlayFrameHelpers.familiesOf(card)))];
    const text = list
      .slice(0, FONT_WARM_CARDS)
      .map((card) => OverlayFrameHelpers.textOf(card))
      .join('');
    void whenFirstContentfulPaint().then(() => ensureCardFontsLoaded(families, undefined, text));
  }, [list]);
}

/** Runs `leave` (which ends edit mode); focus on a control that goes with it moves to its card. */
function keepFocusInCell(leave: () => boolean): boolean {
  const cell = document.activeElement?.closest('[data-testid="saved-card"]');
  const answer = leave();
  cell?.querySelector<HTMLElement>('[aria-roledescription="saved card"]')?.focus({ preventScroll: true });
  return answer;
}

function useEndEditModeWhenHidden(ref: React.RefObject<HTMLElement | null>, isEditMode: boolean, state: WYourCardState): void {
  useLayoutEffect(() => {
    const tab = ref.current?.closest('[data-tab]');
    if (!isEditMode || !tab || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => {
      if (tab.hasAttribute('inert')) state.onBack();
    });
    observer.observe(tab, { attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, [ref, isEditMode, state]);
}

function WYourCardEmpty({ onCreate }: { onCreate: () => void }) {
  return (
    <div className="vm-your-card-empty" data-testid="saved-cards-empty">
      <img className="vm-your-card-empty-image" src={assetUrl(ICON_NO_CARD)} alt="" width={224} height={224} draggable={false} />
      <WTextContent text="No cards yet" textSize={14} textLineHeight={17.64} textFontWeight={700} textAlign="center" />
      {WHome.buildPaddingButton('var(--vm-display-large)', onCreate, 'var(--vm-title-large)', 'Create', { width: 150, height: 45 })}
    </div>
  );
}

/** "Your Cards": the saved cards in a two-column grid that turns, reorders and deletes them. */
export function WYourCard({ onCreate }: WYourCardProps) {
  const savedCardBloc = useBloc(SavedCardBloc);
  const list = useBlocState(SavedCardBloc).cards;
  const navigator = useMaybeNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const state = useViewState(() => new WYourCardState({ savedCardBloc, navigator: () => navigatorRef.current }));
  const showBack = useValueListenable(state.vShowBack);
  const isEditMode = useValueListenable(state.vEditMode);
  const sectionRef = useRef<HTMLElement>(null);
  const isGridDrawn = useDrawnOnceShown(sectionRef);
  useCardFontsWarmed(list);
  // Back or Escape in edit mode ends it; edit mode also ends when the tab is hidden.
  useWillPop(isEditMode ? () => keepFocusInCell(() => state.onBack()) : null);
  useEndEditModeWhenHidden(sectionRef, isEditMode, state);
  const WYourCardGrid = useLazyModule(yourCardGridModule, isGridDrawn && list.length > 0)?.WYourCardGrid;

  const onClick = (e: MouseEvent) => {
    // Taps on the controls and cards are theirs; anywhere else leaves edit mode.
    if ((e.target as Element).closest('button, [role="button"]')) return;
    state.onTapBackground();
  };

  return (
    <section
      ref={sectionRef}
      className="vm-your-card"
      aria-label="Your Cards"
      data-edit-mode={isEditMode}
      data-show-back={showBack}
      data-saved-count={list.length}
      onClick={onClick}
    >
      <div className="vm-your-card-header">
        <WCustomSwitchButton value={showBack} onChange={state.onChangeShowBack} textColor="var(--vm-title-large)" />
        <h1 className="vm-your-card-title">
          <WTextContent text="Your Cards" textSize={15} textLineHeight={18.9} textFontWeight={700} textAlign="center" />
        </h1>
        {WHome.buildPaddingButton(
          isEditMode ? EDIT_MODE_COLOR : 'var(--vm-display-large)',
          state.onToggleEditMode,
          'var(--vm-title-large)',
          isEditMode ? 'Done' : 'Edit',
        )}
      </div>
      <div className="vm-your-card-body">
        {list.length === 0 ? <WYourCardEmpty onCreate={onCreate} /> : WYourCardGrid && <WYourCardGrid state={state} list={list} />}
      </div>
    </section>
  );
}
