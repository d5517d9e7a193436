import { OverlayFrameHelpers } from '../../../card_views/overlay_frame_helpers';
import type { CardModel } from '../../../models';
import { isSameButValue, writeInforLineText } from '../../../templates/renderers/infor_line_write';
import type { CardElementName } from '../../../templates/w_card_themes';
import { ElementKey, type ChangeNotifier, type FrameSource, type ValueNotifier, type VoidCallback } from '../../../toolkit';

/** The face wrappers of the text lines, by element index. */
const LINE_ELEMENTS: readonly CardElementName[] = ['name', 'job', 'phone', 'mail', 'address', 'website'];

type IdleScheduler = (work: () => void, options: { timeout: number }) => number;

/** The longest a retyped line waits for React once its frame is painted, in ms. */
const REDRAW_WAIT_MS = 100;

/** The one text line whose value, and nothing else, differs between the two cards (a typed key). */
export function retypedLine(before: CardModel, after: CardModel): number | null {
  const a = before.convertInformationsToList();
  const b = after.convertInformationsToList();
  const changed = a.findIndex((information, i) => information !== b[i]);
  if (changed === -1 || !OverlayFrameHelpers.isOnlyPartChanged(before, after, changed)) return null;
  return isSameButValue(a[changed]!, b[changed]!) ? changed : null;
}

/** Runs `work` in the page's next idle period (soon anyway); returns its cancel. */
function whenIdle(work: VoidCallback): VoidCallback {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) {
    const id = idle(work, { timeout: REDRAW_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * When the editor's card is drawn again. A key typed into a field changes one line's characters:
 * they are written into the line on the shown face at once, and React draws the card (the same
 * characters) once the frame has been painted and the page is idle, so the key's frame holds only
 * the line's own layout and paint, and the next key comes first. Every other change (and a key while the card turns, or into an
 * empty line) redraws at once.
 */
export class TypedCardRedraw {
  /** The two element layers of the card. */
  readonly keyFront = new ElementKey('_keyFrontLayer');
  readonly keyBack = new ElementKey('_keyBackLayer');
  private version = 0;
  private shown: CardModel;
  private frame: number | null = null;
  private cancelIdle: VoidCallback | null = null;

  constructor(
    private readonly vCard: ValueNotifier<CardModel>,
    private readonly repaint: ChangeNotifier,
    private readonly isFront: () => boolean,
    private readonly frames: FrameSource,
  ) {
    this.shown = vCard.value;
  }

  /** Changes with every redraw React is asked for. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (onRedraw: VoidCallback): VoidCallback => {
    const now = () => {
      this.cancelLater();
      this.version += 1;
      onRedraw();
    };
    const removeCard = this.vCard.addListener(() => {
      const before = this.shown;
      this.shown = this.vCard.value;
      if (!this.writeRetypedLine(before, this.shown)) now();
      else if (this.frame === null && this.cancelIdle === null) {
        this.frame = this.frames.request(() => {
          this.frame = null;
          this.cancelIdle = whenIdle(() => {
            this.cancelIdle = null;
            this.version += 1;
            onRedraw();
          });
        });
      }
    });
    const removeRepaint = this.repaint.addListener(now);
    return () => {
      this.cancelLater();
      removeCard();
      removeRepaint();
    };
  };

  private cancelLater(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.cancelIdle?.();
    this.frame = null;
    this.cancelIdle = null;
  }

  private writeRetypedLine(before: CardModel, after: CardModel): boolean {
    const index = retypedLine(before, after);
    const layer = (this.isFront() ? this.keyFront : this.keyBack).current;
    // While the card turns both faces are drawn from the card.
    if (index === null || !layer?.closest('[data-flip-idle="true"]')) return false;
    const element = layer.querySelector(`[data-element="${LINE_ELEMENTS[index]}"]`);
    const was = before.convertInformationsToList()[index]!;
    const next = after.convertInformationsToList()[index]!;
    return element !== null && writeInforLineText(element, was, next);
  }
}
