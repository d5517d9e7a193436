/*
 * Draws the export sheet of a card and connects its controls to an ExportState, which does the
 * work and holds the values that the sheet listens to. Export keeps the current card and mounts a
 * new body for each preflight fix; the body builds the state from the default services plus any
 * replacements. Besides the two visible previews, the body renders two hidden faces of fixed size,
 * whose keys belong to the state and which preflight looks up by card uid. While a file is being
 * made, the column is inert and an overlay takes the input.
 */
import { useMemo, useState } from 'react';
import type { CardModel } from '../../models';
import { getDefaultFrameSource, PopScope, useRoute, useValueListenable, useViewState, type Route } from '../../toolkit';
import { assetUrl } from '../../helpers/asset_helpers';
import { MethodChannelHelpers } from '../../helpers/method_channel_helpers';
import { useScreenContext } from '../../commons/use_screen_size';
import { SizeHelpers } from '../../commons/size_helpers';
import { buildCloseButton } from '../../views/build_close_button';
import { WTextContent } from '../../views/w_text_content';
import { WCustomCircularProgressIndicator } from '../../views/w_custom_circular_progress_indicator';
import { showToast } from '../../views/w_toast';
import { WCardNoTapForPreview } from '../../card_views/w_card_no_tap_for_preview';
import { ExportHelpers } from './helpers/export_helpers';
import { ExportState, type ExportServices } from './export_state';
import { showCustomAboutDialog } from './views/show_custom_about_dialog';
import { installExportBench } from './helpers/export_bench';
import { PDF_LAYOUTS, type PdfLayout } from './helpers/export_pdf_layouts';
import { WPreflight } from './views/w_preflight';
import './export.css';

// Runs when the module loads. The window check keeps an import without a DOM from installing the
// bench.
if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') installExportBench();

export const CARD_SHADOW = '0 0 64.48px 4.3px #33000000';
/**
 * The insets and the gap below are also used to work out the widths in ExportSheetBody, so they
 * have to agree with the spacing in the style sheet.
 */
const PANEL_INSET = 15;
const COLUMN_PADDING = 15;
const ITEM_GAP = 10;

/**
 * Without onClose, the back action does nothing. The entries in services replace the defaults one
 * by one, so a partial object is enough.
 */
export interface ExportViewProps {
  sheetHeight: number;
  cardModel: CardModel;
  onClose?: () => void;
  /** Replaces the real helpers (tests). */
  services?: Partial<ExportServices>;
  /** A preflight fix changed the card: the opener keeps the fixed card (stores it, or edits on with it). */
  onCardFixed?: (card: CardModel) => void;
}

/**
 * Resolves once the sheet's first frame is drawn: the faces are made while it rises (the capture runs
 * in slices between its frames, the workers beside it), not after.
 */
function afterFirstFrame(): Promise<void> {
  // A frame callback runs before the browser paints; the timeout moves on to a later task, so the
  // frame can reach the screen before heavy work starts.
  return new Promise((resolve) => getDefaultFrameSource().request(() => setTimeout(resolve, 0)));
}

/**
 * Calling this already requests the frame behind whenOpened, even if that entry is replaced
 * afterwards, so it belongs to the moment the sheet's state is built and not to each render.
 */
function defaultServices(route: Route | null): ExportServices {
  return {
    handleExport: ExportHelpers.handleExport,
    // Passes on exactly two arguments, so anything further that a caller supplied would not reach
    // the helper.
    onPdf: (paths, layout) => ExportHelpers.onPdf(paths, layout),
    preparePdf: ExportHelpers.preparePdf,
    scanFace: ExportHelpers.scanFace,
    onShare: ExportHelpers.onShare,
    onSave: ExportHelpers.onSave,
    onDownload: ExportHelpers.onDownload,
    savePdf: ExportHelpers.savePdf,
    // Without a route the navigator is undefined. The dialog's result is dropped; its end is
    // reported through onClosed.
    showCustomAboutDialog: (onClosed) => void showCustomAboutDialog(route?.navigator, onClosed),
    showPopupReview: () => MethodChannelHelpers.showPopupReview(),
    showMessage: showToast,
    whenOpened: afterFirstFrame(),
    release: ExportHelpers.release,
  };
}

/**
 * Lets the sheet also render outside a route: where useRoute throws, the result is null and not an
 * error that takes down the tree.
 */
function useMaybeRoute(): Route | null {
  try {
    return useRoute();
  } catch {
    return null;
  }
}

