import { BaseBookData } from '../../models/item_data/base_book_data.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';

/** The item's own record, then each similar record with a description not yet listed; empty ones dropped. */
export function descriptionEntries(data: ItemData, similar: readonly ItemData[]): ItemData[] {
  const entries: ItemData[] = [data];
  for (const record of similar) {
    if (!entries.some((e) => e.description === record.description)) entries.push(record);
  }
  return entries.filter((e) => e.description !== '');
}

/** Books and audio books by author and title; other kinds by title. */
export function descriptionHeaderText(data: ItemData): string {
  return data instanceof BaseBookData ? `${data.author} - ${data.title}` : data.title;
}

export type DescriptionRow =
  | { readonly kind: 'scan' }
  | { readonly kind: 'heading' }
  | { readonly kind: 'entry'; readonly entry: ItemData }
  | { readonly kind: 'loading' };

/** The scan row, the heading, then the entries; while loading one row after the heading only. */
export function descriptionRows(entries: readonly ItemData[], loading: boolean): DescriptionRow[] {
  const head: DescriptionRow[] = [{ kind: 'scan' }, { kind: 'heading' }];
  if (loading) return [...head, entries.length > 0 ? { kind: 'entry', entry: entries[0] } : { kind: 'loading' }];
  return [...head, ...entries.map((entry): DescriptionRow => ({ kind: 'entry', entry }))];
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** A catalogue description as plain text for display: breaks kept as line ends, tags dropped, entities read. */
export function plainDescription(text: string): string {
  return text
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
