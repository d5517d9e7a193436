import { platform } from '../../platform';
import { Settings } from '../../commons/settings';
import { getRootNavigator, showDialog, useRoute } from '../../toolkit';
import { WTextContent } from '../w_text_content';
import { debugPrint } from '../../helpers/consolelog';
import { RouteNames } from '../../helpers/route_names';
import './review_prompt_host.css';

type ReviewAnswer = 'rate' | 'later';

function WReviewPrompt() {
  const route = useRoute();
  const answer = (value: ReviewAnswer) => {
    if (route.isCurrent) route.navigator?.pop(value);
  };
  return (
    <div className="vm-review-prompt" role="dialog" aria-modal="true" aria-label="Enjoying Vellumora?">
      <WTextContent
        text="Enjoying Vellumora?"
        textSize={18}
        textFontWeight={700}
        textAlign="center"
        className="vm-review-prompt-title"
        style={{ color: 'var(--vm-body-small)' }}
      />
      <WTextContent
        text="A rating in the store helps others find the app."
        textSize={14}
        textAlign="center"
        textMaxLines={3}
        style={{ color: 'var(--vm-display-medium)' }}
      />
      <div className="vm-review-prompt-buttons">
        <button type="button" className="vm-review-prompt-later" onClick={() => answer('later')}>
          Not now
        </button>
        <button type="button" className="vm-review-prompt-rate" onClick={() => answer('rate')}>
          Rate
        </button>
      </div>
    </div>
  );
}

/**
 * The web stands in for the store's own review prompt: a small dialog that opens the store page or
 * lets the person decline. Like the store's flow, the call answers once the prompt is up, and the
 * person's choice is not reported.
 */
export async function showReviewPrompt(): Promise<null> {
  const closed = showDialog<ReviewAnswer>({
    navigator: getRootNavigator(),
    name: RouteNames.reviewPrompt,
    builder: () => <WReviewPrompt />,
  });
  void closed.then(async (answer) => {
    if (answer !== 'rate') return;
    const opened = await platform.urlLauncher.launch(Settings.storePageUrl);
    if (!opened) debugPrint(`review prompt: could not open ${Settings.storePageUrl}`);
  });
  return null;
}
