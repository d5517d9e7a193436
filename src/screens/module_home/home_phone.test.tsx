import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider, FakeFrameSource, provideBloc, rafFrameSource, setDefaultFrameSource } from '../../toolkit';
import { ThemeBloc, UpdateThemeEvent } from '../../providers/theme_bloc';
import { SavedCardBloc } from '../../providers/saved_card_bloc';
import { CardDatas } from '../../templates/card_datas';
import { HomePhone } from './home_phone';
import { HomeTablet } from './home_tablet';
import { stackCardSize } from './views/w_home';

let frames: FakeFrameSource;
let themeBloc: ThemeBloc;
const templates = new CardDatas().generateCardModels();

beforeEach(() => {
  frames = new FakeFrameSource();
  setDefaultFrameSource(frames);
  themeBloc = new ThemeBloc();
});
afterEach(() => setDefaultFrameSource(rafFrameSource));

function renderHome(form: typeof HomePhone = HomePhone) {
  const Form = form;
  render(
    <BlocProvider blocs={[provideBloc(ThemeBloc, () => themeBloc), provideBloc(SavedCardBloc, () => new SavedCardBloc())]}>
      <Form templates={templates} />
    </BlocProvider>,
  );
}

const tabOf = (el: Element) => el.closest('[data-tab]') as HTMLElement;
const iconOf = (name: string) => screen.getByRole('button', { name }).querySelector('[data-hero-tag]') as HTMLElement;

describe('HomePhone', () => {
  it('keeps both tabs mounted and changes tab only from the bottom bar', () => {
    renderHome();
    const stack = screen.getByTestId('stack-list');
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    expect(tabOf(stack).inert).toBe(false);
    expect(iconOf('Templates').dataset.heroTag).toBe('heroTag_save_0');
    expect(iconOf('Your Cards').dataset.heroTag).toBe('heroTag_save_1');
    expect(iconOf('Templates').style.backgroundColor).toBe('var(--vm-display-large)');
    expect(iconOf('Your Cards').style.backgroundColor).toBe('rgba(0, 0, 0, 0.3)');

    fireEvent.click(screen.getByRole('button', { name: 'Your Cards' }));
    act(() => frames.runFrames(320));
    expect(tabOf(stack).inert).toBe(true);
    expect(screen.getByTestId('stack-list')).toBe(stack);
    expect((document.querySelector('.vm-home-tabs-track') as HTMLElement).style.transform).toBe('translate3d(-50%, 0px, 0px)');
    expect(iconOf('Your Cards').style.backgroundColor).toBe('var(--vm-display-large)');

    // "Create" on the saved cards' tab goes back to the templates.
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    act(() => frames.runFrames(320));
    expect(tabOf(stack).inert).toBe(false);
    expect((document.querySelector('.vm-home-tabs-track') as HTMLElement).style.transform).toBe('');
  });

  it('swaps the background and the tints in dark mode without losing the tab', async () => {
    renderHome();
    const home = document.querySelector('.vm-home') as HTMLElement;
    expect(home.style.backgroundImage).toContain('assets/images/image_background_light.png');
    fireEvent.click(screen.getByRole('button', { name: 'Your Cards' }));
    await act(async () => {
      await themeBloc.add(new UpdateThemeEvent());
    });
    expect(home.style.backgroundImage).toContain('assets/images/image_background_dark.png');
    expect(iconOf('Templates').style.backgroundColor).toBe('rgba(255, 255, 255, 0.3)');
    expect(screen.getByRole('button', { name: 'Your Cards' }).getAttribute('aria-current')).toBe('page');
  });

  it('limits the phone box to 411.4 × 891.4', () => {
    renderHome();
    const phone = document.querySelector('.vm-home-phone') as HTMLElement;
    expect(phone.style.width).toBe(`${Math.min(window.innerWidth, 411.4)}px`);
    expect(phone.style.height).toBe(`${Math.min(window.innerHeight, 891.4)}px`);
  });

  it('gives the tablet form a template area and bottom bar of a phone width', () => {
    renderHome(HomeTablet);
    const body = document.querySelector('.vm-home-body') as HTMLElement;
    expect(body.style.maxWidth).toBe(`${Math.min(window.innerWidth, 411.4)}px`);
    expect(body.style.maxHeight).toBe('600px');
    expect((document.querySelector('.vm-home-bottom-bar') as HTMLElement).style.width).toBe(`${Math.min(window.innerWidth, 411.4)}px`);
    expect((document.querySelector('.vm-home-setting') as HTMLElement).style.marginTop).toBe('15px');
  });
});

it.each([
  [320, 640, 270, 154.8],
  [360, 800, 270, 154.8],
  [392, 850, 300, 172],
  [800, 1280, 300, 172],
])('a %d × %d screen gets %d × %d stacked cards', (width, height, w, h) => {
  const size = stackCardSize({ size: { width, height } });
  expect(size.width).toBe(w);
  expect(size.height).toBeCloseTo(h);
});
