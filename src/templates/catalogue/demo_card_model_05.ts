/*
 * Holds the design table of template 5, one family in white throughout, and builds a card from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_CEO_LOWER, type TemplateTable } from './common';

const FAMILY = 'Consolas';
const WHITE = '#FFFFFF';

/**
 * The job title shares the contact lines' size of 26 and stands out by its weight of 700 and its
 * italics. Tops start at 140 and step by 62, which puts the website at 140 + 5 * 62 = 450.
 */
const TEMPLATE_5: TemplateTable = {
  informations: {
    family: FAMILY,
    color: WHITE,
    name: [54, 700, 63.23],
    jobTitle: [26, 700, 30.44],
    contact: [26, 400, 30.44],
    jobTitleValue: JOB_CEO_LOWER,
    placements: column({ left: 70 }, 140, 62, 4),
    overrides: { jobTitle: { isItalic: true } },
  },
  logo: { family: FAMILY, style: [70, 700, 81.96666666666667], color: WHITE, isTextUpperCase: false, placement: { alignIndex: 3 } },
  qr: {
    isFront: false,
    caption: CAPTION_KNOW_US,
    family: FAMILY,
    style: [13, 400, 15.22],
    textColor: WHITE,
    qrColor: WHITE,
    placement: { right: 60, bottom: 60, alignIndex: 3 },
  },
};

export function demoCardModel5(): CardModel {
  return buildTemplateCard(5, TEMPLATE_5);
}
