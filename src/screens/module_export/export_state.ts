import type { CardModel } from '../../models';
import { ElementKey, ValueNotifier } from '../../toolkit';
import { consolelog, debugPrint } from '../../helpers/consolelog';
import type { PdfSaveResult } from './helpers/export_helpers';
import { failureMessage } from './helpers/export_errors';
import type { PdfLayout } from './helpers/export_pdf_layouts';
import { cardFileBase } from './helpers/export_file_names';
import { qrValueToCheck, scanWarning, type FaceName } from './helpers/scan_check';
import type { ShareResult } from '../../platform';

/** What the sheet needs from the export helpers, the dialogs and the review prompt. */
export interface ExportServices {
  handleExport(key: ElementKey, backgroundPath: string, name: string): Promise<string>;
  onPdf(paths: readonly string[], layout: PdfLayout): Promise<string | null>;
  /** Starts work a PDF in `layout` will need, once the faces are made (the choice has just been made). */
  preparePdf?(paths: readonly string[], layout: PdfLayout): Promise<void>;
  /** The values of the QR codes read back from the face at `path`. */
  scanFace?(path: string): Promise<string[]>;
  /** `base` names the handed-out files ("<base>-front.png", "<base>.pdf"); storage keeps its own names. */
  onShare(paths: readonly string[], base: string): Promise<ShareResult>;
  onSave(paths: readonly string[], base: string): Promise<void>;
  onDownload(paths: readonly string[], base: string): Promise<void>;
  savePdf(pdfPath: string, base: string): Promise<PdfSaveResult>;
  /** The "Saved" dialog; `onClosed` runs when it has closed. */
  showCustomAboutDialog(onClosed: () => void): void;
  showPopupReview(): Promise<void>;
  /** One short line for the person. */
  showMessage(text: string): void;
  /** Resolves when the faces may be made: once the sheet's first frame is drawn, while it rises. */
  whenOpened?: Promise<void>;
  /** Runs when the sheet is disposed (ends the worker). */
  release?(): void;
}

export interface ExportProps {
  cardModel: CardModel;
}

export const MESSAGE_EXPORT_FAILED = 'The images could not be made. Please try again.';
export const MESSAGE_SHARE_FAILED = 'The images could not be shared. Please try again.';
export const MESSAGE_SHARE_DOWNLOADED = 'Sharing is not available here, so the images were downloaded.';
export const MESSAGE_SAVE_FAILED = 'The images could not be saved. Please try again.';
export const MESSAGE_PDF_FAILED = 'The PDF could not be made. Please try again.';
export const MESSAGE_PDF_DOWNLOADED = 'The PDF was downloaded.';

/** The new selection after a tap on face `index`, or null when it would leave no face selected. */
export function toggleSelection(selection: readonly boolean[], index: 0 | 1): boolean[] | null {
  const other = index === 0 ? 1 : 0;
  const next = !selection[index];
  if (!selection[other] && !next) return null;
  return index === 0 ? [next, selection[1]!] : [selection[0]!, next];
}

/** Whether `selection` differs from the one the last PDF was made with (true the first time). */
export function selectionDiffers(selection: readonly boolean[], listSelectionOfPdf: readonly boolean[]): boolean {
  if (selection.length !== listSelectionOfPdf.length) return true;
  return selection.some((value, i) => value !== listSelectionOfPdf[i]);
}

export class ExportState {
  readonly vListSelection = new ValueNotifier<boolean[]>([true, true]);
  readonly vIsProcessing = new ValueNotifier<boolean>(false);
  /** The faces whose PNG is written in this opening ("front", "back"); shown to tests as an attribute. */
  readonly vFacesMade = new ValueNotifier<readonly string[]>([]);
  /** Actions that have run to their end, whatever the outcome; shown to tests as an attribute. */
  readonly vActionsDone = new ValueNotifier<number>(0);
  /** Which PDF "PDF" makes; the A4 page unless the person picks another. */
  readonly vPdfLayout = new ValueNotifier<PdfLayout>('a4');
  /** One line per face whose QR code did not read back as the card's value, front first. */
  readonly vScanWarnings = new ValueNotifier<readonly string[]>([]);
  /** The faces whose QR code has been read back (or had none to read); shown to tests as an attribute. */
  readonly vScansDone = new ValueNotifier<readonly FaceName[]>([]);
  listSelectionOfPdf: boolean[] = [];
  /** The layout of the last PDF made (the first is made whatever the layout: no selection is recorded yet). */
  pdfLayoutOfPdf: PdfLayout = 'a4';
  frontPath: string | null = null;
  backPath: string | null = null;
  pdfPath: string | null = null;
  readonly keyRepaintFront = new ElementKey('_keyRepaintFront');
  readonly keyRepaintBack = new ElementKey('_keyRepaintBack');

