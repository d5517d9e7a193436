import type { CSSProperties } from 'react';
import { assetUrl } from '../../../helpers/asset_helpers';

export interface WTintedIconProps {
  /** Path under the app's base, e.g. "assets/icons/icon_setting.png". */
  src: string;
  width: number;
  height: number;
  /** CSS colour painted through the icon's alpha. */
  color: string;
  className?: string;
  style?: CSSProperties;
  heroTag?: string;
}

/** A monochrome asset icon tinted with one colour (the icon's alpha is the mask), kept vector-clean when scaled. */
export function WTintedIcon({ src, width, height, color, className, style, heroTag }: WTintedIconProps) {
  const url = `url("${assetUrl(src)}")`;
  return (
    <span
      aria-hidden="true"
      className={className}
      data-hero-tag={heroTag}
      data-icon={src}
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        ...style,
      }}
    />
  );
}
