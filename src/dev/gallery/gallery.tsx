/*
 * Draws every catalogue card as two thumbnails, front and back, and one chosen card large with a
 * steppable focus. The cards are built once per mount, with the variations asked for in the
 * address already applied, and the large card is derived from that list by the selected position
 * and the focus index. `GalleryFace` draws both sizes through the same overlay component, so a
 * thumbnail and a large face differ only in size, focus and clipping. While mounted, the page also
 * changes the body's overflow and adds its benchmarks to the debug handle, undoing both on
 * unmount.
 */
import { memo, useEffect, useId, useLayoutEffect, useMemo, useState, type CSSProperties } from 'react';
import { MyThemes, themeCssVariables } from '../../commons/themes';
import { usePlatformIsDark } from '../../commons/use_platform_is_dark';
import { DEFAULT_CARD_SIZE, type CardModel } from '../../models';
import { CardDatas } from '../../templates/card_datas';
import { assetUrl } from '../../helpers/asset_helpers';
import { WCardFace } from '../../card_views/w_card_face';
import { WOverlayInformation } from '../../card_views/w_overlay_information';
import { installGalleryBench } from './gallery_bench';
import { applyGalleryHooks, galleryHooksFrom } from './gallery_hooks';

// A review page of every template, face by face. Development and test builds only.

const THUMB_WIDTH = 350;
/**
 * Both sizes have the ratio 1.75 (350 / 200 and 1050 / 600). Change width and height together: the
 * image is stretched to fill its box, so another ratio would distort it.
 */
const THUMB_HEIGHT = 200;
const LARGE_WIDTH = 1050;
const LARGE_HEIGHT = 600;

/** Element names by focus index. */
export const GALLERY_ELEMENT_NAMES = ['Name', 'Job Title', 'Phone', 'Email', 'Address', 'Website', 'Logo', 'QR code'] as const;

/** True for an address asking for the gallery ("/?gallery"), outside production builds. */
export function isGalleryRequested(location: Pick<Location, 'search'>): boolean {
  // The mode is tested before the address, so in production mode no query can open the gallery.
  if (import.meta.env.MODE === 'production') return false;
  // Only the parameter's whole name counts, not its value: `?gallery=0` also answers true,
  // `?galleryx` does not.
  return new URLSearchParams(location.search).has('gallery');
}

/** The focus index after `index`: each element in turn, then none (-1), then the first again. */
export function nextFocusIndex(index: number): number {
  // With eight names, 6 gives 7, 7 gives -1 and -1 gives 0. An index past the end also falls back
  // to -1.
  return index >= GALLERY_ELEMENT_NAMES.length - 1 ? -1 : index + 1;
}

/**
 * Counts from 1, like `data-entry` on the thumbnails and `position` in `benchOverlayField`:
 * position 10 is labelled 11.
 */
function entryLabel(card: CardModel, position: number): string {
  return `${position + 1} · ${card.name}`;
}

// Memoised, so stepping the large card's focus redraws only the large card.
const GalleryFace = memo(function GalleryFace({
  card,
  entry,
  isFront,
  width,
  height,
  isShowFocusFrame = false,
}: {
  card: CardModel;
  /** 1-based catalogue position, or "large". */
  entry: number | 'large';
  isFront: boolean;
  width: number;
  height: number;
  /**
   * Also lifts the layer's clipping, so a frame reaching past the card's edge is not cut off.
   */
  isShowFocusFrame?: boolean;
}) {
  const path = isFront ? card.assetsModel.assetsFront : card.assetsModel.assetsBack;
  // The corner is 13 px at the default card width and scales with the face, so it is three times
  // larger at 1050 than at 350. Image and layer share it to keep their corners aligned.
  const radius = (13 / DEFAULT_CARD_SIZE.width) * width;
  return (
    <WCardFace
      data-testid="gallery-face"
      data-face={isFront ? 'front' : 'back'}
      data-template={card.name}
      data-entry={entry}
      role="img"
      aria-label={`${card.name} ${isFront ? 'front' : 'back'}`}
      style={{ position: 'relative', width: `${width}px`, height: `${height}px`, flex: 'none' }}
      imageSrc={assetUrl(path)}
      imageStyle={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: '100%',
        objectFit: 'fill',
        borderRadius: `${radius}px`,
        boxShadow: '0 0 24px 1px rgba(0, 0, 0, 0.2)',
        background: 'var(--vm-divider)',
      }}
      layerStyle={{ position: 'absolute', left: 0, top: 0, borderRadius: `${radius}px`, overflow: isShowFocusFrame ? 'visible' : 'hidden' }}
    >
      {/* The large card can show the focused element's frame. */}
      <WOverlayInformation cardModel={card} width={width} height={height} isFront={isFront} isShowFocusFrame={isShowFocusFrame} />
    </WCardFace>
  );
});