  // A face being made; shared by every action that needs it, dropped if it fails so the next one retries.
  private frontTask: Promise<string> | null = null;
  private backTask: Promise<string> | null = null;
  private disposed = false;

  /** What the handed-out files are named after: the card's name. */
  readonly fileBase: string;

  constructor(
    readonly props: ExportProps,
    private readonly services: ExportServices,
  ) {
    this.fileBase = cardFileBase(props.cardModel);
  }

  /** Starts making the selected faces as the sheet opens, so a share can follow the tap at once. */
  initState(): void {
    this.disposed = false;
    const opened = this.services.whenOpened ?? Promise.resolve();
    void opened.then(() => {
      if (this.disposed) return;
      this.handleExport().catch((error: unknown) => debugPrint(`export prepare error: ${String(error)}`));
    });
  }

  dispose(): void {
    this.disposed = true;
    this.vListSelection.dispose();
    this.vIsProcessing.dispose();
    this.vFacesMade.dispose();
    this.vActionsDone.dispose();
    this.vPdfLayout.dispose();
    this.vScanWarnings.dispose();
    this.vScansDone.dispose();
    this.frontPath = null;
    this.backPath = null;
    this.frontTask = null;
    this.backTask = null;
    this.services.release?.();
  }

  handleUpdateProcessing(value: boolean): void {
    if (!this.disposed) this.vIsProcessing.value = value;
  }

  handleUpdateListSelection(index: 0 | 1): void {
    const next = toggleSelection(this.vListSelection.value, index);
    if (next) this.vListSelection.value = next;
  }

  handleCheckGeneratePdf(): boolean {
    return selectionDiffers(this.vListSelection.value, this.listSelectionOfPdf) || this.vPdfLayout.value !== this.pdfLayoutOfPdf;
  }

  handleUpdatePdfLayout(layout: PdfLayout): void {
    if (this.disposed || this.vPdfLayout.value === layout) return;
    this.vPdfLayout.value = layout;
    // Faces made already start now; those still being made start when they are written.
    const paths = [this.vListSelection.value[0] ? this.frontPath : null, this.vListSelection.value[1] ? this.backPath : null];
    this.preparePdfOf(paths.filter((p): p is string => p !== null));
  }

  private preparePdfOf(paths: string[]): void {
    const prepare = this.services.preparePdf;
    if (!prepare || paths.length === 0 || this.vPdfLayout.value === 'a4') return;
    prepare(paths, this.vPdfLayout.value).catch((error: unknown) => debugPrint(`preparePdf error: ${String(error)}`));
  }

  /**
   * Reads the face's QR code back once the face is written, beside whatever the person does next;
   * a code that does not read as the card's value gets one line in the sheet.
   */
  private checkScan(face: FaceName, path: string): void {
    const done = () => {
      if (!this.disposed) this.vScansDone.value = [...this.vScansDone.value, face];
    };
    const scan = this.services.scanFace;
    if (!scan || qrValueToCheck(this.props.cardModel, face) === null) {
      done();
      return;
    }
    scan(path)
      .then(
        (values) => scanWarning(this.props.cardModel, face, values),
        (error: unknown) => {
          // A reader that cannot run says nothing about the code.
          debugPrint(`scanFace error: ${String(error)}`);
          return null;
        },
      )
      .then((warning) => {
        if (this.disposed) return;
        if (warning) {
          const lines = face === 'front' ? [warning, ...this.vScanWarnings.value] : [...this.vScanWarnings.value, warning];
          this.vScanWarnings.value = lines;
        }
        done();
      });
  }

  handleExportFront(): Promise<string> {
    return this.services.handleExport(this.keyRepaintFront, this.props.cardModel.assetsModel.assetsFront, 'front');
  }

  handleExportBack(): Promise<string> {
    return this.services.handleExport(this.keyRepaintBack, this.props.cardModel.assetsModel.assetsBack, 'back');
  }

  private frontFace(): Promise<string> {
    if (this.frontPath) return Promise.resolve(this.frontPath);
    if (!this.frontTask) {
      const task = this.handleExportFront();
      this.frontTask = task;
      task.then(
        (path) => {
          if (this.frontTask !== task || this.disposed) return;
          this.frontPath = path;
          this.vFacesMade.value = [...this.vFacesMade.value, 'front'];
          this.checkScan('front', path);
          this.preparePdfOf([path]);
        },
        () => {
          if (this.frontTask === task) this.frontTask = null;
        },
      );
    }
    return this.frontTask;
  }

