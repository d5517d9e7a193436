/*
 * Holds the design table of template 8, where all six texts are size 24 and the name differs by
 * weight alone, and builds a card from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_CEO_LOWER, type TemplateTable } from './common';

const FAMILY = 'Sora';
const INK = '#000000';

/**
 * The name override replaces the shared sample because overrides are spread after the default
 * value. The QR code's top of 180 matches the first row; the rows then step by 48 down to 420.
 */
const TEMPLATE_8: TemplateTable = {
  informations: {
    family: FAMILY,
    color: INK,
    name: [24, 600, 30.24],
    jobTitle: [24, 400, 30.42],
    contact: [24, 400, 30.24],
    jobTitleValue: JOB_CEO_LOWER,
    placements: column({ left: 80 }, 180, 48, 4),
    // The one template whose sample name is a longer, three-word one.
    overrides: { name: { value: 'Marius Ellery Vance' } },
  },
  logo: { family: FAMILY, style: [65, 700, 81.9], color: INK, isTextUpperCase: true, placement: { alignIndex: 3 } },
  qr: {
    isFront: false,
    caption: CAPTION_KNOW_US,
    family: FAMILY,
    style: [13, 400, 16.38],
    textColor: INK,
    qrColor: INK,
    placement: { top: 180, right: 80, alignIndex: 3 },
  },
};

export function demoCardModel8(): CardModel {
  return buildTemplateCard(8, TEMPLATE_8);
}
