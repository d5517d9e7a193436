import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Gallery, isGalleryRequested, nextFocusIndex } from './gallery';

vi.mock('../../commons/fonts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../commons/fonts')>()),
  ensureCardFontsLoaded: () => Promise.resolve(),
}));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('isGalleryRequested', () => {
  it.each([
    ['?gallery', true],
    ['?gallery=1', true],
    ['?x=1&gallery', true],
    ['', false],
    ['?galleryx', false],
    ['?x=gallery', false],
  ])('%j → %s', (search, expected) => {
    expect(isGalleryRequested({ search })).toBe(expected);
  });
});

it('focuses each element in turn, then none', () => {
  const seen: number[] = [];
  let index = -1;
  for (let step = 0; step < 10; step++) seen.push((index = nextFocusIndex(index)));
  expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, -1, 0]);
});

it('shows both faces of every template, one chosen card large, and steps the focus', async () => {
  render(<Gallery />);
  await act(async () => {});

  const faces = screen.getAllByTestId('gallery-face');
  expect(faces).toHaveLength(2 * 19 + 2);
  expect(faces.slice(2).map((face) => face.dataset.face)).toEqual(Array.from({ length: 38 }, (_, i) => (i % 2 ? 'back' : 'front')));
  expect(faces[2].querySelector('img')?.getAttribute('src')).toBe('/assets/templates_small/01_front.webp');

  fireEvent.change(screen.getByLabelText('Template', { selector: 'select' }), { target: { value: '11' } });
  expect(faces[0].dataset.template).toBe('theme_11');

  const next = screen.getByRole('button', { name: 'Focus next element' });
  fireEvent.click(next);
  expect(screen.getByTestId('gallery-focus').textContent).toBe('Focused: Name');
  for (let i = 0; i < 8; i++) fireEvent.click(next);
  expect(screen.getByTestId('gallery-focus').textContent).toBe('Focused: none');
});
