/*
 * Renders the phone and tablet forms of the home screen and checks tab changes, dark mode and size
 * limits through the resulting DOM, then checks the stacked card size for several screens. The
 * form tests go through `renderHome`, which uses one shared template list; the saved cards module
 * is loaded beforehand so that the second tab has its content from the start.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { UpdateThemeEvent } from '../../providers/theme_bloc';
import { CardDatas } from '../../templates/card_datas';
import { pumpScreen } from '../../test_support/pump_screen';
import { HomePhone } from './home_phone';
import { HomeTablet } from './home_tablet';
import { stackCardSize } from './views/w_home';
import { yourCardModule } from './views/w_your_card_slot';

const templates = new CardDatas().generateCardModels();

// The app loads Your Cards just after its first frame; here it is there from the start.
beforeAll(() => yourCardModule.load());

function renderHome(form: typeof HomePhone = HomePhone) {
  // JSX treats a lowercase tag as a built-in element, so the component needs a capitalised name
  // before it can be rendered.
  const Form = form;
  return pumpScreen(<Form templates={templates} />);
}

const tabOf = (el: Element) => el.closest('[data-tab]') as HTMLElement;
/**
 * Found by the button's accessible name; the element with the hero tag inside it carries the tint
 * that the tests read.
 */
const iconOf = (name: string) => screen.getByRole('button', { name }).querySelector('[data-hero-tag]') as HTMLElement;

describe('HomePhone', () => {
  it('keeps both tabs mounted and changes tab only from the bottom bar', () => {
    const { pump } = renderHome();
    // Kept to compare after the tab change: the same node must still be there, which shows that
    // the tab was hidden and not mounted again.
    const stack = screen.getByTestId('stack-list');
    // Focus stays where the page put it at start; only a tab change moves it to the tab's button.
    expect(document.activeElement).toBe(document.body);
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    expect(tabOf(stack).inert).toBe(false);
    expect(iconOf('Templates').dataset.heroTag).toBe('heroTag_save_0');
    expect(iconOf('Your Cards').dataset.heroTag).toBe('heroTag_save_1');
    expect(iconOf('Templates').style.backgroundColor).toBe('var(--vm-display-large)');
    expect(iconOf('Your Cards').style.backgroundColor).toBe('rgba(0, 0, 0, 0.424)');

    fireEvent.click(screen.getByRole('button', { name: 'Your Cards' }));
    pump(320);
    expect(tabOf(stack).inert).toBe(true);
    expect(screen.getByTestId('stack-list')).toBe(stack);
    expect((document.querySelector('.vm-home-tabs-track') as HTMLElement).style.transform).toBe('translate(-50%, 0px)');
    expect(iconOf('Your Cards').style.backgroundColor).toBe('var(--vm-display-large)');

    // "Create" on the saved cards' tab goes back to the templates.
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    // Back on tab 0 the inline transform is empty, not a zero translation. On tab 1 it was -50%, a
    // share of the track's own width, so half the track for two tabs.
    pump(320);
    expect(tabOf(stack).inert).toBe(false);
    expect((document.querySelector('.vm-home-tabs-track') as HTMLElement).style.transform).toBe('');
  });

  it('swaps the background and the tints in dark mode without losing the tab', async () => {
    const { blocs } = renderHome();
    // The node is looked up once and read again after the theme change, so the image has to change
    // its `srcset` in place; a replaced element would leave this reference with the light one.
    const background = screen.getByTestId('home-background') as HTMLImageElement;
    expect(background.getAttribute('srcset')).toContain('assets/images/image_background_light-1242.avif 1242w');
    fireEvent.click(screen.getByRole('button', { name: 'Your Cards' }));
    // The theme event is awaited inside `act`, so the renders it causes are done before the checks
    // below.
    await act(async () => {
      await blocs.theme.add(new UpdateThemeEvent());
    });
    expect(background.getAttribute('srcset')).toContain('assets/images/image_background_dark-1242.avif 1242w');
    expect(background.getAttribute('srcset')).not.toContain('light');
    // Templates is the unselected tab here, and its tint turns from the translucent black of the
    // light theme to a translucent white.
    expect(iconOf('Templates').style.backgroundColor).toBe('rgba(255, 255, 255, 0.329)');
    expect(screen.getByRole('button', { name: 'Your Cards' }).getAttribute('aria-current')).toBe('page');
  });

  it('limits the phone box to 411.4 × 891.4', () => {
    renderHome();
    const phone = document.querySelector('.vm-home-phone') as HTMLElement;
    // The smaller of window and limit wins for each side on its own: a 1024 × 768 window gives a
    // box 411.4 wide and 768 high.
    expect(phone.style.width).toBe(`${Math.min(window.innerWidth, 411.4)}px`);
    expect(phone.style.height).toBe(`${Math.min(window.innerHeight, 891.4)}px`);
  });

  it('gives the tablet form a template area and bottom bar of a phone width', () => {
    renderHome(HomeTablet);
    const body = document.querySelector('.vm-home-body') as HTMLElement;
    expect(body.style.maxWidth).toBe(`${Math.min(window.innerWidth, 411.4)}px`);
    expect(body.style.maxHeight).toBe('600px');
    expect((document.querySelector('.vm-home-bottom-bar') as HTMLElement).style.width).toBe(`${Math.min(window.innerWidth, 411.4)}px`);
    // HomeTablet passes an extra margin of 10 to `buildSetting`, which the phone form leaves out.
    expect((document.querySelector('.vm-home-setting') as HTMLElement).style.marginTop).toBe('15px');
  });
});

// The rows lie on both sides of the size change: 360 still gets the small card and 392 the large
// one. Both sizes keep one shape, as 270 / 154.8 and 300 / 172 are both about 1.744.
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
