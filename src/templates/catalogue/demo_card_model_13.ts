/*
 * Holds the design table of template 13, which places five texts by hand around the design and
 * turns two of them, and builds a card from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_FOLLOW_US, JOB_CEO, type TemplateTable } from './common';

const DISPLAY = 'Tropic Fresh';
const BLUE = '#2B23C5';

/**
 * Phone and website mirror each other: both have top 300, half the height of 600, and sit 30 from
 * the left and right edges, turned a quarter in opposite directions. The address has no placement
 * and is marked unused, so it becomes a default record and not a shown text with a null position.
 */
const TEMPLATE_13: TemplateTable = {
  informations: {
    family: { name: DISPLAY, jobTitle: 'Helvetica Neue', contact: 'Helvetica Neue' },
    color: BLUE,
    name: [96, 400, 96],
    jobTitle: [26, 400, 31.02],
    contact: [26, 400, 31.02],
    jobTitleValue: JOB_CEO,
    placements: {
      name: { left: 90, top: 80, alignIndex: 4 },
      jobTitle: { left: 90, top: 190, alignIndex: 4 },
      phone: { left: 30, top: 300, alignIndex: 4 },
      gmail: { left: 90, bottom: 90, alignIndex: 4 },
      website: { right: 30, top: 300, alignIndex: 5 },
    },
    // Phone and website run up and down the two short edges.
    overrides: { phone: { rotate: -Math.PI / 2 }, website: { rotate: Math.PI / 2 } },
    unused: 'address',
  },
  logo: { family: DISPLAY, style: [110, 400, 140.8], color: BLUE, isTextUpperCase: true, placement: { alignIndex: 2 } },
  qr: {
    isFront: true,
    caption: CAPTION_FOLLOW_US,
    family: DISPLAY,
    style: [14, 500, 20.01],
    textColor: BLUE,
    qrColor: BLUE,
    placement: { right: 60, bottom: 60, alignIndex: 3 },
  },
};

export function demoCardModel13(): CardModel {
  return buildTemplateCard(13, TEMPLATE_13);
}
