import type { CardModel } from '../../../models';
import { buildCloseButton } from '../../../views/build_close_button';
import { WTextContent } from '../../../views/w_text_content';

export interface WSelectProfileProps {
  cardModel: CardModel;
  isShow: boolean;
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

/** The panel that slides up over the buttons: 372 high and black when open, nothing when closed. */
export function WSelectProfile({ isShow, onClose }: WSelectProfileProps) {
  return (
    <div
      className="vm-select-profile"
      data-testid="select-profile"
      data-open={isShow}
      aria-hidden={!isShow}
      inert={!isShow}
      style={{ height: isShow ? SELECT_PROFILE_HEIGHT : 0, background: isShow ? '#000000' : 'transparent' }}
    >
      <div className="vm-select-profile-content" style={{ opacity: isShow ? 1 : 0 }}>
        <div className="vm-select-profile-header">
          <WTextContent text="Select Profile" textSize={15} textLineHeight={18.9} textFontWeight={700} textColor="#FFFFFF" textAlign="center" />
          <div className="vm-select-profile-close">{buildCloseButton({ onClose })}</div>
        </div>
      </div>
    </div>
  );
}
