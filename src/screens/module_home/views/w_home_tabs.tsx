import { useEffect, useRef, type ReactNode } from 'react';
import { restoreFocus, useAnimatedElement, useValueListenable, useWillPop } from '../../../toolkit';
import type { HomeTabsState } from './w_home_tabs_state';

/** Both tabs stay mounted (their state survives a change); the track slides between them. */
export function WHomeTabView({ state, tabs }: { state: HomeTabsState; tabs: readonly ReactNode[] }) {
  const trackRef = useRef<HTMLDivElement>(null);
  const index = useValueListenable(state.vTabIndex);
  // Back on any tab but the first goes to the first before it may leave the app.
  useWillPop(index !== 0 ? state.onBack : null);
  // Focus left in a tab that was just hidden goes to the shown tab's button in the bottom bar. At
  // start focus stays where the page put it (moving it would also force a layout into the first frame).
  const rootRef = useRef<HTMLDivElement>(null);
  const shownBefore = useRef(index);
  useEffect(() => {
    if (shownBefore.current === index) return;
    shownBefore.current = index;
    const root = rootRef.current;
    const tabButton = root?.parentElement?.querySelector<HTMLElement>('nav [aria-current="page"]') ?? null;
    restoreFocus(tabButton, root?.querySelector<HTMLElement>(`[data-tab="${index}"]`) ?? null);
  }, [index]);
  useAnimatedElement(trackRef, state.tabController, (el) => {
    const value = state.tabController.value;
    // 2D, so the track is a layer only through its stylesheet hint, which a frozen route drops.
    el.style.transform = value === 0 ? '' : `translate(${(-value * 100) / tabs.length}%, 0px)`;
  });
  return (
    <div ref={rootRef} className="vm-home-tabs" data-tab-index={index}>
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
