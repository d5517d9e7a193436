/*
 * Checks when an exported face gets a QR warning and what the warning says. Each case lays a few
 * QR fields over a generated card, then passes a face and a list of decoded values to scanWarning.
 * No image is read here: the decoded values are given by hand.
 */
import { describe, expect, it } from 'vitest';
import { QRModel } from '../../../models';
import { CardDatas } from '../../../templates/card_datas';
import { QR_CAPACITY_L_BYTES } from '../../../views/qr/qr_encode';
import { qrValueToCheck, scanWarning, scanWarningText } from './scan_check';

const base = new CardDatas().generateCardModels()[0]!;
const withQr = (fields: { isShow?: boolean; isFront?: boolean; qrValue?: string }) =>
  base.copyWith({ qrModel: new QRModel({ ...base.qrModel, ...fields }) });

describe('the QR read-back line', () => {
  // Each row holds the case name, the QR fields, the face, the decoded values and the expected
  // line. An empty list means the reader ran and found nothing, which warns; null means it could
  // not run, which stays silent.
  it.each([
    ['the code reads as the value', { isFront: false }, 'back', ['https://x.y'], null],
    ['one of several codes reads as the value', { isFront: false }, 'back', ['other', 'https://x.y'], null],
    ['nothing was read', { isFront: false }, 'back', [], scanWarningText('back')],
    ['another value was read', { isFront: true }, 'front', ['https://x.'], scanWarningText('front')],
    ['the reader could not run', { isFront: false }, 'back', null, null],
    ['the code is on the other face', { isFront: true }, 'back', [], null],
    ['the code is hidden', { isFront: false, isShow: false }, 'back', [], null],
    ['the value is empty', { isFront: false, qrValue: '' }, 'back', [], null],
    ['the value does not fit a code', { isFront: false, qrValue: 'x'.repeat(QR_CAPACITY_L_BYTES + 1) }, 'back', [], null],
  ] as const)('%s', (_case, fields, face, decoded, expected) => {
    // The case's fields are spread last, so a case can replace the default link or hide the code.
    const card = withQr({ qrValue: 'https://x.y', isShow: true, ...fields });
    expect(scanWarning(card, face, decoded)).toBe(expected);
  });

  it('names the face in the line', () => {
    expect(scanWarningText('back')).toBe('The QR code on the back may not scan: make it larger or shorten the link');
    expect(scanWarningText('front')).toBe('The QR code on the front may not scan: make it larger or shorten the link');
  });

  it('checks only a face that shows a code with a value', () => {
    const card = withQr({ qrValue: 'v', isShow: true, isFront: false });
    // The code sits on the back, so the front has nothing to check.
    expect([qrValueToCheck(card, 'front'), qrValueToCheck(card, 'back')]).toEqual([null, 'v']);
  });
});
