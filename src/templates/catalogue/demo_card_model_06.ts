/*
 * Holds the design table of template 6, whose text stack hangs from the right edge, and builds a
 * card from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_CEO_LOWER, type TemplateTable } from './common';

const FAMILY = 'PerfectlyNineties';
const INK = '#000000';

/**
 * Only a right offset is given, so the positions carry no left value, and the QR code takes the
 * left side instead. Tops run 110, 180, 250, 320, 390, 460.
 */
const TEMPLATE_6: TemplateTable = {
  informations: {
    family: FAMILY,
    color: INK,
    name: [63, 700, 87.04],
    jobTitle: [26, 700, 35.36],
    contact: [26, 400, 35.36],
    jobTitleValue: JOB_CEO_LOWER,
    placements: column({ right: 64 }, 110, 70, 5),
  },
  logo: { family: FAMILY, style: [95, 700, 129.2], color: INK, isTextUpperCase: true, placement: { alignIndex: 3 } },
  qr: {
    isFront: false,
    caption: CAPTION_KNOW_US,
    family: 'Consolas',
    style: [13, 600, 17.68],
    textColor: INK,
    qrColor: INK,
    placement: { left: 60, bottom: 60, alignIndex: 3 },
  },
};

export function demoCardModel6(): CardModel {
  return buildTemplateCard(6, TEMPLATE_6);
}
