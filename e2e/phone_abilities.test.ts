/*
 * Drives the contact picker, NFC writing and the install button against stubs, and reads back from
 * window.__abilities what the app asked of them. The editor tests start in openEditor, which puts
 * the stubs in place and reloads before the editor is opened, so the app starts up with them
 * there. A test then plants an answer or an error on the page, taps the control, and polls the
 * visible text or the recorded calls. Counts are read once without waiting, so each follows a step
 * that has already settled the screen.
 */
import { describe, expect, it } from 'vitest';
import { PHONE, TABLET, useAppPages, type DeviceProfile } from './fixtures';
import { offerInstall, stubPhoneAbilities, tapTag } from './ability_stubs';
import { EditPage, openNewCardEditor } from './pages/edit_page';
import { SettingPage } from './pages/setting_page';

const pages = useAppPages();

/** The app with a contact picker and Web NFC stubbed in, and the editor on a new card. */
async function openEditor(device: DeviceProfile = PHONE, abilities = true) {
  // The helper takes an object with an open method, so this wrapper can slip the stubs and the
  // reload between opening the page and the helper's own steps to the editor.
  const opened = await openNewCardEditor(
    {
      open: async (options) => {
        const app = await pages.open(options);
        // The app has already started once without the stubs, so it is reloaded to start again
        // with them. The ready marker is awaited because a finished page load alone does not mean
        // the app has drawn itself. With abilities false the page is left as the browser gives it.
        if (abilities) {
          await stubPhoneAbilities(app.page);
          await app.page.reload();
          await app.page.locator('[data-app-ready="true"]').waitFor();
        }
        return app;
      },
    },
    { device },
  );
  await opened.edit.waitOpen();
  return opened;
}

/**
 * The sheet has a textbox named "QR Link" as well, so the one to tap is looked up inside the Logo
 * panel.
 */
async function openQrSheet(edit: EditPage) {
  await edit.tab('Logo').tap();
  await edit.page.getByRole('tabpanel', { name: 'Logo' }).getByRole('textbox', { name: 'QR Link' }).tap();
  await edit.qrSheet.waitFor();
}

/**
 * evaluate returns a serialised copy. A poll has to call this again to see new entries, and
 * changing the result does not reach the page, which is why the tests plant contacts and errors
 * with their own evaluate.
 */
const abilities = (page: EditPage['page']) => page.evaluate(() => window.__abilities!);

describe('without the phone abilities', () => {
  it('the editor and the settings show none of their controls', async () => {
    const { edit, page } = await openEditor(PHONE, false);
    await expect(edit.fillFromContactButton.count()).resolves.toBe(0);
    await openQrSheet(edit);
    await expect(edit.qrSheet.getByRole('button', { name: /NFC/ }).count()).resolves.toBe(0);
    // Finding "Contact" shows that the sheet has drawn its buttons, so the zero count for NFC
    // above is not just an empty sheet.
    await expect(edit.qrSheetButton('Contact').count()).resolves.toBe(1);
    await edit.qrSheetButton('Done').tap();
    // Closing a new card first brings up the save sheet, and the "Close" in that sheet is what
    // leaves the editor.
    await edit.headerButton('Close').tap();
    await edit.saveSheetButton('Close').tap();
    await edit.waitClosed();
    const settings = new SettingPage(page);
    await settings.open();
    await expect(page.getByRole('button', { name: 'Install app' }).count()).resolves.toBe(0);
  });
});

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('"Fill from contact" (%s)', (_form, device) => {
  it('fills the fields from one picked contact; a closed picker changes nothing; a filled field can be edited and hidden', async () => {
    const { edit, page } = await openEditor(device);
    const before = await edit.field('Name').inputValue();
    await edit.fillFromContactButton.tap();
    // No contact has been planted yet, so this first ask stands for a picker closed without a
    // choice. Waiting for the ask to be recorded keeps the comparison below from passing merely
    // because the tap had not been handled.
    await expect.poll(async () => (await abilities(page)).contactAsks.length).toBe(1);
    await expect(edit.field('Name').inputValue()).resolves.toBe(before);

    // Each property is a list, the shape the Contact Picker API gives even for a single contact.
    await page.evaluate(() => {
      window.__abilities!.contact = {
        name: ['Ada Lovelace'],
        tel: ['+44 20 7946 0000'],
        email: ['ada@example.com'],
        address: [{ addressLine: ['12 St James’s Square'], city: 'London', postalCode: 'SW1Y 4LB', country: 'GB' }],
      };
    });
    await edit.fillFromContactButton.tap();
    await expect.poll(() => edit.field('Name').inputValue()).toBe('Ada Lovelace');
    // Index 1 is the second ask; index 0 was the closed picker.
    expect((await abilities(page)).contactAsks[1]).toEqual({ properties: ['name', 'tel', 'email', 'address'], multiple: false });
    await expect(edit.field('Phone').inputValue()).resolves.toBe('+44 20 7946 0000');
    await expect(edit.field('Email').inputValue()).resolves.toBe('ada@example.com');
    // Address line, city, postal code and country are joined in that order with a comma and a
    // space.
    await expect(edit.field('Address').inputValue()).resolves.toBe('12 St James’s Square, London, SW1Y 4LB, GB');
    // On the card too.
    await expect(edit.layer('front').or(edit.layer('back')).getByText('Ada Lovelace').count()).resolves.toBeGreaterThan(0);

    await edit.typeInField('Name', 'Ada King');
    // Hiding turns the button's name from "Hide Phone" to "Show Phone", which is how the hidden
    // state is read here.
    await edit.route.getByRole('tabpanel', { name: 'Profile' }).getByRole('button', { name: 'Hide Phone', exact: true }).tap();
    await expect(
      edit.route.getByRole('tabpanel', { name: 'Profile' }).getByRole('button', { name: 'Show Phone', exact: true }).count(),
    ).resolves.toBe(1);
    await expect(edit.field('Name').inputValue()).resolves.toBe('Ada King');
  });
});

