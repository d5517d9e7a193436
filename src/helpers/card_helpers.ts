import { fontWeightFromNumber, type FontWeightValue } from '../models/font_weight';

export class CardHelpers {
  /** The drawable weight of a stored weight: only its leading digit counts (950 → 900, 50 → 500). */
  static getFontWeight(weight: number): FontWeightValue {
    return fontWeightFromNumber(weight);
  }
}
