/*
 * Shows two cards whose logos can be recoloured through the real picker, and exposes the outcome
 * as data attributes. The page builds both cards once and hands each to a section that keeps its
 * own copy in state. A tap opens the picker with the logo shown at that moment; its callbacks
 * build a new logo from that one, and `apply` stores it and counts the change, which redraws the
 * card and its attributes.
 */
import { useState } from 'react';
import { BlocProvider, provideBloc, useNavigator } from '../toolkit';
import { MaterialWithTheme } from '../material_with_theme';
import { ThemeBloc } from '../providers/theme_bloc';
import { DevicePlatformBloc, DeviceType } from '../providers/device_platform_bloc';
import { SavedCardBloc } from '../providers/saved_card_bloc';
import type { CardModel, LogoModel } from '../models';
import { CardDatas } from '../templates/card_datas';
import { assetUrl } from '../helpers/asset_helpers';
import { showColorPicker } from '../color_picker/show_color_picker';
import { WCardFace } from '../card_views/w_card_face';
import { WOverlayInformation } from '../card_views/w_overlay_information';
import { convertColorToHexString } from '../colour/convert';

// A test page for the colour picker (development and test builds only): a text-logo card and an
// image-logo card, each recoloured by the picker the way the logo menu does it.

const CARD_WIDTH = 300;
/**
 * Both the scaling of the models and the drawn faces use this size; changing it in one place only
 * would put the overlay out of step with the card.
 */
const CARD_HEIGHT = 172;
export const HARNESS_IMAGE_LOGO = 'assets/icons/icon_feedback.png';

/** True for "/?colorpicker" outside production builds. */
export function isColorPickerHarnessRequested(location: Pick<Location, 'search'>): boolean {
  // Comes before the query is looked at, so a production build answers false whatever the address
  // says.
  if (import.meta.env.MODE === 'production') return false;
  // Only the presence of the key counts: "?colorpicker" and "?colorpicker=0" both give true.
  return new URLSearchParams(location.search).has('colorpicker');
}

function HarnessCard({ kind, initial }: { kind: 'text' | 'image'; initial: CardModel }) {
  const navigator = useNavigator();
  const [card, setCard] = useState(initial);
  const [changes, setChanges] = useState(0);
  const logo = card.logoModel;
  // Both setters take updater functions because the picker's callbacks outlive the render that
  // made them; the logo goes into the latest card and no count is lost. The counter rises with
  // each call, even if the new logo equals the old one.
  const apply = (next: LogoModel) => {
    setCard((c) => c.copyWith({ logoModel: next }));
    setChanges((n) => n + 1);
  };
  const onRecolor = () => {
    // As the logo menu opens it: the logo as it was, plus each new colour.
    const opened = logo;
    // Text wins when a logo has both: with `isUseValue` true the logo is recoloured as text even
    // if a file path is set. A logo with neither opens the picker with a null colour.
    const isFileLogo = opened.filePath !== null && !opened.isUseValue;
    const currentColor = opened.isUseValue ? opened.getTextColor() : opened.filePath ? opened.getFileColor() : null;
    // Exactly one of the two callbacks is passed, chosen by `isFileLogo`. The promise is not
    // awaited, since results arrive through the callbacks.
    void showColorPicker(
      navigator,
      currentColor,
      isFileLogo,
      opened,
      isFileLogo
        ? (color, use) =>
            apply(opened.copyWith({ fileColor: color === null ? null : convertColorToHexString(color), isUseColorOnFile: use }))
        : undefined,
      isFileLogo
        ? undefined
        : (color) => {
            const text = convertColorToHexString(color);
            if (text !== opened.textColor) apply(opened.copyWith({ textColor: text }));
          },
    );
  };
  const path = logo.isFront ? card.assetsModel.assetsFront : card.assetsModel.assetsBack;
  return (
    <section
      data-testid={`harness-${kind}`}
      data-text-color={logo.textColor}
      data-file-color={logo.fileColor ?? ''}
      data-use-color={logo.isUseColorOnFile}
      data-changes={changes}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 12 }}
    >
      <WCardFace
        role="img"
        aria-label={`${kind} logo card`}
        style={{ position: 'relative', width: CARD_WIDTH, height: CARD_HEIGHT }}
        imageSrc={assetUrl(path)}
        imageStyle={{ position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: 13 }}
        layerStyle={{ position: 'absolute', left: 0, top: 0, borderRadius: 13, overflow: 'hidden' }}
      >
        <WOverlayInformation cardModel={card} width={CARD_WIDTH} height={CARD_HEIGHT} isFront={logo.isFront} />
      </WCardFace>
      <button type="button" onClick={onRecolor} style={{ padding: '8px 16px', borderRadius: 8 }}>
        {kind === 'text' ? 'Recolor text logo' : 'Recolor image logo'}
      </button>
    </section>
  );
}

function HarnessPage() {
  // The initializer form keeps the cards from being generated again on each render. `HarnessCard`
  // takes `initial` only when it mounts, so later changes live in its own state.
  const [cards] = useState(() => {
    const all = new CardDatas().generateCardModels();
    const base = all[0]!;
    const text = base.copyWith({
      logoModel: base.logoModel.copyWith({ isUseValue: true, value: 'Logo', textColor: '#12AB34', isShow: true }),
    });
    // `isUseValue` false together with a file path leads to the image branch of `onRecolor`. The
    // null `fileColor` makes `data-file-color` start out empty, so a test can tell the first
    // recolouring.
    const image = base.copyWith({
      logoModel: base.logoModel.copyWith({
        isUseValue: false,
        filePath: HARNESS_IMAGE_LOGO,
        fileColor: null,
        isUseColorOnFile: false,
        isShow: true,
        fileSize: 150,
      }),
    });
    const size = { width: CARD_WIDTH, height: CARD_HEIGHT };
    return { text: text.toScaleCardModel(size), image: image.toScaleCardModel(size) };
  });
  return (
    <main
      data-testid="color-picker-harness"
      data-app-ready="true"
      style={{ minHeight: '100vh', background: 'var(--vm-screen-background)', overflow: 'auto' }}
    >
      <HarnessCard kind="text" initial={cards.text} />
      <HarnessCard kind="image" initial={cards.image} />
    </main>
  );
}

/**
 * Declared outside the component, so the provider receives the same list on each render. The
 * device type is fixed to a phone here, whatever the browser window.
 */
const HARNESS_BLOCS = [
  provideBloc(ThemeBloc, () => new ThemeBloc()),
  provideBloc(DevicePlatformBloc, () => new DevicePlatformBloc(DeviceType.Phone)),
  provideBloc(SavedCardBloc, () => new SavedCardBloc()),
];

export function ColorPickerHarness() {
  return (
    <BlocProvider blocs={HARNESS_BLOCS}>
      <MaterialWithTheme home={<HarnessPage />} />
    </BlocProvider>
  );
}
