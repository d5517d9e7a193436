/*
 * Tests when an edit of the card's text reaches the screen: a retyped line is written straight
 * into the drawn element and React's own render is held back, while other changes render at once.
 * `mountCard` joins the real card view to a `TypedCardRedraw` whose frames the test ticks by hand,
 * and counts renders, so a direct write can be told from a React draw. The second suite checks
 * only the comparison of two cards.
 */
import { act, render, waitFor } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';
import { WCardNoTapForPreview } from '../../../card_views/w_card_no_tap_for_preview';
import { DEFAULT_CARD_SIZE, type CardModel } from '../../../models';
import { CardDatas } from '../../../templates/card_datas';
import { ChangeNotifier, ValueNotifier } from '../../../toolkit';
import { useFakeFrames } from '../../../toolkit/testing';
import { TypedCardRedraw, retypedLine } from './typed_card_redraw';

const fake = useFakeFrames();

function mountCard() {
  const template = new CardDatas().generateCardModels()[0]!.toScaleCardModel(DEFAULT_CARD_SIZE);
  const vCard = new ValueNotifier<CardModel>(template.updateInformation(0, { newValue: 'Ada' }));
  // The card is never on its front, so the typed line is looked up in `keyBack`'s layer, the same
  // one `name` reads.
  const redraw = new TypedCardRedraw(vCard, new ChangeNotifier(), () => false, fake.frames);
  let renders = 0;
  function Card() {
    useSyncExternalStore(redraw.subscribe, redraw.getVersion);
    renders += 1;
    const props = { width: 300, height: 172, radius: 13, isShowFocusFrame: false, isShowDialog: false };
    return <WCardNoTapForPreview {...props} cardModel={vCard.value} isFront={false} keyFront={redraw.keyFront} keyBack={redraw.keyBack} />;
  }
  render(<Card />);
  const name = () => redraw.keyBack.current!.querySelector('[data-element="name"]')!.textContent;
  const change = (next: (card: CardModel) => CardModel) => act(() => void (vCard.value = next(vCard.value)));
  return { name, change, renders: () => renders };
}

describe('TypedCardRedraw', () => {
  it('shows a retyped line at once and has React draw the same text after the frame', async () => {
    const { name, change, renders } = mountCard();
    const before = renders();
    change((card) => card.updateInformation(0, { newValue: 'Ada L' }));
    // This key comes while the first one's frame is still pending, so it asks for no second frame:
    // both share one later render.
    change((card) => card.updateInformation(0, { newValue: 'Ada Lo' }));
    expect([name(), renders()]).toEqual(['ADA LO', before]);
    act(() => fake.frames.tick());
    // The tick only schedules the idle work, so the render comes some time later and has to be
    // waited for.
    await waitFor(() => expect(renders()).toBe(before + 1));
    expect(name()).toBe('ADA LO');
  });

  it.each([
    ['a line shown or hidden', (card: CardModel) => card.updateInformation(0, { isShow: false })],
    ['a line emptied', (card: CardModel) => card.updateInformation(0, { newValue: '' })],
    ['the focus moved', (card: CardModel) => card.updateFocusStatus(1)],
  ])('draws %s at once', (_, next) => {
    const { change, renders } = mountCard();
    const before = renders();
    change(next);
    expect(renders()).toBe(before + 1);
  });
});

describe('retypedLine', () => {
  // Lines are compared by object identity, so this relies on an update leaving the other lines'
  // objects as they are.
  const card = new CardDatas().generateCardModels()[0]!.updateInformation(2, { newValue: '555' });
  it.each([
    ['a value retyped', card.updateInformation(2, { newValue: '5550' }), 2],
    ['nothing', card, null],
    ['a line shown or hidden', card.updateInformation(2, { isShow: false }), null],
    ['two values', card.updateInformation(2, { newValue: '5' }).updateInformation(3, { newValue: 'a@b.c' }), null],
    ['a value and the focus', card.updateInformation(2, { newValue: '5' }).updateFocusStatus(2), null],
    ['a value and the logo', card.updateInformation(2, { newValue: '5' }).updateLogo({ isShow: false }), null],
  ])('%s', (_, after, line) => {
    expect(retypedLine(card, after)).toBe(line);
  });
});
