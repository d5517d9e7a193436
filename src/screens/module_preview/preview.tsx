import type { CardModel } from '../../models';
import { useNavigator } from '../../toolkit';
import { WOverlayInformation } from '../../views/card_views/w_overlay_information';
import { WTextContent } from '../../views/w_text_content';
import './preview.css';

export interface PreviewProps {
  cardModel: CardModel;
  heroTag: string;
  /** The saved card this preview shows, when opened from "Your Cards". */
  savedCard?: CardModel | null;
  /** Opened from a template: "Create" makes a new card. */
  isNewCard: boolean;
}

const PREVIEW_WIDTH = 300;
const PREVIEW_HEIGHT = 172;

/** The preview of one card, for now its front face and a way back. */
export function Preview({ cardModel, heroTag, isNewCard }: PreviewProps) {
  const navigator = useNavigator();
  return (
    <div className="vm-preview" data-testid="preview" data-new-card={isNewCard}>
      <div className="vm-preview-card" data-hero-tag={heroTag} style={{ width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT }}>
        <img className="vm-preview-image" src={`${import.meta.env.BASE_URL}${cardModel.assetsModel.assetsFront}`} alt="" draggable={false} />
        <div className="vm-preview-layer">
          <WOverlayInformation
            cardModel={cardModel}
            width={PREVIEW_WIDTH}
            height={PREVIEW_HEIGHT}
            isFront
            isShowFocusFrame={false}
            isShowDialog={false}
          />
        </div>
      </div>
      <button type="button" className="vm-preview-close" onClick={() => navigator.pop()}>
        <WTextContent text="Close" textSize={16} textLineHeight={20.16} textFontWeight={700} textColor="#FFFFFF" />
      </button>
    </div>
  );
}
