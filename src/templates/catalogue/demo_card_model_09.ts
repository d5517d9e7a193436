/*
 * Holds the design table of template 9, with a black name above grey lines and a white logo and QR
 * code, and builds a card from it.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_DIRECTOR, type TemplateTable } from './common';

const FAMILY = 'Poppins';
const GREY = '#686868';

/**
 * The informations colours do not reach the logo or the QR code, which each state their own. Tops
 * start at 130 and step by 60, so the address is at 370 and the website at 430.
 */
const TEMPLATE_9: TemplateTable = {
  informations: {
    family: FAMILY,
    color: { name: '#000000', jobTitle: GREY, contact: GREY },
    name: [48, 700, 72],
    jobTitle: [24, 500, 36],
    contact: [20, 500, 30],
    jobTitleValue: JOB_DIRECTOR,
    placements: column({ left: 64 }, 130, 60, 4),
    overrides: { address: { maxLines: 3 } },
  },
  logo: { family: FAMILY, style: [75, 700, 112.5], color: '#FFFFFF', isTextUpperCase: true, placement: { alignIndex: 3 } },
  qr: {
    isFront: false,
    caption: CAPTION_KNOW_US,
    family: FAMILY,
    style: [13, 500, 19.5],
    textColor: '#FFFFFF',
    qrColor: '#FFFFFF',
    placement: { right: 64, bottom: 64, alignIndex: 3 },
  },
};

export function demoCardModel9(): CardModel {
  return buildTemplateCard(9, TEMPLATE_9);
}
