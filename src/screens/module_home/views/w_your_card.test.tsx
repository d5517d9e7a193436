import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { CardModel } from '../../../models';
import { IsarServices } from '../../../helpers/isar_helpers';
import { SavedCardBloc, SavedCardEventUpdate } from '../../../providers/saved_card_bloc';
import { CardDatas } from '../../../templates/card_datas';
import { pumpScreen, type PumpedScreen } from '../../../test_support/pump_screen';
import type { PreviewProps } from '../../module_preview/preview';
import { WYourCard, yourCardGridModule } from './w_your_card';
import { previewModule } from '../../module_preview/open_preview';
import { WYourCardState } from './w_your_card_state';
import { ensureCardFontsLoaded } from '../../../commons/fonts';
import { OverlayFrameHelpers } from '../../../card_views/overlay_frame_helpers';
import { FONT_WARM_CARDS } from './w_your_card';

// The font loads pass through, recorded.
vi.mock('../../../commons/fonts', async (original) => {
  const fonts = await original<typeof import('../../../commons/fonts')>();
  return { ...fonts, ensureCardFontsLoaded: vi.fn(fonts.ensureCardFontsLoaded) };
});

// The preview is drawn as a stub that shows what it was opened with.
vi.mock('../../module_preview/preview', () => ({
  Preview: (props: PreviewProps) =>
    createElement('div', {
      'data-testid': 'preview',
      'data-hero': props.heroTag,
      'data-saved': props.savedCard === props.cardModel,
      'data-new-card': props.isNewCard,
    }),
}));

const templates = new CardDatas().generateCardModels();
const saved = (n: number) =>
  templates.slice(0, n).map((t, i) => Object.assign(t.toScaleCardModel({ width: 300, height: 172 }), { uid: 100 + i }));

let harness: PumpedScreen;
let bloc: SavedCardBloc;
let write: MockInstance<typeof IsarServices.deleteOne>;
let move: MockInstance<typeof IsarServices.moveOne>;
let onCreate: Mock<() => void>;

beforeEach(() => {
  // The store holds what the grid shows.
  const storedAsShown = () => Promise.resolve({ id: 1, list: bloc.state.cards, result: true });
  write = vi.spyOn(IsarServices, 'deleteOne').mockImplementation(storedAsShown);
  move = vi.spyOn(IsarServices, 'moveOne').mockImplementation(storedAsShown);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  bloc = new SavedCardBloc();
  onCreate = vi.fn<() => void>();
});

function mount(cards: CardModel[]) {
  harness = pumpScreen(<WYourCard onCreate={onCreate} />, { savedCards: cards, blocs: { savedCards: bloc } });
}

const run = (ms = 600) => harness.pump(ms);
const tap = (el: Element) => act(() => void fireEvent.click(el));
const cell = (i: number) => screen.getAllByTestId('saved-card')[i]!;
// The card's own control inside its cell (the delete and move controls are its siblings).
const cardButton = (i: number) => cell(i).querySelector<HTMLElement>('[aria-roledescription="saved card"]')!;
const cellUids = () => screen.queryAllByTestId('saved-card').map((c) => Number(c.dataset.uid));
const tab = () => screen.getByRole('region', { name: 'Your Cards' });
const editButton = () => screen.getByRole('button', { name: /^(Edit|Done)$/ });
const faceSwitch = () => screen.getByRole('switch', { name: 'Front / Back' });
const preview = () => screen.queryByTestId('preview');

