/*
 * Holds the design table of template 2, a single left-aligned stack of all six texts in one family
 * and colour, and builds a card from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_DIRECTOR, type TemplateTable } from './common';

/**
 * The stack starts at 150 and steps by 64: name 150, job title 214, phone 278, email 342, address
 * 406, website 470.
 */
const TEMPLATE_2: TemplateTable = {
  informations: {
    family: 'Outfit',
    color: '#FFFFFF',
    name: [54, 600, 68.04],
    jobTitle: [36, 400, 45.36],
    contact: [28, 400, 35.28],
    jobTitleValue: JOB_DIRECTOR,
    placements: column({ left: 72 }, 150, 64, 4),
  },
  logo: { family: 'Outfit', style: [75, 600, 94.5], color: '#FFFFFF', isTextUpperCase: false, placement: { alignIndex: 3 } },
  qr: {
    isFront: true,
    caption: CAPTION_KNOW_US,
    family: 'PlusJakartaSans',
    style: [13, 500, 16.38],
    textColor: '#FFFFFF',
    qrColor: '#FFFFFF',
    placement: { top: 40, right: 40, alignIndex: 3 },
  },
};

export function demoCardModel2(): CardModel {
  return buildTemplateCard(2, TEMPLATE_2);
}
