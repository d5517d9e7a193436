import type { Information } from '../../models';
import { drawnText } from '../../views/w_text_content';
import { inforText } from './infor_line';

/** Whether `after` holds what `before` holds in every field but `value` (a retyped line). */
export function isSameButValue(before: Information, after: Information): boolean {
  return (Object.keys(before) as (keyof Information)[]).every((field) => field === 'value' || before[field] === after[field]);
}

/**
 * Writes the text of `after` into the line drawn from `before` inside `element` (its face wrapper),
 * where nothing but the characters would be drawn differently: `after` is `before` with another
 * value, and both show some text (an empty line is held open by its style). False, with nothing
 * written, otherwise or when the line is not drawn as `before`.
 */
export function writeInforLineText(element: Element, before: Information, after: Information): boolean {
  if (!isSameButValue(before, after)) return false;
  const was = drawnText(inforText(before), false, before.maxLines);
  const next = drawnText(inforText(after), false, after.maxLines);
  if (was === '' || next === '') return false;
  // The line's turned box holds its text, or a row of its icon and then its text.
  const content = element.querySelector('[data-quarter-turns]')?.firstElementChild;
  const node = (content?.lastElementChild ?? content)?.firstChild;
  if (!node || node.nodeType !== Node.TEXT_NODE || node.nextSibling || node.nodeValue !== was) return false;
  node.nodeValue = next;
  return true;
}
