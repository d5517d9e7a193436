import { useEffect, useState } from 'react';
import type { CardModel } from '../../../models';
import { resolveLogoImageUrl } from '../../../helpers/logo_image_store';
import type { CardElementName } from '../../../templates/w_card_themes';
import {
  PRINTED_CARD_WIDTH_IN,
  PreflightHelpers,
  SAFE_MARGIN_IN,
  type PreflightItem,
  type PreflightMeasures,
} from '../helpers/preflight_helpers';

const TEXT_ELEMENTS: readonly CardElementName[] = ['name', 'job', 'phone', 'mail', 'address', 'website'];

/** The drawn box of what an element prints: its glyphs for a text line, its content for the logo. */
function inkBox(wrapper: HTMLElement, element: CardElementName): DOMRect | null {
  if (element === 'logo') {
    const content = wrapper.querySelector('img, svg, canvas, [data-logo-tint]') ?? wrapper.firstElementChild;
    return content ? content.getBoundingClientRect() : null;
  }
  const range = document.createRange();
  range.selectNodeContents(wrapper);
  const box = range.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? box : null;
}

/** Which elements the card's layout places, and which of those drawn on their face come near its trim. */
export function measureCapturedFaces(faces: readonly HTMLElement[]): Pick<PreflightMeasures, 'placed' | 'nearTrim'> {
  const placed = new Set<CardElementName>();
  const nearTrim = new Set<CardElementName>();
  for (const face of faces) {
    const box = face.getBoundingClientRect();
    if (box.width <= 0) continue;
    const margin = (SAFE_MARGIN_IN / PRINTED_CARD_WIDTH_IN) * box.width;
    face.querySelectorAll<HTMLElement>('[data-element]').forEach((wrapper) => {
      const element = wrapper.dataset.element as CardElementName;
      placed.add(element);
      if (wrapper.dataset.faceVisible !== 'true' || (!TEXT_ELEMENTS.includes(element) && element !== 'logo')) return;
      const ink = inkBox(wrapper, element);
      if (!ink) return;
      const near =
        ink.left - box.left < margin || box.right - ink.right < margin || ink.top - box.top < margin || box.bottom - ink.bottom < margin;
      if (near) nearTrim.add(element);
    });
  }
  return { placed, nearTrim };
}

function imagePixels(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/**
 * "Before you print": what a print shop would flag on the card, each with a button that fixes it.
 * It reads the faces the sheet captures once their fonts have loaded; nothing here blocks an export.
 */
export function WPreflight({
  cardModel,
  faces,
  onFix,
}: {
  cardModel: CardModel;
  faces: () => HTMLElement[];
  onFix: (card: CardModel) => void;
}) {
  const [measures, setMeasures] = useState<PreflightMeasures | null>(null);
  useEffect(() => {
    let live = true;
    let frame = 0;
    const logo = cardModel.logoModel;
    const pixels =
      !logo.isUseValue && logo.filePath !== null
        ? resolveLogoImageUrl(logo.filePath).then((url) => (url ? imagePixels(url) : null))
        : Promise.resolve(null);
    const measure = () => {
      if (!live) return;
      const roots = faces();
      const ready = roots.length > 0 && roots.every((root) => root.querySelector('[data-overlay][data-fonts-ready="true"]'));
      if (!ready) {
        frame = requestAnimationFrame(measure);
        return;
      }
      // Each capture draws the card both ways round: every element layer, each element on the face it shows on.
      const drawn = measureCapturedFaces(roots.flatMap((root) => Array.from(root.querySelectorAll<HTMLElement>('[data-overlay]'))));
      void pixels.then((logoPixels) => {
        if (live) setMeasures({ ...drawn, logoPixels });
      });
    };
    frame = requestAnimationFrame(measure);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // The faces belong to this card; a fixed card is a new sheet body.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardModel]);

  if (measures === null) return null;
  const items: PreflightItem[] = PreflightHelpers.check(cardModel, measures);
  return (
    <section
      className="vm-export-preflight"
      aria-label="Before you print"
      data-testid="export-preflight"
      data-items={items.map((i) => i.id).join(' ')}
    >
      {items.length === 0 ? (
        <p className="vm-export-preflight-clear">Ready to print: nothing a print shop would flag</p>
      ) : (
        <ul className="vm-export-preflight-list">
          {items.map((item) => (
            <li key={item.id} className="vm-export-preflight-item" data-preflight={item.id}>
              <span className="vm-export-preflight-text">{item.message}</span>
              <button
                type="button"
                className="vm-export-preflight-fix"
                aria-label={`${item.fixLabel}: ${item.message}`}
                onClick={() => onFix(PreflightHelpers.fix(cardModel, item, measures))}
              >
                {item.fixLabel}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
