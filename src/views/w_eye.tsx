import type { CSSProperties } from 'react';
import { assetUrl } from '../helpers/asset_helpers';

export interface WEyeProps {
  /** Whether the element is shown; picks the open or the closed eye. */
  isShow: boolean;
  onTap: () => void;
  /** Carried for the editor's bookkeeping; does not change the drawing. */
  isFocusing?: boolean;
  /** Accessible name; by default it says what a tap does. */
  label?: string;
}

const EYE_SIZE = 28;

export function eyeIconUrl(isShow: boolean): string {
  return assetUrl(`assets/icons/${isShow ? 'icon_eye_show.png' : 'icon_eye_hide.png'}`);
}

const buttonStyle: CSSProperties = {
  display: 'block',
  flex: 'none',
  width: EYE_SIZE,
  height: EYE_SIZE,
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** The show/hide toggle of a card element in the editor. */
export function WEye({ isShow, onTap, isFocusing, label }: WEyeProps) {
  return (
    <button
      type="button"
      aria-label={label ?? (isShow ? 'Hide element' : 'Show element')}
      data-shown={isShow ? 'true' : 'false'}
      data-focusing={isFocusing ? 'true' : undefined}
      style={buttonStyle}
      onClick={onTap}
    >
      <img
        src={eyeIconUrl(isShow)}
        alt=""
        draggable={false}
        width={EYE_SIZE}
        height={EYE_SIZE}
        style={{ display: 'block', width: EYE_SIZE, height: EYE_SIZE, objectFit: 'cover' }}
      />
    </button>
  );
}
