/*
 * Renders the real export sheet inside a navigator, with fake frames, an in-memory platform and
 * replaced services, and checks what a user can see and press. Each test opens the sheet with
 * openSheet, which also advances the frames, then calls settle so that the face making and the
 * state updates behind it can finish. Services that a test leaves out fall back to the real ones.
 * Handlers that never resolve, or resolve on demand, hold the sheet in its processing state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameSource, MemoryHistory, Navigator, rafFrameSource, setDefaultFrameSource, type NavigatorState } from '../../toolkit';
import { showCustomBottomSheet } from '../../helpers/show_custom_bottom_sheet';
import { CardDatas } from '../../templates/card_datas';
import { QRModel } from '../../models';
import { installMemoryPlatform } from '../../platform';
import { Export } from './export';
import type { ExportServices } from './export_state';

const card = new CardDatas().generateCardModels()[0]!.toScaleCardModel({ width: 300, height: 172 });

let frames: FakeFrameSource;
let nav: NavigatorState;

beforeEach(() => {
  installMemoryPlatform();
  frames = new FakeFrameSource();
  // Set before anything renders, because the sheet asks the default source for the frame after
  // which it starts making faces.
  setDefaultFrameSource(frames);
  render(<Navigator home={<p>home</p>} history={new MemoryHistory()} onReady={(n) => (nav = n)} />);
});
// The default source is shared by the module, so the real one is put back for whatever runs next.
afterEach(() => setDefaultFrameSource(rafFrameSource));

async function settle() {
  await act(async () => {
    // The faces start in the task after the sheet's first frame.
    await new Promise((next) => setTimeout(next, 0));
    // Each turn lets one more link of a promise chain run; ten are enough for the chains used
    // here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function openSheet(services: Partial<ExportServices>, cardModel = card) {
  // Wraps the real pop, so a close is recorded and also takes the sheet away.
  const onClose = vi.fn(() => nav.pop());
  act(() => {
    void showCustomBottomSheet({
      navigator: nav,
      height: 500,
      child: <Export sheetHeight={500} cardModel={cardModel} onClose={onClose} services={services} />,
    });
  });
  // Fake frames move only when ticked: this carries the opening on and delivers the first frame
  // that the sheet waits for.
  act(() => frames.tick(400));
  return { onClose };
}

const sheet = () => screen.getByTestId('export-sheet');

describe('Export', () => {
  it('keeps at least one face selected', async () => {
    // The promise never settles, so no face gets finished and the test sees the selection alone.
    openSheet({ handleExport: () => new Promise(() => {}) });
    const front = screen.getByRole('checkbox', { name: 'Front' });
    const back = screen.getByRole('checkbox', { name: 'Back' });
    fireEvent.click(front);
    expect(front.getAttribute('aria-checked')).toBe('false');
    // Back is now the only face selected, so this tap is refused. Once front is selected again,
    // either one could be turned off.
    fireEvent.click(back);
    expect(back.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(front);
    expect(front.getAttribute('aria-checked')).toBe('true');
  });

  it('lets the processing overlay take every touch, the close button included', async () => {
    const { onClose } = openSheet({ handleExport: () => new Promise(() => {}) });
    await settle();
    // The faces are still being made and never finish, so the save waits for them and the overlay
    // stays up.
    fireEvent.click(screen.getByRole('button', { name: 'Save to Library' }));
    await settle();
    expect(sheet().dataset.processing).toBe('true');
    const overlay = screen.getByTestId('export-processing');
    // The overlay lies over the whole panel, and what lies under it is inert.
    expect(overlay.parentElement).toBe(document.querySelector('.vm-export-panel'));
    // The close button sits in this column, so inert covers it as well.
    const column = document.querySelector('.vm-export-column')!;
    expect(column.hasAttribute('inert')).toBe(true);
    fireEvent.click(overlay);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on the system back action as by its close button, but not while processing', async () => {
    // Holds one resolver for each face that was asked for, so the test decides when the making
    // ends.
    const pending: (() => void)[] = [];
    const { onClose } = openSheet({
      handleExport: (_k, _b, name) => new Promise<string>((resolve) => pending.push(() => resolve(`/external/${name}.png`))),
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save to Library' }));
    await settle();
    expect(sheet().dataset.processing).toBe('true');
    await act(async () => {
      // The pop scope refuses the pop and calls its handler, which does nothing while processing.
      await nav.maybePop();
    });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('export-sheet')).not.toBeNull();
    // Finishing one face may start the next, which adds to the list, so the state settles after
    // each one until none is left.
    while (pending.length > 0) {
      pending.shift()!();
      await settle();
    }
    expect(sheet().dataset.processing).toBe('false');
    await act(async () => {
      await nav.maybePop();
    });
    // Once, although back was pressed twice: the first press left no close waiting for later.
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('offers the PDF layouts, the A4 page first, and hands the chosen one to "PDF"', async () => {
    const layouts: string[] = [];
    openSheet({
      handleExport: async (_k, _b, name) => `/external/${name}.png`,
      onPdf: async (_paths, layout) => {
        layouts.push(layout);
        return `/external/${layout}.pdf`;
      },
      // A cancelled save ends the action quietly, with the layout already recorded by then.
      savePdf: async () => ({ kind: 'cancelled' }),
      preparePdf: async () => {},
    });
    await settle();
    const select = screen.getByRole('combobox', { name: 'PDF layout' }) as HTMLSelectElement;
    expect(Array.from(select.options).map((o) => o.text)).toEqual(['A4 page', 'Print-ready', '10 per sheet (A4)', '8 per sheet (Letter)']);
    expect(select.selectedOptions[0]!.text).toBe('A4 page');
    fireEvent.change(select, { target: { value: 'print-ready' } });
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    await settle();
    expect(layouts).toEqual(['print-ready']);
  });

  it('shows the read-back line for a face whose QR code does not read, and nothing for one that does', async () => {
    const withLink = card.copyWith({ qrModel: new QRModel({ ...card.qrModel, qrValue: 'https://x.y', isShow: true, isFront: false }) });
    // scanFace reads this variable when it is called, so a new value set below takes effect for
    // the second sheet.
    let read: string[] = [];
    openSheet({ handleExport: async (_k, _b, name) => `/external/${name}.png`, scanFace: async () => read }, withLink);
    await settle();
    // The front shows no code and still counts as done. The names are sorted, so back comes first
    // whatever the order of finishing.
    expect(sheet().dataset.scansDone).toBe('back front');
    expect(screen.getByRole('status').textContent).toBe('The QR code on the back may not scan: make it larger or shorten the link');
    // The first sheet has to be gone before the second opens, as the queries by role and test id
    // accept a single match only.
    act(() => nav.pop());
    act(() => frames.tick(400));
    read = ['https://x.y'];
    openSheet({ handleExport: async (_k, _b, name) => `/external/${name}.png`, scanFace: async () => read }, withLink);
    await settle();
    expect(sheet().dataset.scansDone).toBe('back front');
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
