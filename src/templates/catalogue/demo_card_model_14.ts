/*
 * Holds the design table of template 14, a stack with no horizontal offset and a widely spaced
 * name and job title, and builds a card from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_FOLLOW_US, column, JOB_DIRECTOR, type TemplateTable } from './common';

const FAMILY = 'Outfit';
const PLUM = '#401962';

/**
 * Letter spacing is a fifth of the text size in both cases: 36 * 0.2 = 7.2 and 24 * 0.2 = 4.8, so
 * change the two together. Tops run 160, 220, 280, 340, 400, 460.
 */
const TEMPLATE_14: TemplateTable = {
  informations: {
    family: FAMILY,
    color: { name: PLUM, jobTitle: PLUM, contact: '#000000' },
    name: [36, 500, 45.36],
    jobTitle: [24, 500, 30.24],
    contact: [24, 400, 30.24],
    jobTitleValue: JOB_DIRECTOR,
    placements: column({}, 160, 60, 3),
    overrides: {
      name: { isUpperCase: true, letterSpacing: 7.2 },
      jobTitle: { isUpperCase: true, letterSpacing: 4.8 },
      address: { maxLines: 2 },
    },
  },
  logo: { family: FAMILY, style: [95, 800, 119.7], color: PLUM, isTextUpperCase: true, placement: { alignIndex: 3 } },
  qr: {
    isFront: true,
    caption: CAPTION_FOLLOW_US,
    family: FAMILY,
    style: [14, 500, 17.64],
    textColor: PLUM,
    qrColor: PLUM,
    placement: { left: 48, top: 48, alignIndex: 3 },
  },
};

export function demoCardModel14(): CardModel {
  return buildTemplateCard(14, TEMPLATE_14);
}
