/*
 * Gives the fixed look of template 15 and turns it into a `CardModel` through the shared builder.
 * The table is built once, when the module loads, and each call passes that same object on.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_CEO, type TemplateTable } from './common';

const FAMILY = 'SF Pro Display';
/**
 * Shared by the information lines and the QR caption; the logo and the code set their own colours,
 * so changing this leaves them alone.
 */
const CHARCOAL = '#1F1F21';

const TEMPLATE_15: TemplateTable = {
  informations: {
    family: FAMILY,
    color: CHARCOAL,
    name: [64, 400, 76.38],
    jobTitle: [26, 400, 31.03],
    contact: [24, 400, 28.64],
    jobTitleValue: JOB_CEO,
    placements: column({ left: 70 }, 140, 62, 4),
  },
  logo: { family: FAMILY, style: [75, 700, 89.5], color: '#FFFFFF', isTextUpperCase: true, placement: { alignIndex: 4 } },
  qr: {
    isFront: false,
    caption: CAPTION_KNOW_US,
    family: FAMILY,
    style: [14, 500, 16.71],
    textColor: CHARCOAL,
    qrColor: '#000000',
    placement: { right: 60, bottom: 60, alignIndex: 3 },
  },
};

export function demoCardModel15(): CardModel {
  return buildTemplateCard(15, TEMPLATE_15);
}
