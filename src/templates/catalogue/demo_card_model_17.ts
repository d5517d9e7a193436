/*
 * Holds the constant design of template 17 and has the shared builder make a `CardModel` from it.
 * Here the QR entry has `isFront` set to true.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_DIRECTOR, type TemplateTable } from './common';

const FAMILY = 'SF Pro Display';
const INK = '#000000';

/**
 * The line limits are set apart from the shared contact style: `gmail` gets 2 and `address` 3,
 * while the other lines have no override in this table.
 */
const TEMPLATE_17: TemplateTable = {
  informations: {
    family: FAMILY,
    color: INK,
    name: [36, 400, 42.96],
    jobTitle: [32, 400, 38.19],
    contact: [32, 400, 38.19],
    jobTitleValue: JOB_DIRECTOR,
    placements: column({ left: 60 }, 80, 80, 4),
    overrides: { gmail: { maxLines: 2 }, address: { maxLines: 3 } },
  },
  logo: { family: FAMILY, style: [100, 300, 119.3359375], color: INK, isTextUpperCase: true, placement: { alignIndex: 1 } },
  qr: {
    isFront: true,
    caption: CAPTION_KNOW_US,
    family: FAMILY,
    style: [13, 500, 17.68],
    textColor: INK,
    qrColor: INK,
    placement: { top: 60, right: 60, alignIndex: 3 },
  },
};

export function demoCardModel17(): CardModel {
  return buildTemplateCard(17, TEMPLATE_17);
}
