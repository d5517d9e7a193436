/*
 * Holds the design table of template 11, a left-aligned stack in one family with no overrides, and
 * builds a card from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_CEO_LOWER, type TemplateTable } from './common';

const FAMILY = 'SF Pro Display';
const INK = '#000000';

/**
 * With no overrides, each text keeps its shared sample, apart from the job title given here. Tops
 * run 150, 208, 266, 324, 382, 440.
 */
const TEMPLATE_11: TemplateTable = {
  informations: {
    family: FAMILY,
    color: INK,
    name: [54, 600, 64.44],
    jobTitle: [24, 400, 28.64],
    contact: [24, 500, 28.64],
    jobTitleValue: JOB_CEO_LOWER,
    placements: column({ left: 64 }, 150, 58, 4),
  },
  logo: { family: FAMILY, style: [75, 600, 89.5], color: INK, isTextUpperCase: true, placement: { alignIndex: 3 } },
  qr: {
    isFront: false,
    caption: CAPTION_KNOW_US,
    family: FAMILY,
    style: [13, 500, 15.51],
    textColor: INK,
    qrColor: INK,
    placement: { top: 64, right: 64, alignIndex: 3 },
  },
};

export function demoCardModel11(): CardModel {
  return buildTemplateCard(11, TEMPLATE_11);
}
