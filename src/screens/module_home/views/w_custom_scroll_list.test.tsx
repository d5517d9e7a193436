/*
 * Renders the stacked template list and checks what a user gets from it: which cards are drawn and
 * in what order, what a tap does, and how a finger moves the stack. A test builds its list, acts
 * with clicks or a scripted touch, then runs frames with `pump`, since a glide moves only when
 * frames run. Results are read from the root's data attributes, the cards' inline styles and the
 * entries handed to `onOpen`.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pumpScreen } from '../../../test_support/pump_screen';
import { CardDatas } from '../../../templates/card_datas';
import type { OverlappedCardModel } from '../../../models';
import { WCustomScrollList } from './w_custom_scroll_list';

/**
 * An entry's id is its index in this array, so ids start at 0 and can differ from the number in
 * the label: entry 2 is Template 12.
 */
const templates = new CardDatas().generateCardModels();

function renderList() {
  const opened: OverlappedCardModel[] = [];
  const { pump } = pumpScreen(({ frames }) => (
    <WCustomScrollList
      templates={templates}
      visibleCount={7}
      size={{ width: 300, height: 172 }}
      frameSource={frames}
      onOpen={(e) => opened.push(e)}
    />
  ));
  const root = screen.getByTestId('stack-list');
  return { pump, opened, root };
}

/**
 * Hidden spares carry `aria-hidden`, so this role query passes over them and returns the drawn
 * cards in window order.
 */
const cards = () => screen.getAllByRole('button', { name: /^Template \d+$/ });
const boxOf = (name: string) => screen.getByRole('button', { name }).closest('.vm-stack-entry') as HTMLElement;

/** A finger on the middle card moving by `dy` in 10 steps of 16 ms; `rest` holds it still before it lifts. */
function touchDrag(dy: number, { rest = false } = {}) {
  // The middle card stays drawn through the short drags here; a card that leaves the window would
  // take the finger's later events with it.
  const root = screen.getByTestId('stack-list');
  const middle = Math.round(Number(root.dataset.position)) % templates.length;
  const target = root.querySelector<HTMLElement>(`[data-entry-id="${middle}"] .vm-stack-tap`)!;
  // Events are stamped with the page clock; drive it by hand so the release velocity is known.
  let clock = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  const at = (y: number) => ({ pointerId: 7, pointerType: 'touch', clientX: 200, clientY: y });
  fireEvent.pointerDown(target, at(400));
  // The 18 px slop is crossed partway: for −103.2 px the first move, 10.32 px, is swallowed and
  // the second starts the drag. The stack still follows the whole distance, as it is held from the
  // point of touch.
  for (let i = 1; i <= 10; i++) {
    clock += 16;
    fireEvent.pointerMove(target, at(400 + (dy * i) / 10));
  }
  // 200 ms without a move exceeds the 40 ms after which a finger counts as stopped, so the release
  // has no velocity.
  if (rest) clock += 200;
  fireEvent.pointerUp(target, at(400 + dy));
  vi.mocked(performance.now).mockRestore();
}

