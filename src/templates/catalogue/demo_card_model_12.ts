/*
 * Holds the design table of template 12, whose contact lines carry a label above the value, and
 * builds a card from it. The table is only read, so several cards can be built from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, JOB_CEO, PREFIXED_CONTACT_LINES, type TemplateTable } from './common';

const FAMILY = 'SF Pro Display';
const BLUSH = '#FFD9D7';

/**
 * Top to bottom the contacts are email 217, phone 291, website 371, address 451. Two lines of
 * 32.22 take 64.44, which fits the smallest gap of 74. A phone key added to overrides after the
 * spread would replace the whole shared entry, losing its prefix and maxLines.
 */
const TEMPLATE_12: TemplateTable = {
  informations: {
    family: FAMILY,
    color: BLUSH,
    name: [48, 700, 57.28],
    jobTitle: [32, 400, 38.19],
    contact: [27, 400, 32.22],
    jobTitleValue: JOB_CEO,
    placements: {
      name: { left: 571, top: 45, alignIndex: 4 },
      jobTitle: { left: 571, top: 110, alignIndex: 4 },
      phone: { left: 571, top: 291, alignIndex: 4 },
      gmail: { left: 571, top: 217, alignIndex: 4 },
      address: { left: 571, top: 451, alignIndex: 4 },
      website: { left: 571, top: 371, alignIndex: 4 },
    },
    contactOverride: { textHeight: 32 },
    overrides: { ...PREFIXED_CONTACT_LINES, name: { textHeight: 34 }, jobTitle: { textHeight: 38 } },
  },
  logo: {
    family: FAMILY,
    style: [95, 700, 113.369140625],
    color: BLUSH,
    isTextUpperCase: true,
    textHeight: 90,
    placement: { alignIndex: 3 },
  },
  qr: {
    isFront: true,
    caption: CAPTION_KNOW_US,
    family: 'Helvetica Neue',
    style: [13, 500, 15.87],
    textHeight: 9,
    textColor: '#FFFFFF',
    qrColor: '#FFFFFF',
    placement: { top: 32, right: 32, alignIndex: 3 },
  },
};

export function demoCardModel12(): CardModel {
  return buildTemplateCard(12, TEMPLATE_12);
}
