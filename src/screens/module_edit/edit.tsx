import { useRef } from 'react';
import { DEFAULT_CARD_SIZE, type CardModel } from '../../models';
import { FlightShuttleHelpers, type EditShuttleSource } from '../../helpers/flight_shuttle_helpers';
import {
  Hero,
  ValueNotifier,
  getDefaultFrameSource,
  useAnimatedElement,
  useNavigator,
  useRoute,
  useViewState,
  type VoidCallback,
} from '../../toolkit';
import { WCardNoTap } from '../../views/card_views/w_card_no_tap';
import { WTextContent } from '../../views/w_text_content';
import './edit.css';

export interface EditProps {
  cardModel: CardModel;
  savedCard?: CardModel | null;
  heroTag: string;
  /** The face the preview showed when the editor was opened. */
  isFront: boolean;
  isNewCard: boolean;
}

export const EDIT_ENTRY_SETTLE_MS = 600;

/** The editor's working copy and the flags its flight shuttle reads. */
export class EditState implements EditShuttleSource {
  readonly vCard: ValueNotifier<CardModel>;
  /** The editor always opens on the back. */
  isFront = false;
  isEntrySettled = false;
  readonly openedWithFront: boolean;
  private cancel: VoidCallback | null = null;

  constructor(readonly props: EditProps) {
    this.vCard = new ValueNotifier((props.savedCard ?? props.cardModel).toScaleCardModel(DEFAULT_CARD_SIZE));
    this.openedWithFront = props.isFront;
  }

  initState(): void {
    const frames = getDefaultFrameSource();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const id = frames.request(() => {
      timer = setTimeout(() => {
        this.isEntrySettled = true;
      }, EDIT_ENTRY_SETTLE_MS);
    });
    this.cancel = () => {
      frames.cancel(id);
      if (timer) clearTimeout(timer);
    };
  }

  dispose(): void {
    this.cancel?.();
    this.vCard.dispose();
  }
}

/** The editor's screen; for now its card and a way back. */
export function Edit(props: EditProps) {
  const state = useViewState(() => new EditState(props));
  const navigator = useNavigator();
  const route = useRoute();
  const screenRef = useRef<HTMLDivElement>(null);
  // The screen fades with its route, so the card's flight is the only thing that moves.
  useAnimatedElement(screenRef, route.animation, (el) => {
    el.style.opacity = String(route.animation.value);
  });
  return (
    <div ref={screenRef} className="vm-edit" data-testid="edit" data-new-card={props.isNewCard}>
      <div className="vm-edit-header">
        <button type="button" className="vm-edit-header-button" onClick={() => route.isCurrent && navigator.pop()}>
          <WTextContent text="Close" textSize={13} textLineHeight={16.38} textFontWeight={700} />
        </button>
        <WTextContent text="Edit Profile" textSize={15} textLineHeight={18.9} textFontWeight={700} />
        <span className="vm-edit-header-space" />
      </div>
      <div className="vm-edit-card">
        <Hero tag={props.heroTag} flightShuttleBuilder={() => FlightShuttleHelpers.handleFlightShuttleBuilderEdit(state)}>
          <WCardNoTap cardModel={state.vCard.value} isFront={state.isFront} isShowDelete={false} onDelete={() => {}} />
        </Hero>
      </div>
    </div>
  );
}
