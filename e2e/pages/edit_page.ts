import type { Page } from 'playwright-core';
import type { AppPage, OpenOptions } from '../fixtures';
import { HomePage } from './home_page';
import { PreviewPage } from './preview_page';

/**
 * Opens the app through `pages` (with the given templates saved, if any) and the editor on a new
 * card of the middle template; the editor may still be entering.
 */
export async function openNewCardEditor(
  pages: { open(opts?: OpenOptions): Promise<AppPage> },
  options: OpenOptions & { saved?: number[] } = {},
) {
  const app = await pages.open(options);
  if (options.saved) {
    await app.page.evaluate((p) => window.__vellumora!.seedTemplates(p), options.saved);
    await app.page.reload();
    await app.page.locator('[data-app-ready="true"]').waitFor();
  }
  const home = new HomePage(app.page);
  const preview = new PreviewPage(app.page);
  const edit = new EditPage(app.page);
  await home.card(12).tap();
  await preview.waitOpen();
  await preview.button('Create').tap();
  return { app, home, preview, edit, page: app.page };
}

/** The editor: its header, its card, the bottom bar with its tabs and sheets, and the save sheet. */
export class EditPage {
  constructor(readonly page: Page) {}

  get route() {
    return this.page.locator('[data-route="edit"]');
  }

  get screen() {
    return this.page.getByTestId('edit');
  }

  /** Waits until the editor has entered and its card has landed. */
  async waitOpen(): Promise<void> {
    await this.page.locator('[data-route="edit"][data-route-state="idle"]').waitFor();
    await this.page.waitForFunction(() => !document.querySelector('[data-hero-flight]'));
  }

  /** Waits until the editor's route is gone. */
  async waitClosed(): Promise<void> {
    await this.route.waitFor({ state: 'detached' });
    await this.page.waitForFunction(() => !document.querySelector('[data-hero-flight]'));
  }

  headerButton(name: 'Close' | 'Export') {
    return this.route.getByRole('button', { name, exact: true });
  }

  tab(name: 'Profile' | 'Logo') {
    return this.route.getByRole('tab', { name, exact: true });
  }

  /** The input of a field on the "Profile" page. */
  field(name: string) {
    return this.route.getByRole('tabpanel', { name: 'Profile' }).getByRole('textbox', { name, exact: true });
  }

  get informationSheet() {
    return this.page.getByTestId('edit-information-sheet');
  }

  get qrSheet() {
    return this.page.getByTestId('edit-qr-sheet');
  }

  /** A button of the QR sheet's row. */
  qrSheetButton(name: 'Clear' | 'Paste' | 'Contact' | 'Compact contact' | 'Done') {
    return this.qrSheet.getByRole('button', { name, exact: true });
  }

  /** "Fill from contact" on the "Profile" page, where the browser has a contact picker. */
  get fillFromContactButton() {
    return this.route.getByRole('tabpanel', { name: 'Profile' }).getByRole('button', { name: 'Fill from contact', exact: true });
  }

  /** "Write to NFC tag" in the QR sheet, where the browser has Web NFC. */
  get nfcButton() {
    return this.qrSheet.getByRole('button', { name: 'Write to NFC tag', exact: true });
  }

  /** The line that says how the NFC write goes. */
  get nfcStatus() {
    return this.qrSheet.getByRole('status');
  }

  /** The QR sheet's size control. */
  get qrSizeSlider() {
    return this.qrSheet.getByRole('slider', { name: 'QR code size', exact: true });
  }

  /** The QR sheet's line of version, bytes and printed module size. */
  get qrLiveLine() {
    return this.qrSheet.getByTestId('qr-live-line');
  }

  /** The input of the open information sheet. */
  get sheetInput() {
    return this.informationSheet.getByRole('textbox');
  }

  get saveSheet() {
    return this.page.getByTestId('close-bottom-bar');
  }

  saveSheetButton(name: 'Save' | 'Close') {
    return this.saveSheet.getByRole('button', { name, exact: true });
  }

  get logoFrame() {
    return this.page.getByTestId('logo-frame');
  }

  get logoMenu() {
    return this.page.getByTestId('logo-menu');
  }

  menuItem(name: string) {
    return this.logoMenu.getByRole('menuitem', { name, exact: true });
  }

  /** The card's element layer of a face. */
  layer(face: 'front' | 'back') {
    return this.route.locator(`[data-capture="${face}"]`);
  }

  async focusingIndex(): Promise<number> {
    return Number(await this.screen.getAttribute('data-focusing-index'));
  }

  /** Types `text` into a field through its keyboard sheet, then closes the sheet with Done. */
  async typeInField(name: string, text: string): Promise<void> {
    await this.field(name).tap();
    await this.informationSheet.waitFor();
    await this.sheetInput.fill(text);
    await this.informationSheet.getByRole('button', { name: 'Done', exact: true }).tap();
    await this.informationSheet.waitFor({ state: 'detached' });
  }

  /** Chooses the image tile, opens its menu and picks `file` (bytes, or a path for large files) in the file chooser. */
  async uploadLogo(file: { name: string; mimeType: string; buffer: Buffer } | string, item = 'Upload'): Promise<void> {
    await this.tab('Logo').tap();
    await this.logoFrame.getByRole('button', { name: 'Image Logo' }).tap();
    await this.menuItem(item).waitFor();
    const chooser = this.page.waitForEvent('filechooser');
    await this.menuItem(item).tap();
    await (await chooser).setFiles(file);
  }
}
