/*
 * Holds the design table of template 7, where the contact lines are twice the size of the job
 * title, and builds a card from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_DIRECTOR, type TemplateTable } from './common';

const FAMILY = 'Space Grotesk';
const INK = '#000000';

/**
 * The large contact lines need the wide step of 84 against a line height of 61.25. The website
 * starts at 60 + 5 * 84 = 480 and one line ends at 541.25, inside the height of 600.
 */
const TEMPLATE_7: TemplateTable = {
  informations: {
    family: FAMILY,
    color: INK,
    name: [51, 700, 66.35],
    jobTitle: [24, 500, 30.62],
    contact: [48, 500, 61.25],
    jobTitleValue: JOB_DIRECTOR,
    placements: column({ left: 56 }, 60, 84, 4),
  },
  logo: { family: FAMILY, style: [75, 700, 78.125], color: INK, isTextUpperCase: true, placement: { alignIndex: 3 } },
  qr: {
    isFront: false,
    caption: CAPTION_KNOW_US,
    family: 'Helvetica Neue',
    style: [13, 500, 17.68],
    textColor: INK,
    qrColor: INK,
    placement: { top: 48, right: 48, alignIndex: 3 },
  },
};

export function demoCardModel7(): CardModel {
  return buildTemplateCard(7, TEMPLATE_7);
}
