import { lazyModule, useLazyModule, whenFirstContentfulPaint } from '../../../helpers/lazy_module';
import type { WYourCardProps } from './w_your_card';

// Your Cards is not in the home's first frame (its tab is parked): the panel loads once the page's
// first content is painted, so it takes nothing from the first paint, and its grid once it is drawn.
export const yourCardModule = lazyModule(() => whenFirstContentfulPaint().then(() => import('./w_your_card')));

/** The panel and then its grid, for the idle prefetch. */
export const yourCardPanelAndGrid = { load: () => yourCardModule.load().then((m) => m.yourCardGridModule.load()) };

/** Your Cards once its code is there; until then an empty panel of the same name holds its place. */
export function WYourCardSlot(props: WYourCardProps) {
  const WYourCard = useLazyModule(yourCardModule)?.WYourCard;
  return WYourCard ? <WYourCard {...props} /> : <section className="vm-your-card" aria-label="Your Cards" aria-busy="true" />;
}
