/*
 * Turns an ordered list of zero-argument builder functions into a list of cards. The list holds
 * references to the builders, not finished cards, so the building happens when generateCardModels
 * runs and happens again on each call. Result order follows list order, and because one builder
 * appears twice, the 19 cards come from 18 templates.
 */
import type { CardModel } from '../models';
import { demoCardModel1 } from './catalogue/demo_card_model_01';
import { demoCardModel2 } from './catalogue/demo_card_model_02';
import { demoCardModel3 } from './catalogue/demo_card_model_03';
import { demoCardModel4 } from './catalogue/demo_card_model_04';
import { demoCardModel5 } from './catalogue/demo_card_model_05';
import { demoCardModel6 } from './catalogue/demo_card_model_06';
import { demoCardModel7 } from './catalogue/demo_card_model_07';
import { demoCardModel8 } from './catalogue/demo_card_model_08';
import { demoCardModel9 } from './catalogue/demo_card_model_09';
import { demoCardModel10 } from './catalogue/demo_card_model_10';
import { demoCardModel11 } from './catalogue/demo_card_model_11';
import { demoCardModel12 } from './catalogue/demo_card_model_12';
import { demoCardModel13 } from './catalogue/demo_card_model_13';
import { demoCardModel14 } from './catalogue/demo_card_model_14';
import { demoCardModel15 } from './catalogue/demo_card_model_15';
import { demoCardModel16 } from './catalogue/demo_card_model_16';
import { demoCardModel17 } from './catalogue/demo_card_model_17';
import { demoCardModel18 } from './catalogue/demo_card_model_18';

/** Template builders in catalogue order; template 12 is shown twice, third and thirteenth. */
const BUILDERS: readonly (() => CardModel)[] = [
  demoCardModel1,
  demoCardModel2,
  demoCardModel12,
  demoCardModel3,
  demoCardModel4,
  demoCardModel5,
  demoCardModel6,
  demoCardModel7,
  demoCardModel8,
  demoCardModel9,
  demoCardModel10,
  demoCardModel11,
  demoCardModel12,
  demoCardModel13,
  demoCardModel14,
  demoCardModel15,
  demoCardModel16,
  demoCardModel17,
  demoCardModel18,
];

/** The built-in template catalogue. */
export class CardDatas {
  /** Builds every template afresh, so each call has its own identifiers. */
  generateCardModels(): CardModel[] {
    // The two cards built from template 12 are separate objects that share the name theme_12, so a
    // name does not identify one card within the result. Nothing catches errors here: one builder
    // that throws leaves the caller with no list at all.
    return BUILDERS.map((build) => build());
  }
}