describe('"Write to NFC tag"', () => {
  it('writes the link as a URL record with a line while waiting and on success, and says when a tag is read-only', async () => {
    const { edit, page } = await openEditor();
    await openQrSheet(edit);
    await edit.qrSheet.getByRole('textbox', { name: 'QR Link' }).fill('https://vellumora.example/ada');
    await edit.nfcButton.tap();
    await expect.poll(() => edit.nfcStatus.textContent()).toBe('Hold an NFC tag to the back of your phone…');
    // The tag is offered only after the waiting line has appeared, so the write is known to be
    // pending.
    await tapTag(page);
    await expect.poll(() => edit.nfcStatus.textContent()).toMatch(/^Written to the tag/);
    // The whole list is compared, so a second write or an extra record would fail as well as a
    // wrong link.
    expect((await abilities(page)).nfcWrites).toEqual([
      { records: [{ recordType: 'url', data: 'https://vellumora.example/ada' }], overwrite: true },
    ]);
    // The sheet stays open with its input focused.
    await expect(edit.qrSheet.getByRole('textbox', { name: 'QR Link' }).evaluate((el) => el === document.activeElement)).resolves.toBe(
      true,
    );

    // Planted after the first write has succeeded, so only the next attempt meets it. The status
    // has to turn the browser's error into advice to the user.
    await page.evaluate(() => {
      window.__abilities!.nfcError = { name: 'NetworkError', message: 'Failed to write due to an IO error: Tag is read-only' };
    });
    await edit.nfcButton.tap();
    await tapTag(page);
    await expect.poll(() => edit.nfcStatus.textContent()).toBe('This tag is read-only: it cannot be written. Try another tag.');
  });

  it('writes a contact as a text/vcard record, and a second tap while waiting cancels', async () => {
    const { edit, page } = await openEditor();
    await openQrSheet(edit);
    await edit.qrSheetButton('Contact').tap();
    await edit.nfcButton.tap();
    await expect.poll(() => edit.nfcStatus.textContent()).toBe('Hold an NFC tag to the back of your phone…');
    // While a write is waiting, the button is found under its cancelling name.
    await edit.qrSheet.getByRole('button', { name: 'Cancel writing to the NFC tag' }).tap();
    await expect.poll(() => edit.nfcStatus.textContent()).toBe('Cancelled: nothing was written.');

    await edit.nfcButton.tap();
    await tapTag(page);
    await expect.poll(() => edit.nfcStatus.textContent()).toMatch(/^Written to the tag/);
    const [write] = (await abilities(page)).nfcWrites;
    expect(write!.records).toHaveLength(1);
    expect(write!.records[0]).toMatchObject({ recordType: 'mime', mediaType: 'text/vcard' });
    // vCard lines end in CRLF, including the last. [\s\S]* is used for the middle because a plain
    // dot stops at line breaks.
    expect(write!.records[0]!.data).toMatch(/^BEGIN:VCARD\r\nVERSION:3\.0\r\n[\s\S]*END:VCARD\r\n$/);
  });
});

describe('"Install app"', () => {
  it('shows while the browser offers installation, opens its dialog, and is gone once installed', async () => {
    const app = await pages.open();
    // Contacts and NFC are switched off, leaving installation as the ability under test.
    await stubPhoneAbilities(app.page, { contacts: false, nfc: false });
    await app.page.reload();
    await app.page.locator('[data-app-ready="true"]').waitFor();
    const settings = new SettingPage(app.page);
    const install = app.page.getByRole('button', { name: 'Install app' });
    await offerInstall(app.page);
    await settings.open();
    await install.tap();
    await expect.poll(async () => await app.page.evaluate(() => window.__abilities!.installPrompts)).toBe(1);
    // The offer is used up once its prompt has been shown, so the button goes even though nothing
    // has been installed yet.
    await expect(install.count()).resolves.toBe(0);
    // A fresh offer brings the button back, so that its removal by the appinstalled event can be
    // seen separately from its removal by the prompt.
    await offerInstall(app.page);
    await install.waitFor();
    await app.page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await install.waitFor({ state: 'detached' });
  });
});