describe('WCustomScrollList', () => {
  it('draws the first seven entries at position 2, painted first three, then from the seventh inwards', () => {
    const { root } = renderList();
    expect(root.dataset.position).toBe('2');
    expect(root.dataset.settled).toBe('true');
    expect(getComputedStyle(root).touchAction).toBe('none');
    // Window order: catalogue positions 1, 2 (theme_12 is the third), 3 … 7.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
      'Template 1',
      'Template 2',
      'Template 12',
      'Template 3',
      'Template 4',
      'Template 5',
      'Template 6',
    ]);
    // A z-index is the card's rank in the paint order, slots 0, 1, 2, 6, 5, 4, 3, so Template 3 is
    // painted last.
    const z = cards().map((c) => Number((c.closest('.vm-stack-entry') as HTMLElement).style.zIndex));
    expect(z).toEqual([1, 2, 3, 7, 6, 5, 4]);
    expect(boxOf('Template 6').style.transform).toBe('translate(0px, 425.88px) scale(0.1)');
    expect(boxOf('Template 12').style.transform).toBe('translate(0px, 214px) scale(1)');
    expect(boxOf('Template 2').style.transform).toBe('translate(0px, 35.12px) scale(1)');
    expect(boxOf('Template 5').style.transform).toBe('translate(0px, 425.88px) scale(0.5)');
    expect((boxOf('Template 5').querySelector('.vm-stack-shade') as HTMLElement).style.opacity).toBe('0.2');
    expect(boxOf('Template 12').querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('heroTag_2');
  });

  it.each([
    ['Template 12', 2],
    ['Template 2', 1],
    ['Template 3', 3],
    ['Template 1', null],
    ['Template 4', null],
  ])('a tap on %s opens entry %s', (name, id) => {
    const { opened } = renderList();
    const button = screen.getByRole('button', { name });
    // Every card can be activated (a screen reader reaches each); only the openable ones take Tab.
    expect(button.getAttribute('aria-disabled')).toBeNull();
    expect(button.tabIndex).toBe(id === null ? -1 : 0);
    fireEvent.click(button);
    expect(opened.map((e) => e.id)).toEqual(id === null ? [] : [id]);
  });

  it.each([
    // tapped card, its entry, the position the stack lands on
    ['Template 1', 0, '0'],
    ['Template 4', 4, '4'],
    ['Template 5', 5, '5'],
  ])('a tap on %s peeking behind brings it to the middle, where the next tap opens it', (name, id, position) => {
    const { root, pump, opened } = renderList();
    fireEvent.click(screen.getByRole('button', { name }));
    pump(400, 16);
    expect(root.dataset.position).toBe(position);
    expect(root.dataset.settled).toBe('true');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(opened.map((e) => e.id)).toEqual([id]);
  });

  it('reaches every template by taps alone, going round the end', () => {
    const { root, pump, opened } = renderList();
    const seen = new Set<number>();
    // The first pass lands on entry 5, as the opening window has its middle in the third slot;
    // later windows have it in the fourth, so each further pass moves on by 2. With 19 entries
    // that meets each once: 5, 7 … 17, 0, 2 … 18, 1, 3.
    for (let i = 0; i < 19; i++) {
      // The card peeking two below the middle, tapped twice: forward, then open.
      const below = cards()[5]!;
      fireEvent.click(below);
      pump(400, 16);
      fireEvent.click(below);
      seen.add(opened[opened.length - 1]!.id);
    }
    expect(seen.size).toBe(19);
    expect(root.dataset.settled).toBe('true');
  });

  it('follows a finger, keeps only seven entries mounted, and glides to the whole entry', () => {
    const { root, pump, opened } = renderList();
    touchDrag(-0.6 * 172, { rest: true });
    expect(root.dataset.position).toBe('2.6');
    expect(root.dataset.settled).toBe('false');
    expect(cards()).toHaveLength(7);
    expect(cards()[0]!.getAttribute('aria-label')).toBe('Template 1');
    // The click that a drag leaves behind is not a tap.
    fireEvent.click(screen.getByRole('button', { name: 'Template 3' }), { detail: 1 });
    // The `detail` of 1 marks a pointer's click; with 0 the card would take it for Enter or Space
    // and act on it.
    expect(opened).toEqual([]);
    // A finger's release gets the slow spring, which needs about 8.4 s to arrive; a tap's step
    // takes 300 ms.
    pump(9000, 32);
    expect(root.dataset.position).toBe('3');
    expect(boxOf('Template 3').style.transform).toBe('translate(0px, 214px) scale(1)');
  });

  it('stops the glide under a touch and wraps past the first template', () => {
    const { root, pump } = renderList();
    // 2 − 2.6 = −0.6 wraps to 18.4, whose window is entries 15 to 18 and 0 to 2, with the middle
    // in the fourth slot.
    touchDrag(2.6 * 172, { rest: true });
    expect(Number(root.dataset.position)).toBeCloseTo(18.4);
    expect(cards()[3]!.getAttribute('aria-label')).toBe('Template 18');
    pump(4000, 32);
    const gliding = root.dataset.position;
    fireEvent.pointerDown(cards()[3]!, { pointerId: 9, pointerType: 'touch', clientX: 10, clientY: 10 });
    expect(root.dataset.settled).toBe('true');
    pump(4000, 32);
    expect(root.dataset.position).toBe(gliding);
  });

  it('ignores a finger that only moved within the slop', () => {
    const { root } = renderList();
    const spy = vi.fn();
    // This listener shows that the moves did arrive, so the position is unchanged because of the
    // slop; 12 px would otherwise shift it by about 0.07.
    root.addEventListener('pointermove', spy);
    touchDrag(12);
    expect(spy).toHaveBeenCalled();
    expect(root.dataset.position).toBe('2');
    expect(root.dataset.settled).toBe('true');
  });
});
