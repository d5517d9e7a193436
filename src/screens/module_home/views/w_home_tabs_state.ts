import { AnimationController, Curves, ValueNotifier, type FrameSource } from '../../../toolkit';

/** The toolkit's default tab change. */
export const TAB_ANIMATION_MS = 300;

/**
 * The two home tabs: a controller whose value is the shown tab (0 … 1) and the selected index.
 * Only the bottom bar changes the tab; there is no swipe between them.
 */
export class HomeTabsState {
  readonly vTabIndex = new ValueNotifier(0);
  readonly tabController: AnimationController;

  constructor(
    frameSource: FrameSource,
    readonly tabCount = 2,
    /** The tab shown first, at rest. */
    initialTab = 0,
  ) {
    this.vTabIndex.value = initialTab;
    this.tabController = new AnimationController({
      value: initialTab,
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

  /** The system back action: on a later tab it goes to the first and stays in the app (false). */
  onBack = (): boolean => {
    if (this.vTabIndex.value === 0) return true;
    this.onChangeIndexBottomBar(0);
    return false;
  };

  dispose(): void {
    this.tabController.dispose();
    this.vTabIndex.dispose();
  }
}
