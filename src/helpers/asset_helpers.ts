/** An asset path of the app (e.g. "assets/icons/x.png") as an address under the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export class AssetHelpers {
  /** The large export image of a small template background: same base name, PNG, in the large folder. */
  static convertSmallToLargePath(path: string): string {
    const fileName = path.substring(path.lastIndexOf('/') + 1);
    const dot = fileName.indexOf('.');
    const baseName = dot === -1 ? fileName : fileName.substring(0, dot);
    return `assets/templates_large/${baseName}.png`;
  }
}
