/*
 * Holds the design table of template 4, which sets the name and logo apart from the other texts by
 * family and colour, and builds a card from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_CEO, type TemplateTable } from './common';

const GOLD = '#FFC668';

/**
 * Five of the six texts are italic, which takes two entries: contactOverride reaches only the four
 * contact lines, so the job title needs its own. Tops run 120, 186, 252, 318, 384, 450.
 */
const TEMPLATE_4: TemplateTable = {
  informations: {
    family: { name: 'Maragsa', jobTitle: 'Helvetica Neue', contact: 'Helvetica Neue' },
    color: { name: GOLD, jobTitle: '#FFFFFF', contact: '#FFFFFF' },
    name: [64, 400, 80.26],
    jobTitle: [26, 300, 30.99],
    contact: [26, 300, 30.99],
    jobTitleValue: JOB_CEO,
    placements: column({ left: 64 }, 120, 66, 4),
    contactOverride: { isItalic: true },
    overrides: { jobTitle: { isItalic: true } },
  },
  logo: { family: 'Maragsa', style: [95, 400, 119.12851562499999], color: GOLD, isTextUpperCase: true, placement: { alignIndex: 3 } },
  qr: {
    isFront: false,
    caption: CAPTION_KNOW_US,
    family: 'Helvetica Neue',
    style: [13, 500, 15.87],
    textColor: '#FFFFFF',
    qrColor: '#FFFFFF',
    placement: { top: 56, right: 56, alignIndex: 3 },
  },
};

export function demoCardModel4(): CardModel {
  return buildTemplateCard(4, TEMPLATE_4);
}
