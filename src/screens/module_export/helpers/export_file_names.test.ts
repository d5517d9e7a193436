/*
 * Pins down how a card's name turns into the names of its files. The tables feed plain strings to
 * the folding and renaming steps; the last case runs a real card model through the same folding.
 */
import { describe, expect, it } from 'vitest';
import { CardDatas } from '../../../templates/card_datas';
import { cardFileBase, fileBaseOf, handedOutName } from './export_file_names';

describe('file names after the card', () => {
  // Separators only split words, so "../../etc/passwd" gains no leading hyphen, and input with no
  // letter or digit falls back to "card".
  it.each([
    ['Zoë Ångström Nguyễn', 'Zoe-Angstrom-Nguyen'],
    ['  Jordan   Avery ', 'Jordan-Avery'],
    ['Łukasz Øster-Straße', 'Lukasz-Oster-Strasse'],
    ['Дмитрий Σοφία', 'Дмитрий-Σοφία'],
    ['李小龍', '李小龍'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a-b-c-d-e-f-g-h-i-j'],
    ['../../etc/passwd', 'etc-passwd'],
    ['CON', 'CON'],
    ['Ana 🎉 Lima', 'Ana-Lima'],
    ['🎉', 'card'],
    ['', 'card'],
    [null, 'card'],
    ['...', 'card'],
  ])('%j → %j', (name, base) => {
    expect(fileBaseOf(name)).toBe(base);
  });

  it('cuts a very long name at a word, never inside a letter', () => {
    // Nine words joined by hyphens take 62 characters; a tenth would make 69, over the limit of
    // 64, so the loop stops there.
    const base = fileBaseOf(`${'Nguyễn '.repeat(20)}end`);
    expect([...base].length).toBeLessThanOrEqual(64);
    expect(base).toMatch(/^(Nguyen-)*Nguyen$/);
    // A single overlong word has no earlier word to fall back on, so it is cut at exactly 64 code
    // points.
    expect([...fileBaseOf('ễ'.repeat(100))]).toHaveLength(64);
  });

  it.each([
    ['front.png', 'Zoe', 'Zoe-front.png'],
    ['back.png', 'Zoe', 'Zoe-back.png'],
    ['card.pdf', 'Zoe', 'Zoe.pdf'],
    ['card-print-ready.pdf', 'Zoe', 'Zoe-print-ready.pdf'],
    ['card-10-up-a4.pdf', 'card', 'card-10-up-a4.pdf'],
  ])('%s is handed out for %s as %s', (stored, base, name) => {
    expect(handedOutName(stored, base)).toBe(name);
  });

  it('names a card after its name field, and a card still showing the sample name "card"', () => {
    const template = new CardDatas().generateCardModels()[0]!;
    expect(cardFileBase(template.updateInformation(0, { newValue: 'Zoë Nguyễn' }))).toBe('Zoe-Nguyen');
    // The sample text counts as no name.
    expect(cardFileBase(template.createEmptyCard())).toBe('card');
    expect(cardFileBase(template.updateInformation(0, { newValue: '  ' }))).toBe('card');
  });
});
