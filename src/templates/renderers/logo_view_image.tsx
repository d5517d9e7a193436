import type { CSSProperties } from 'react';

function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

export interface LogoImageProps {
  url: string;
  /** CSS colour of a flat tint (source-in), or null for the image's own colours. */
  tint: string | null;
  /** The box the image is fitted into: its size and place. */
  style: CSSProperties;
  className?: string;
  label?: string;
  onError?: () => void;
}

/**
 * An uploaded logo fitted inside its box: scaled to fit with its proportions kept and centred, never
 * stretched; tinted, every opaque pixel takes the tint and transparent ones stay transparent.
 */
export function LogoImage({ url, tint, style, className, label = 'Logo', onError }: LogoImageProps) {
  if (tint !== null) {
    // The image's alpha masks a flat fill; the mask is fitted the way the image would be.
    const mask = cssUrl(url);
    return (
      <span
        role="img"
        aria-label={label}
        className={className}
        data-logo-tint=""
        style={{
          display: 'block',
          ...style,
          backgroundColor: tint,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={label}
      className={className}
      draggable={false}
      onError={onError}
      style={{ display: 'block', ...style, objectFit: 'contain', objectPosition: 'center' }}
    />
  );
}
