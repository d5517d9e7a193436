/*
 * Holds the front and back image paths of a card as a read-only record with a one-line text form.
 */
import { dartInt } from './dart_format';

export interface AssetModelFields {
  uid: number;
  assetsFront: string;
  assetsBack: string;
}

/** The background images of the two faces. */
export class AssetModel implements AssetModelFields {
  readonly uid: number;
  readonly assetsFront: string;
  readonly assetsBack: string;

  /**
   * A field left out or null takes its default; a given 0 is kept.
   */
  constructor(params: Partial<AssetModelFields> = {}) {
    this.uid = params.uid ?? 0;
    this.assetsFront = params.assetsFront ?? '';
    this.assetsBack = params.assetsBack ?? '';
  }

  toString(): string {
    return `AssetModel(uid: ${dartInt(this.uid)}, assetsFront: ${this.assetsFront}, assetsBack: ${this.assetsBack})`;
  }
}
