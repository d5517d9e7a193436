/*
 * Describes template 16 as one constant table, which the exported function passes with its number
 * to the shared builder to get a `CardModel`.
 */
import type { CardModel } from '../../models';
import { buildTemplateCard, CAPTION_KNOW_US, column, JOB_DIRECTOR, type TemplateTable } from './common';

const DISPLAY = 'PP Hatton';
/**
 * Colours the information lines, the logo, the QR caption and the code alike, so one edit here
 * recolours them together.
 */
const PEACH = '#F5C9AC';

/**
 * `family` is an object here because the contact lines use another face than the name and job
 * title; the QR caption repeats the contact face.
 */
const TEMPLATE_16: TemplateTable = {
  informations: {
    family: { name: DISPLAY, jobTitle: DISPLAY, contact: 'Helvetica Neue' },
    color: PEACH,
    name: [48, 500, 60.48],
    jobTitle: [32, 500, 40.32],
    contact: [22, 400, 26.25],
    jobTitleValue: JOB_DIRECTOR,
    placements: column({ left: 72 }, 130, 64, 4),
  },
  logo: { family: DISPLAY, style: [75, 700, 94.5], color: PEACH, isTextUpperCase: true, placement: { alignIndex: 3 } },
  qr: {
    isFront: false,
    caption: CAPTION_KNOW_US,
    family: 'Helvetica Neue',
    style: [13, 500, 15.87],
    textColor: PEACH,
    qrColor: PEACH,
    placement: { top: 72, right: 72, alignIndex: 3 },
  },
};

export function demoCardModel16(): CardModel {
  return buildTemplateCard(16, TEMPLATE_16);
}