const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/**
 * One selectable face, drawn as a checkbox. The tap passes index 0 for the front and 1 for the
 * back, the same order as the selection list. At width 0 no card is drawn, as there is no size to
 * lay it out in.
 */
function WFaceItem({ state, isFront, width, selected }: { state: ExportState; isFront: boolean; width: number; selected: boolean }) {
  const { cardModel } = state.props;
  // Keeps the card's proportions: a 300 × 172 card at a width of 150 gets a height of 86.
  const height = (width * cardModel.height) / cardModel.width;
  const label = isFront ? 'Front' : 'Back';
  return (
    <button
      type="button"
      className="vm-export-face"
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      data-testid={isFront ? 'export-face-front' : 'export-face-back'}
      onClick={() => state.handleUpdateListSelection(isFront ? 0 : 1)}
    >
      <div className="vm-export-face-card" style={{ aspectRatio: `${width} / ${height}` }}>
        {width > 0 && (
          <WCardNoTapForPreview
            cardModel={cardModel}
            isFront={isFront}
            width={width}
            height={height}
            radius={0}
            boxShadow={CARD_SHADOW}
            isShowFocusFrame
            isShowDialog={false}
          />
        )}
      </div>
      <span className="vm-export-check" style={{ background: selected ? '#8A77FF' : '#9E9E9E' }} aria-hidden="true">
        <svg width="15" height="15" viewBox="0 0 24 24">
          <path d={CHECK_PATH} fill="#ffffff" />
        </svg>
      </span>
    </button>
  );
}

/**
 * The icon has an empty alt text because the label beside it already names the button.
 */
function WActionButton({ label, icon, onTap, light }: { label: string; icon?: string; onTap: () => void; light?: boolean }) {
  return (
    <button type="button" className={light ? 'vm-export-button vm-export-button-light' : 'vm-export-button'} onClick={onTap}>
      {icon && <img src={assetUrl(icon)} alt="" width={20} height={20} draggable={false} />}
      <span className="vm-export-button-label">{label}</span>
    </button>
  );
}

/**
 * The export sheet of a card; a preflight fix draws the sheet again for the fixed card, so its faces
 * and files are made from it.
 */
export function Export(props: ExportViewProps) {
  const { onCardFixed } = props;
  // The card prop counts for the first render only; from then on the card changes through onFix
  // alone. The generation serves as the body's key.
  const [fixed, setFixed] = useState<{ card: CardModel; generation: number }>({ card: props.cardModel, generation: 0 });
  const onFix = (card: CardModel) => {
    // The updater form counts from the latest state, so two fixes in quick succession still get
    // different generations.
    setFixed((f) => ({ card, generation: f.generation + 1 }));
    onCardFixed?.(card);
  };
  // A new key makes React drop the old body and mount a fresh one, with a new state, new captures
  // and the initial selection and layout. cardModel comes after the spread so that the fixed card
  // wins over the one in props.
  return <ExportSheetBody key={fixed.generation} {...props} cardModel={fixed.card} onFix={onFix} />;
}

