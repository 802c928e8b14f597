/*
 * Turns the counts of unsent records into one translated sentence, picking singular or plural per
 * kind and joining the kinds that have any.
 */
import type { UnsentRecords } from '../../repositories/unsent_records.ts';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** "2 shelves, 5 entries and 1 label" in the dialog's sentence; kinds with none are left out. */
export function unsentText(unsent: UnsentRecords, t: Translate): string {
  // The unknown flag overrides the counts, which are then not read.
  if (unsent.unknown) return t('ui.menu.unsentText', { unsent: t('ui.menu.unsentUnknown') });
  const parts: string[] = [];
  const add = (count: number, one: string, many: string) => {
    if (count === 1) parts.push(t(one));
    else if (count > 1) parts.push(t(many, { count }));
  };
  add(unsent.containers, 'ui.menu.unsentContainer', 'ui.menu.unsentContainers');
  add(unsent.items, 'ui.menu.unsentItem', 'ui.menu.unsentItems');
  add(unsent.labels, 'ui.menu.unsentLabel', 'ui.menu.unsentLabels');
  // Two containers, five items and one label give three parts: the label is popped, the others are
  // joined by a comma, and the joining word precedes the label.
  const last = parts.pop() ?? '';
  const listed = parts.length === 0 ? last : `${parts.join(', ')}${t('ui.menu.unsentAnd')}${last}`;
  return t('ui.menu.unsentText', { unsent: listed });
}
