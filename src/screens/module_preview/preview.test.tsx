import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SavedCardBloc } from '../../providers/saved_card_bloc';
import { CardDatas } from '../../templates/card_datas';
import {
  BlocProvider,
  FakeFrameSource,
  MaterialPageRouteBuilder,
  MemoryHistory,
  Navigator,
  provideBloc,
  rafFrameSource,
  setDefaultFrameSource,
  type NavigatorState,
} from '../../toolkit';
import { Preview } from './preview';

const card = new CardDatas().generateCardModels()[2];
let frames: FakeFrameSource;
let nav: NavigatorState;

beforeEach(() => {
  frames = new FakeFrameSource();
  setDefaultFrameSource(frames);
});
afterEach(() => setDefaultFrameSource(rafFrameSource));

function openPreview(saved: boolean) {
  render(
    <BlocProvider blocs={[provideBloc(SavedCardBloc, () => new SavedCardBloc())]}>
      <Navigator home={<p>home</p>} history={new MemoryHistory()} onReady={(n) => (nav = n)} />
    </BlocProvider>,
  );
  act(() => {
    void nav.push(
      new MaterialPageRouteBuilder({
        name: 'preview',
        pageBuilder: () => <Preview cardModel={card} heroTag="heroTag_2" savedCard={saved ? card : null} isNewCard={!saved} />,
      }),
    );
  });
  act(() => frames.runFrames(600));
}

const names = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('Preview', () => {
  it.each([
    ['a template', false, ['Create', 'Close']],
    ['a saved card', true, ['Edit', 'Export', 'Close']],
  ])('offers the actions for %s', (_name, saved, actions) => {
    openPreview(saved);
    expect(names()).toEqual([...actions, 'Turn card']);
    const card = screen.getByTestId('preview-card');
    expect(card.dataset.front).toBe('true');
    expect(card.dataset.flipIdle).toBe('true');
  });

  it('refuses the system back action as a pop and closes itself with the fade-out instead', async () => {
    openPreview(false);
    const route = nav.currentRoute!;
    let handled = false;
    await act(async () => {
      handled = await nav.maybePop();
    });
    expect(handled).toBe(true);
    expect(route.lifecycle).toBe('popping');
    act(() => frames.runFrames(250));
    expect(document.querySelector('[data-route="preview"]')?.getAttribute('data-route-state')).toBe('leaving');
    act(() => frames.runFrames(300));
    expect(document.querySelector('[data-route="preview"]')).toBeNull();
  });
});