/** The export sheet: which faces, "Before you print", and "Share", "PDF" or "Save to Library". */
function ExportSheetBody({ sheetHeight, cardModel, onClose, services, onFix }: ExportViewProps & { onFix: (card: CardModel) => void }) {
  const route = useMaybeRoute();
  // The replacements are spread last, so each one given overrides its default and the others stay
  // real.
  const state = useViewState(() => new ExportState({ cardModel }, { ...defaultServices(route), ...services }));
  const selection = useValueListenable(state.vListSelection);
  const isProcessing = useValueListenable(state.vIsProcessing);
  const facesMade = useValueListenable(state.vFacesMade);
  const actionsDone = useValueListenable(state.vActionsDone);
  const pdfLayout = useValueListenable(state.vPdfLayout);
  const scanWarnings = useValueListenable(state.vScanWarnings);
  const scansDone = useValueListenable(state.vScansDone);
  const { size } = useScreenContext();
  // On a screen 390 wide this is at most 360; the shared screen limit can make it narrower.
  const panelWidth = Math.min(size.width - 2 * PANEL_INSET, SizeHelpers.getLimitScreenSize({ size }).width);
  // A panel of 360 leaves (360 − 30 − 10) / 2 = 160 for each face. The floor of 0 keeps a very
  // narrow screen from giving a negative width.
  const itemWidth = Math.max(0, (panelWidth - 2 * COLUMN_PADDING - ITEM_GAP) / 2);
  const whenIdle = (action: () => Promise<void>) => () => {
    // Reads the holder itself and not isProcessing from the last render, so a second tap that
    // arrives before the redraw is dropped too.
    if (!state.vIsProcessing.value) void action();
  };
  // The hidden faces are always 300 × 172, whatever the screen, so captures don't depend on the
  // preview size. Each repaint key goes to one face only. The front comes first, which is also the
  // order in which the preflight lookup finds them. The memo keeps the elements identical while
  // progress and selection change, so those updates don't draw the cards again.
  const capture = useMemo(
    () =>
      [true, false].map((front) => (
        <div key={front ? 'front' : 'back'} className="vm-export-capture" data-export-capture={cardModel.uid} aria-hidden="true" inert>
          <WCardNoTapForPreview
            cardModel={cardModel}
            isFront={front}
            width={300}
            height={172}
            radius={13}
            boxShadow={CARD_SHADOW}
            isShowFocusFrame
            isShowDialog={false}
            keyFront={front ? state.keyRepaintFront : undefined}
            keyBack={front ? undefined : state.keyRepaintBack}
          />
        </div>
      )),
    [cardModel, state],
  );

  // With canPop false the route never closes by itself on a back action; onClose has to do it. The
  // data attributes expose the progress, with the sets sorted so that their text doesn't depend on
  // which face finished first.
  return (
    // Back and Escape close the sheet as its close button does, except while a file is being made.
    <PopScope canPop={false} onPopInvoked={() => (isProcessing ? undefined : onClose?.())}>
      <div
        className="vm-export"
        data-testid="export-sheet"
        data-card-uid={cardModel.uid}
        data-processing={isProcessing}
        data-faces-made={[...facesMade].sort().join(' ')}
        data-actions-done={actionsDone}
        data-scans-done={[...scansDone].sort().join(' ')}
        style={{ height: sheetHeight }}
      >
        {capture}
        <div className="vm-export-panel" style={{ height: sheetHeight, width: panelWidth }}>
          {/* While processing, nothing under the overlay answers, keyboard included. */}
          <div className="vm-export-column" inert={isProcessing} aria-busy={isProcessing}>
            <div className="vm-export-header">
              <WTextContent text="Export" textSize={26} textLineHeight={32.76} textFontWeight={700} textColor="#FFFFFF" />
              {buildCloseButton({ onClose })}
            </div>
            <div className="vm-export-faces" role="group" aria-label="Faces to export">
              <WFaceItem state={state} isFront width={itemWidth} selected={selection[0]!} />
              <WFaceItem state={state} isFront={false} width={itemWidth} selected={selection[1]!} />
            </div>
            <div className="vm-export-buttons">
              <WPreflight
                cardModel={cardModel}
                faces={() => Array.from(document.querySelectorAll<HTMLElement>(`[data-export-capture="${cardModel.uid}"]`))}
                onFix={onFix}
              />
              <div className="vm-export-scan" role="status" data-testid="export-scan-warnings">
                {scanWarnings.map((line) => (
                  <p key={line} className="vm-export-scan-line">
                    {line}
                  </p>
                ))}
              </div>
              <label className="vm-export-layout">
                <span className="vm-export-layout-label">PDF layout</span>
                <select
                  className="vm-export-layout-select"
                  value={pdfLayout}
                  onChange={(e) => state.handleUpdatePdfLayout(e.target.value as PdfLayout)}
                >
                  {PDF_LAYOUTS.map(({ layout, label }) => (
                    <option key={layout} value={layout}>
                      {label}
                    </option>
                  ))}
                </select>
              </label>
              <div className="vm-export-button-row">
                <WActionButton label="Share" icon="assets/icons/icon_share_export.png" onTap={whenIdle(state.onShare)} />
                <WActionButton label="PDF" icon="assets/icons/icon_down_export.png" onTap={whenIdle(state.onPdf)} />
              </div>
              <WActionButton label="Save to Library" light onTap={whenIdle(state.onSaveToLibrary)} />
            </div>
          </div>
          {isProcessing && (
            <div
              className="vm-export-processing"
              data-testid="export-processing"
              onPointerDownCapture={(e) => e.stopPropagation()}
              onClickCapture={(e) => {
                // Stopped in the capture phase, so the click gets no further than the overlay, not
                // even to the spinner inside it.
                e.stopPropagation();
                e.preventDefault();
              }}
            >
              <WCustomCircularProgressIndicator />
            </div>
          )}
        </div>
      </div>
    </PopScope>
  );
}
