import type { CardModel } from '../models';
import type { AnimationController, ValueListenable } from '../toolkit';

export const TURN_OVER_FLIGHT_MS = 350;
/** The sway's tilt, in radians: 12°. */
export const SWAY_TILT = (12 * Math.PI) / 180;

/** What the preview offers its flight shuttle. */
export interface PreviewShuttleSource {
  readonly vCardPreview: ValueListenable<CardModel>;
  readonly controllerShakeForFlight: AnimationController;
  readonly isFront: boolean;
  readonly isEntrySettled: boolean;
}

/** What the editor offers its flight shuttle. */
export interface EditShuttleSource {
  readonly vCard: ValueListenable<CardModel>;
  readonly isFront: boolean;
  readonly isEntrySettled: boolean;
  /** The face the preview showed when the editor was opened. */
  readonly openedWithFront: boolean;
}

/** Which shuttle flies: the card as it lies (unmirrored), the card turning over, or the preview's entry. */
export type ShuttleChoice =
  | { readonly kind: 'card'; readonly isFront: boolean }
  | { readonly kind: 'turn-over'; readonly startFront: boolean }
  | { readonly kind: 'entry' };

/** The preview eases into the sway on the way in and turns to the front on the way out with the back up. */
export function choosePreviewShuttle(source: Pick<PreviewShuttleSource, 'isFront' | 'isEntrySettled'>): ShuttleChoice {
  if (!source.isFront) return { kind: 'turn-over', startFront: false };
  if (source.isEntrySettled) return { kind: 'card', isFront: true };
  return { kind: 'entry' };
}

/** The editor arrives on the back (turning over when opened with the front up) and leaves on the front. */
export function chooseEditShuttle(source: Omit<EditShuttleSource, 'vCard'>): ShuttleChoice {
  if (source.isEntrySettled) return source.isFront ? { kind: 'card', isFront: true } : { kind: 'turn-over', startFront: false };
  return source.openedWithFront ? { kind: 'turn-over', startFront: true } : { kind: 'card', isFront: false };
}
