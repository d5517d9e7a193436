/*
 * Draws a card's QR code with its caption centred underneath, both taken from one QRModel.
 * QrElement works out the caption text, backgrounds and padding first, then stacks a box around
 * WQr on a box around WTextContent. The space between the two is the bottom of contentPadding, set
 * on the code's box, while captionPadding supplies the caption's own insets. Nothing is kept
 * between renders, so the drawing follows the props.
 */
import { colorToCss } from '../../colour/convert';
import { CardHelpers } from '../../helpers/card_helpers';
import type { QRModel } from '../../models';
import { WQr } from '../../views/w_qr';
import { WTextContent } from '../../views/w_text_content';
import { maxLength } from './renderer_boxes';

/** Caption padding: left, top and right as stored; the bottom gives back 4 px, never going below 0. */
export function captionPadding(qr: QRModel): { left: number; top: number; right: number; bottom: number } {
  // May be null, in which case each side becomes 0. A stored bottom of 10 gives 6 and one of 2.5
  // gives 0. The clamp matters because a negative length would void the whole CSS padding
  // shorthand, and with it the other three sides.
  const padding = qr.qrTextPadding;
  return {
    left: padding?.left ?? 0,
    top: padding?.top ?? 0,
    right: padding?.right ?? 0,
    bottom: Math.max(0, (padding?.bottom ?? 0) - 4),
  };
}

export interface QrElementProps {
  qr: QRModel;
  /** The card's width in the units of `qr`: the code's error correction follows its printed size. */
  cardWidth?: number;
  /**
   * Handed to WQr as its encode error callback; the caption does not depend on it.
   */
  onQrError?: (error: Error) => void;
}

/** The QR code, at its size factor, with its one-line caption under it. */
export function QrElement({ qr, cardWidth, onQrError }: QrElementProps) {
  // Upper-cases a copy for drawing; the model keeps the text as typed.
  const caption = qr.isUpperCase ? qr.qrText.toUpperCase() : qr.qrText;
  // Null means no fill, so it must skip colorToCss: WQr is given null, and the caption box leaves
  // its background unset.
  const background = qr.getQrBackground();
  const captionBackground = qr.getQrTextBackground();
  const pad = captionPadding(qr);
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', width: 'max-content' }}>
      <span data-qr-code-box="" style={{ display: 'block', flex: 'none', paddingBottom: `${qr.contentPadding?.bottom ?? 0}px` }}>
        <WQr
          value={qr.qrValue}
          width={qr.getDrawnWidth()}
          height={qr.getDrawnHeight()}
          cardWidth={cardWidth}
          color={colorToCss(qr.getQrColor())}
          background={background === null ? null : colorToCss(background)}
          onEncodeError={onQrError}
        />
      </span>
      <span
        data-qr-caption-box=""
        style={{
          display: 'block',
          flex: 'none',
          boxSizing: 'border-box',
          maxWidth: maxLength(qr.constraint),
          background: captionBackground === null ? undefined : colorToCss(captionBackground),
          padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
        }}
      >
        <span style={{ display: 'block', boxSizing: 'border-box', height: `${qr.qrTextLineHeight}px`, paddingBottom: '0.5px' }}>
          <WTextContent
            text={caption}
            textSize={qr.qrTextSize}
            textLineHeight={qr.qrTextLineHeight}
            textFontFamily={qr.qrTextFontFamily}
            textColor={colorToCss(qr.getTextColor())}
            textFontWeight={CardHelpers.getFontWeight(qr.qrTextFontWeight)}
            isItalic={qr.isItalic}
            textMaxLines={1}
            textOverflow="clip"
            letterSpacing={0}
          />
        </span>
      </span>
    </span>
  );
}
