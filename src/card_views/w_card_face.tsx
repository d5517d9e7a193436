import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import type { CardModel } from '../models';
import { WOverlayInformation } from './w_overlay_information';

interface FaceBoxProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  /** The background image's address. */
  imageSrc: string;
  /** Widths of the same image for the screen's pixel ratio, with the width it is drawn at. */
  imageSrcSet?: string;
  imageSizes?: string;
  imageClassName?: string;
  imageStyle?: CSSProperties;
  imageDecoding?: 'async' | 'auto' | 'sync';
  layerClassName?: string;
  layerStyle?: CSSProperties;
}

/** The face's elements laid out at `width` × `height`, with no focus frame and no logo menu. */
interface StillLayerProps {
  cardModel: CardModel;
  isFront: boolean;
  width: number;
  height: number;
  children?: undefined;
}

/** The caller's own element layer. */
interface OwnLayerProps {
  children: ReactNode;
  cardModel?: undefined;
  isFront?: undefined;
  width?: undefined;
  height?: undefined;
}

export type WCardFaceProps = FaceBoxProps & (StillLayerProps | OwnLayerProps);

/**
 * One card face: its background image with the element layer over it. The remaining props (class,
 * style, data attributes) go to the face's box, so each caller keeps its own CSS hooks.
 */
export function WCardFace(props: WCardFaceProps) {
  const layer =
    props.cardModel === undefined ? (
      props.children
    ) : (
      <WOverlayInformation
        cardModel={props.cardModel}
        width={props.width}
        height={props.height}
        isFront={props.isFront}
        isShowFocusFrame={false}
        isShowDialog={false}
      />
    );
  // The layer's fields are taken out, so only the box's own attributes reach the box.
  const {
    imageSrc,
    imageSrcSet,
    imageSizes,
    imageClassName,
    imageStyle,
    imageDecoding,
    layerClassName,
    layerStyle,
    cardModel,
    isFront,
    width,
    height,
    children,
    ...box
  } = props;
  return (
    <div {...box}>
      <img
        className={imageClassName}
        src={imageSrc}
        srcSet={imageSrcSet}
        sizes={imageSrcSet && imageSizes}
        alt=""
        draggable={false}
        decoding={imageDecoding}
        style={imageStyle}
      />
      <div className={layerClassName} style={layerStyle}>
        {layer}
      </div>
    </div>
  );
}
