/*
 * Checks that a retyped value can be written straight into an already drawn contact line, leaving
 * the same text a fresh React render would. Each case draws one line, calls the writer with the
 * old and new information, then compares its boolean result and the text left behind.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Information } from '../../models';
import { InforLine } from './infor_line';
import { writeInforLineText } from './infor_line_write';

const phone = (fields: Partial<ConstructorParameters<typeof Information>[0]> = {}) =>
  new Information({ name: 'Phone', value: '555-01', prefix: 'Tel. \n', maxLines: 2, isUpperCase: true, ...fields });

/**
 * Returns the wrapper div rather than the line, because the writer searches inside the element for
 * the quarter-turn box.
 */
function drawn(information: Information, leadingIcon: ReactNode = null) {
  const { container } = render(
    <div data-element="phone">
      <InforLine information={information} elementKey={null} leadingIcon={leadingIcon} maxWidth={200} topMargin={0} />
    </div>,
  );
  return container.firstElementChild!;
}

describe('writeInforLineText', () => {
  it('writes a retyped value into the drawn line as React would draw it, prefix and capitals kept', () => {
    const before = phone();
    const after = before.copyWith({ value: '555-01x' });
    const element = drawn(before);
    expect(writeInforLineText(element, before, after)).toBe(true);
    expect(element.textContent).toBe(drawn(after).textContent);
    // Only the value is capitalised, so x becomes X while the prefix keeps its lower-case letters.
    expect(element.textContent).toBe('Tel. \n555-01X');
  });

  it("writes after the line's leading icon, leaving the icon alone", () => {
    const before = phone({ prefix: null });
    const after = before.copyWith({ value: '555-012' });
    const element = drawn(before, <span>☎</span>);
    expect(writeInforLineText(element, before, after)).toBe(true);
    expect(element.textContent).toBe('☎555-012');
  });

  // An empty value is not null, so the name does not replace it; with no prefix the drawn text is
  // empty.
  it.each([
    ['another field changed too', phone(), phone().copyWith({ value: '555', isShow: false })],
    ['the line is emptied (its style holds it open)', phone({ prefix: null }), phone({ prefix: null, value: '' })],
    ['the line was empty', phone({ prefix: null, value: '' }), phone({ prefix: null, value: '5' })],
  ])('writes nothing when %s', (_, before, after) => {
    const element = drawn(before);
    const text = element.textContent;
    expect(writeInforLineText(element, before, after)).toBe(false);
    expect(element.textContent).toBe(text);
  });

  // Both informations pass the field check here; the refusal comes from the text node holding
  // OTHER instead of 555-01.
  it('writes nothing over a line drawn from another value', () => {
    const element = drawn(phone({ value: 'other' }));
    expect(writeInforLineText(element, phone(), phone({ value: '555-012' }))).toBe(false);
    expect(element.textContent).toBe('Tel. \nOTHER');
  });
});
