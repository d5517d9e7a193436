/*
 * Describes template 1 as a constant table and builds a card from it on request. Every text offset
 * is written out by hand, because the elements hang from different edges of the design and do not
 * form one evenly spaced stack.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, JOB_DIRECTOR, type TemplateTable } from './common';

const FAMILY = 'ZangeziSans07_TRIAL';
const INK = '#000000';

/**
 * The contact lines are placed from the bottom edge, so a larger offset sits higher: email at 120,
 * phone at 85, address at 50, each 35 apart.
 */
const TEMPLATE_1: TemplateTable = {
  informations: {
    family: FAMILY,
    color: INK,
    name: [40, 900, 48],
    jobTitle: [24, 400, 24.65],
    contact: [22, 400, 22.59],
    jobTitleValue: JOB_DIRECTOR,
    placements: {
      name: { top: 261, alignIndex: 3 },
      jobTitle: { top: 321, alignIndex: 3 },
      phone: { left: 46, bottom: 85, alignIndex: 4 },
      gmail: { left: 46, bottom: 120, alignIndex: 4 },
      address: { left: 46, bottom: 50, alignIndex: 4 },
      website: { top: 46, right: 46, alignIndex: 5 },
    },
    overrides: {
      name: { isUpperCase: true, textHeight: 29 },
      jobTitle: { isUpperCase: true, textHeight: 17 },
      phone: { textHeight: 23 },
      gmail: { textHeight: 23 },
      website: { textHeight: 16, constraint: 872 },
    },
  },
  logo: { family: FAMILY, style: [95, 900, 114], color: INK, isTextUpperCase: true, textHeight: 93, placement: { alignIndex: 3 } },
  qr: {
    isFront: false,
    caption: CAPTION_KNOW_US,
    family: FAMILY,
    style: [14, 400, 14.38],
    textHeight: 10,
    textColor: INK,
    qrColor: INK,
    placement: { left: 32, top: 32, alignIndex: 3 },
  },
};

export function demoCardModel1(): CardModel {
  // The number names the card theme_1 and, padded to two digits, selects 01_front.webp and
  // 01_back.webp, so it has to agree with the artwork.
  return buildTemplateCard(1, TEMPLATE_1);
}
