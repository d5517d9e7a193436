/*
 * Holds the design table of template 10, which fills five of the six text elements, and builds a
 * card from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_DIRECTOR, type TemplateTable } from './common';

const FAMILY = 'PP Hatton';
const INK = '#000000';

/**
 * The website is left out of the column order and also named as unused. The unused check returns
 * before placements are read; without it the website would be built as shown, with a null
 * position. The five tops are 120, 192, 264, 336 and 408.
 */
const TEMPLATE_10: TemplateTable = {
  informations: {
    family: FAMILY,
    color: INK,
    name: [54, 500, 68.04],
    jobTitle: [36, 500, 45.36],
    contact: [26, 500, 32.76],
    jobTitleValue: JOB_DIRECTOR,
    placements: column({ left: 72 }, 120, 72, 4, ['name', 'jobTitle', 'phone', 'gmail', 'address']),
    overrides: { address: { maxLines: 2 } },
    // This layout has no place for a website.
    unused: 'website',
  },
  logo: { family: FAMILY, style: [39, 700, 49.14], color: INK, isTextUpperCase: false, placement: { alignIndex: 3 } },
  qr: {
    isFront: false,
    caption: CAPTION_KNOW_US,
    family: FAMILY,
    style: [13, 500, 15.87],
    textColor: INK,
    qrColor: INK,
    placement: { right: 72, bottom: 72, alignIndex: 3 },
  },
};

export function demoCardModel10(): CardModel {
  return buildTemplateCard(10, TEMPLATE_10);
}
