import { useEffect, useState } from 'react';
import { colorToCss } from '../../colour/convert';
import { assetUrl } from '../../helpers/asset_helpers';
import { CardHelpers } from '../../helpers/card_helpers';
import { useLogoImageUrl } from '../../helpers/logo_image_store';
import type { LogoModel } from '../../models';
import type { ElementKey } from '../../toolkit';
import { WTextContent } from '../../views/w_text_content';
import { LogoImage } from './logo_view_image';
import { ScaleDownBox, ScaledBox, maxLength } from './renderer_boxes';

/** URL of a stored logo path: full URLs (blob:, data:, https:) and absolute paths as they are, asset paths under the app's base. */
export function logoImageUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return path;
  return assetUrl(path);
}

const PLACEHOLDER_LINES = ['Upload', 'Your', 'Logo'] as const;

/** "Upload" / "Your" / "Logo" stacked, in the logo's text colour. */
export function UploadPlaceholder({ color }: { color: string }) {
  return (
    <span data-logo-placeholder="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {PLACEHOLDER_LINES.map((line) => (
        <WTextContent
          key={line}
          text={line}
          textSize={10}
          textLineHeight={15.12}
          textMaxLines={2}
          textColor={color}
          textAlign="center"
          letterSpacing={1}
        />
      ))}
    </span>
  );
}

export interface LogoViewProps {
  logo: LogoModel;
  elementKey: ElementKey | null;
  maxWidth: number;
  scale: number;
  /** transform-origin of the scale. */
  origin: string;
}

/** The logo as text, as an uploaded image (tinted or not), or as the upload placeholder. */
export function LogoView({ logo, elementKey, maxWidth, scale, origin }: LogoViewProps) {
  const textColor = colorToCss(logo.getTextColor());
  const filePath = logo.isUseValue ? null : logo.filePath;
  const tint = logo.isUseColorOnFile ? logo.getFileColor() : null;
  // A stored image is read from app storage first; until then (undefined) its square stays empty.
  const resolvedUrl = useLogoImageUrl(filePath);
  const loading = filePath !== null && resolvedUrl === undefined;
  const url = filePath === null || resolvedUrl === undefined ? null : resolvedUrl === null ? null : logoImageUrl(resolvedUrl);

  // The path whose image failed to load; a new path gets its own chance.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = filePath !== null && (failedPath === filePath || (!loading && url === null));

  useEffect(() => {
    // A mask has no error event of its own: probe the same URL to learn that it cannot be drawn.
    if (filePath === null || url === null || tint === null) return;
    let live = true;
    const probe = new Image();
    probe.onerror = () => {
      if (live) setFailedPath(filePath);
    };
    probe.src = url;
    return () => {
      live = false;
      probe.onerror = null;
    };
  }, [filePath, url, tint]);

  let body;
  if (logo.isUseValue) {
    body = (
      <span style={{ display: 'block', maxWidth: maxLength(maxWidth) }}>
        <WTextContent
          text={logo.isTextUpperCase ? logo.value.toUpperCase() : logo.value}
          textSize={logo.textSize}
          textLineHeight={logo.textLineHeight}
          textFontFamily={logo.textFontFamily}
          textColor={textColor}
          textFontWeight={CardHelpers.getFontWeight(logo.textFontWeight)}
          isItalic={logo.isItalic}
          textMaxLines={1}
          textOverflow="clip"
          letterSpacing={0}
        />
      </span>
    );
  } else if (filePath === null) {
    body = (
      <ScaleDownBox maxWidth={maxWidth}>
        <UploadPlaceholder color={textColor} />
      </ScaleDownBox>
    );
  } else {
    const side = `${logo.fileSize}px`;
    let picture;
    if (loading) {
      picture = <span data-logo-loading="" style={{ display: 'block', width: side, height: side }} />;
    } else if (failed || url === null) {
      // Keep the square the user sized, so the focus frame and the layout stay where they were.
      picture = (
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: side, height: side }}>
          <ScaleDownBox maxWidth={logo.fileSize} maxHeight={logo.fileSize}>
            <UploadPlaceholder color={textColor} />
          </ScaleDownBox>
        </span>
      );
    } else {
      picture = (
        <LogoImage
          url={url}
          tint={tint === null ? null : colorToCss(tint)}
          style={{ width: side, height: side }}
          onError={() => setFailedPath(filePath)}
        />
      );
    }
    body = <span style={{ display: 'block', width: side, height: side }}>{picture}</span>;
  }

  return (
    <span ref={elementKey?.ref} style={{ display: 'flex', flex: 'none', width: 'max-content' }}>
      <ScaledBox scale={scale} origin={origin}>
        {body}
      </ScaledBox>
    </span>
  );
}
