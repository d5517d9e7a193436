/*
 * Checks the layout table from both sides: which numbers it accepts, and what each entry draws. A
 * helper wraps the first generated card, scaled to 350 × 200, in a kit for one face; the table
 * test hands that kit to every entry and reads the layout number and the face back from the drawn
 * root element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ElementKey } from '../../toolkit';
import { CardDatas } from '../card_datas';
import { WThemes } from '../w_card_themes';
import { LayoutKit } from './layout_kit';
import { LAYOUTS, LAYOUT_NUMBERS, isLayoutNumber } from './layouts';

function kitFor(isFront: boolean): LayoutKit {
  const card = new CardDatas().generateCardModels()[0].toScaleCardModel({ width: 350, height: 200 });
  const key = (label: string) => new ElementKey(label);
  return new LayoutKit(
    new WThemes({
      cardModel: card,
      keyLogo: key('_keyLogo'),
      keyQr: key('_keyQr'),
      keyName: key('_keyName'),
      keyJob: key('_keyJob'),
      keyPhone: key('_keyPhone'),
      keyMail: key('_keyMail'),
      keyAddress: key('_keyAddress'),
      keyWebsite: key('_keyWebsite'),
      logoScale: 1,
      width: 350,
      height: 200,
      isFront,
    }),
  );
}

describe('LAYOUTS', () => {
  it('numbers its layouts 1 to 18', () => {
    expect([...LAYOUT_NUMBERS]).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(LAYOUT_NUMBERS.every(isLayoutNumber)).toBe(true);
    // 1.5 and NaN become the property names "1.5" and "NaN", which the table does not have, so
    // they fail just as 0 and 19 do.
    expect([0, 19, 1.5, -1, Number.NaN].some(isLayoutNumber)).toBe(false);
  });

  it.each(LAYOUT_NUMBERS)('entry %i draws the layout of that number, whatever the card', (n) => {
    for (const isFront of [true, false]) {
      // The card is the same for every n, so a layout number taken from the card could match only
      // one entry.
      const face = render(<>{LAYOUTS[n](kitFor(isFront))}</>).container.firstElementChild as HTMLElement;
      expect(face.dataset.layout).toBe(String(n));
      expect(face.dataset.face).toBe(isFront ? 'front' : 'back');
    }
  });
});