/**
 * Spread this first in a style: its `margin: 0` would otherwise override a `marginBottom` set
 * beside it.
 */
const text: CSSProperties = { color: 'var(--vm-display-large)', margin: 0 };

export function Gallery() {
  const dark = usePlatformIsDark();
  // The empty dependency list keeps the same card objects across renders. The memoised thumbnails
  // compare props by identity, so rebuilding the list here would redraw them all on each focus
  // step. A changed query is read only on the next mount.
  const cards = useMemo(() => {
    const hooks = galleryHooksFrom(window.location.search);
    return new CardDatas().generateCardModels().map((card) => applyGalleryHooks(card, hooks));
  }, []);
  const [selected, setSelected] = useState(0);
  // -1 means no focus. The index is kept apart from `selected`, so choosing another template
  // leaves the same element focused.
  const [focusIndex, setFocusIndex] = useState(-1);
  const selectId = useId();

  const theme = dark ? MyThemes.darkTheme : MyThemes.lightTheme;

  // The app shell keeps the page from scrolling; this page is long and scrolls as a document.
  useLayoutEffect(() => {
    // Runs before the first paint and saves the inline value, which the cleanup puts back for the
    // rest of the app.
    const body = document.body.style;
    const before = body.overflow;
    body.overflow = 'visible';
    return () => {
      body.overflow = before;
    };
  }, []);
  // The effect returns the undo function, so React removes the benchmarks on unmount. The debug
  // handle is looked up once, and must exist by then for them to be added.
  useEffect(() => installGalleryBench(), []);

  // Focus goes into this model, while the thumbnails keep reading `cards`. `selected` stays in
  // range because the option values are positions in that list.
  const large = useMemo(() => cards[selected].updateFocusStatus(focusIndex), [cards, selected, focusIndex]);
  // The names must follow the index order `updateFocusStatus` uses, or the label would name the
  // wrong element.
  const focusName = focusIndex < 0 ? 'none' : GALLERY_ELEMENT_NAMES[focusIndex];

  return (
    <div
      data-testid="gallery"
      data-theme={theme.brightness}
      style={{
        ...(themeCssVariables(theme) as CSSProperties),
        colorScheme: theme.brightness,
        background: 'var(--vm-screen-background)',
        color: 'var(--vm-display-large)',
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: '24px',
        fontFamily: "'PlusJakartaSans', system-ui, sans-serif",
      }}
    >
      <h1 style={{ ...text, fontSize: '22px', marginBottom: '16px' }}>Templates</h1>

      <section aria-label="Large card" style={{ marginBottom: '32px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: '16px', marginBottom: '16px', flexWrap: 'wrap' }}>
          <label htmlFor={selectId} style={{ ...text, fontSize: '14px' }}>
            Template
          </label>
          <select
            id={selectId}
            value={selected}
            onChange={(event) => setSelected(Number(event.target.value))}
            style={{ fontSize: '14px', padding: '6px 8px', color: 'inherit', background: 'var(--vm-dialog-background)' }}
          >
            {cards.map((card, position) => (
              <option key={card.uid + ':' + position} value={position}>
                {entryLabel(card, position)}
              </option>
            ))}
          </select>
          <button
            type="button"
            onClick={() => setFocusIndex(nextFocusIndex)}
            style={{
              fontSize: '14px',
              fontWeight: 700,
              padding: '8px 16px',
              borderRadius: '18px',
              border: 'none',
              cursor: 'pointer',
              background: 'var(--vm-display-large)',
              color: 'var(--vm-title-large)',
            }}
          >
            Focus next element
          </button>
          <p aria-live="polite" data-testid="gallery-focus" style={{ ...text, fontSize: '14px' }}>
            Focused: {focusName}
          </p>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
          <GalleryFace card={large} entry="large" isFront width={LARGE_WIDTH} height={LARGE_HEIGHT} isShowFocusFrame />
          <GalleryFace card={large} entry="large" isFront={false} width={LARGE_WIDTH} height={LARGE_HEIGHT} isShowFocusFrame />
        </div>
      </section>

      <section aria-label="All templates" style={{ display: 'flex', flexWrap: 'wrap', gap: '28px 40px' }}>
        {cards.map((card, position) => (
          <figure key={card.uid + ':' + position} style={{ margin: 0 }}>
            <figcaption style={{ ...text, fontSize: '13px', marginBottom: '8px', opacity: 0.7 }}>{entryLabel(card, position)}</figcaption>
            <div style={{ display: 'flex', gap: '16px' }}>
              <GalleryFace card={card} entry={position + 1} isFront width={THUMB_WIDTH} height={THUMB_HEIGHT} />
              <GalleryFace card={card} entry={position + 1} isFront={false} width={THUMB_WIDTH} height={THUMB_HEIGHT} />
            </div>
          </figure>
        ))}
      </section>
    </div>
  );
}
