/*
 * Renders cards with broken stored values through the real card views and checks that the error
 * boundary contains the damage. The failing card becomes placeholders, its neighbour is drawn as
 * usual, and the crash reports carry a fixed message with none of the card's data. Reports are
 * read from the in-memory platform installed before each test, and frames come from a fake source,
 * so both are put back afterwards.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel, Information } from '../models';
import { installMemoryPlatform, uninstallPlatform, type MemoryPlatform } from '../platform';
import { CardDatas } from '../templates/card_datas';
import { FakeFrameSource, rafFrameSource, setDefaultFrameSource } from '../toolkit';
import { CARD_FAILED_LABEL } from './w_card_error_boundary';
import { WCardNoTap } from './w_card_no_tap';
import { WCardNoTapForPreview } from './w_card_no_tap_for_preview';

const good = new CardDatas().generateCardModels()[0]!.toScaleCardModel({ width: 300, height: 172 });
/**
 * Changes only the name element and returns a new card object, leaving the shared good card as it
 * was for the other tests.
 */
const withName = (card: CardModel, changes: Partial<Information>) =>
  card.copyWith({ informationName: new Information({ ...card.informationName, ...changes }) });

let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
  setDefaultFrameSource(new FakeFrameSource());
  // React prints every error a boundary catches; the test reads the crash reports instead.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The frame source is a module-wide default, so a fake left in place would carry over into later
  // tests.
  setDefaultFrameSource(rafFrameSource);
  uninstallPlatform();
  vi.restoreAllMocks();
});

function grid(cards: CardModel[]) {
  return (
    <div>
      {cards.map((card, i) => (
        <div key={i} data-testid={`cell-${i}`}>
          <WCardNoTap cardModel={card} isFront isShowDelete={false} onDelete={() => {}} />
        </div>
      ))}
    </div>
  );
}

describe('a card that cannot be drawn', () => {
  it.each([
    ['a colour text that is not hex', { textColor: 'GGGGGG' }, 'FormatError: Invalid radix-16 number'],
    ['a weight that is not a number', { textFontWeight: Number.NaN }, 'Error: fontWeightFromNumber error'],
  ])('with %s shows a placeholder beside a good card, and is reported without its content', (_case, changes, message) => {
    // The private-looking name is planted here so that the check on the reports has something to
    // find if card content leaks into them.
    const bad = withName(good, { ...changes, value: 'Jane Private' });
    render(grid([bad, good]));

    const badCell = within(screen.getByTestId('cell-0'));
    // One per face, each the size of the face it stands for; the face turned away is neither painted nor read out.
    expect(badCell.getAllByRole('img', { name: CARD_FAILED_LABEL, hidden: true })).toHaveLength(1);
    const placeholders = [...screen.getByTestId('cell-0').querySelectorAll<HTMLElement>('[data-card-failed]')];
    expect(placeholders).toHaveLength(2);
    expect(placeholders[0]!.style.width).toBe('300px');
    expect(placeholders[0]!.style.height).toBe('172px');
    expect(badCell.getByTestId('card-no-tap')).toBeTruthy();

    const goodCell = screen.getByTestId('cell-1');
    expect(within(goodCell).queryByRole('img', { name: CARD_FAILED_LABEL })).toBeNull();
    // A placeholder carries data-overlay too, so it must be excluded for the count to prove that
    // two real element layers were drawn.
    expect(goodCell.querySelectorAll('[data-overlay]:not([data-card-failed])')).toHaveLength(2);
    expect(goodCell.textContent).toContain(good.informationGmail.value!);

    const reports = memory.cloud.crashReporter.reports;
    // Without this check, a run that reported nothing would pass the loop below without testing
    // anything.
    expect(reports.length).toBeGreaterThan(0);
    for (const report of reports) {
      expect(report.message).toBe(message);
      expect(`${report.message}\n${report.stack}`).not.toMatch(/GGGGGG|NaN|Jane Private/);
    }
  });

  it('gets a fresh try when the card changes', () => {
    const bad = withName(good, { textColor: '#GGGGGG' });
    const props = { width: 300, height: 172, radius: 10, isShowFocusFrame: false, isShowDialog: false, isFront: true };
    const view = render(<WCardNoTapForPreview cardModel={bad} {...props} />);
    // Both faces are found by name here, whereas the grid's card yields one, since its face turned
    // away is hidden through visibility.
    expect(screen.getAllByRole('img', { name: CARD_FAILED_LABEL, hidden: true })).toHaveLength(2);

    // The boundary clears its failure when it receives a different card object from the one that
    // failed. The corrected copy is a new object, so its children are tried again and no
    // placeholder remains.
    view.rerender(<WCardNoTapForPreview cardModel={withName(bad, { textColor: '#112233' } as Partial<Information>)} {...props} />);
    expect(screen.queryAllByRole('img', { name: CARD_FAILED_LABEL, hidden: true })).toHaveLength(0);
  });
});
