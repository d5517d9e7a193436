import type { CardModel } from '../../models';
import type { NavigatorState } from '../../toolkit';
import { bottomSheetModule } from '../../helpers/bottom_sheet_module';
import { withQrEncoder } from '../../views/qr/qr_encode_module';

export const EXPORT_SHEET_HEIGHT = 500;

// The sheet, the capture library and the PDF writer load with the sheet, not with the app; the QR
// encoder with them, so a captured face always has its code.
let exportModule: Promise<typeof import('./export')> | null = null;
const importExport = withQrEncoder(() => import('./export'));

export function loadExport(): Promise<typeof import('./export')> {
  exportModule ??= importExport();
  exportModule.catch(() => {
    exportModule = null;
  });
  return exportModule;
}

/** Loads the export code while the app is idle, so the first "Export" opens at once. */
export function prefetchExport(): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  const start = () => void loadExport().catch(() => {});
  if (idle) idle(start, { timeout: 5000 });
  else setTimeout(start, 2000);
}

/**
 * The export sheet of a card (saved, or the editor's working copy): 500 high, closed only by its own
 * close action. `onCardFixed` gets the card after each preflight fix.
 */
export async function openExport(
  navigator: NavigatorState,
  cardModel: CardModel,
  onCardFixed?: (card: CardModel) => void,
): Promise<unknown> {
  const { Export } = await loadExport();
  const { showCustomBottomSheet } = bottomSheetModule.loaded() ?? (await bottomSheetModule.load());
  return showCustomBottomSheet({
    context: navigator,
    height: EXPORT_SHEET_HEIGHT,
    child: <Export sheetHeight={EXPORT_SHEET_HEIGHT} cardModel={cardModel} onClose={() => navigator.pop()} onCardFixed={onCardFixed} />,
  });
}