describe('WYourCard', () => {
  // The grid loads when first drawn in the app; here it is there before the first mount.
  beforeAll(() => Promise.all([yourCardGridModule.load(), previewModule.load()]));

  it('shows the empty state, whose "Create" leads to the templates', () => {
    mount([]);
    expect(screen.getByText('No cards yet')).toBeTruthy();
    const image = screen.getByTestId('saved-cards-empty').querySelector('img')!;
    expect(image.getAttribute('src')).toContain('assets/icons/icon_no_card.png');
    expect([image.width, image.height]).toEqual([224, 224]);
    tap(screen.getByRole('button', { name: 'Create' }));
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('draws one cell per saved card in list order, each with its hero tag', () => {
    mount(saved(3));
    expect(cellUids()).toEqual([100, 101, 102]);
    expect([0, 1, 2].map((i) => cell(i).querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag'))).toEqual([
      'heroTag_0',
      'heroTag_1',
      'heroTag_2',
    ]);
    expect(tab().dataset.editMode).toBe('false');
  });

  it.each([
    ['OK', [101], 1],
    ['Cancel', [100, 101], 0],
  ])('"%s" in the delete dialog leaves %j and writes %i time(s)', (answer, left, writes) => {
    mount(saved(2));
    tap(editButton());
    expect(editButton().textContent).toBe('Done');
    tap(screen.getAllByRole('button', { name: 'Delete card' })[0]!);
    run(200);
    tap(screen.getByRole('button', { name: answer }));
    expect(cellUids()).toEqual(left);
    expect(write).toHaveBeenCalledTimes(writes);
    // The delete control's tap is its own: edit mode is still on.
    expect(editButton().textContent).toBe('Done');
  });

  it('shows the empty state at once after the last card is deleted, and stores an empty list', () => {
    const cards = saved(1);
    mount(cards);
    tap(editButton());
    tap(screen.getByRole('button', { name: 'Delete card' }));
    run(200);
    tap(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('No cards yet')).toBeTruthy();
    expect(write.mock.calls).toEqual([[cards[0]]]);
    expect(bloc.state.cards).toEqual([]);
  });

  it('leaves edit mode on a tap of a card without opening it; the next tap opens it', () => {
    mount(saved(2));
    tap(editButton());
    tap(cardButton(1));
    expect(editButton().textContent).toBe('Edit');
    run();
    expect(preview()).toBeNull();
    tap(cardButton(1));
    run();
    expect(preview()?.dataset).toMatchObject({ hero: 'heroTag_1', saved: 'true', newCard: 'false' });
  });

  it('turns the grid back to the front before opening a card', () => {
    mount(saved(2));
    tap(faceSwitch());
    expect(faceSwitch().getAttribute('aria-checked')).toBe('true');
    expect(cell(0).querySelector('[data-testid="card-no-tap"]')?.getAttribute('data-front')).toBe('false');
    tap(cardButton(0));
    expect(faceSwitch().getAttribute('aria-checked')).toBe('false');
    expect(cell(0).querySelector('[data-testid="card-no-tap"]')?.getAttribute('data-front')).toBe('true');
    run();
    expect(preview()?.dataset.hero).toBe('heroTag_0');
  });

  it.each([
    // card, control, the order after the tap
    [0, 'Move later', [101, 100, 102]],
    [2, 'Move earlier', [100, 102, 101]],
    [1, 'Move earlier', [101, 100, 102]],
    [0, 'Move earlier', [100, 101, 102]],
    [2, 'Move later', [100, 101, 102]],
  ])('in edit mode card %i\'s "%s" gives %j without a drag, staying in edit mode', (i, label, order) => {
    mount(saved(3));
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    tap(editButton());
    const control = within(cell(i)).getByRole('button', { name: label });
    const blocked = order.join() === '100,101,102';
    expect(control.getAttribute('aria-disabled')).toBe(blocked ? 'true' : null);
    tap(control);
    expect(cellUids()).toEqual(order);
    expect(move).toHaveBeenCalledTimes(blocked ? 0 : 1);
    expect(editButton().textContent).toBe('Done');
    if (!blocked) {
      // The moved card's cell (and the control in it, with focus) is the same element, at its new place.
      const uid = 100 + i;
      expect(cell(order.indexOf(uid)).contains(control)).toBe(true);
    }
  });

  it("nests no control inside the card's own control", () => {
    mount(saved(2));
    tap(editButton());
    for (let i = 0; i < 2; i++) {
      expect(cardButton(i).querySelector('button, [role="button"], a, input')).toBeNull();
      expect(
        within(cell(i))
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual([expect.stringMatching(/^Card \d/), 'Delete card', 'Move earlier', 'Move later']);
    }
  });

  it("names the drag instructions as each card's description, untouched, pressed and in edit mode", () => {
    mount(saved(2));
    const described = () => [0, 1].map((i) => cardButton(i).getAttribute('aria-describedby'));
    const id = described()[0]!;
    expect(document.getElementById(id)?.textContent).toMatch(/press space/i);
    expect(described()).toEqual([id, id]);
    act(() => void fireEvent.pointerDown(cardButton(0)));
    expect(described()).toEqual([id, id]);
    tap(editButton());
    expect(described()).toEqual([id, id]);
  });

  it('lifts a focused card with Space out of edit mode, as a long press does', () => {
    mount(saved(2));
    act(() => cardButton(1).focus());
    act(() => void fireEvent.keyDown(cardButton(1), { key: ' ', code: 'Space' }));
    expect(editButton().textContent).toBe('Done');
    expect(cell(1).dataset.dragging).toBe('true');
  });

  it("asks at once for every saved card's families, with the scripts of the first cards' text", async () => {
    const cards = Array.from({ length: FONT_WARM_CARDS + 2 }, (_, i) =>
      Object.assign(templates[i % templates.length]!.toScaleCardModel({ width: 300, height: 172 }), { uid: 100 + i }),
    );
    Object.assign(cards[0]!.informationName, { value: 'Ωμέγα' });
    Object.assign(cards[FONT_WARM_CARDS + 1]!.informationName, { value: 'Жук' });
    const all = [...new Set(cards.flatMap((c) => OverlayFrameHelpers.familiesOf(c)))].sort();
    vi.mocked(ensureCardFontsLoaded).mockClear();
    mount(cards);
    // The cards' own layers ask for their fonts too; the panel's call is the one for every card.
    const panelCall = () => vi.mocked(ensureCardFontsLoaded).mock.calls.find(([f]) => f && [...f].sort().join() === all.join());
    await vi.waitFor(() => expect(panelCall()).toBeDefined());
    const [, weights, text] = panelCall()!;
    expect(weights).toBeUndefined();
    expect(text).toContain('Ωμέγα');
    expect(text).not.toContain('Жук');
  });

  it('back ends edit mode and stays in the app; without edit mode back is not handled here', async () => {
    mount(saved(2));
    tap(editButton());
    expect(await harness.back()).toBe(true);
    expect(editButton().textContent).toBe('Edit');
    expect(await harness.back()).toBe(false);
  });

  it.each([
    ['the face switch', () => faceSwitch()],
    ['empty space', () => tab()],
  ])('leaves edit mode on a tap of %s', (_, target) => {
    mount(saved(2));
    tap(editButton());
    tap(target());
    expect(editButton().textContent).toBe('Edit');
  });
});

describe('WYourCardState drag', () => {
  function makeState(cards: CardModel[]) {
    const state = new WYourCardState({ savedCardBloc: bloc, navigator: () => null });
    void bloc.add(new SavedCardEventUpdate(cards));
    return state;
  }

  it('lifts a card into edit mode and drops it at its new place, staying in edit mode', () => {
    const cards = saved(3);
    const state = makeState(cards);
    state.onDragStart(0);
    expect(state.vEditMode.value).toBe(true);
    expect(state.vDraggedCard.value).toBe(cards[0]);
    state.onDrop(0, 2);
    expect(bloc.state.cards.map((c) => c.uid)).toEqual([101, 102, 100]);
    const [moved, to, shown] = move.mock.calls[0]!;
    expect([moved, to, shown.map((c) => c.uid)]).toEqual([cards[0], 2, [101, 102, 100]]);
    expect(state.vDraggedCard.value).toBeNull();
    expect(state.vEditMode.value).toBe(true);
  });

  it('ignores the tap that ends a drag, then treats taps as usual', () => {
    const state = makeState(saved(2));
    state.onDragStart(1);
    state.onDrop(1, 1);
    expect(move).not.toHaveBeenCalled();
    state.onTapCard(1);
    expect(state.vEditMode.value).toBe(true);
    state.onPressStart();
    state.onTapCard(1);
    expect(state.vEditMode.value).toBe(false);
  });

  it('the face switch clears the lifted card and leaves edit mode', () => {
    const state = makeState(saved(2));
    state.onDragStart(0);
    state.onChangeShowBack(true);
    expect([state.vDraggedCard.value, state.vEditMode.value, state.vShowBack.value]).toEqual([null, false, true]);
  });
});
