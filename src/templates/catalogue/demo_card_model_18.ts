/*
 * Holds the constant design of template 18, which the shared builder turns into a `CardModel` on
 * each call. Its contact overrides come from a constant in `common`, so an edit there reaches this
 * template too.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_CEO_LOWER, PREFIXED_CONTACT_LINES, type TemplateTable } from './common';

const FAMILY = 'Gelion';
/**
 * Tints the information lines, the QR caption and the code; the logo keeps its own white.
 */
const BLUSH = '#FFD9D7';

const TEMPLATE_18: TemplateTable = {
  informations: {
    family: FAMILY,
    color: BLUSH,
    name: [48, 500, 57.59],
    jobTitle: [28, 400, 33.59],
    contact: [27, 400, 32.39],
    jobTitleValue: JOB_CEO_LOWER,
    placements: column({ left: 560 }, 48, 80, 4),
    overrides: PREFIXED_CONTACT_LINES,
  },
  logo: { family: FAMILY, style: [75, 700, 90.015625], color: '#FFFFFF', isTextUpperCase: true, placement: { alignIndex: 3 } },
  qr: {
    isFront: false,
    caption: CAPTION_KNOW_US,
    family: FAMILY,
    style: [14, 500, 16.8],
    textColor: BLUSH,
    qrColor: BLUSH,
    placement: { left: 60, bottom: 60, alignIndex: 3 },
  },
};

export function demoCardModel18(): CardModel {
  return buildTemplateCard(18, TEMPLATE_18);
}
