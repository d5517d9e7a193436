import { useRef, type ReactNode } from 'react';
import { AnimationController, Curves, ValueNotifier, useAnimatedElement, useValueListenable, type FrameSource } from '../../../toolkit';

/** The toolkit's default tab change. */
export const TAB_ANIMATION_MS = 300;

/**
 * The two home tabs: a controller whose value is the shown tab (0 … 1) and the selected index.
 * Only the bottom bar changes the tab; there is no swipe between them.
 */
export class HomeTabsState {
  readonly vTabIndex = new ValueNotifier(0);
  readonly tabController: AnimationController;

  constructor(readonly tabCount = 2, frameSource?: FrameSource) {
    this.tabController = new AnimationController({
      lowerBound: 0,
      upperBound: Math.max(1, tabCount - 1),
      duration: TAB_ANIMATION_MS,
      frameSource,
      debugLabel: 'home tabs',
    });
  }

  onChangeIndexBottomBar = (index: number): void => {
    if (index < 0 || index >= this.tabCount) return;
    if (index !== this.tabController.value || this.tabController.isAnimating) {
      void this.tabController.animateTo(index, { duration: TAB_ANIMATION_MS, curve: Curves.standard });
    }
    this.vTabIndex.value = index;
  };

  dispose(): void {
    this.tabController.dispose();
    this.vTabIndex.dispose();
  }
}

/** Both tabs stay mounted (their state survives a change); the track slides between them. */
export function WHomeTabView({ state, tabs }: { state: HomeTabsState; tabs: readonly ReactNode[] }) {
  const trackRef = useRef<HTMLDivElement>(null);
  const index = useValueListenable(state.vTabIndex);
  useAnimatedElement(trackRef, state.tabController, (el) => {
    const value = state.tabController.value;
    el.style.transform = value === 0 ? '' : `translate3d(${(-value * 100) / tabs.length}%, 0px, 0px)`;
  });
  return (
    <div className="vm-home-tabs" data-tab-index={index}>
      <div ref={trackRef} className="vm-home-tabs-track" style={{ width: `${tabs.length * 100}%` }}>
        {tabs.map((tab, i) => (
          <div
            key={i}
            className="vm-home-tab"
            data-tab={i}
            inert={i !== index}
            aria-hidden={i !== index ? true : undefined}
            style={{ width: `${100 / tabs.length}%` }}
          >
            {tab}
          </div>
        ))}
      </div>
    </div>
  );
}
