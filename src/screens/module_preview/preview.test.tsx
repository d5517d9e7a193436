import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { previewModule, selectProfileModule } from './open_preview';
import { RouteNames } from '../../helpers/route_names';
import { CardDatas } from '../../templates/card_datas';
import { pumpScreen } from '../../test_support/pump_screen';
import { openPreview } from './open_preview';

const card = new CardDatas().generateCardModels()[2];

function showPreview(saved: boolean) {
  const harness = pumpScreen(<p>home</p>);
  harness.open((nav) => openPreview(nav, { cardModel: card, heroTag: 'heroTag_2', savedCard: saved ? card : null }));
  return harness;
}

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

  it('refuses the system back action as a pop and closes itself with the fade-out instead', async () => {
    const { navigator, back, pump } = showPreview(false);
    const route = navigator.currentRoute!;
    expect(route.name).toBe(RouteNames.preview);
    expect(await back()).toBe(true);
    expect(route.lifecycle).toBe('popping');
    pump(250);
    expect(document.querySelector(`[data-route="${RouteNames.preview}"]`)?.getAttribute('data-route-state')).toBe('leaving');
    pump(300);
    expect(document.querySelector(`[data-route="${RouteNames.preview}"]`)).toBeNull();
  });
});
