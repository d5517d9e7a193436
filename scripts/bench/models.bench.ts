/*
 * Times `toScaleCardModel` while cycling through the generated templates, so batches mix different
 * cards, and prints the figures without asserting a bound.
 */
import { test } from 'vitest';
import { CardDatas } from '../../src/templates/card_datas';
import { measure } from './measure';

test('toScaleCardModel per call', () => {
  const templates = new CardDatas().generateCardModels();
  let i = 0;
  const row = measure(() => {
    templates[i++ % templates.length]!.toScaleCardModel({ width: 300, height: 172 });
  });
  console.table([{ bench: 'toScaleCardModel 1050×600 → 300×172', ...row }]);
});
