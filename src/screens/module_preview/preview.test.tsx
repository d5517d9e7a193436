/*
 * Renders the preview through openPreview over a stub home page and checks what reaches the DOM:
 * the buttons, the two faces and the closing route. Both lazy modules are loaded before the first
 * test, so openPreview pushes straight away instead of waiting for a promise. The tests then move
 * time with pump and read inline opacities and data attributes.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { previewModule } from './open_preview';
import { selectProfileModule } from './select_profile_module';
import { RouteNames } from '../../helpers/route_names';
import { CardDatas } from '../../templates/card_datas';
import { pumpScreen } from '../../test_support/pump_screen';
import { openPreview } from './open_preview';

const card = new CardDatas().generateCardModels()[2];

/**
 * With saved false the card is passed with a null savedCard, which makes it a new card. An ms of 0
 * lets a test look before the faces have mounted.
 */
function showPreview(saved: boolean, ms?: number) {
  const harness = pumpScreen(<p>home</p>);
  harness.open((nav) => openPreview(nav, { cardModel: card, heroTag: 'heroTag_2', savedCard: saved ? card : null }), ms);
  return harness;
}

/**
 * Names come in document order, the label before the text; the card's detector follows the action
 * buttons in the markup, so "Turn card" is last.
 */
const names = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('Preview', () => {
  // The preview and its panel load on demand in the app; here they are there before the first push.
  beforeAll(() => Promise.all([previewModule.load(), selectProfileModule.load()]));

  it.each([
    ['a template', false, ['Create', 'Close']],
    ['a saved card', true, ['Edit', 'Export', 'Close']],
  ])('offers the actions for %s', (_name, saved, actions) => {
    showPreview(saved);
    expect(names()).toEqual([...actions, 'Turn card']);
    const card = screen.getByTestId('preview-card');
    expect(card.dataset.front).toBe('true');
    expect(card.dataset.flipIdle).toBe('true');
  });

  const faces = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.vm-preview-layer[data-face]'), (f) => [f.dataset.face, f.style.opacity]);

  it('has both faces, the front shown, once the card has landed', () => {
    const { pump } = showPreview(false, 0);
    expect(faces()).toEqual([]);
    pump(600);
    expect(faces()).toEqual([
      ['front', '1'],
      ['back', '0.01'],
    ]);
    expect(document.querySelectorAll('.vm-preview-layer [data-overlay]')).toHaveLength(2);
  });

  it('turns to the back when tapped before its faces have mounted', () => {
    const { pump } = showPreview(false, 0);
    // The key handler calls onTapUp directly, which mounts the rest of the screen at once, so both
    // faces exist before any time is pumped.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Turn card' }), { key: 'Enter' });
    expect(faces().map(([face]) => face)).toEqual(['front', 'back']);
    pump(600);
    expect(screen.getByTestId('preview-card').dataset.front).toBe('false');
    expect(faces()).toEqual([
      ['front', '0.01'],
      ['back', '1'],
    ]);
  });

  it('refuses the system back action as a pop and closes itself with the fade-out instead', async () => {
    const { navigator, back, pump } = showPreview(false);
    const route = navigator.currentRoute!;
    expect(route.name).toBe(RouteNames.preview);
    expect(await back()).toBe(true);
    // The route is popping already, but its element stays for the fade: still there after 250 ms,
    // gone after 550 ms in all.
    expect(route.lifecycle).toBe('popping');
    pump(250);
    expect(document.querySelector(`[data-route="${RouteNames.preview}"]`)?.getAttribute('data-route-state')).toBe('leaving');
    pump(300);
    expect(document.querySelector(`[data-route="${RouteNames.preview}"]`)).toBeNull();
  });
});
