/*
 * Holds the design table of template 3, whose six texts share one navy family while the logo has a
 * typeface of its own, and builds a card from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_FOLLOW_US, column, JOB_DIRECTOR, type TemplateTable } from './common';

const NAVY = '#12266B';
const FAMILY = 'CA Saygon Text';

/**
 * Tops run from 170 in steps of 56, ending with the website at 450. The caption's padding of 4 is
 * expanded to all four sides; leaving textPadding out would store null, not zero.
 */
const TEMPLATE_3: TemplateTable = {
  informations: {
    family: FAMILY,
    color: NAVY,
    name: [40, 700, 57.16],
    jobTitle: [24, 500, 34.3],
    contact: [18, 500, 25.72],
    jobTitleValue: JOB_DIRECTOR,
    placements: column({ left: 60 }, 170, 56, 4),
  },
  logo: { family: 'Sequel100Black-65', style: [75, 900, 87.890625], color: NAVY, isTextUpperCase: true, placement: { alignIndex: 3 } },
  // The only caption drawn on a coloured band.
  qr: {
    isFront: false,
    caption: CAPTION_FOLLOW_US,
    family: FAMILY,
    style: [14, 500, 20.01],
    textColor: '#FFFFFF',
    qrColor: NAVY,
    textBackground: '#F6AE9F',
    textPadding: 4,
    placement: { right: 48, bottom: 48, alignIndex: 3 },
  },
};

export function demoCardModel3(): CardModel {
  return buildTemplateCard(3, TEMPLATE_3);
}
