import { WTextContent } from '../../../views/w_text_content';
import { WHome } from './w_home';

/** Stands in for the saved cards' tab until it is built: its title and the way back to the templates. */
export function WYourCardPlaceholder({ onCreate }: { onCreate: () => void }) {
  return (
    <section className="vm-your-card-placeholder" aria-label="Your Cards">
      <WTextContent text="Your Cards" textSize={26} textLineHeight={32.76} textFontWeight={700} textAlign="center" />
      {WHome.buildPaddingButton('var(--vm-display-large)', onCreate, 'var(--vm-screen-background)', 'Create')}
    </section>
  );
}
