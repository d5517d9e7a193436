/**
 * Builds tags from a number; the two prefixes keep them apart.
 */
export const createHeroTagNormal = (x: number): string => `heroTag_${x}`;
export const createSaveHeroTag = (x: number): string => `heroTag_save_${x}`;