  private backFace(): Promise<string> {
    if (this.backPath) return Promise.resolve(this.backPath);
    if (!this.backTask) {
      const task = this.handleExportBack();
      this.backTask = task;
      task.then(
        (path) => {
          if (this.backTask !== task || this.disposed) return;
          this.backPath = path;
          this.vFacesMade.value = [...this.vFacesMade.value, 'back'];
          this.checkScan('back', path);
          this.preparePdfOf([path]);
        },
        () => {
          if (this.backTask === task) this.backTask = null;
        },
      );
    }
    return this.backTask;
  }

  /** The PNG paths of the selected faces, front first; each face is made at most once per opening. */
  async handleExport(): Promise<string[]> {
    const [front, back] = this.vListSelection.value;
    // Both start now (front first): the back's capture overlaps the front's composition.
    const tasks: Promise<string>[] = [];
    if (front) tasks.push(this.frontFace());
    if (back) tasks.push(this.backFace());
    return Promise.all(tasks);
  }

  async handleFeedBack(): Promise<void> {
    await this.services.showPopupReview();
  }

  /** The review prompt must never break the sheet: its failures are only logged. */
  private async feedBackQuietly(): Promise<void> {
    try {
      await this.handleFeedBack();
    } catch (error) {
      debugPrint(`handleFeedBack error: ${String(error)}`);
    }
  }

  private async makeFaces(): Promise<string[] | null> {
    this.handleUpdateProcessing(true);
    try {
      return await this.handleExport();
    } catch (error) {
      debugPrint(`handleExport error: ${String(error)}`);
      this.services.showMessage(failureMessage(error, MESSAGE_EXPORT_FAILED));
      return null;
    } finally {
      this.handleUpdateProcessing(false);
    }
  }

  onShare = async (): Promise<void> => {
    if (this.vIsProcessing.value) return;
    try {
      await this.onShareSteps();
    } finally {
      if (!this.disposed) this.vActionsDone.value += 1;
    }
  };

  private async onShareSteps(): Promise<void> {
    const paths = await this.makeFaces();
    if (!paths) return;
    let result: ShareResult;
    try {
      result = await this.services.onShare(paths, this.fileBase);
      if (result === 'unavailable') {
        // No share sheet here, or the browser refused it (no recent tap): the files still reach the person.
        await this.services.onDownload(paths, this.fileBase);
        this.services.showMessage(MESSAGE_SHARE_DOWNLOADED);
      }
    } catch {
      this.services.showMessage(MESSAGE_SHARE_FAILED);
      return;
    }
    await this.feedBackQuietly();
  }

  onSaveToLibrary = async (): Promise<void> => {
    if (this.vIsProcessing.value) return;
    try {
      await this.onSaveToLibrarySteps();
    } finally {
      if (!this.disposed) this.vActionsDone.value += 1;
    }
  };

  private async onSaveToLibrarySteps(): Promise<void> {
    this.handleUpdateProcessing(true);
    let paths: string[];
    try {
      paths = await this.handleExport();
      await this.services.onSave(paths, this.fileBase);
    } catch (error) {
      debugPrint(`onSaveToLibrary error: ${String(error)}`);
      this.handleUpdateProcessing(false);
      this.services.showMessage(failureMessage(error, MESSAGE_SAVE_FAILED));
      return;
    }
    this.handleUpdateProcessing(false);
    this.services.showCustomAboutDialog(() => void this.feedBackQuietly());
  }

  onPdf = async (): Promise<void> => {
    if (this.vIsProcessing.value) return;
    try {
      await this.onPdfSteps();
    } finally {
      if (!this.disposed) this.vActionsDone.value += 1;
    }
  };

  private async onPdfSteps(): Promise<void> {
    try {
      this.handleUpdateProcessing(true);
      if (this.handleCheckGeneratePdf() || !this.pdfPath) {
        const selection = [...this.vListSelection.value];
        const layout = this.vPdfLayout.value;
        const paths = await this.handleExport();
        const made = await this.services.onPdf(paths, layout);
        if (made === null) throw new Error('the PDF was not made');
        this.pdfPath = made;
        // Recorded only now: a PDF that failed is made again on the next tap.
        this.listSelectionOfPdf = selection;
        this.pdfLayoutOfPdf = layout;
      }
      this.handleUpdateProcessing(false);
      const result = await this.services.savePdf(this.pdfPath, this.fileBase);
      if (result.kind === 'cancelled') return;
      if (result.kind === 'downloaded') this.services.showMessage(MESSAGE_PDF_DOWNLOADED);
      else consolelog(`resultPath ${result.location}`);
    } catch (error) {
      debugPrint(`_onPdf error: ${String(error)}`);
      this.handleUpdateProcessing(false);
      this.services.showMessage(failureMessage(error, MESSAGE_PDF_FAILED));
      return;
    }
    await this.feedBackQuietly();
  }
}
