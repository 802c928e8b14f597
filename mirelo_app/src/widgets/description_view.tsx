import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { kit } from 'tarnwick_core/widgets/helper/kit_services.ts';
import type { ItemData } from '../models/item_data/item_data.ts';
import { PlaceholderText } from './small_icons.tsx';

/** Catalogue HTML is outside text: only the sanitiser's safe subset is rendered. */
export function sanitizedDescription(html: string): string {
  return DOMPurify.sanitize(html);
}

/** A link's address goes only to the launcher, whose scheme list refuses all but http, https and mailto. */
export function openDescriptionLink(e: MouseEvent<HTMLElement>): void {
  const link = (e.target as HTMLElement).closest('a');
  if (!link) return;
  e.preventDefault();
  const href = link.getAttribute('href');
  if (href)
    kit()
      .openUrl(href)
      .catch(() => false);
}

/** The record's description as selectable HTML, or its placeholder. */
export function DescriptionView({ data }: { data: ItemData }) {
  const html = useMemo(() => sanitizedDescription(data.description), [data.description]);
  if (data.description === '') return <PlaceholderText textKey="ui.details.descriptionPlaceholder" opacity={0.3} />;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only links inside react, and they keep their own keys
    <div
      className="description-view selectable"
      onClick={openDescriptionLink}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
